/*
 * Playwright tests drive the conversation screen in a real browser and compare what it shows with
 * the requests a controllable backend has logged. Most of them start through openConversation,
 * which puts the page on a fake clock, so a test moves page time forward to bring on a reload or
 * let a time window run out. The backend's seeded data can be changed with control and single
 * answers spoiled with force, both of which must come before the request they are meant to affect.
 * Clearing the log just before an action lets the later checks name the exact requests that action
 * caused. Screens are stacked, so lookups go through onTop to reach the one in front.
 */
import { test, expect, storeSession, onTop, pressBack, recordToasts, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * Used both to pick page requests out of the log and to force their answers, so the two cannot
 * drift apart.
 */
const PAGE_PATH = 'social/admin/getchats';

/**
 * Reduces each logged page request to its Skip and Limit, in log order, so a test can compare the
 * whole list with toEqual. An extra, repeated or misplaced request then fails the test, and an
 * empty array means that no page was asked for since the log was cleared.
 */
async function pageRequests(backend: Backend) {
  return (await backend.log()).filter((l) => l.path === PAGE_PATH).map((l) => ({ Skip: l.body.Skip, Limit: l.body.Limit }));
}

/** Logged in as the administrator, opens a seeded conversation from the Chats tab. */
async function openConversation(page: Page, backend: Backend, name: string) {
  // The clock has to be installed before the page loads, so that the timers the app starts are on
  // it from the beginning. It starts at the real time, and runFor can then move it forward without
  // the test waiting that long.
  await page.clock.install({ time: Date.now() });
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByText(name, { exact: true }).click();
  // Waiting for the name in the header makes sure later lookups through onTop find the
  // conversation and not the Chats tab it was opened from.
  await expect(onTop(page).locator('.chat-header').getByText(name)).toBeVisible();
}

/**
 * Looks only in the front screen, because one conversation can lie on top of another and each has
 * its own list.
 */
function scroller(page: Page) {
  return onTop(page).locator('.chat-list');
}

test('a conversation loads, stays current, pages back through its history and resumes its reload at the bottom', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  // The time left reads as hours and minutes; the last digit is left open so that a slow start
  // does not fail the check.
  await expect(top.getByText(/^TIME LEFT : 5:0\d$/)).toBeVisible();
  await expect(top.getByText('Assigned to -')).toBeVisible();

  await backend.control({ action: 'incoming', ProsID: 'p-1001', Message: 'Are you there?' });
  // A little over four seconds of page time is enough for the screen to reload its newest page.
  // The other tests use the same 4100 when they wait for a reload.
  await page.clock.runFor(4100);
  await expect(top.locator('.bubble-row').getByText('Are you there?')).toBeVisible();
  // A screen reader is told of it; the list itself is not read out.
  await expect(top.getByRole('status').filter({ hasText: 'Are you there?' })).toHaveText('Are you there?');

  await backend.clearLog();
  // A page holds 20 messages. The newest page first reached back to (26), but the incoming message
  // took one of its places, so (27) is now the oldest one loaded. Skip 20 therefore starts at
  // (26).
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  // The older page lands above what was read, which stays where it was.
  await expect(top.getByText('Do you ship outside the city? (27)')).toBeInViewport();
  // The message just before it came with that page.
  await expect(top.getByText('Hi! Thanks for reaching out. How can we help? (26)')).toBeAttached();
  // Eight seconds would have let a reload through if it were still running. The single request
  // with Skip 20 shows that it rests while older pages are being read.
  await page.clock.runFor(8000);
  expect(await pageRequests(backend)).toEqual([{ Skip: 20, Limit: 20 }]);

  await backend.clearLog();
  // Going back to the newest end is what starts the reload again, and it asks from Skip 0, not
  // from the older place.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.clock.runFor(4100);
  await expect.poll(() => pageRequests(backend)).toEqual([{ Skip: 0, Limit: 20 }]);
});

test('sending a text empties the field and shows it after the refresh', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  const field = top.getByPlaceholder('Write message...');
  await field.fill('Hello');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(top.locator('.chat-list').getByText('Hello', { exact: true })).toBeVisible();
  const sent = (await backend.log()).filter((l) => l.path === 'social/admin/savechat');
  // The keys are compared as an ordered list, so a missing, additional or moved form field fails
  // here. The values are checked separately below, and only for the fields that matter to this
  // test.
  expect(sent.map((l) => [l.kind, l.keys])).toEqual([
    ['form', ['UserToken', 'LicenseNumber', 'ProsID', 'ProsContact', 'Direction', 'MessageType', 'Message', 'CountryCode']],
  ]);
  expect(sent[0].body).toMatchObject({ MessageType: 'text', Direction: 'Out', CountryCode: '91', Message: 'Hello', ProsID: 'p-1001' });
});

test('the text field grows with wrapped lines up to six, then scrolls', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const field = onTop(page).getByPlaceholder('Write message...');
  // clientHeight is the part of the field that shows and scrollHeight is all of its text, so whole
  // above shown means it scrolls. A line height of "normal" parses to NaN, and 20 then stands in
  // for it.
  const sizes = () => field.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight, line: parseFloat(getComputedStyle(el).lineHeight) || 20 }));
  await field.fill('x');
  const one = await sizes();
  // About four lines of words, without a line break.
  await field.fill('We can deliver the order tomorrow morning between nine and eleven, please keep the invoice ready and call us when you reach the gate.');
  const four = await sizes();
  // One line plus more than two further lines means that at least a fourth line has made the field
  // taller. The next check allows one pixel for rounding and otherwise wants no text hidden.
  expect(four.shown).toBeGreaterThan(one.shown + 2 * one.line);
  expect(four.whole).toBeLessThanOrEqual(four.shown + 1);
  await field.fill('word '.repeat(120));
  const many = await sizes();
  // Six lines are the first one plus five more, with two pixels to spare. With a line height of 20
  // the field may be at most 102 pixels taller than with one line, while the 600 characters need
  // far more than that.
  expect(many.shown).toBeLessThanOrEqual(one.shown + 5 * one.line + 2);
  expect(many.whole).toBeGreaterThan(many.shown);
});

test('a send that meets the end of the session says only "Session expired"', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  // Recording has to start before the send, since a toast may be gone again by the time the test
  // looks for it.
  const toasts = await recordToasts(page);
  await backend.force('social/admin/savechat', 'Invalid Token');
  await top.getByPlaceholder('Write message...').fill('hi');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  // This waits in real time, not page time, to give a second toast the chance to appear. Without
  // it the check could pass before an unwanted "Failed" had arrived.
  await page.waitForTimeout(500);
  expect(toasts).toEqual(['Session expired']);
});

test('a send answered "Fail" says "Failed" and puts the text back', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await backend.force('social/admin/savechat', 'Fail');
  const field = top.getByPlaceholder('Write message...');
  await field.fill('Not saved');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Failed');
  // A send that succeeds leaves the field empty, so finding the text here means it was restored
  // and the user need not type it again.
  await expect(field).toHaveValue('Not saved');
});

test('a conversation covered by another one (through its contact record) shows its messages again on return', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  await expect(onTop(page).getByText('Shipping is free above 999. (42)')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Contact record' }).click();
  await onTop(page).getByText('WhatsApp', { exact: true }).click();
  await expect(onTop(page).locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  // Both conversations carry the same name in the header, so the header cannot tell them apart.
  // Four screens on the stack can: home, the first conversation, the contact record and the second
  // conversation.
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(4);
  await expect(onTop(page).getByText('Shipping is free above 999. (42)')).toBeVisible();
  await page.clock.runFor(4100);
  // The first back uncovers the contact record and the second the original conversation, whose
  // list must still draw its rows after having been covered.
  await pressBack(page);
  await pressBack(page);
  const top = onTop(page);
  await expect(top.locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  await expect(top.getByText(/^TIME LEFT : \d+:\d\d$/)).toBeVisible();
  await expect(top.getByPlaceholder('Write message...')).toBeVisible();
});

test('a user assigned on the contact record shows in the conversation header on return', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  await expect(onTop(page).getByText('Assigned to -')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Contact record' }).click();
  const record = onTop(page);
  const assigned = record.getByTestId('detail-card').filter({ hasText: 'Assigned to' });
  await assigned.getByRole('button', { name: 'Edit Assigned to' }).click();
  const dialog = page.locator('ion-modal.app-dialog');
  await dialog.getByRole('button', { name: 'Assign to' }).click();
  await dialog.getByRole('checkbox', { name: 'Meera Nair' }).check();
  await dialog.getByText('Update', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Passing an array makes this check the number of matches too: the card must have exactly one
  // value, and it must contain the name.
  await expect(assigned.locator('.dp-value')).toContainText(['Meera Nair']);
  // A loading dialog takes the back press for itself while it is up, so it has to be gone before
  // the test leaves the record.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(onTop(page).locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  // The header puts the name straight after the dash, with no space, which is why the text looks
  // joined.
  await expect(onTop(page).getByText('Assigned to -Meera Nair')).toBeVisible();
});

test('a conversation whose window has ended shows "Expired" and "Send Templates" instead of the input', async ({ page, backend }) => {
  await openConversation(page, backend, 'Vikram Rao');
  const top = onTop(page);
  await expect(top.getByText('Send Templates')).toBeVisible();
  await expect(top.getByPlaceholder('Write message...')).toHaveCount(0);
  // Its few messages rest on the bottom bar, the newest nearest to it.
  await expect.poll(() => top.locator('.chat-list').evaluate((list) => {
    const rows = [...list.querySelectorAll('[data-index]')];
    return Math.round(list.getBoundingClientRect().bottom - rows[rows.length - 1].getBoundingClientRect().bottom);
  })).toBeLessThan(20);
  await page.clock.runFor(2100);
  await expect(top.getByText('Expired', { exact: true })).toBeVisible();
  await top.getByText('Send Templates').click();
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(3);
});

test('a failing page shows the error text under the header; leaving the screen stops its requests', async ({ page, backend }) => {
  // Set before the conversation is opened so that its very first page is the one that fails. The
  // reload after it is answered normally, which is how the messages appear below without any
  // action by the user.
  await backend.force(PAGE_PATH, 'notJson');
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText('Please try again later!!!')).toBeVisible();
  await page.clock.runFor(4100);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();

  await pressBack(page);
  await expect(onTop(page).locator('.chat-header')).toHaveCount(0);
  // Cleared only once the conversation has left the front, so requests made while it was open do
  // not count. Twelve seconds is nearly three times the span in which a reload shows up elsewhere,
  // so a timer left running would be noticed.
  await backend.clearLog();
  await page.clock.runFor(12000);
  expect(await pageRequests(backend)).toEqual([]);
});

test('the "+" sheet opens the media screens, and one left without a result does not reload the conversation', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await top.getByRole('button', { name: 'Attach' }).click();
  const sheet = page.locator('ion-modal.plus-sheet');
  for (const label of ['Image', 'Audio', 'Video', 'File', 'Templates', 'Quick Replies', 'Add Followup', 'View Reminders']) {
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  }
  await sheet.getByText('View Reminders', { exact: true }).click();
  await expect(onTop(page).getByText('Chat Reminders').first()).toBeVisible();
  await page.clock.runFor(1000); // the sheet's closing animation runs on the page's clock
  await expect(sheet).toHaveCount(0);
  await pressBack(page);
  await expect(onTop(page).locator('.chat-header')).toBeVisible();

  await top.getByRole('button', { name: 'Attach' }).click();
  await page.locator('ion-modal.plus-sheet').getByText('Image', { exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.locator('ion-modal.plus-sheet')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(3);
  await backend.clearLog();
  await pressBack(page);
  await expect(onTop(page).locator('.chat-header')).toBeVisible();
  await page.clock.runFor(1000);
  // The contact detail request marks a full load of the conversation. Its absence means something
  // only because the page was given a second to make it, and because the log was cleared before
  // going back.
  expect(await backend.paths()).not.toContain('social/admin/getcontactdetail');

  // Closed with a result (something was sent), it loads the conversation again.
  await top.getByRole('button', { name: 'Attach' }).click();
  await page.locator('ion-modal.plus-sheet').getByText('File', { exact: true }).click();
  await page.clock.runFor(1000);
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(3);
  // Closes the media screen with the result true, as it would after sending something, without
  // having to pick and upload a file.
  await page.evaluate(() => (window as any).__nav.pop(true));
  await expect.poll(() => backend.paths()).toContain('social/admin/getcontactdetail');
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
});

test('a conversation of 2,000 loaded messages stays virtualised and keeps its place as older pages arrive', async ({ page, backend }) => {
  // The loop below fetches 99 older pages one after another, (2000 - 20) / 20, which takes far
  // longer than an ordinary test.
  test.setTimeout(180_000);
  await backend.control({ action: 'history', ProsID: 'p-1001', count: 2000 });
  await openConversation(page, backend, 'Priya Sharma');
  const list = scroller(page);
  await expect(onTop(page).getByText('Shipping is free above 999. (1998)')).toBeVisible();
  // The list opens at its newest message and goes on putting it in view while its rows are
  // measured; the reader starts once it has come to rest there.
  await expect.poll(() => list.evaluate((el) => new Promise<boolean>((done) => {
    const at = () => `${el.scrollTop} ${el.scrollHeight}`;
    // Position and height are compared together, because rows being measured can change the height
    // while the position stays the same. The list counts as settled when neither changes for 400
    // ms and less than 2 pixels remain below the visible part.
    const before = at();
    setTimeout(() => done(at() === before && el.scrollHeight - el.scrollTop - el.clientHeight < 2), 400);
  }))).toBe(true);
  for (let loaded = 20; loaded < 2000; loaded += 20) {
    await list.evaluate((el) => el.scrollTo(0, 0));
    // Each arrival at the top asks for one page; it lands above, and the reader stays put.
    await expect.poll(async () => (await backend.log()).filter((l) => l.path === PAGE_PATH && l.body.Skip === loaded).length, { timeout: 15_000 }).toBe(1);
    // The position must have left 0 before the next round. If the list were still at the top,
    // scrolling to 0 would move nothing and no further page would be asked for.
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 15_000 }).toBeGreaterThan(0);
  }
  const requests = (await backend.log()).filter((l) => l.path === PAGE_PATH).map((l) => l.body.Skip);
  expect(requests.slice(-3)).toEqual([1940, 1960, 1980]);
  // Only rows near the visible part may exist in the DOM. If all loaded messages were drawn, the
  // count would be about 2,000.
  expect(await onTop(page).locator('.chat-list [data-index]').count()).toBeLessThan(80);
  // The oldest message is just above the place the reader was.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(onTop(page).getByText('Hello, I saw your catalogue (1)')).toBeVisible();
});

test('opened by route, the conversation closes with the result true on back', async ({ page, backend }) => {
  // This test does not go through openConversation, so no fake clock is installed and the page
  // runs in real time.
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Chats' })).toBeVisible();
  await page.evaluate(() => {
    const { ContactIDModel } = (window as any).__models;
    // The outcome of the push is kept on window and not returned, because evaluate waits for a
    // returned promise and this one settles only when the screen closes. The last line of the test
    // reads it after the back press.
    (window as any).__closed = (window as any).__nav.pushNamed('chatdetail_screen', new ContactIDModel('p-1002', 'Vikram Rao', '919812300002'));
  });
  await expect(onTop(page).getByText('Send Templates')).toBeVisible();
  // Back belongs to the loading dialog while the Home tab beneath still has one up (or is still
  // making it): its dashboard, drawn once the dialog is closed, comes first.
  await expect(page.getByTestId('DashboardScreen').getByText('All Contacts')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  expect(await page.evaluate(() => (window as any).__closed)).toBe(true);
});

/** Two taps in the same instant, as a bouncing touch delivers them: both land before anything is drawn again. */
async function tapTwiceAtOnce(target: import('@playwright/test').Locator) {
  // Both clicks are made inside one evaluate call. Two separate Playwright clicks would each be a
  // round trip to the browser, leaving the page time to redraw or disable the button in between.
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/**
 * Home counts as one and the conversation as two, so 3 means exactly one screen was opened on top
 * of the conversation.
 */
const stackLength = (page: Page) => page.evaluate(() => (window as any).__nav.stack.length);

test('two taps at once open one chooser, one library screen, and send one quick reply and one text', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);

  await top.getByRole('button', { name: 'Attach' }).click();
  await tapTwiceAtOnce(page.locator('ion-modal.plus-sheet').getByText('Image', { exact: true }));
  await page.clock.runFor(1000);
  await expect(onTop(page).getByText('Select from Media Library')).toBeVisible();
  // Read once, after the new screen is showing and the animations have run. Polling could accept a
  // passing 3 before a second chooser made it 4.
  expect(await stackLength(page)).toBe(3);
  await page.evaluate(() => (window as any).__nav.pop());
  await expect(onTop(page).locator('.chat-header')).toBeVisible();

  await top.getByRole('button', { name: 'Attach' }).click();
  await page.locator('ion-modal.plus-sheet').getByText('Quick Replies', { exact: true }).click();
  const greeting = page.locator('ion-modal.quick-replies-sheet').getByTestId('quick-reply').filter({ hasText: 'Greeting' });
  // From here on, the log should gain just two sends, one for the quick reply and one for the
  // typed text. A doubled tap that got through would add a third entry to the list compared at the
  // end.
  await backend.clearLog();
  await tapTwiceAtOnce(greeting.getByRole('button', { name: 'Send' }));
  await page.clock.runFor(1000);
  await expect(page.locator('ion-modal.quick-replies-sheet')).toHaveCount(0);

  await top.getByPlaceholder('Write message...').fill('Only once');
  await tapTwiceAtOnce(top.getByRole('button', { name: 'Send' }));
  await expect(top.locator('.chat-list').getByText('Only once', { exact: true })).toBeVisible();
  const sent = (await backend.log()).filter((l) => l.path === 'social/admin/savechat').map((l) => l.body.Message);
  expect(sent).toEqual(['Hello! Thank you for reaching out. How can we help you today?', 'Only once']);
});

test('two taps at once on "Send Templates" open one chooser', async ({ page, backend }) => {
  await openConversation(page, backend, 'Vikram Rao');
  await tapTwiceAtOnce(onTop(page).getByText('Send Templates'));
  await expect(onTop(page).getByText('Select template')).toBeVisible();
  expect(await stackLength(page)).toBe(3);
});

test('a failed older page keeps the messages, says so, and the next scroll to the top asks again', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  // The connection breaks in the middle of the answer.
  await backend.force(PAGE_PATH, 'drop');
  // The log is cleared after the failure is set up and before the scroll, so the first entry is
  // the request that breaks off. A request whose answer is dropped is still logged.
  await backend.clearLog();
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(top.locator('.chat-more-failed')).toHaveText('Please try again later!!!');
  // The oldest message shown is still there, and the conversation with it.
  await expect(top.getByText('Hi! Thanks for reaching out. How can we help? (26)')).toBeVisible();
  await expect(top.locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  expect(await pageRequests(backend)).toEqual([{ Skip: 20, Limit: 20 }]);

  // The list is already at the top, so it has to move away first; another scroll to 0 from there
  // would change nothing and ask for nothing.
  await scroller(page).evaluate((el) => el.scrollBy(0, 200));
  // The reader stays a moment away from the top (two frames) before going back up.
  await scroller(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(top.getByText('Hello, I saw your catalogue (25)')).toBeAttached();
  await expect(top.locator('.chat-more-failed')).toHaveCount(0);
  // Both requests carry Skip 20: the failed one must not move the offset on, or the messages from
  // 3 to 22 places back would be passed over.
  expect(await pageRequests(backend)).toEqual([{ Skip: 20, Limit: 20 }, { Skip: 20, Limit: 20 }]);
});

test('a window that ends while the conversation is open closes with nothing new arriving', async ({ page, backend }) => {
  // 150 seconds are two and a half minutes, shown as 0:02, or 0:01 if opening takes over half a
  // minute. After 60 seconds about 90 are left, shown as 0:01, and after 100 more the total of 160
  // is past the end.
  await backend.control({ action: 'window', ProsID: 'p-1001', seconds: 150 });
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText(/^TIME LEFT : 0:0[12]$/)).toBeVisible();
  await expect(top.getByPlaceholder('Write message...')).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(top.getByText(/^TIME LEFT : 0:0[01]$/)).toBeVisible();
  await page.clock.runFor(100_000);
  await expect(top.getByText('Expired', { exact: true })).toBeVisible();
  await expect(top.getByText('Send Templates')).toBeVisible();
  await expect(top.getByPlaceholder('Write message...')).toHaveCount(0);
});

test('a window the customer renews brings back the time left and the input bar', async ({ page, backend }) => {
  await openConversation(page, backend, 'Vikram Rao');
  const top = onTop(page);
  await page.clock.runFor(2100);
  await expect(top.getByText('Expired', { exact: true })).toBeVisible();
  await expect(top.getByText('Send Templates')).toBeVisible();

  // The longer window and the new message are both in place before the clock moves, so one reload
  // can bring them together. A full day shows as 24:00 at first and as 23:59 soon after, hence the
  // two hours allowed below.
  await backend.control({ action: 'window', ProsID: 'p-1002', seconds: 24 * 3600 });
  await backend.control({ action: 'incoming', ProsID: 'p-1002', Message: 'Can you still help?' });
  await page.clock.runFor(4100);
  await expect(top.locator('.bubble-row').getByText('Can you still help?')).toBeVisible();
  await expect(top.getByText(/^TIME LEFT : 2[34]:\d\d$/)).toBeVisible();
  await expect(top.getByPlaceholder('Write message...')).toBeVisible();
  await expect(top.getByText('Send Templates')).toHaveCount(0);
});

test('a text sent while older pages are shown brings the newest page back and the reload with it', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(top.getByText('Hi! Thanks for reaching out. How can we help? (26)')).toBeAttached();

  await top.getByPlaceholder('Write message...').fill('Sent from above');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(top.locator('.chat-list').getByText('Sent from above', { exact: true })).toBeVisible();
  // The sent text takes one of the 20 places on the newest page, which pushes (26) off it. Finding
  // (26) here would mean that the older pages were still being shown.
  await expect(top.getByText('Hi! Thanks for reaching out. How can we help? (26)')).toHaveCount(0);

  // The newest message is in view again, so the conversation goes on following the customer.
  await backend.clearLog();
  await backend.control({ action: 'incoming', ProsID: 'p-1001', Message: 'Got it, thanks' });
  await page.clock.runFor(4100);
  await expect(top.locator('.bubble-row').getByText('Got it, thanks')).toBeVisible();
  // Exactly one request from Skip 0 shows that the regular reload is running again and that no
  // older page was asked for along with it.
  expect(await pageRequests(backend)).toEqual([{ Skip: 0, Limit: 20 }]);
});

test('a medium sent while older pages are shown loads the conversation again and goes on reloading it', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(top.getByText('Hi! Thanks for reaching out. How can we help? (26)')).toBeAttached();

  await top.getByRole('button', { name: 'Attach' }).click();
  await page.locator('ion-modal.plus-sheet').getByText('File', { exact: true }).click();
  await page.clock.runFor(1000);
  await expect.poll(() => stackLength(page)).toBe(3);
  // Opening the conversation has already left requests in the log, so it is emptied before the
  // screen closes. The contact detail request found next can then only come from the load that the
  // result true sets off.
  await backend.clearLog();
  await page.evaluate(() => (window as any).__nav.pop(true));
  await expect.poll(() => backend.paths()).toContain('social/admin/getcontactdetail');
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();

  await backend.clearLog();
  // The newest page being back is not enough: a later message must also arrive without any
  // scrolling, which shows that the reload did not stay paused from the time the older pages were
  // read.
  await backend.control({ action: 'incoming', ProsID: 'p-1001', Message: 'Got the file' });
  await page.clock.runFor(4100);
  await expect(top.locator('.bubble-row').getByText('Got the file')).toBeVisible();
});

test('a send that fails while older pages are shown says so until a reload goes through, and the reload comes', async ({ page, backend }) => {
  await openConversation(page, backend, 'Priya Sharma');
  const top = onTop(page);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  await page.clock.runFor(1000);
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(top.getByText('Hi! Thanks for reaching out. How can we help? (26)')).toBeAttached();
  await page.clock.runFor(1000);

  // Limited to one answer and to the send, so that the page request of the following reload goes
  // through and can clear the error.
  await backend.force('social/admin/savechat', 'http500', { times: 1 });
  await top.getByPlaceholder('Write message...').fill('Not sent');
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(top.getByText('Please try again later!!!')).toBeVisible();

  // No list is left to scroll back to its newest end: the reload starts by itself.
  await backend.clearLog();
  await page.clock.runFor(4100);
  await expect(top.getByText('Shipping is free above 999. (42)')).toBeVisible();
  await expect(top.getByText('Please try again later!!!')).toHaveCount(0);
  // The reload has to start from the newest page even though the user was reading older ones when
  // the send failed.
  expect(await pageRequests(backend)).toEqual([{ Skip: 0, Limit: 20 }]);
});
