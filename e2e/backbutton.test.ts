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

// A sheet row that opens a dialog closes the sheet and asks for the dialog at once; for a few
// frames the sheet fades out while the dialog is not shown yet. A back pressed then belongs to
// neither the page beneath nor the app: the page stays, and the dialog comes up.
test('back pressed while a sheet row\'s dialog is still coming up leaves the page under them', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await openChats(page);
  await page.evaluate(() => void (window as any).__nav.pushNamed('contact_list_screen', ''));
  await settledAt(page, 2);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  await onTop(page).getByRole('button', { name: 'Add' }).click();
  const row = page.getByText('Import contacts from Phonebook');
  await expect(row).toBeVisible();
  // Once the sheet has come up: its row takes taps only then.
  await expect.poll(() => page.locator('ion-modal.chats-sheet').evaluate((el: any) => el.presented === true)).toBe(true);
  await page.waitForTimeout(500);
  const pressedBetween = await page.evaluate(async () => {
    const sheet = document.querySelector<any>('ion-modal.chats-sheet')!;
    [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Import contacts from Phonebook'))!.click();
    for (let frame = 0; frame < 30; frame++) {
      const dialog = [...document.querySelectorAll<any>('ion-modal')].find((m) => m !== sheet);
      if (sheet.presented === false && dialog && !dialog.presented) {
        document.dispatchEvent(new Event('backbutton'));
        return true;
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    return false;
  });
  expect(pressedBetween).toBe(true);
  await expect(page.getByText('Allow access to read contacts')).toBeVisible();
  await page.waitForTimeout(800);
  expect(await stackDepth(page)).toBe(2);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  // Once it is up, back closes it, and then the page.
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await pressBack(page);
  await settledAt(page, 1);
});

// The conversation takes back itself (it closes with a result); a sheet asked for and not yet
// shown holds it there too, or the conversation would close as its sheet comes up.
test('back pressed while the conversation\'s "+" sheet is still coming up leaves the conversation', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await openChats(page);
  await onTop(page).getByText('Priya Sharma', { exact: true }).click();
  await expect(onTop(page).locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  await settledAt(page, 2);
  const pressedBetween = await page.evaluate(async () => {
    document.querySelector<HTMLButtonElement>('button[aria-label="Attach"]')!.click();
    for (let frame = 0; frame < 30; frame++) {
      const sheet = document.querySelector<any>('ion-modal');
      if (sheet && !sheet.presented) {
        document.dispatchEvent(new Event('backbutton'));
        return true;
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    return false;
  });
  expect(pressedBetween).toBe(true);
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
  await page.waitForTimeout(800);
  expect(await stackDepth(page)).toBe(2);
  await expect(onTop(page).locator('.chat-header').getByText('Priya Sharma')).toBeVisible();
  // Once it is up, back closes it, and then the conversation.
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await pressBack(page);
  await settledAt(page, 1);
});
