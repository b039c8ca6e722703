/*
 * Starts the app with a login already in storage and checks what the splash does before the shell
 * appears. Four requests run one after another and fill the caches, then the shell stands alone on
 * the page stack. A failed request ends the run and offers a retry, a rejected token clears the
 * store and brings up the walkthrough, and a login without a token skips the requests. Storage has
 * to be seeded before the page is opened, since the app reads it as it starts.
 */
import { test, expect, storeSession, onTop, pressBack } from './support';

/**
 * Serves both as a filter on the log and as the exact sequence expected. The first path stands
 * twice because stages and tags come from the same endpoint, told apart by the Type sent.
 */
const REFRESH = ['sales/admin/getmaster', 'sales/admin/getmaster', 'cloud/getuserlist', 'sales/admin/getcustomfield'];

const stackLength = (page: import('@playwright/test').Page) => page.evaluate(() => (window as any).__nav.stack.length);
/**
 * Gives null for a key that was never written, which the failure test relies on to tell a skipped
 * cache from a filled one.
 */
const stored = (page: import('@playwright/test').Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('a stored administrator session refreshes the four caches in order and lands in the shell alone', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const top = onTop(page);
  for (const label of ['Home', 'Chats', 'Add', 'Apps', 'More']) await expect(top.getByRole('tab', { name: label })).toBeVisible();
  await expect(top.getByTestId('DashboardScreen')).toBeVisible();
  expect(await stackLength(page)).toBe(1);

  const log = await backend.log();
  const refresh = log.filter((l) => REFRESH.includes(l.path));
  expect(refresh.map((l) => l.path)).toEqual(REFRESH);
  // The user list request has neither Type nor Module, so it falls through to the empty text in
  // third place.
  expect(refresh.map((l) => l.body.Type ?? l.body.Module ?? '')).toEqual(['ContactStage', 'Collection', '', 'Contact']);
  expect(refresh.every((l) => l.kind === 'json' && l.keys[0] === 'UserToken' && l.keys[1] === 'LicenseNumber')).toBe(true);

  // The whole answer is cached, status included, and the rows sit under Data.
  const stages = JSON.parse((await stored(page, 'StageListData'))!);
  expect(stages.ApiResponse).toBe('Success');
  expect(stages.Data[0].Name).toBe('New');
  // The token a master row carries stays out of the store.
  expect(Object.keys(stages.Data[0])).toEqual(['_id', 'Name', 'Type', 'LicenseNumber', 'CreationDate', 'CreationTime', 'AssignTo']);
  expect(JSON.parse((await stored(page, 'TagsData'))!).Data[0].Type).toBe('Collection');
  expect(JSON.parse((await stored(page, 'UserListData'))!).Data.map((u: { EmailID: string }) => u.EmailID)).toContain('user@example.com');
  expect(JSON.parse((await stored(page, 'CustomFieldData'))!).Data[0].Module).toBe('Contact');
  expect(await stored(page, 'Device_Token')).toBe('');
});

test('a stored user session lands in the user shell', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  await page.goto('/');
  await expect(onTop(page).getByTestId('UserDashboardScreen')).toBeVisible();
  await expect(onTop(page).getByRole('tab', { name: 'More' })).toBeVisible();
  expect(await stackLength(page)).toBe(1);
});

test('a recorded login without a token opens the shell at once, with no request', async ({ page, backend }) => {
  // Written by hand instead of through storeSession, which would also store the token that this
  // case must lack.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.LOGEDIN', 'Success');
    localStorage.setItem('CapacitorStorage.USER_TYPE', 'Admin');
  });
  await page.goto('/');
  // The shell opened (only its Home tab asks for the dashboard) without the splash's refresh; the
  // Home tab's requests, without a token, then end the recorded login in the walkthrough.
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  const paths = await backend.paths();
  expect(paths).toContain('social/admin/getdashboard');
  expect(paths.filter((p) => REFRESH.includes(p))).toEqual([]);
});

test('a failed refresh keeps the splash with a retry that opens the shell once the back end answers', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await backend.force('cloud/getuserlist', 'http500');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByText('Please try again later!!!')).toBeVisible();
  // The run stops at the third request, the one forced to fail. Custom fields would have come
  // fourth and are not asked for.
  expect(await backend.paths()).toEqual(REFRESH.slice(0, 3));
  // The caches written before the failure stay.
  expect(await stored(page, 'TagsData')).not.toBeNull();
  expect(await stored(page, 'CustomFieldData')).toBeNull();

  // With the log emptied, the check below sees only the retry. It must start again from the first
  // request and not resume at the failed one, although stages and tags are already cached.
  await backend.clearLog();
  await top.getByRole('button', { name: 'Try again' }).click();
  await expect(onTop(page).getByTestId('DashboardScreen')).toBeVisible();
  // The refresh, then the Home tab's own requests.
  expect((await backend.paths()).slice(0, REFRESH.length)).toEqual(REFRESH);
  expect(await stackLength(page)).toBe(1);
});

test('a start without network shows the retry instead of a splash that never leaves', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  // The request is aborted inside the browser and never reaches the back end, which is why the log
  // is still empty below.
  await page.route('**/api/sales/admin/getmaster', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  expect(await backend.paths()).toEqual([]);
  // The route has to be lifted before the retry, or the same request would be aborted again.
  await page.unroute('**/api/sales/admin/getmaster');
  await onTop(page).getByRole('button', { name: 'Try again' }).click();
  await expect(onTop(page).getByTestId('UserDashboardScreen')).toBeVisible();
});

test('an expired session during the refresh puts the walkthrough in place of the splash', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await backend.force('sales/admin/getmaster', 'Invalid Token');
  await page.goto('/');
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  // Reads the message from the toast element's property, so the check does not depend on how the
  // toast renders its text.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Session expired');
  expect(await stackLength(page)).toBe(1);
  // The first answer already ends the session, so the other three requests are not sent.
  expect(await backend.paths()).toEqual(['sales/admin/getmaster']);
  // Both prefixes must be empty: ordinary values are kept under one and the token under the other.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.') || k.startsWith('secret.')))).toEqual([]);

  // Nothing of the ended session is beneath: Back leaves the app as on a fresh start.
  await pressBack(page);
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
  await expect(page.getByText('Please try again later!!!')).toHaveCount(0);
  expect(await stackLength(page)).toBe(1);
  // The same single entry as before Back was pressed: the refresh has not been started again.
  expect(await backend.paths()).toEqual(['sales/admin/getmaster']);
});
