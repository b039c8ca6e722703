/*
 * Checks how the shell treats its tabs: leaving one discards its content, returning builds it
 * anew, and tapping the selected one does nothing. Both tests seed a session before the page
 * loads, then judge by what is on screen and by the requests the back end logged.
 */
import { test, expect, storeSession, onTop } from './support';

test('switching Chats, More, Chats builds the Chats tab afresh with its start-up request', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  await top.getByRole('tab', { name: 'Chats' }).click();
  await expect(top.getByRole('tab', { name: 'Chats', selected: true })).toBeVisible();
  await expect.poll(async () => (await backend.paths()).filter((p) => p === 'social/admin/getcontactchats').length).toBe(1);

  await top.getByRole('tab', { name: 'More' }).click();
  await expect(top.getByRole('tab', { name: 'More', selected: true })).toBeVisible();
  await top.getByRole('tab', { name: 'Chats' }).click();
  // The log is not cleared in between, so the count adds up: 1 from the first visit, 2 once the
  // rebuilt tab has asked again.
  await expect.poll(async () => (await backend.paths()).filter((p) => p === 'social/admin/getcontactchats').length).toBe(2);
});

test('only the selected tab is mounted, and tapping it again changes nothing', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  await page.goto('/');
  const top = onTop(page);
  await expect(top.getByTestId('UserDashboardScreen')).toBeVisible();
  await top.getByRole('tab', { name: 'Add' }).click();
  await expect(top.getByText('Add new contact')).toBeVisible();
  await expect(top.getByTestId('UserDashboardScreen')).toHaveCount(0);

  await backend.clearLog();
  // The handle pins this very DOM node, so a tab rebuilt to look the same would still show up as
  // disconnected.
  const before = await top.locator('.shell-tab').elementHandle();
  await top.getByRole('tab', { name: 'Add' }).click();
  await expect(top.getByRole('tab', { name: 'Add', selected: true })).toBeVisible();
  expect(await before!.evaluate((el) => el.isConnected)).toBe(true);
  expect(await backend.paths()).toEqual([]);
});
