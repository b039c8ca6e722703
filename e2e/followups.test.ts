/*
 * Works through a record's Followups, Calls and Views tabs and the separate follow-up screen,
 * checking both what is shown and what was posted. The tests open the shell, go to a tab or screen
 * through the helpers below, and read request bodies back from the back end's log. Forced answers
 * must be set before the request they are meant for, and the log is read after the screen has
 * shown a result. Several tests delay answers on purpose, to see that a late one closes only its
 * own loading dialog.
 */
import { test, expect, toast, onTop, openShell, spyLinks, openedLinks, stackDepth, type Backend, openRecord, pushRecordRoute, commentOnFollowScreen, pressBack } from './support';
import type { Page } from '@playwright/test';

// The demo account's first contact; Pune is a place the development geocoder knows.
const CONTACT = { id: 'r-contact-1-1', name: 'Ann Thomas', number: '919811000001', address: '12 MG Road, Pune 411001' };
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
/**
 * Compared exactly in the posted body, so the missing space after "Camp," belongs to the expected
 * text.
 */
const PUNE_ADDRESS = '12 MG Road, Camp,Maharashtra Pune, 411001, India';

/** Opens the contact's record page as a list row does and chooses a tab. */
async function openTab(page: Page, tab: string) {
  // Passes the address along with the name and number, as the record page is given its values by
  // whoever opens it.
  await openRecord(page, 'contact', CONTACT.id, CONTACT.name, CONTACT.number, CONTACT.address);
  await onTop(page).getByRole('tab', { name: tab }).click();
}

/** Opens the contact's follow-up screen, as the conversation's "Add Followup" does. */
async function openFollowScreen(page: Page) {
  await pushRecordRoute(page, 'follow_screen', CONTACT.id, CONTACT.name, CONTACT.number);
}

/**
 * Returns the bodies in the order of the log, so the tests can pick the first or second by
 * position; a path that was not called gives an empty array. The log is read once without waiting,
 * so wait for a toast or a card first, or poll.
 */
async function bodiesOf(backend: Backend, path: string) {
  return (await backend.log()).filter((l) => l.path === path).map((l) => l.body);
}

test('"Check In" posts the current address and shows the new card with its author', async ({ page, backend, context }) => {
  // Permission and position are set before the app opens, so the check-in finds both ready.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PUNE);
  await openShell(page, backend);
  await openTab(page, 'Followups');
  const top = onTop(page);
  await expect(top.getByRole('button', { name: 'Check In', exact: true })).toBeVisible();
  await top.getByRole('button', { name: 'Check In', exact: true }).click();
  await expect(toast(page, 'Successfully saved')).toHaveCount(1);
  const [saved] = await bodiesOf(backend, 'sales/admin/addfollowup');
  // The address goes out twice with the same "Check In : " prefix, once as the comment and once as
  // the location.
  expect(saved).toMatchObject({ ProsID: CONTACT.id, Module: 'Contact', Comment: `Check In : ${PUNE_ADDRESS}`, CheckinLoc: `Check In : ${PUNE_ADDRESS}`, Status: 'Check In' });
  // toMatchObject ignores extra keys, so the absence of CheckoutLoc needs its own check. A plain
  // comment differs: it sends the key with an empty string.
  expect(Object.keys(saved)).not.toContain('CheckoutLoc');
  const card = top.getByTestId('followup-card').filter({ hasText: `Check In : ${PUNE_ADDRESS}` });
  await expect(card).toHaveCount(1);
  await expect(card.getByText('By : Asha Mehta')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('with the location permission refused "Check In" says so and leaves no spinner', async ({ page, backend, context }) => {
  // The journeys' browser grants the position by default; this one has it refused.
  await context.clearPermissions();
  await openShell(page, backend);
  await openTab(page, 'Followups');
  const top = onTop(page);
  await top.getByRole('button', { name: 'Check In', exact: true }).click();
  await expect(page.locator('ion-toast.app-snack-bar').filter({ hasText: /Location permissions are/ }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Without a position nothing may be saved, not even a check-in with an empty address.
  expect(await bodiesOf(backend, 'sales/admin/addfollowup')).toHaveLength(0);
});

test('the "Add follow-up" sheet refuses an empty comment, then saves the comment with its type', async ({ page, backend }) => {
  await openShell(page, backend);
  await openTab(page, 'Followups');
  const top = onTop(page);
  await expect(top.getByTestId('followup-card').first()).toBeVisible();
  // The bar stands at the foot of the screen, under a short list too.
  await expect.poll(async () => (await top.locator('.fu-add-bar').boundingBox())!.y + 50).toBeGreaterThan(844 - 2);
  await top.getByRole('button', { name: 'Add follow-up' }).click();
  const sheet = page.locator('ion-modal.followup-sheet');
  await expect(sheet.getByText('Add follow-up')).toBeVisible();
  // Pressed with the comment still empty: the sheet must stay open for the steps that follow.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please enter comment to save')).toHaveCount(1);
  await sheet.getByLabel('Follow-up type').selectOption({ label: 'Meeting' });
  await sheet.getByLabel('Enter comment').fill('Bring the samples');
  // A failed save keeps the sheet and the comment, to be saved again.
  await backend.force('sales/admin/addfollowup', 'Fail');
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The back end's "Fail" is told in the follow-up save's own word, in lower case.
  await expect(toast(page, 'failed')).toHaveJSProperty('message', 'failed');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The text must still be there, because the next Save is pressed without typing it again.
  await expect(sheet.getByLabel('Enter comment')).toHaveValue('Bring the samples');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Successfully saved')).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  // Skips the first body, which belongs to the save answered "Fail", and takes the repeated one.
  const [, saved] = await bodiesOf(backend, 'sales/admin/addfollowup');
  expect(saved).toMatchObject({ Comment: 'Bring the samples', FollowupType: 'Meeting', CheckoutLoc: '', Status: '' });
  // The order of the keys counts too: if Comment is at index 3, FollowupType must be at 4.
  // toMatchObject above does not look at order.
  expect(Object.keys(saved).indexOf('FollowupType')).toBe(Object.keys(saved).indexOf('Comment') + 1);
  await expect(top.getByTestId('followup-card').filter({ hasText: 'Bring the samples' }).getByText('Meeting')).toBeVisible();
});

test('the conversation\'s follow-up screen lists and adds comments', async ({ page, backend }) => {
  await openShell(page, backend);
  await openFollowScreen(page);
  const top = onTop(page);
  await expect(top.locator('ion-title')).toHaveText('Followup');
  await expect(top.getByTestId('followup-card').first()).toBeVisible();
  // Here the bar's real height is measured: its lower edge must lie beyond 844 - 2 = 842. Polling
  // gives the layout time to settle.
  await expect.poll(async () => { const box = (await top.locator('.fu-comment-bar').boundingBox())!; return box.y + box.height; }).toBeGreaterThan(844 - 2);
  // A toast stands above the comment bar, which stays usable under it.
  await top.getByRole('button', { name: 'Send' }).click();
  // Takes the wrapper inside the toast, since the space that the message box itself takes up is
  // what gets measured.
  const refused = toast(page, 'Please enter comment to save').locator('.toast-wrapper');
  await expect(refused).toBeVisible();
  // Both boxes are measured afresh on each try, as the toast moves while it comes in. Its lower
  // edge may pass the bar's upper edge by half a pixel at most, which allows for fractions: ending
  // at 780.4 over a bar at 780 passes, 781 does not.
  await expect.poll(async () => {
    const shown = (await refused.boundingBox())!;
    return shown.y + shown.height <= (await top.locator('.fu-comment-bar').boundingBox())!.y + 0.5;
  }).toBe(true);
  await top.getByLabel('Enter followup comment').fill('Called back');
  // A double tap sends the comment once.
  await top.getByRole('button', { name: 'Send' }).dblclick();
  await expect(top.getByTestId('followup-card').filter({ hasText: 'Called back' })).toHaveCount(1);
  // One card alone would not prove it, as a second post could still be unseen on screen. The log
  // shows that the second tap sent nothing.
  expect(await bodiesOf(backend, 'sales/admin/addfollowup')).toHaveLength(1);
  await expect(top.getByLabel('Enter followup comment')).toHaveValue('');
  const [list] = await bodiesOf(backend, 'sales/admin/getactivitypros');
  // Comparing arrays fixes the keys and their order, and rules out any further key in the request.
  expect(Object.keys(list)).toEqual(['UserToken', 'id']);
});

test('the Calls tab shows a call\'s length and time, and a missed call by its kind', async ({ page, backend }) => {
  // Clears the calls first, so the two added next are the only rows and can be addressed by
  // position.
  await backend.control({ action: 'noCalls' });
  await backend.control({ action: 'addCall', id: CONTACT.id, type: 'OUTGOING_CALL', duration: '65', time: '14:05' });
  await backend.control({ action: 'addCall', id: CONTACT.id, type: 'MISSED_CALL', duration: '0', time: '09:30:15' });
  await openShell(page, backend);
  await openTab(page, 'Calls');
  const rows = onTop(page).getByTestId('call-row');
  await expect(rows).toHaveCount(2);
  // 65 seconds become 1 min 5 sec, and 14:05 becomes 02:05 PM. The missed call's 09:30:15 shows
  // that a time with seconds is accepted and shown without them.
  await expect(rows.nth(0)).toContainText('1 min 5 sec');
  await expect(rows.nth(0)).toContainText('02:05 PM');
  await expect(rows.nth(1)).toContainText('MISSED_CALL');
  await expect(rows.nth(1)).toContainText('09:30 AM');
  const [body] = await bodiesOf(backend, 'sales/admin/getcallpros');
  expect(Object.keys(body)).toEqual(['LicenseNumber', 'UserToken', 'id']);

  // Emptied while the tab is still open. Going to Views and back must ask again, or the two old
  // rows would remain in place of the empty text.
  await backend.control({ action: 'noCalls' });
  await onTop(page).getByRole('tab', { name: 'Views' }).click();
  await onTop(page).getByRole('tab', { name: 'Calls' }).click();
  await expect(onTop(page).getByText('No Calls to Show')).toBeVisible();
});

// The flag says whether a "Failed" toast is expected on top of the text in the tab: yes for the
// first two modes, no for the last two.
for (const [mode, refused] of [['Fail', true], ['http500', true], ['drop', false], ['notJson', false]] as const) {
  test(`calls that cannot be read (${mode}) say so, not that the record has none; opened again they show`, async ({ page, backend }) => {
    await backend.control({ action: 'noCalls' });
    await backend.control({ action: 'addCall', id: CONTACT.id, type: 'OUTGOING_CALL', duration: '65', time: '14:05' });
    await openShell(page, backend);
    // Set after the shell is open and before the tab is chosen, which is when the calls are asked
    // for.
    await backend.force('sales/admin/getcallpros', mode);
    await openTab(page, 'Calls');
    const top = onTop(page);
    await expect(top.getByText('Please try again later!!!')).toBeVisible();
    // An unread list must not pass for an empty one, all the more as this record does have a call.
    await expect(top.getByText('No Calls to Show')).toHaveCount(0);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    // Refused answers say "Failed"; no connection or an unreadable answer says nothing more.
    await expect(toast(page, 'Failed')).toHaveCount(refused ? 1 : 0);

    // Leaving the tab and coming back is the retry. The forced answer is spent by then, so the row
    // appears and the error text has to go.
    await top.getByRole('tab', { name: 'Views' }).click();
    await top.getByRole('tab', { name: 'Calls' }).click();
    await expect(top.getByTestId('call-row')).toHaveCount(1);
    await expect(top.getByText('Please try again later!!!')).toHaveCount(0);
  });
}

test('the Calls tab\'s late answer leaves the dialog of a follow-up saved meanwhile on the same page', async ({ page, backend }) => {
  await openShell(page, backend);
  // Ionic marks an overlay that is not showing with overlay-hidden. Leaving those out makes the
  // count that of the dialogs the user sees.
  const spinner = page.locator('ion-loading:not(.overlay-hidden)');
  await backend.force('sales/admin/getcallpros', 'delay', { ms: 2500 });
  // Taken before the tab is opened, so the later wait is reckoned from a moment before the
  // request. At asked + 3500 the calls, held for 2500 ms, have had a second to spare.
  const asked = Date.now();
  await openTab(page, 'Calls');
  await expect(spinner).toHaveCount(1);
  // Closed by hand while the calls are on their way; the user goes on to add a follow-up.
  await pressBack(page);
  // Confirms that the first dialog has gone, so the one counted after Save can only belong to the
  // follow-up.
  await expect(spinner).toHaveCount(0);
  await onTop(page).getByRole('tab', { name: 'Followups' }).click();
  await onTop(page).getByRole('button', { name: 'Add follow-up' }).click();
  const sheet = page.locator('ion-modal.followup-sheet');
  await sheet.getByLabel('Enter comment').fill('Sent the quote');
  // The hold must outlast the calls' answer. Save is pressed after asked, so its answer comes no
  // sooner than asked + 5000, well after the check planned for asked + 3500.
  await backend.force('sales/admin/addfollowup', 'delay', { ms: 5000 });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(spinner).toHaveCount(1);
  // The calls have answered by now: the save is still under its dialog.
  await page.waitForTimeout(Math.max(0, asked + 3500 - Date.now()));
  // Still one dialog: the late calls must close their own, which is already gone, and not
  // whichever is showing.
  await expect(spinner).toHaveCount(1);
  await expect(toast(page, 'Successfully saved')).toHaveCount(1);
  await expect(spinner).toHaveCount(0);
});

test('a view opens with the record\'s values in place and never the token', async ({ page, backend }) => {
  // The address holds one placeholder to be filled from the record and one for the token, which
  // must not be given out.
  await backend.control({ action: 'addView', type: 'ContactViews', name: 'Site', url: 'https://x.test/?n={Name}&t={UserToken}' });
  await openShell(page, backend);
  // Installed before the view is pressed, so that the address it opens is recorded and can be read
  // back.
  await spyLinks(page);
  await openTab(page, 'Views');
  const row = onTop(page).getByTestId('view-row').filter({ hasText: 'Site' });
  await expect(row).toBeVisible();
  // The record's custom fields are asked for by module. The request may still be on its way when
  // the row shows, hence the poll.
  await expect.poll(async () => (await bodiesOf(backend, 'sales/admin/getcustomfield')).map((b) => b.Module)).toContain('Contact');
  // A plain array comparison does not wait, so toPass repeats the whole block, click included,
  // until it holds. The space in the name becomes %20, and {UserToken} turns into the text null.
  await expect(async () => {
    await row.getByRole('button').click();
    expect(await openedLinks(page)).toEqual(['https://x.test/?n=Ann%20Thomas&t=null']);
  }).toPass();
});

test('a lead\'s tabs ask the lead follow-up types and views', async ({ page, backend }) => {
  await openShell(page, backend);
  // A lead goes through the same helper as a contact, here without an address.
  await openRecord(page, 'lead', 'r-lead-1-1', 'Ann Pillai', '919821000001');
  await onTop(page).getByRole('tab', { name: 'Followups' }).click();
  await expect(onTop(page).getByTestId('followup-card').first()).toBeVisible();
  await onTop(page).getByRole('tab', { name: 'Views' }).click();
  await expect(onTop(page).getByTestId('view-row').first()).toBeVisible();
  // The types are read after a view row has shown, so both lists have been asked for. This path
  // serves other lists as well, which is why arrayContaining is used and not an exact match.
  const types = (await bodiesOf(backend, 'sales/admin/getmaster')).map((b) => b.Type);
  expect(types).toEqual(expect.arrayContaining(['LeadFollowupType', 'LeadViews']));
  expect((await bodiesOf(backend, 'sales/admin/getcustomfield')).map((b) => b.Module)).toContain('Lead');
});

// Takes the user's way through the conversation and its attach sheet, where the other tests push
// the screen directly. It shows that the contact is handed over and that the screen can save for
// it.
test('the conversation\'s "Add Followup" opens the follow-up screen of its contact', async ({ page, backend }) => {
  await openShell(page, backend);
  await page.getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByText('Priya Sharma', { exact: true }).click();
  await expect(onTop(page).locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Attach' }).click();
  await page.locator('ion-modal.plus-sheet').getByText('Add Followup', { exact: true }).click();
  const top = onTop(page);
  await expect(top.locator('ion-title')).toHaveText('Followup');
  // The empty press comes first, to check that the refusal holds on this way in too.
  await top.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'Please enter comment to save')).toHaveCount(1);
  await top.getByLabel('Enter followup comment').fill('Sent the price list');
  await top.getByRole('button', { name: 'Send' }).click();
  // This screen writes the author without the colon that the card on the record's tab has.
  await expect(top.getByTestId('followup-card').filter({ hasText: 'Sent the price list' })).toContainText('By Asha Mehta| ');
});

test('a follow-up list answered "Fail" says it could not be read, not that the record has none', async ({ page, backend }) => {
  await openShell(page, backend);
  // Refuses up to five requests, so a repeated ask cannot bring the list up and hide the error.
  await backend.force('sales/admin/getactivitypros', 'Fail', { times: 5 });
  await openTab(page, 'Followups');
  const top = onTop(page);
  await expect(top.getByText('Please try again later!!!')).toBeVisible();
  // While the list is unread there is no "Check In" button, yet a comment can still be added.
  await expect(top.getByRole('button', { name: 'Check In' })).toHaveCount(0);
  await expect(top.getByRole('button', { name: 'Add follow-up' })).toBeVisible();
});

test('views answered "Fail" say they could not be read, not that there are none', async ({ page, backend }) => {
  await openShell(page, backend);
  // Details is opened first and waited for, so that the forced answer below is left for the Views
  // tab and not taken by an earlier request to the same path.
  await openTab(page, 'Details');
  await expect(onTop(page).getByText('More info')).toBeVisible();
  await backend.force('sales/admin/getmaster', 'Fail');
  await onTop(page).getByRole('tab', { name: 'Views' }).click();
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  await expect(onTop(page).getByText('No Views available')).toHaveCount(0);
  // The path is shared, so the log is searched for the type to make sure that it was the views
  // that were asked for.
  expect((await backend.log()).filter((l) => l.path === 'sales/admin/getmaster').map((l) => l.body.Type)).toContain('ContactViews');
});

test('a follow-up added from a page opened over the record\'s Followups tab is on the tab when the user is back', async ({ page, backend }) => {
  await openShell(page, backend);
  await openTab(page, 'Followups');
  const tab = onTop(page);
  await expect(tab.getByRole('button', { name: 'Add follow-up' })).toBeVisible();
  // Shows that the comment isn't there beforehand, so the card found at the end must come from
  // this test.
  await expect(tab.getByTestId('followup-card').filter({ hasText: 'Wants the blue kurta' })).toHaveCount(0);
  // Read before the follow-up screen is pushed, or that screen would be counted in the depth to
  // return to.
  const recordDepth = await stackDepth(page);
  await openFollowScreen(page);
  await commentOnFollowScreen(page, 'Wants the blue kurta', recordDepth);
  await expect(onTop(page).getByRole('button', { name: 'Add follow-up' })).toBeVisible();
  // Exactly one card: the tab must have taken in the new comment without a reload by the test and
  // without listing it twice.
  await expect(onTop(page).getByTestId('followup-card').filter({ hasText: 'Wants the blue kurta' })).toHaveCount(1);
});

test('a follow-up answering after its spinner was tapped away leaves the spinner of the check pressed since', async ({ page, backend, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PUNE);
  await openShell(page, backend);
  await openTab(page, 'Followups');
  const top = onTop(page);
  const spinner = page.locator('ion-loading:not(.overlay-hidden)');
  // The Home tab's own spinner has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Two single-use delays on one path are taken in turn: the comment's save waits 2500 ms and the
  // check-in after it 6000 ms. Swapping these lines would let the check-in finish first and leave
  // nothing to test.
  await backend.force('sales/admin/addfollowup', 'delay', { ms: 2500, times: 1 });
  await backend.force('sales/admin/addfollowup', 'delay', { ms: 6000, times: 1 });
  await top.getByRole('button', { name: 'Add follow-up' }).click();
  const sheet = page.locator('ion-modal.followup-sheet');
  await sheet.getByLabel('Enter comment').fill('Bring the samples');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(spinner).toBeVisible();
  // A click lands in the middle of an element by default, where the dialog's own box lies. The
  // offset puts it near the corner, on the bare backdrop.
  await spinner.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The save has not answered yet, so the sheet is still open and has to be closed by hand to
  // reach "Check In".
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await top.getByRole('button', { name: 'Check In', exact: true }).click();
  await expect(spinner).toBeVisible();
  // The comment is saved meanwhile; the check is still on its way under its spinner.
  await expect(toast(page, 'Successfully saved')).toHaveCount(1, { timeout: 5000 });
  // Gives a wrongly closed dialog half a second to disappear. The short timeout on the next line
  // then keeps that check about this moment.
  await page.waitForTimeout(500);
  await expect(spinner).toBeVisible({ timeout: 500 });
  // Allows 8000 ms, more than the 6000 ms that the check-in is held, for its own answer to take
  // the dialog down.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
  // Confirms the order that the delays rely on: the comment, with its empty Status, was posted
  // first and the check-in second.
  expect((await bodiesOf(backend, 'sales/admin/addfollowup')).map((b) => b.Status)).toEqual(['', 'Check In']);
});
