/*
 * Imports contacts from a made-up phone book and checks the rows shown, the ticks and the save
 * requests. The phone book is placed on window before the app loads; openPhoneBook then goes from
 * the Chats tab through the add menu and the permission prompt to the selection page. The tests
 * there cover filtering, a partly failed save and the double tap. The last test opens the same
 * page from the contact list and checks that the list resets once the page above it closes.
 */
import { test, expect, toast, storeSession, onTop, openApps, holdToPick, settledAt, stackDepth, type Backend } from './support';
import type { Page } from '@playwright/test';

const SAVE_PATH = 'social/admin/savecontact';

// The web build's contacts module reads this phone book in place of the phone's.
const PHONE_BOOK = {
  permission: 'granted',
  contacts: [
    { name: 'Asha Rao', phones: ['98765 43210', '022 2345 6789'] },
    { name: 'Office landline', phones: [] },
    { name: 'Ravi Kumar', phones: ['+91 99887 76655'] },
    { phones: ['12345'] },
  ],
};

async function openPhoneBook(page: Page, backend: Backend) {
  // Init scripts run before the page's own scripts on every load, so this must come before goto
  // for the app to find the phone book.
  await page.addInitScript((book) => Object.assign(window, { __phoneBook: book }), PHONE_BOOK);
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await onTop(page).getByRole('tab', { name: 'Chats' }).click();
  await onTop(page).getByRole('button', { name: 'Add' }).click();
  await page.getByText('Import contacts from Phonebook').click();
  await expect(page.getByText('Allow access to read contacts')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(onTop(page).getByText('Select Contact')).toBeVisible();
}

const rows = (page: Page) => onTop(page).getByTestId('phonebook-row');

test('imports the ticked phone contacts as "91" and ten digits, assigned to the user', async ({ page, backend }) => {
  await openPhoneBook(page, backend);
  // Four contacts give three rows. "Office landline" has no number and gets none, Asha Rao shows
  // only the first of her two numbers, and the contact without a name shows just its number.
  await expect(rows(page)).toHaveText([/^Asha Rao98765 43210$/, /^Ravi Kumar\+91 99887 76655$/, /^12345$/]);

  await onTop(page).getByRole('button', { name: 'IMPORT IN CONTACT' }).click();
  await expect(toast(page, 'Please Select contact')).toHaveCount(1);

  // Upper case on purpose: "RAO" has to find "Asha Rao". The tick set under the filter must then
  // survive clearing it.
  await onTop(page).getByLabel('Search in contacts').fill('RAO');
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
  await onTop(page).getByRole('button', { name: 'Clear' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
  // A ticked contact that the filter hides is not imported.
  await rows(page).nth(1).click();
  // Ravi Kumar is ticked by now but does not match "asha", so only one of the two ticked contacts
  // is on show when the import starts.
  await onTop(page).getByLabel('Search in contacts').fill('asha');
  await expect(rows(page)).toHaveCount(1);

  // A double tap imports once.
  await onTop(page).getByRole('button', { name: 'IMPORT IN CONTACT' }).dblclick();
  await expect(toast(page, 'Successfully saved')).toHaveCount(1);
  await expect(onTop(page).locator('.chats-title')).toHaveText('Chats');
  const saves = (await backend.log()).filter((l) => l.path === SAVE_PATH);
  // One inner array means one save in all, despite two ticked contacts and a double tap; it also
  // fixes the order of the fields.
  expect(saves.map((s) => s.keys)).toEqual([['UserToken', 'LicenseNumber', 'Name', 'Contact', 'AssignTo']]);
  // "98765 43210" loses its space and gets the prefix: 91 + 9876543210 = 919876543210.
  expect(saves[0].body).toMatchObject({ Name: 'Asha Rao', Contact: '919876543210', AssignTo: 'admin@example.com' });
});

test('a failed save says "Failed", keeps the page and only the failed contact ticked', async ({ page, backend }) => {
  await openPhoneBook(page, backend);
  await rows(page).nth(0).click();
  await rows(page).nth(1).click();
  await backend.force(SAVE_PATH, 'Fail');
  await onTop(page).getByRole('button', { name: 'IMPORT IN CONTACT' }).click();
  await expect(toast(page, 'Failed')).toHaveCount(1);
  // The ticks are read below in one go, without retrying, so the saving must be over first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(onTop(page).getByText('Select Contact')).toBeVisible();
  const ticked = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')));
  // The back end refused one of the two; the other was saved and is no longer ticked.
  expect(ticked.filter((t) => t === 'true')).toHaveLength(1);
  // The third row was never ticked and must still say 'false'.
  expect(ticked[2]).toBe('false');
});

test('the contact list goes back to "Show all" with its picks dropped when its add menu\'s form or phone book closes with a result', async ({ page, backend }) => {
  await page.addInitScript((book) => Object.assign(window, { __phoneBook: book }), PHONE_BOOK);
  await openApps(page, backend);
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  // A locator is looked up again at each use. While the form or phone book is on top, this one
  // would search that page, so expectReset first waits until the contact list is back on top.
  const list = onTop(page);
  await expect(list.getByTestId('record-row').first()).toBeVisible();
  const depth = await stackDepth(page);
  // Puts the list in a state that a reset must visibly undo: the third tab chosen and one record
  // picked. The log is cleared last, so that the reload is what gets counted.
  const onStageWithAPick = async () => {
    await list.getByRole('tab').nth(2).click();
    await expect(list.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    await holdToPick(page, list.getByTestId('record-row').first());
    await backend.clearLog();
  };
  const expectReset = async () => {
    await settledAt(page, depth);
    await expect(list.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('.record-selection-bar')).toHaveCount(0);
    // Exactly one reload with an empty search; a second request for the list would fail this.
    await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/getcontactlist').map((l) => l.body.Search)).toEqual(['']);
  };

  // The new-contact form, left by its back arrow.
  await onStageWithAPick();
  await list.getByRole('button', { name: 'Add' }).click();
  await page.locator('ion-modal').getByText('Add new contact').click();
  // The form must have settled on top before "Back" is pressed, or the button of the page beneath
  // could be the one found.
  await settledAt(page, depth + 1);
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectReset();

  // The phone book, closed by its import.
  await onStageWithAPick();
  await list.getByRole('button', { name: 'Add' }).click();
  await page.locator('ion-modal').getByText('Import contacts from Phonebook').click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await settledAt(page, depth + 1);
  await rows(page).first().click();
  await onTop(page).getByRole('button', { name: 'IMPORT IN CONTACT' }).click();
  await expect(toast(page, 'Successfully saved')).toHaveCount(1);
  await expectReset();
});
