/*
 * Checks the chat reminders page: what it asks for, how a reminder is closed, how a card leads to
 * its contact, and how the custom range, a refused report and an empty day behave. The clock is
 * fixed before each test, and the reminders are seeded for that same day, so dates in requests and
 * labels can be compared exactly. Seeding returns the contacts' names, which the tests use to find
 * their cards. Forced answers are set up just before the step that sends the request.
 */
import { test, expect, storeSession, onTop, spyLinks, openedLinks, pickDay } from './support';

test.describe('chat reminders', () => {
  test.beforeEach(async ({ page }) => {
    // The month counts from 0, so this is 5 January 2027, 11:00, which the app writes day first as
    // 05-01-2027. Only the date is frozen; timers keep running, so pauses and animations still
    // end.
    await page.clock.setFixedTime(new Date(2027, 0, 5, 11, 0, 0));
  });

  test('Apps, "Chat reminders": today\'s reminders; a remark closes one; "Custom" picks a range', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    // The tests pick reminders by position in this list: 0 and 1 for the times shown and 3 for one
    // that is already closed. Changing the order of the seeded reminders would break them.
    const { names } = await backend.control<{ names: string[] }>({ action: 'reminders', date: '05-01-2027' });
    await page.goto('/');
    await onTop(page).getByRole('tab', { name: 'Apps' }).click();
    await backend.clearLog();
    await onTop(page).getByText('Chat reminders').click();

    const top = onTop(page);
    await expect(top.getByText('Chat Reminders', { exact: true })).toBeVisible();
    await expect(top.getByTestId('range-label')).toHaveText(/^Today/);
    const asked = (await backend.log()).find((l) => l.path === 'social/admin/getcontactreminderreport');
    expect(asked?.keys).toEqual(['UserToken', 'LicenseNumber', 'Skip', 'Limit', 'StartDate', 'EndDate']);
    expect([asked?.body.StartDate, asked?.body.EndDate]).toEqual(['05-01-2027', '05-01-2027']);

    const cards = top.getByTestId('reminder-card');
    // The name has to match exactly, so a card is not picked up because its text merely contains
    // the wanted name.
    const card = (name: string) => cards.filter({ has: page.getByText(name, { exact: true }) });
    const first = card(names[0]);
    await expect(first).toContainText('10:30 am');
    await expect(card(names[1])).toContainText('05:05 PM');
    await expect(card(names[3]).getByText('Closed', { exact: true })).toBeVisible();
    await expect(card(names[3]).getByText('MARKS AS CLOSED')).toHaveCount(0);

    await first.getByText('MARKS AS CLOSED').click();
    await expect(page.getByText(`Closing Reminder for ${names[0]}`)).toBeVisible();
    // The sheet's header is laid out although no other sheet has been opened before.
    await expect(page.locator('.cr-sheet .sheet-header')).toHaveCSS('display', 'flex');
    await page.getByRole('button', { name: 'Done' }).click();
    // An earlier toast may still be on screen, so the newest one is read. An empty remark is
    // stopped here with a message.
    await expect(page.locator('ion-toast.app-toast').last()).toHaveJSProperty('message', 'Please enter close comment');

    // The forced answer is used up by one request: the second tap on Done, with nothing reset in
    // between, succeeds.
    await backend.force('social/admin/updatecontact', 'Fail');
    await page.getByLabel('Enter closing remarks').fill('called, will visit');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast.app-toast').last()).toHaveJSProperty('message', 'Failed');
    await expect(page.getByText(`Closing Reminder for ${names[0]}`)).toBeVisible();
    // The sheet has to keep the remark after a failure, because the next tap sends it again
    // without any retyping.
    await expect(page.getByLabel('Enter closing remarks')).toHaveValue('called, will visit');

    await backend.clearLog();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast.app-toast').last()).toHaveJSProperty('message', 'Successfully update');
    await expect(page.getByText(`Closing Reminder for ${names[0]}`)).toHaveCount(0);
    const close = (await backend.log()).find((l) => l.path === 'social/admin/updatecontact');
    expect(close?.kind).toBe('form');
    // The day is part of the field's name, with underscores in place of dashes: 05-01-2027 becomes
    // Remarks_05_01_2027.
    expect(close?.keys).toEqual(['UserToken', 'LicenseNumber', 'id', 'Name', 'Status', 'Remarks_05_01_2027']);
    expect(close?.body.Status).toBe('Closed');
    await expect(first.getByText('MARKS AS CLOSED')).toHaveCount(0);
    // The loading overlay lies over the page, so it has to be gone before the next button is
    // tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await top.getByRole('button', { name: 'Custom', exact: true }).click();
    await expect(page.getByTestId('date-dialog')).toContainText('Select Date');
    await backend.clearLog();
    await page.getByRole('button', { name: 'OK' }).click();
    const range = (await backend.log()).find((l) => l.path === 'social/admin/getcontactreminderreport');
    // OK is tapped without picking a date, so these are the dialog's own starting dates: the first
    // of the month up to today.
    expect([range?.body.StartDate, range?.body.EndDate]).toEqual(['01-01-2027', '05-01-2027']);
  });

  test('a card opens the contact record with the row\'s address', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    const { names } = await backend.control<{ names: string[] }>({ action: 'reminders', date: '05-01-2027' });
    await page.goto('/');
    await onTop(page).getByRole('tab', { name: 'Apps' }).click();
    // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
    // answer and run into its timeout.
    const answer = page.waitForResponse((r) => r.url().includes('/getcontactreminderreport'));
    await onTop(page).getByText('Chat reminders').click();
    const report: Array<{ Name: string; Address?: string }> = (await (await answer).json()).WA_Contact_Report;
    const row = report.find((r) => r.Name === names[0])!;
    // Without an address the last check would compare against the encoded word "undefined", so a
    // seeded row with no address fails here, where the cause is plain.
    expect(row.Address).toBeTruthy();
    await onTop(page).getByTestId('reminder-card').filter({ has: page.getByText(names[0], { exact: true }) }).getByText(names[0], { exact: true }).click();
    await expect(onTop(page).locator('.rp-name')).toHaveText(names[0]);
    // Has to be in place before the tap on Navigation, so that the link is recorded when it opens.
    await spyLinks(page);
    await onTop(page).getByText('Navigation', { exact: true }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    expect((await openedLinks(page))[0].endsWith(`query=${encodeURIComponent(row.Address!)}`)).toBe(true);
  });

  test('each field of the custom range opens its picker at the date last picked for it, else at today', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/');
    await onTop(page).getByRole('tab', { name: 'Apps' }).click();
    await onTop(page).getByText('Chat reminders').click();
    await onTop(page).getByRole('button', { name: 'Custom', exact: true }).click();
    const dialog = page.getByTestId('date-dialog');
    const picker = page.locator('ion-datetime');
    // A function, not a value, so expect.poll can read the picker again until it has taken its
    // date.
    const startsAt = () => picker.evaluate((el) => (el as HTMLIonDatetimeElement).value as string);
    await dialog.getByRole('button', { name: 'Start date' }).click();
    await expect.poll(startsAt).toMatch(/^2027-01-05T/);
    await pickDay(page, 3, 1);
    await expect(dialog.getByRole('button', { name: 'Start date' })).toHaveText('03-01-2027');
    // The old picker must be gone before the next one opens, or the following read could still see
    // the old value.
    await expect(picker).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Start date' }).click();
    await expect.poll(startsAt).toMatch(/^2027-01-03T/);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await dialog.getByRole('button', { name: 'End date' }).click();
    // Picking 3 January for the start leaves the end field at today, so each field remembers its
    // own date.
    await expect.poll(startsAt).toMatch(/^2027-01-05T/);
  });

  test('a report refused with an empty list says it cannot be read, not that the day has no reminders', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    // There are reminders for this day, so the empty-day text would be a false statement and not
    // just a poor message.
    await backend.control({ action: 'reminders', date: '05-01-2027' });
    await page.goto('/');
    await onTop(page).getByRole('tab', { name: 'Apps' }).click();
    await backend.force('social/admin/getcontactreminderreport', 'FailEmpty');
    await onTop(page).getByText('Chat reminders').click();
    await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
    await expect(onTop(page).getByText('No reminders to show')).toHaveCount(0);
  });

  test('a user asks the user path for their own; an empty day says "No reminders to show"', async ({ page, backend }) => {
    await storeSession(page, backend, 'user@example.com');
    await page.goto('/');
    await onTop(page).getByRole('tab', { name: 'Apps' }).click();
    await backend.clearLog();
    await onTop(page).getByText('Chat reminders').click();
    await expect(onTop(page).getByText('No reminders to show')).toBeVisible();
    // No reminders are seeded here, which gives the empty day. A user goes through the user path
    // and names themselves in Search; this text has no comma before the "|", unlike the one from
    // the filter sheet.
    const asked = (await backend.log()).find((l) => l.path === 'social/user/getcontactreminderreport');
    expect(asked?.body.Search).toBe('AssignTo:user@example.com|');
  });
});
