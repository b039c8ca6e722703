/*
 * Drives the Details tab of contact, lead and client record pages: what the cards show, what an
 * edit sends, and what is left when another page opened on top has closed. The tests sign in with
 * openShell first, because open and change read the session from the page's localStorage. Most
 * then call open, which builds a record in the browser and hands it to the app's own opener, so
 * pages can be stacked without going through the lists. Edits run from a card's pencil through the
 * dialog to one update path, and the back end's log, cleared just before the step of interest,
 * shows what was sent or read again.
 */
import { test, expect, onTop, openShell, pressBack, stackDepth, settledAt, backFromFailedRecord } from './support';
import type { Page } from '@playwright/test';

// Seeded records of the demo account (the seventh of each kind: it has a reminder and two assignees).
const CONTACT = { kind: 'contact', id: 'r-contact-1-7', name: 'Gita Thomas', number: '919811000007', types: ['ContactStage', 'Collection'] };
/**
 * The first entry of types asks for the kind's stages and the second for its tags; a contact's
 * names follow a different pattern, so they can't be built from the kind.
 */
const LEAD = { kind: 'lead', id: 'r-lead-1-7', name: 'Gita Pillai', number: '919821000007', types: ['LeadStage', 'LeadCollection'] };
const CLIENT = { kind: 'client', id: 'r-client-1-7', name: 'Gita Saxena', number: '919831000007', types: ['ClientStage', 'ClientCollection'] };
/**
 * The literals widen to string, so the lead and the client fit this type as well.
 */
type Row = typeof CONTACT;

/** Opens a record's page as its list does, with the kind's stages and tags and the account's users. */
async function open(page: Page, row: Row) {
  // The function runs in the browser, where nothing from this file is in scope; the row therefore
  // travels as a serialised argument.
  await page.evaluate(async (row) => {
    const m = (window as any).__models;
    const session = { UserToken: localStorage.getItem('secret.UserToken'), LicenseNumber: localStorage.getItem('CapacitorStorage.LicenseNumber') };
    // The session fields go into every body posted here, and extra is spread last, so it would win
    // over a session field of the same name.
    const post = async (path: string, extra: object = {}) => (await fetch(`/api/${path}`, { method: 'POST', body: JSON.stringify({ ...session, ...extra }) })).json();
    const stages = m.GetMasterModel.fromMap(await post('sales/admin/getmaster', { Type: row.types[0] }));
    const tags = m.GetMasterModel.fromMap(await post('sales/admin/getmaster', { Type: row.types[1] }));
    const users = m.UserListModel.fromMap(await post('cloud/getuserlist'));
    const record = new m.AllDetailDataModel(row.id, row.name, row.number, stages, tags, users, new m.CustomFieldsModel(), 0);
    // The result isn't awaited, so evaluate returns without waiting for it; the first visible card
    // below tells that the page has come up.
    void (window as any).__records.open(row.kind, record, 'null');
  }, row);
  await expect(onTop(page).getByTestId('detail-card').first()).toBeVisible();
}

/**
 * The lookup is limited to the page on top, since a record page beneath may have cards with the
 * same labels. The label must match exactly.
 */
const card = (page: Page, label: string) => onTop(page).locator(`[data-testid="detail-card"][data-label="${label}"]`);
/**
 * Dialogs and toasts are looked up in the whole document, not within the top page.
 */
const dialog = (page: Page) => page.locator('.ed-dialog');
/**
 * An earlier toast may still be in the document, so the last one is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Pulls the page down with a finger, as pull-to-refresh wants it. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // The finger travels 400 pixels in steps of 20, with 16 ms after each, so the gesture takes at
  // least a third of a second and arrives as a drag, not as one jump.
  for (let y = 300; y <= 700; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Changes a field of a record on the back end, as another user's save would. */
async function change(page: Page, id: string, fields: Record<string, string>) {
  await page.evaluate(async ({ id, fields }) => {
    // The named fields join the session and the id in one form, so a call can change several at
    // once, and an empty string clears a field. The answer isn't checked here.
    const form = new URLSearchParams({ UserToken: localStorage.getItem('secret.UserToken')!, LicenseNumber: localStorage.getItem('CapacitorStorage.LicenseNumber')!, id, ...fields });
    await fetch('/api/social/admin/updatecontact', { method: 'POST', body: form });
  }, { id, fields });
}

test('a contact\'s Details tab shows every field on its card and the custom fields under "More info"', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CONTACT);
  const cards = onTop(page).locator('[data-testid="detail-card"]');
  // closest also matches the element itself, so the second condition is what keeps the "More info"
  // card while the custom field cards inside it are left out. The result is the order of the outer
  // cards.
  const labels = await cards.evaluateAll((els) => els.filter((e) => !e.closest('.dp-more') || e.classList.contains('dp-more')).map((e) => e.getAttribute('data-label')));
  expect(labels).toEqual(['Name', 'Contact', 'Address', 'Email', 'Team', 'Assigned to', 'Group', 'Tags', 'Reminder date', 'Reminder time', 'More info']);
  await expect(card(page, 'Name')).toContainText('Gita Thomas');
  await expect(card(page, 'Contact')).toContainText('919811000007');
  await expect(card(page, 'Address')).toContainText('221 Linking Road, Mumbai 400050');
  await expect(card(page, 'Email')).toContainText('gita.thomas@example.net');
  await expect(card(page, 'Team')).toContainText('Sales');
  // Given an array, toHaveText wants exactly these values in this order, so a missing or extra
  // assignee fails too.
  await expect(card(page, 'Assigned to').locator('.dp-value')).toHaveText(['Asha Mehta', 'Rohan Iyer']);
  await expect(card(page, 'Group').locator('.dp-value')).toHaveText(['Interested']);
  await expect(card(page, 'Tags').locator('.dp-chip')).toHaveText(['Retail']);
  await expect(card(page, 'Reminder date')).toContainText('07-01-2027');
  await expect(card(page, 'Reminder time')).toContainText('7:30 AM');
  // "Lead Source" is stored under "Lead_Source".
  await expect(card(page, 'Lead Source').locator('.dp-value')).toHaveText('Walk-in');
  await expect(card(page, 'Company Name').locator('.dp-value')).toHaveText('Company 7');
  // The log is searched rather than indexed, because opening the shell and the record sends other
  // requests as well.
  const asked = (await backend.log()).filter((l) => l.path === 'sales/admin/getcustomfield');
  expect(asked.map((l) => l.body.Module)).toContain('Contact');
});

test('the name editor refuses an empty name, saves a new one and the card shows it, also after a pull', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CONTACT);
  await card(page, 'Name').getByRole('button', { name: 'Edit Name' }).click();
  const field = dialog(page).getByLabel('Name');
  await expect(field).toHaveValue('Gita Thomas');
  await field.fill('');
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Please select reminder date');
  await expect(dialog(page)).toBeVisible();

  // Clearing here leaves just the requests of the valid save for the checks below.
  await backend.clearLog();
  await field.fill('Gita Thomas-Rao');
  // A double tap updates once.
  await dialog(page).getByText('Update', { exact: true }).dblclick();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Name')).toContainText('Gita Thomas-Rao');
  expect((await backend.paths()).filter((p) => p === 'social/admin/updatecontact')).toHaveLength(1);
  const update = (await backend.log()).find((l) => l.path === 'social/admin/updatecontact')!;
  expect(update.kind).toBe('form');
  // Besides the session and the id, the update sends the edited field alone, so a save can't
  // overwrite other fields with values this page read earlier.
  expect(update.keys).toEqual(['UserToken', 'LicenseNumber', 'id', 'Name']);
  expect(update.body).toMatchObject({ id: CONTACT.id, Name: 'Gita Thomas-Rao' });

  // The log is cleared again so that the detail read found below can only come after the save.
  await backend.clearLog();
  await pullDown(page);
  await expect.poll(async () => (await backend.paths()).includes('social/admin/getcontactdetail')).toBe(true);
  // Still showing the new name after that read means the back end stored it, not just the card.
  await expect(card(page, 'Name')).toContainText('Gita Thomas-Rao');
});

test('a lead\'s "Group" without a stage asks for one; a chosen stage is saved as "LeadStage"', async ({ page, backend }) => {
  await openShell(page, backend);
  // The stage has to be emptied before the page opens, as the card shows what was read then.
  await change(page, LEAD.id, { LeadStage: '' });
  await open(page, LEAD);
  // An empty stage gives no value element at all, rather than one with empty text.
  await expect(card(page, 'Group').locator('.dp-value')).toHaveCount(0);
  await card(page, 'Group').getByRole('button', { name: 'Edit Group' }).click();
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Please select stage');

  await backend.clearLog();
  await dialog(page).getByLabel('Group').selectOption({ label: 'Contacted' });
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Group').locator('.dp-value')).toHaveText(['Contacted']);
  const update = (await backend.log()).find((l) => l.path === 'social/admin/updatecontact')!;
  // The contact's "Group" card and this one look alike, but a lead's stage travels under its own
  // key.
  expect(update.keys).toEqual(['UserToken', 'LicenseNumber', 'id', 'LeadStage']);
  expect(update.body.LeadStage).toBe('Contacted');
});

test('an update answered "Fail" shows "Failed" and keeps the dialog and the old value', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, LEAD);
  await card(page, 'Email').getByRole('button', { name: 'Edit Email' }).click();
  // The refusal is set up with the dialog already open, so it meets the update and not the reading
  // of the record.
  await backend.force('social/admin/updatecontact', 'Fail');
  await dialog(page).getByLabel('Email').fill('gita@new.example');
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Failed');
  await expect(dialog(page)).toBeVisible();
  // What was typed survives the refusal, so the user can try again without entering it twice.
  await expect(dialog(page).getByLabel('Email')).toHaveValue('gita@new.example');
  // The loading dialog must be gone before Cancel is tapped, or it would lie over the button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dialog(page).getByText('Cancel', { exact: true }).click();
  await expect(card(page, 'Email')).toContainText('gita.pillai@example.net');
});

test('the same on a client: tags and assignees are chosen, saved under the client keys, and shown', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CLIENT);
  await expect(card(page, 'Group').locator('.dp-value')).toHaveText(['Onboarding']);

  await card(page, 'Group').getByRole('button', { name: 'Edit Group' }).click();
  await dialog(page).getByLabel('Group').selectOption({ label: 'Dormant' });
  // The stage is already chosen, so the next update in the log is the one sent by the tap below.
  await backend.clearLog();
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Group').locator('.dp-value')).toHaveText(['Dormant']);
  expect((await backend.log()).find((l) => l.path === 'social/admin/updatecontact')!.body.ClientStage).toBe('Dormant');

  // The assignees start unchosen: Update at once asks for a choice; a tick sends the addresses.
  await card(page, 'Assigned to').getByRole('button', { name: 'Edit Assigned to' }).click();
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Please select stage');
  await dialog(page).getByRole('button', { name: 'Assign to' }).click();
  await dialog(page).getByRole('checkbox', { name: 'Meera Nair' }).check();
  await backend.clearLog();
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  const update = (await backend.log()).find((l) => l.path === 'social/admin/updatecontact')!;
  expect(update.keys).toEqual(['UserToken', 'LicenseNumber', 'id', 'ClientAssignTo']);
  // One user is ticked, yet three addresses are sent: the two already assigned come first and the
  // new one is added after them. Sending the new address alone would drop the others.
  expect(update.body.ClientAssignTo).toBe('admin@example.com,user@example.com,meera@example.com');
  await expect(card(page, 'Assigned to').locator('.dp-value')).toHaveText(['Asha Mehta', 'Rohan Iyer', 'Meera Nair']);

  // Tags are saved through the same path as the stage and the assignees, so the refusal is forced
  // only after those two have gone through.
  await backend.force('social/admin/updatecontact', 'Fail');
  await card(page, 'Tags').getByRole('button', { name: 'Edit Tags' }).click();
  await dialog(page).getByRole('button', { name: 'Tags' }).click();
  await dialog(page).getByRole('checkbox', { name: 'Gold' }).check();
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Failed');
  await expect(dialog(page)).toBeVisible();
});

test('a name saved on a record opened from the list shows on the list after the back arrow', async ({ page, backend }) => {
  await openShell(page, backend);
  await page.getByRole('tab', { name: 'Apps' }).click();
  await onTop(page).getByRole('button', { name: /^Clients/ }).click();
  const row = onTop(page).getByTestId('record-row').first();
  await expect(row).toBeVisible();
  // The name is read from the row before it is tapped, so the test doesn't depend on which client
  // the list puts first.
  const name = (await row.locator('.record-name').textContent())!;
  await row.click();
  await expect(card(page, 'Name')).toContainText(name);
  await card(page, 'Name').getByRole('button', { name: 'Edit Name' }).click();
  await dialog(page).getByLabel('Name').fill(`${name} Senior`);
  await dialog(page).getByText('Update', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Name')).toContainText(`${name} Senior`);
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The row is found by its new name and not by position, so the list is free to order its rows
  // differently after the save.
  await expect(onTop(page).getByTestId('record-row').locator('.record-name').filter({ hasText: `${name} Senior` })).toBeVisible();
});

test('a client\'s Details tab shows the client again after a contact\'s record page opened over it has closed', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CLIENT);
  await expect(card(page, 'Name')).toContainText('Gita Saxena');
  // "GST Number" stands for the client's custom fields and "Company Name" for the contact's; the
  // two labels tell whose fields a Details tab is showing.
  await expect(card(page, 'GST Number')).toHaveCount(1);
  // The depth is noted with the client on top, so that the return can be awaited as the same
  // depth.
  const clientDepth = await stackDepth(page);

  await open(page, CONTACT);
  await expect(card(page, 'Name')).toContainText('Gita Thomas');
  await expect(card(page, 'Company Name')).toHaveCount(1);
  // From here on the log holds only what the return to the client causes, without the reads made
  // when the two pages opened.
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await settledAt(page, clientDepth);

  // The client's own record and fields, so no pencil edits the contact's.
  await expect(card(page, 'Name')).toContainText('Gita Saxena');
  await expect(card(page, 'GST Number')).toHaveCount(1);
  await expect(card(page, 'Company Name')).toHaveCount(0);
  // Read once by the page and once by its Details tab, not twice by the tab.
  await page.waitForTimeout(300);
  // The short pause gives a surplus third read time to reach the log. Comparing ids as well as the
  // count also catches a read of the contact.
  expect((await backend.log()).filter((l) => l.path === 'social/admin/getcontactdetail').map((l) => l.body.ProsID)).toEqual([CLIENT.id, CLIENT.id]);
});

test('a reminder set in the conversation opened from a record page is on its Details tab when the user is back', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CONTACT);
  await expect(card(page, 'Reminder date')).toContainText('07-01-2027');
  const recordDepth = await stackDepth(page);
  await onTop(page).getByText('WhatsApp', { exact: true }).click();
  // One more page on the stack means the conversation lies over the record page, which stays
  // mounted beneath it.
  await expect.poll(() => stackDepth(page)).toBe(recordDepth + 1);
  // The conversation's own button (the record page beneath has "Edit Reminder date" and time).
  await onTop(page).getByRole('button', { name: 'Reminder', exact: true }).click();
  const sheet = page.locator('ion-modal.reminder-sheet');
  await expect(sheet.getByText('Set Reminder')).toBeVisible();
  // The inputs take ISO values, while the card shows day first and a 12-hour clock: 2027-02-14
  // becomes 14-02-2027, and 13:30 becomes 1:30 PM.
  await sheet.getByLabel('Reminder date').fill('2027-02-14');
  await sheet.getByLabel('Reminder time').fill('13:30');
  await sheet.getByRole('button', { name: 'Save Reminder' }).click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Successfully update');
  // Back does nothing while the loading dialog is still closing.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  // The first back closes the sheet and leaves the conversation open. Waiting for the sheet to go
  // keeps the second back from landing on it.
  await expect(sheet).toHaveCount(0);
  await pressBack(page);
  await settledAt(page, recordDepth);

  await expect(card(page, 'Reminder date')).toContainText('14-02-2027');
  await expect(card(page, 'Reminder time')).toContainText('1:30 PM');
});

test('a record page whose read failed over another leaves that one whole when the user is back', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CONTACT);
  await expect(card(page, 'Name')).toContainText('Gita Thomas');
  // The failed page belongs to a different contact, so a leftover of it would show up as a wrong
  // name on the card below.
  await backFromFailedRecord(page, backend, 'contact', 'r-contact-1-1', 'Ann Thomas', '919811000001');
  await expect(onTop(page).getByRole('tab', { name: 'Followups' })).toBeVisible();
  await expect(card(page, 'Name')).toContainText('Gita Thomas');
});

test('a record page keeps the tab the user chose while another record page was open over it', async ({ page, backend }) => {
  await openShell(page, backend);
  await open(page, CONTACT);
  // Measured before the tab changes and before the lead opens, this is the depth the stack must
  // come back to.
  const underDepth = await stackDepth(page);
  await onTop(page).getByRole('tab', { name: 'Followups', exact: true }).click();
  await expect(onTop(page).getByRole('tab', { name: 'Followups', exact: true })).toHaveAttribute('aria-selected', 'true');

  await open(page, LEAD);
  await expect(card(page, 'Name')).toContainText('Gita Pillai');
  await pressBack(page);
  await settledAt(page, underDepth);
  // The selected tab, its panel and the name are checked separately: a page could mark the right
  // tab and still show another panel or the other record.
  await expect(onTop(page).getByRole('tab', { name: 'Followups', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(onTop(page).getByRole('tabpanel', { name: 'Followups' })).toBeVisible();
  await expect(onTop(page).locator('.rp-name')).toContainText('Gita Thomas');
});
