/*
 * Exercises the Home dashboard end to end: the day's counts, punching in and out, the switch to a
 * linked account, and a dashboard request that is refused. A test first fixes the page clock and
 * stores a session, and only then opens the app, so the first request already carries the fixed
 * day and the right account. Checks come from two sides: what the top screen shows, and what the
 * backend fixture logged as sent. Answers that should fail or be slow are forced on the backend
 * before the step that meets them. Screens opened above the Home are counted through the page's
 * own navigation stack.
 */
import { test, expect, storeSession, onTop, pressBack, type Backend } from './support';
import type { BrowserContext, Page } from '@playwright/test';

// The browser must read the fixed instants in the zone they are written in. MORNING is 03:35 in
// UTC, so under another zone the punch column would not show "09:05 AM", and instants near
// midnight could fall on another date.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The offset is part of the string, so the instant does not depend on the zone of the machine that
 * runs the tests.
 */
const MORNING = new Date('2026-12-21T09:05:00+05:30');
const EVENING = new Date('2026-12-21T18:40:00+05:30');
/**
 * These numbers come back in the punch request as the strings "19.076" and "72.8777", so a change
 * here has to be made in the expected body too.
 */
const MUMBAI = { latitude: 19.076, longitude: 72.8777 };
/**
 * Compared character for character with the Location sent, so the comma without a space after
 * "West" belongs to the expected value.
 */
const MUMBAI_ADDRESS = '221 Linking Road, Bandra West,Maharashtra Mumbai, 400050, India';

/** The back end's own answer for the day, to compare the tiles with. */
async function answerOf(page: Page, backend: Backend, session: Record<string, string>, path: string) {
  // Posted from the test rather than by the app, with the test's own world in the query so that
  // both read the same data. The day is fixed at 21-12-2026, which makes the answer comparable
  // only with a page whose clock stands on that day.
  const res = await page.request.post(`/api/${path}?devworld=${backend.world}`, {
    data: JSON.stringify({ UserToken: session.UserToken, LicenseNumber: session.LicenseNumber, StartDate: '21-12-2026' }),
    headers: { 'content-type': 'text/plain' },
  });
  return res.json();
}

/** The administrator's Home in the morning, with the "Switch Account" sheet opened from its switch. */
async function openSwitchSheet(page: Page, backend: Backend) {
  // The clock comes before goto, because the dashboard asks for its day while the app is opening.
  await page.clock.setFixedTime(MORNING);
  const session = await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.locator('.clocked')).toHaveText('Clocked Time - 7 hrs : 30 Mins');
  // The linked accounts are a request of their own. Without this wait the switch could be tapped
  // before they were even asked for, and the sheet might have no company to offer.
  await expect.poll(() => backend.paths()).toContain('social/getlinkedaccounts');
  await top.getByRole('switch', { name: 'Switch account' }).click();
  const sheet = page.locator('ion-modal.switch-account-sheet');
  await expect(sheet.getByText('Switch Account')).toBeVisible();
  // The session is handed back so that a caller can later compare the stored LicenseNumber with
  // the one the test began with.
  return { top, sheet, session };
}

/**
 * hasText matches part of the text, so the whole title is needed: "Contacts" alone would find both
 * "All Contacts" and "New Contacts", and toHaveText refuses a locator that finds two elements.
 */
const tile = (page: Page, title: string) => onTop(page).locator('.dash-tile', { hasText: title }).locator('.dash-tile-count');
/**
 * Retries until no loading dialog is left in the page, so it waits for one that is still closing.
 * It also passes where none was ever shown.
 */
const noSpinner = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test('the administrator\'s Home: the date, the day card and the six tiles with the day\'s counts', async ({ page, backend }) => {
  await page.clock.setFixedTime(MORNING);
  const session = await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByText('Parvello', { exact: true })).toBeVisible();
  await expect(top.getByText('Dec 21, 2026')).toBeVisible();
  await expect(top.getByText('Welcome!')).toBeVisible();
  await expect(top.locator('.day-card-names b')).toHaveText('Asha Mehta');
  await expect(top.getByText('Start your day')).toBeVisible();
  await expect(top.getByRole('button', { name: 'Punch-in' })).toBeVisible();
  await expect(top.locator('.clocked')).toHaveText('Clocked Time - 7 hrs : 30 Mins');
  await expect(top.getByText('Not punched-in yet')).toBeVisible();
  await expect(top.getByText('Not punched-out yet')).toBeVisible();
  // Both show whole on a phone of 390: the 35 % is the place's own, its marker beside it.
  for (const text of ['Not punched-in yet', 'Not punched-out yet']) {
    // Text cut off by its box has a scrollWidth above its clientWidth. The value is read once,
    // without retrying, which is enough because both texts were already seen as visible.
    expect(await top.getByText(text).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }

  // Fetched so that the contact and chat numbers can be checked without literals here. The
  // reminder counts and "New Contacts" are compared with fixed numbers instead.
  const answer = await answerOf(page, backend, session, 'social/admin/getdashboard');
  await expect(tile(page, 'All Open Reminders')).toHaveText('12');
  await expect(tile(page, 'All Closed Reminders')).toHaveText('5');
  await expect(tile(page, 'All Contacts')).toHaveText(String(answer.Contacts));
  await expect(tile(page, 'New Contacts')).toHaveText('3');
  // Keeps the badge check below meaningful: with no new chats it would be satisfied by "0 Unread".
  expect(answer.ChatsNew).toBeGreaterThan(0);
  await expect(top.locator('.dash-row', { hasText: 'Chats' }).locator('.unread-badge')).toHaveText(`${answer.ChatsNew} Unread`);
  await expect(top.getByText('No Broadcast Scheduled')).toBeVisible();
  await noSpinner(page);

  // find takes the earliest entry for the path. That matters because answerOf posts to the same
  // path with three fields, while the app's request is expected to have six.
  const sent = (await backend.log()).find((l) => l.path === 'social/admin/getdashboard')!;
  // toEqual on an array compares the order as well, so this fixes the sequence in which the app
  // writes its fields, not just their names.
  expect(sent.keys).toEqual(['UserToken', 'LicenseNumber', 'StartDate', 'EndDate', 'ScheduleDate', 'User']);
  expect(sent.body).toMatchObject({ StartDate: '21-12-2026', EndDate: '21-12-2026', ScheduleDate: '21-12-2026', User: 'admin@example.com' });
  // These requests are made beside the dashboard's and may arrive late or in any order, hence the
  // poll and a check that ignores order and extra paths.
  await expect.poll(() => backend.paths()).toEqual(expect.arrayContaining(['sales/admin/getaccountinfo', 'social/gettemplateslocal', 'social/getlinkedaccounts']));

  // The tiles open their screens over the shell; back returns to the dashboard as it was.
  await top.locator('.dash-tile', { hasText: 'All Open Reminders' }).click();
  await expect(onTop(page).getByText('Chat Reminders')).toBeVisible();
  await pressBack(page);
  await expect(onTop(page).getByText('Welcome!')).toBeVisible();
  await onTop(page).locator('.dash-row', { hasText: 'Chats' }).click();
  await expect(onTop(page).locator('.chats-content')).toBeVisible();
  // Two entries mean the Home with one screen above it, so the row pushed its screen instead of
  // replacing the dashboard, and a single back is enough to return.
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(2);
  await pressBack(page);
  await onTop(page).locator('.dash-tile', { hasText: 'All Contacts' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(2);
  await expect(onTop(page).getByTestId('DashboardScreen')).toHaveCount(0);
  await pressBack(page);
  await onTop(page).locator('.dash-row', { hasText: 'Broadcast' }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBe(2);

  // Pull to refresh asks for the day again.
  await pressBack(page);
  // Cleared first, so that the poll below can be met only by a request made after the refresh, not
  // by the one from opening the app.
  await backend.clearLog();
  // The event is dispatched directly instead of dragging the page. The detail carries a complete
  // function because a refresh handler ends the gesture by calling it.
  await page.evaluate(() => (document.querySelector('ion-refresher') as any).dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
  await expect.poll(() => backend.paths()).toContain('social/admin/getdashboard');
  await expect(onTop(page).getByText('Welcome!')).toBeVisible();
});

/** The administrator's Home, punched in at MORNING in Mumbai. */
async function punchedIn(page: Page, context: BrowserContext, backend: Backend) {
  // The position has to be in place before the tap, since the punch request carries the
  // coordinates and the address.
  await context.setGeolocation(MUMBAI);
  await page.clock.setFixedTime(MORNING);
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const top = onTop(page);
  await top.getByRole('button', { name: 'Punch-in' }).click();
  // The change of label shows that the punch was accepted, so callers can read the log for it
  // straight away.
  await expect(top.getByRole('button', { name: 'Punch-out' })).toBeVisible();
  return top;
}

test('punching in and out with the place; a refused punch says "Failed" and leaves no spinner', async ({ page, context, backend }) => {
  const top = await punchedIn(page, context, backend);
  await expect(top.getByText('Not punched-out yet')).toBeVisible();
  await expect(top.getByText('Start your day')).toBeVisible();
  await expect(top.getByTestId('punch-in-column')).toContainText('09:05 AM');
  await expect(top.getByTestId('punch-in-column')).toContainText(MUMBAI_ADDRESS);
  const punchIn = (await backend.log()).find((l) => l.path === 'sales/punchin')!;
  // The two punches are not symmetrical. Punching in is sent as a form with the address in
  // Location; punching out is sent as JSON with the address in PunchoutLocation. Code shared
  // between them must keep both shapes.
  expect(punchIn.kind).toBe('form');
  expect(punchIn.keys).toEqual(['UserToken', 'LicenseNumber', 'User', 'Date', 'PunchIn', 'Lat', 'Long', 'Location']);
  expect(punchIn.body).toMatchObject({ User: 'admin@example.com', Date: '21-12-2026', PunchIn: '09:05 AM', Lat: '19.076', Long: '72.8777', Location: MUMBAI_ADDRESS });
  await noSpinner(page);

  // Moves the clock on within the open page, without a reload, so the card must take the time at
  // the tap: 18:40 becomes "06:40 PM".
  await page.clock.setFixedTime(EVENING);
  await top.getByRole('button', { name: 'Punch-out' }).click();
  await expect(top.getByText('Day Ended')).toBeVisible();
  await expect(top.getByRole('button', { name: 'Completed' })).toBeVisible();
  await expect(top.getByTestId('punch-out-column')).toContainText('06:40 PM');
  const punchOut = (await backend.log()).find((l) => l.path === 'sales/user/punchout')!;
  expect(punchOut.kind).toBe('json');
  expect(punchOut.keys).toEqual(['UserToken', 'LicenseNumber', 'User', 'Date', 'PunchOut', 'Lat', 'Long', 'PunchoutLocation']);
  expect(punchOut.body).toMatchObject({ Date: '21-12-2026', PunchOut: '06:40 PM', PunchoutLocation: MUMBAI_ADDRESS });
  await noSpinner(page);

  // "Completed" punches out again; a "Fail" answer keeps the card and closes the dialog.
  await backend.force('sales/user/punchout', 'Fail');
  await top.getByRole('button', { name: 'Completed' }).click();
  await expect(page.locator('ion-toast').getByText('Failed')).toBeVisible();
  await noSpinner(page);
  await expect(top.getByRole('button', { name: 'Completed' })).toBeVisible();
  // The accepted punch and the refused one make two. One would mean that the tap on "Completed"
  // sent nothing, three that the refusal was retried.
  expect((await backend.paths()).filter((p) => p === 'sales/user/punchout')).toHaveLength(2);
});

test('the Home punched in is still punched in after the conversation search, which asks for the month\'s figures, and Back', async ({ page, context, backend }) => {
  const top = await punchedIn(page, context, backend);
  await noSpinner(page);

  await backend.clearLog();
  // The pattern is anchored at the start only, so the row is found whatever follows the word, such
  // as its unread count.
  await top.getByRole('button', { name: /^Chats/ }).click();
  await onTop(page).getByRole('button', { name: 'Search' }).click();
  await expect(onTop(page).getByPlaceholder('Search in chats')).toBeVisible();
  // The search uses the same endpoint as the Home but starts at the first of the month: from 21
  // December it asks for 01-12-2026. Equality with a single element also shows that it asks once.
  // The Home's card must not take over that answer.
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/getdashboard').map((l) => l.body.StartDate)).toEqual(['01-12-2026']);
  await noSpinner(page);
  // One back leaves the search, the second leaves the conversation list.
  await pressBack(page);
  await pressBack(page);

  const home = page.getByTestId('DashboardScreen');
  await expect(home).toBeVisible();
  await expect(home.getByRole('button', { name: 'Punch-out' })).toBeVisible();
  await expect(home.getByTestId('punch-in-column')).toContainText('09:05 AM');
});

test('a shift that runs past midnight punches out on the day it began, and the card shows it ended', async ({ page, context, backend }) => {
  await context.setGeolocation(MUMBAI);
  // One minute before midnight. The punch out follows at 00:01, so the calendar day, month and
  // year all change while the shift is open.
  await page.clock.setFixedTime(new Date('2026-12-31T23:59:00+05:30'));
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const top = onTop(page);
  await top.getByRole('button', { name: 'Punch-in' }).click();
  await expect(top.getByTestId('punch-in-column')).toContainText('11:59 PM');

  await page.clock.setFixedTime(new Date('2027-01-01T00:01:00+05:30'));
  await top.getByRole('button', { name: 'Punch-out' }).click();
  await expect(top.getByText('Day Ended')).toBeVisible();
  await expect(top.getByTestId('punch-out-column')).toContainText('12:01 AM');
  const log = await backend.log();
  expect(log.find((l) => l.path === 'sales/punchin')!.body).toMatchObject({ Date: '31-12-2026', PunchIn: '11:59 PM' });
  // The date stays that of the punch in while the time is the new day's: 31-12-2026 with "12:01
  // AM". A date taken from the clock at punch out would be 01-01-2027 and would miss the open
  // shift.
  expect(log.find((l) => l.path === 'sales/user/punchout')!.body).toMatchObject({ Date: '31-12-2026', PunchOut: '12:01 AM' });
  // The last dashboard request also asks for the day the shift began, as the new day holds no
  // punch to show.
  expect(log.filter((l) => l.path === 'social/admin/getdashboard').at(-1)!.body).toMatchObject({ StartDate: '31-12-2026' });
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await noSpinner(page);
});

test('the switch to a linked account logs in there and shows that account\'s day, none of the first one\'s', async ({ page, backend }) => {
  const { sheet } = await openSwitchSheet(page, backend);
  await expect(sheet.locator('.labelled-field-label')).toHaveText('Company name');
  // The select's value is "0" while the user reads the company name, so the value and the label
  // are checked separately.
  await expect(sheet.getByLabel('Company name')).toHaveValue('0');
  await expect(sheet.locator('option:checked')).toHaveText('Green Leaf Exports');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();

  // A refused login leaves the sheet open for another try.
  await backend.force('cloud/validatelogin', 'Fail');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').getByText('Incorrect email/password')).toBeVisible();
  await expect(page.getByText('Switching to Green Leaf Exports')).toBeHidden();
  await expect(sheet.getByText('Switch Account')).toBeVisible();
  // The refused login must not have touched the store: the number is still the first account's.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LicenseNumber'))).toBe('10000000001');

  // The delay holds the login open long enough for the "Switching to" notice to be seen; an
  // immediate answer could close it before the check.
  await backend.force('cloud/validatelogin', 'delay', { ms: 800 });
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Switching to Green Leaf Exports')).toBeVisible();
  await expect(page.locator('ion-toast').getByText('Logged in')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const after = onTop(page);
  await expect(after.locator('.clocked')).toHaveText('Clocked Time - 2 hrs : 15 Mins');
  // This account has no picture (an empty link): the placeholder stands in for it.
  await expect(after.locator('.day-card-picture')).toHaveAttribute('src', '/assets/images/placeholder.svg');
  await expect(after.locator('.dash-tile', { hasText: 'All Open Reminders' }).locator('.dash-tile-count')).toHaveText('2');
  await expect(after.locator('.dash-tile', { hasText: 'All Contacts' }).locator('.dash-tile-count')).toHaveText('2');
  // One entry means that the new Home has no screen of the first account below it to go back to.
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);
  // Two logins were sent, and find returns the earlier one, which was refused.
  const login = (await backend.log()).find((l) => l.path === 'cloud/validatelogin')!;
  expect(login.keys).toEqual(['EmailID', 'Password', 'Method']);
  expect(login.body.EmailID).toBe('exports@example.com');
  // The store holds the new account only: its session and the caches its dashboard filled again.
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  expect(await stored('LicenseNumber')).toBe('10000000002');
  // The cache is filled some time after the login. Until then the key can be absent, and the
  // fallback gives an empty list so that the poll goes on instead of reading Data from null.
  await expect.poll(async () => JSON.parse((await stored('UserListData')) ?? '{"Data":[]}').Data.map((u: any) => u.EmailID)).toEqual(['exports@example.com']);
  // The linked accounts are the new account's own.
  await after.getByRole('switch', { name: 'Switch account' }).click();
  await expect(page.locator('ion-modal.switch-account-sheet option:checked')).toHaveText('Green Leaf Traders');
  // The password came from memory and went only into the login request.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('demo-exports');
});

test('the user\'s Home shows its whole clocked hours, and without linked accounts only "No account found" and "Close"', async ({ page, backend }) => {
  await page.clock.setFixedTime(MORNING);
  await storeSession(page, backend, 'user@example.com');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByTestId('UserDashboardScreen')).toBeVisible();
  await expect(top.locator('.day-card-names b')).toHaveText('Rohan Iyer');
  // The minutes are written without padding: a whole eight hours reads "0 Mins", not "00 Mins".
  await expect(top.locator('.clocked')).toHaveText('Clocked Time - 8 hrs : 0 Mins');
  await expect(tile(page, 'All Open Reminders')).toHaveText('4');
  expect((await backend.paths())).toContain('social/user/getdashboard');
  // As in openSwitchSheet, the request must be out before the switch is tapped.
  await expect.poll(() => backend.paths()).toContain('social/getlinkedaccounts');

  await top.getByRole('switch', { name: 'Switch account' }).click();
  const sheet = page.locator('ion-modal.switch-account-sheet');
  await expect(sheet.getByText('No account found')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal.switch-account-sheet')).toHaveCount(0);
});

test('a switch given up with back while its login is under way stays on the first account', async ({ page, backend }) => {
  const { top, sheet, session } = await openSwitchSheet(page, backend);
  // The login has to be still unanswered when back is pressed, so it is held for 1.5 seconds.
  await backend.force('cloud/validatelogin', 'delay', { ms: 1500 });
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Switching to Green Leaf Exports')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Switching to Green Leaf Exports')).toHaveCount(0);
  // Shows that the login really reached the backend. Without it the test would also pass if Submit
  // had sent nothing.
  await expect.poll(async () => (await backend.paths()).filter((p) => p === 'cloud/validatelogin').length).toBe(1);
  // That nothing happens cannot be polled for, since it is true from the start. The wait of 2.5
  // seconds outlasts the 1.5 second delay, so the late answer has arrived before the store and the
  // toasts are checked.
  await page.waitForTimeout(2500);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LicenseNumber'))).toBe(session.LicenseNumber);
  await expect(page.locator('ion-toast').getByText('Logged in')).toHaveCount(0);
  await expect(top.locator('.clocked')).toHaveText('Clocked Time - 7 hrs : 30 Mins');
});

test('a dashboard the back end refuses says "Please try again later!!!", not a day of zeros', async ({ page, backend }) => {
  await page.clock.setFixedTime(MORNING);
  await storeSession(page, backend, 'admin@example.com');
  // Forced before goto, so that the very first dashboard request is the one refused.
  await backend.force('social/admin/getdashboard', 'Fail');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByText('Please try again later!!!')).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so it is checked only after the
  // message has appeared.
  await expect(top.getByTestId('day-card')).toHaveCount(0);
  await expect(top.locator('.dash-tile')).toHaveCount(0);
  await noSpinner(page);
});
