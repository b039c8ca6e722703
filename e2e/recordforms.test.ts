import { test, expect, storeSession, onTop } from './support';
import type { Page } from '@playwright/test';

async function openAddTab(page: Page) {
  await page.goto('/');
  await onTop(page).getByRole('tab', { name: 'Add' }).click();
  await expect(onTop(page).getByLabel('Name*')).toBeVisible();
}

test('the Add tab checks the name, then the number', async ({ page, backend, context }) => {
  await context.grantPermissions(['geolocation']);
  await storeSession(page, backend, 'admin@example.com');
  await openAddTab(page);
  const top = onTop(page);
  await expect(top.locator('ion-title')).toHaveText('Add new contact');
  await expect(top.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/fm/add.png' });

  await top.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please enter contact name' })).toHaveCount(1);
  await top.getByLabel('Name*').fill('Meera Iyer');
  await top.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please enter contact number' })).toHaveCount(1);
});

test('with the location permission refused the form says so', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await openAddTab(page);
  await expect(page.getByText('Location permissions are denied')).toBeVisible();
});
