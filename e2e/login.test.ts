/*
 * Drives the e-mail login in a real page, from the login screen to the shell behind it, and checks
 * both what the screen shows and what reaches the backend. Each test first opens the form through
 * openEmailLogin; the tests that submit it fill it with typeCredentials and tap "Login". A failure
 * is arranged with backend.force before that tap, and the backend's request log then tells which
 * calls were made, in what order and with which fields. The stored keys and the length of the
 * navigation stack show what a login leaves behind.
 */
import { test, expect, onTop, pressBack, storedKeys, type Backend } from './support';
import type { Page } from '@playwright/test';

// The shells' Home tabs carry their screen's name as a test id ("DashboardScreen" / "UserDashboardScreen").
const ADMIN_SHELL = /^(DashboardScreen|BottomNavigation)$/;
/**
 * The anchors carry weight: "UserDashboardScreen" contains "DashboardScreen", so without ^ the
 * administrator's pattern would match the user shell as well, and landing in the wrong shell would
 * go unnoticed.
 */
const USER_SHELL = /^(UserDashboardScreen|UserBottomNavigation)$/;

/**
 * Goes straight to the login screen by its route and returns once the form's heading is up.
 * Without that wait, a following onTop(page) could still look at the screen the form was opened
 * from.
 */
async function openEmailLogin(page: Page) {
  await page.goto('/?route=login_screen');
  await onTop(page).getByText('Login with ID/Pass').click();
  await expect(onTop(page).getByText('Login into your Parvello account')).toBeVisible();
}

async function typeCredentials(page: Page, email: string, password: string) {
  await onTop(page).getByLabel('Your Email ID').fill(email);
  // The match has to be exact: getByLabel otherwise takes part of a label in either case, so
  // "Password" would also find the eye button labelled "Show password".
  await onTop(page).getByLabel('Password', { exact: true }).fill(password);
}

/**
 * Leaves out paths that start with "__", so that the remaining ones can be compared as a complete
 * list, as the wrong-password test does with toEqual.
 */
async function loginPaths(backend: Backend) {
  return (await backend.paths()).filter((p) => !p.startsWith('__'));
}

test('blank or white-space credentials are refused on the phone', async ({ page, backend }) => {
  await openEmailLogin(page);
  // Nothing typed, a blank address, a blank password.
  for (const [email, password] of [['', ''], ['   ', 'demo-admin'], ['admin@example.com', '   ']]) {
    // fill replaces a field's content, so a round starts from its own pair and not from what the
    // round before typed.
    await typeCredentials(page, email, password);
    await onTop(page).getByText('Login', { exact: true }).click();
    await expect(page.getByText('Please enter credentials to login')).toBeVisible();
    // Waits for the message to go before the next round. All three rounds expect the same text, so
    // one left over from the first would let the second pass without a refusal of its own.
    await expect(page.getByText('Please enter credentials to login')).toHaveCount(0);
  }
  expect(await loginPaths(backend)).not.toContain('cloud/validatelogin');
});

test('a wrong password says so and keeps what was typed', async ({ page, backend }) => {
  await openEmailLogin(page);
  await typeCredentials(page, 'admin@example.com', 'wrong-password');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Incorrect email/password')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(onTop(page).getByLabel('Your Email ID')).toHaveValue('admin@example.com');
  // The full list is compared: one validatelogin and no follow-up call, so a refused password must
  // not start the requests that come after a good login.
  expect(await loginPaths(backend)).toEqual(['cloud/validatelogin']);
});

test('the eye shows and hides the password', async ({ page }) => {
  await openEmailLogin(page);
  const field = onTop(page).getByLabel('Password', { exact: true });
  await field.fill('demo-admin');
  await expect(field).toHaveAttribute('type', 'password');
  await onTop(page).getByLabel('Show password').click();
  await expect(field).toHaveAttribute('type', 'text');
  // While the password is readable the button's label turns to "Hide password" and its picture is
  // visibility.svg; the next tap therefore has to look for the new label.
  await expect(onTop(page).locator('.loginid-eye img')).toHaveAttribute('src', /visibility\.svg$/);
  await onTop(page).getByLabel('Hide password').click();
  await expect(field).toHaveAttribute('type', 'password');
  // The eye's tap area grows up and down only: a tap in the field just left of it stays the field's.
  const eye = (await onTop(page).getByLabel('Show password').boundingBox())!;
  // Focus is taken away first, so that the focus found below can come only from the tap beside the
  // eye.
  await field.evaluate((el) => (el as HTMLElement).blur());
  // The point is 4 pixels left of the eye at half its height: an eye at x 300, y 200 and 40 high
  // is missed at (296, 220). Had the tap area grown sideways, the type would turn to "text" and
  // the last check would fail.
  await page.mouse.click(eye.x - 4, eye.y + eye.height / 2);
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('type', 'password');
});

test('the administrator logs in, lands in the administrator shell and back leaves the app', async ({ page, backend }) => {
  await openEmailLogin(page);
  await typeCredentials(page, 'admin@example.com', 'demo-admin');
  // A double tap logs in once.
  await onTop(page).getByText('Login', { exact: true }).dblclick();
  await expect(page.getByText('Logged in')).toBeVisible();
  await expect(onTop(page).getByTestId(ADMIN_SHELL)).toBeVisible();
  // A stack of one means the shell took the login screen's place. With the login still beneath it,
  // the back press further down would return there.
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);
  expect((await loginPaths(backend)).filter((p) => p === 'cloud/validatelogin')).toHaveLength(1);
  // The login's own requests, then the Home tab's.
  expect((await loginPaths(backend)).slice(0, 3)).toEqual(['cloud/validatelogin', 'sales/admin/getaccountinfo', 'cloud/updateuser']);

  const log = await backend.log();
  const login = log.find((l) => l.path === 'cloud/validatelogin')!;
  // toMatchObject compares an array whole, so keys pins the field names, their number and their
  // order, while fields of the log entry that are not named here stay free.
  expect(login).toMatchObject({ kind: 'json', keys: ['EmailID', 'Password', 'Method'] });
  expect(log.find((l) => l.path === 'cloud/updateuser')).toMatchObject({
    kind: 'form', keys: ['UserToken', 'LicenseNumber', 'id', 'DeviceID'], body: { id: 'u-admin', LicenseNumber: '10000000001' },
  });
  // Capacitor's Preferences keep their web values in localStorage under the "CapacitorStorage."
  // prefix. They are strings, which is why the count is compared with '6' and not 6.
  const stored = await page.evaluate(() => ({
    type: localStorage.getItem('CapacitorStorage.USER_TYPE'),
    waid: localStorage.getItem('CapacitorStorage.WAID'),
    count: localStorage.getItem('CapacitorStorage.TEMPLATE_COUNT'),
  }));
  expect(stored).toEqual({ type: 'Admin', waid: 'wa-10000000001', count: '6' });
  // Only the session keys: nothing else of the login answer or the account info is kept.
  expect((await storedKeys(page)).filter((k) => /key|skey|mkey/i.test(k))).toEqual([]);

  await pressBack(page);
  // The next checks hold already before the back press takes effect, so they would pass at once;
  // the pause gives a wrong navigation time to show.
  await page.waitForTimeout(300);
  await expect(onTop(page).getByTestId(ADMIN_SHELL)).toBeVisible();
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);
});

test('the "Logged in" toast over the new shell\'s tab bar lets its taps through', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the timers the app sets from its
  // start run on it and can be paused later.
  await page.clock.install();
  await openEmailLogin(page);
  await typeCredentials(page, 'admin@example.com', 'demo-admin');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Logged in')).toBeVisible();
  // The page's clock is slowed from here, so that the toast outlasts the shell's coming in and
  // Home's loading dialog however busy the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const home = onTop(page).getByTestId(ADMIN_SHELL).locator('.clocked');
  // With the clock paused, page time moves only by the 20 ms of each round, and rounds come about
  // 100 ms apart. The 30 s limit thus allows roughly 300 rounds, or 6 s of page time, for the
  // shell to appear and the loading dialog to go.
  await expect.poll(async () => {
    await page.clock.runFor(20);
    return (await home.isVisible()) && (await page.locator('ion-loading').count()) === 0;
  }, { intervals: [100], timeout: 30_000 }).toBe(true);
  // The precondition of the tap: with the toast already gone, reaching the tab would prove
  // nothing.
  await expect(page.getByText('Logged in')).toBeVisible();
  const more = onTop(page).getByRole('tab', { name: 'More' });
  const box = (await more.boundingBox())!;
  // A raw mouse click lands on whatever lies at that point, as a finger would. A locator's click
  // would first wait until nothing covers the tab, and so would hide a toast that swallows taps.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.resume();
  await expect(more).toHaveAttribute('aria-selected', 'true');
});

test('the user logs in into the user shell', async ({ page }) => {
  await openEmailLogin(page);
  await typeCredentials(page, 'user@example.com', 'demo-user');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(onTop(page).getByTestId(USER_SHELL)).toBeVisible();
});

test('a login without an answer closes the dialog with the failure text, then can be tried again', async ({ page, backend }) => {
  await openEmailLogin(page);
  // Forced without a count, the failure serves one request: the second tap below sends the same
  // credentials and gets through.
  await backend.force('cloud/validatelogin', 'http500');
  await typeCredentials(page, 'admin@example.com', 'demo-admin');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Please try again later!!!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedKeys(page)).not.toContain('LOGEDIN');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(onTop(page).getByTestId(ADMIN_SHELL)).toBeVisible();
});

test('the e-mail and password are sent as typed, a blank before the address included', async ({ page, backend }) => {
  await openEmailLogin(page);
  await typeCredentials(page, ' admin@example.com', 'demo-admin');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Incorrect email/password')).toBeVisible();
  const login = (await backend.log()).find((l) => l.path === 'cloud/validatelogin')!;
  // toEqual admits no further field. The log shows the password as '***', so it is the address
  // that proves the leading blank was kept.
  expect(login.body).toEqual({ EmailID: ' admin@example.com', Password: '***', Method: 'Mobile' });
});

test('a session that ends while the login dialog is open leaves the walkthrough free of the dialog', async ({ page, backend }) => {
  await openEmailLogin(page);
  // validatelogin still succeeds; the refusal meets updateuser, a later request of the same login.
  // The session therefore ends after the credentials were accepted and while the loading dialog is
  // still up.
  await backend.force('cloud/updateuser', 'Invalid Token');
  await typeCredentials(page, 'admin@example.com', 'demo-admin');
  await onTop(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Session expired')).toBeVisible();
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  // The request that held the dialog ended without an answer, and its session with it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Moving on through the walkthrough shows that it takes taps again, which a dialog left over it
  // would prevent.
  await onTop(page).getByText('Next').first().click();
  await expect(onTop(page).getByText('Login with ID/Pass')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
});
