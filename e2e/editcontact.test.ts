/*
 * Follows one contact through the edit form: its stored record is opened, a name check and a new
 * reminder date are tried, and the saved result is read back. The fields left alone matter most,
 * since the update sends them too and must not alter them.
 */
import { test, expect, storeSession, onTop, pickDay } from './support';

const NOW = new Date('2026-03-02T10:00:00+05:30').getTime();
const UPDATE_PATH = 'social/admin/updatecontact';
/**
 * The fields copied from the stored record into the screen's argument. Group is not among them and
 * is added by hand when the screen is opened.
 */
const KEPT = ['_id', 'Name', 'Contact', 'Email', 'AssignTo', 'Tags', 'Address', 'ReminderDate', 'ReminderTime'];

test.use({ timezoneId: 'Asia/Kolkata' });

test('edits a contact from its record; an untouched "Assign to" and "Group" keep the record\'s own', async ({ page, backend }) => {
  await page.clock.setFixedTime(NOW);
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await expect(onTop(page).getByRole('tab', { name: 'Home' })).toBeVisible();
  const { records } = await backend.control<{ records: Array<Record<string, unknown>> }>({ action: 'findRecords', name: 'Chitra Thomas' });
  const detail = Object.fromEntries(KEPT.map((k) => [k, records[0][k]]));
  expect(detail.AssignTo).toBe('meera@example.com,admin@example.com');
  // The push is not returned from the function, so evaluate does not wait for it. The record goes
  // through the page's own model, as the screen takes a ContactDetailModel.
  await page.evaluate((d) => {
    const w = window as any;
    void w.__nav.pushNamed('edit_contact_screen', w.__models.ContactDetailModel.fromJson({ ...d, Group: 'Interested' }));
  }, detail);

  const top = onTop(page);
  await expect(top.locator('ion-title')).toHaveText('Edit contact');
  await expect(top.getByLabel('Name*')).toHaveValue('Chitra Thomas');
  // The record holds addresses, Meera's first, while the button shows names with Asha first. The
  // update must still send the record's order, so it cannot be rebuilt from the button's text.
  await expect(top.getByRole('button', { name: 'Assign to' })).toContainText('Asha Mehta,Meera Nair');

  await top.getByLabel('Name*').fill('');
  await top.getByRole('button', { name: 'EDIT' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please enter contact name' })).toHaveCount(1);

  await top.getByLabel('Name*').fill('Chitra T. Thomas');
  await top.getByRole('button', { name: 'Reminder', exact: true }).click();
  await pickDay(page, 5, 3);
  // The reminder is written year first, unlike the deal form's closure date.
  await expect(top.getByRole('button', { name: 'Reminder', exact: true })).toHaveText('2026-03-05');
  await top.getByRole('button', { name: 'EDIT' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Updated Successfully' })).toHaveCount(1);
  await expect(onTop(page).getByRole('tab', { name: 'Home' })).toBeVisible();

  // Takes the first update logged. Had the tap with the empty name been sent, it would come first
  // and the Name check below would fail.
  const [update] = (await backend.log()).filter((l) => l.path === UPDATE_PATH);
  expect(update.keys).toEqual([
    'UserToken', 'LicenseNumber', 'id', 'Name', 'Contact', 'Email', 'AssignTo', 'Address', 'ReminderDate', 'ReminderTime',
    'Group', 'Tags',
  ]);
  expect(update.body).toMatchObject({
    id: detail._id, Name: 'Chitra T. Thomas', AssignTo: 'meera@example.com,admin@example.com', Group: 'Interested',
    ReminderDate: '2026-03-05', Tags: detail.Tags,
  });
  const after = await backend.control<{ records: Array<Record<string, unknown>> }>({ action: 'findRecords', name: 'Chitra T. Thomas' });
  expect(after.records[0]).toMatchObject({ Group: 'Interested', AssignTo: 'meera@example.com,admin@example.com' });
});
