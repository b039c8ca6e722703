/*
 * Covers the More tab: the profile it shows, the logout dialog, and what is left in the store and
 * on the navigation stack after a logout. Tests that need just a session store one and call
 * openMore; the one that changes accounts logs in through the form, so that data really passes
 * from one login to the next. confirmLogout answers the dialog either way, and emailLogin can
 * follow it because a logout ends at the login screen. A last test uses the tab as the way to a
 * page opened over the shell.
 */
import { test, expect, onTop, storeSession, storedKeys } from './support';
import type { Page } from '@playwright/test';

/**
 * Works on a shell that is already showing, so it can follow a login without a reload; openMore
 * starts from the address instead. The wait for "Templates" shows that the tab's content is up.
 */
async function openMoreTab(page: Page) {
  await onTop(page).getByRole('tab', { name: 'More' }).click();
  await expect(onTop(page).getByText('Templates')).toBeVisible();
}

async function openMore(page: Page) {
  await page.goto('/');
  await openMoreTab(page);
}

/**
 * Checks both texts of the dialog before pressing the button and returns once the dialog has left
 * the page, so a caller may tap what lay beneath it straight away.
 */
async function confirmLogout(page: Page, button: 'Cancel' | 'Log out') {
  await onTop(page).getByText('Logout', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure?')).toBeVisible();
  await expect(dialog.getByText('Do you want to logout?')).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects the login screen on top and returns when the toast shows, which can be before the shell
 * is ready; openMoreTab then waits for the tab itself.
 */
async function emailLogin(page: Page, email: string, password: string) {
  await onTop(page).getByText('Login with ID/Pass').click();
  await onTop(page).getByLabel('Your Email ID').fill(email);
  await onTop(page).getByLabel('Password', { exact: true }).fill(password);
  await onTop(page).getByText('Login', { exact: true }).click();
  // An earlier login's toast may still be on its way out.
  await expect(page.getByText('Logged in').last()).toBeVisible();
}

test('More shows who is logged in, and "Cancel" or a tap outside the dialog keeps the session', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  await openMore(page);
  const profile = onTop(page).getByTestId('profile');
  // The text is compared whole. Name, number and address follow each other without blanks because
  // they are separate elements, so this also fails if something else appears in the profile.
  await expect(profile).toHaveText('Rohan Iyer9123456780user@example.com');
  const before = await storedKeys(page);
  await confirmLogout(page, 'Cancel');
  await expect(onTop(page).getByTestId('profile')).toBeVisible();

  // Opens the dialog by hand, as confirmLogout would close it with a button and here the backdrop
  // has to do it.
  await onTop(page).getByText('Logout', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure?')).toBeVisible();
  // The position counts from the backdrop's top left corner. A click without one aims at the
  // middle, where the dialog lies.
  await page.locator('ion-modal.app-dialog ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(onTop(page).getByTestId('profile')).toBeVisible();

  expect(await storedKeys(page)).toEqual(before);
  expect(await backend.paths()).not.toContain('cloud/logout');
});

test('"Log out" empties the store and leaves only the login screen', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  await openMore(page);
  await confirmLogout(page, 'Log out');
  await expect(onTop(page).getByText('Login with ID/Pass')).toBeVisible();
  // One entry on the stack: the shell is gone, so going back from the login screen cannot return
  // to it.
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBe(1);
  expect(await storedKeys(page)).toEqual([]);
  const logout = (await backend.log()).find((l) => l.path === 'cloud/logout');
  // keys is compared whole and in order, but body only in the two fields named here, which leaves
  // the token's value open.
  expect(logout).toMatchObject({ kind: 'json', keys: ['LicenseNumber', 'EmailID', 'UserToken'], body: { LicenseNumber: '10000000001', EmailID: 'user@example.com' } });
  await expect(page.getByText('failed')).toHaveCount(0);
});

test('a refused logout still logs out, then says "failed"', async ({ page, backend }) => {
  await storeSession(page, backend, 'user@example.com');
  await openMore(page);
  // Forced after the tab is open and before the button is pressed, so the failure meets the logout
  // request itself. The store has to be emptied even so.
  await backend.force('cloud/logout', 'http500');
  await confirmLogout(page, 'Log out');
  await expect(onTop(page).getByText('Login with ID/Pass')).toBeVisible();
  await expect(page.getByText('failed', { exact: true })).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
});

test('after the administrator logs out, the user sees none of the administrator\'s data', async ({ page }) => {
  await page.goto('/?route=login_screen');
  await emailLogin(page, 'admin@example.com', 'demo-admin');
  await openMoreTab(page);
  await expect(onTop(page).getByText('Asha Mehta')).toBeVisible();
  await confirmLogout(page, 'Log out');
  await emailLogin(page, 'user@example.com', 'demo-user');
  await openMoreTab(page);
  await expect(onTop(page).getByTestId('profile')).toHaveText('Rohan Iyer9123456780user@example.com');
  // Searches the whole page and not just the screen on top, so administrator data left in a hidden
  // page beneath would be found too.
  await expect(page.getByText('Asha Mehta')).toHaveCount(0);
  await expect(page.getByText('admin@example.com')).toHaveCount(0);
  // The user's Home fetched the account's master lists anew (its users and the stages' authors
  // name the administrator); nothing else names them.
  const ACCOUNT_LISTS = ['StageListData', 'TagsData', 'UserListData', 'CustomFieldData'].map((k) => `CapacitorStorage.${k}`);
  // Looks through the values and returns the keys, so a failing check names the entry that still
  // mentions the administrator.
  const stored = await page.evaluate(() => Object.entries(localStorage).filter(([, v]) => /admin@example\.com|u-admin|Asha/.test(v)).map(([k]) => k));
  // A match under CapacitorStorage.UserListData, for example, is accepted, while one under a key
  // outside the four lists stays in the array and fails the comparison.
  expect(stored.filter((k) => !ACCOUNT_LISTS.includes(k))).toEqual([]);
});

test('a toast raised on a page opened over the shell shows on the screen', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await openMore(page);
  // The shell's tab bar stays in the page beneath, hidden; the toast must not be placed against it.
  await backend.force('social/gettemplateslocal', 'Invalid Token');
  await onTop(page).getByText('Templates').click();
  // Measures the toast's inner wrapper, which is the box that is seen, because the position of the
  // ion-toast element around it would not tell where the message lies.
  const toast = page.locator('ion-toast').filter({ hasText: 'Session expired' }).locator('.toast-wrapper');
  await expect(toast).toBeInViewport();
});
