import { test, expect, storeSession, onTop, pressBack, settledAt, stackDepth } from './support';
import type { Page } from '@playwright/test';

async function openChats(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(onTop(page).locator('.chats-title')).toHaveText('Chats');
}

// A sheet or dialog whose button opens a page is still fading out for a moment after the tap;
// a back pressed then is the user's back from the page just opened.
const opensAPage: Array<{ what: string; open: (page: Page) => Promise<void> }> = [
  {
    what: 'a sheet row',
    open: async (page) => {
      await onTop(page).getByRole('button', { name: 'Add' }).click();
      await page.getByText('Add new contact').click();
    },
  },
  {
    what: 'a dialog button',
    open: async (page) => {
      await onTop(page).getByRole('button', { name: 'Add' }).click();
      await page.getByText('Import contacts from Phonebook').click();
      await page.locator('ion-modal:not(.overlay-closing)').getByRole('button', { name: 'Ok' }).click();
    },
  },
];

for (const { what, open } of opensAPage) {
  test(`back pressed just after ${what} opened a page closes that page`, async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await openChats(page);
    await open(page);
    await expect.poll(() => stackDepth(page)).toBe(2);
    // Still closing: Ionic keeps it as its top overlay until it has faded out.
    expect(await page.locator('ion-modal.overlay-closing').count()).toBe(1);
    await pressBack(page);
    await settledAt(page, 1);
    await expect(onTop(page).locator('.chats-title')).toHaveText('Chats');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
}
