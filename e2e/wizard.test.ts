/*
 * Walks the new-broadcast wizard from choosing a segment, through a template and the sources of
 * its variables, to the preview that submits the broadcast. `openWizard` brings each test to the
 * same start, the segment step with two segments listed. From there the tests act through the page
 * and check in two places: the toast for what the user is told, and the back end's log for what
 * was sent. The log grows during a test, so what is found in it depends on when it was last
 * cleared.
 */
import { test, expect, storeSession, onTop, recordToasts, stackDepth, settledAt, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * Two placeholders in the body make two variables, hence the `VariableCount` of '2' and the source
 * selects on the card, where `nth(1)` is the one for {{2}}.
 */
const TEMPLATE = {
  id: 'tpl-slot', name: 'delivery_slot', category: 'UTILITY', language: 'en', status: 'approved',
  components: [
    { type: 'BODY', text: 'Hi {{1}}, we will write to {{2}}.', example: { body_text: [['Priya', 'p@x.test']] } },
    { type: 'FOOTER', text: 'Reply STOP to opt out' },
  ],
};

/**
 * The session and the template are set before the page loads, so its first reads can find them.
 * The broadcasts are emptied only once the list has drawn a row. The total of 2 awaited at the end
 * is what the editor tests count up from to 3.
 */
async function openWizard(page: Page, backend: Backend) {
  await storeSession(page, backend, 'admin@example.com');
  await backend.control({ action: 'templates', templates: [TEMPLATE] });
  await page.goto('/?route=broadcast_screen');
  await onTop(page).getByTestId('broadcast-row').first().waitFor();
  await backend.control({ action: 'broadcasts', count: 0 });
  await onTop(page).getByRole('button', { name: /Active/ }).click();
  await onTop(page).getByText('Create new Broadcast').click();
  await expect(onTop(page).getByText('Total segment - 2')).toBeVisible();
}

/**
 * Takes the last toast, as an earlier one may still be in the page. The locator is looked up at
 * use, so an expectation can wait for a toast yet to appear.
 */
const toast = (page: Page) => page.locator('ion-toast.app-toast').last();

test.describe('the new-broadcast wizard', () => {
  test('segment, template with its sources, preview: the broadcast is saved as pending', async ({ page, backend }) => {
    await openWizard(page, backend);
    const top = onTop(page);
    await top.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please select segment');

    const segment = top.getByTestId('wizard-segment').filter({ hasText: 'New contacts' });
    await expect(segment).toContainText('Stage is New');
    await expect(segment).toContainText('by Asha Mehta');
    await segment.click();
    // A double tap on "Next" shows the next step, and its second tap does not act on that step.
    const toasts = await recordToasts(page);
    await top.getByRole('button', { name: 'Next' }).dblclick();
    await expect(top.getByTestId('wizard-template')).toBeVisible();
    await top.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please select template');
    // Recording began after the segment toast, so one entry is right: the single tap on Next. Had
    // the second half of the double tap acted on the template step, the same message would stand
    // here twice.
    expect(toasts).toEqual(['Please select template']);

    const card = top.getByTestId('wizard-template');
    await expect(card).toContainText('Hi {{1}}, we will write to {{2}}.');
    // A value typed with a comma would shift the saved values: Next says which and stays.
    await card.getByLabel('Select').nth(1).selectOption('Enter manually');
    // The values are saved joined by commas. With Name for {{1}}, this one would give 'Name,7, 8',
    // which reads as three values for two variables.
    await card.getByLabel('Enter value here').fill('7, 8');
    // Near the corner, because a click lands in the middle of an element by default and could hit
    // a select or the input instead of the card.
    await card.click({ position: { x: 10, y: 10 } });
    await top.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Variable 2 holds a ",": change it to send');
    await expect(top.getByTestId('wizard-template')).toBeVisible();
    await card.getByLabel('Select').nth(1).selectOption('Contact.Email');
    await card.click({ position: { x: 10, y: 10 } });
    await top.getByRole('button', { name: 'Next' }).click();

    // Submit reports one missing field at a time, in the order name, date, time, so the steps
    // below fill the field just named and tap again.
    await top.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Enter your broadcast name');
    await top.getByLabel('Add broadcast name*').fill('Weekend slots');
    await top.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Enter your schedule date');
    await top.getByLabel('Schedule Date').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await top.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Enter your schedule time');
    await top.getByLabel('Schedule Time').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(top.getByLabel('Schedule Time')).toHaveText(/^\d{1,2}:\d{2} (AM|PM)$/);

    // The forced answer serves one call: Submit tapped again below succeeds without the force
    // being lifted.
    await backend.force('social/admin/savebroadcast', 'Fail');
    await top.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Failed');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(onTop(page).getByLabel('Add broadcast name*')).toHaveValue('Weekend slots');

    // `find` answers the first match, which would be the failed save if the log were not cleared.
    // The count of list reads at the end of the test rests on this line too, as the wizard was
    // opened from that list.
    await backend.clearLog();
    await onTop(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Successfully saved');
    const save = (await backend.log()).find((l) => l.path === 'social/admin/savebroadcast');
    expect(save?.kind).toBe('form');
    // Comparing arrays pins the order of the form's fields as well as their names; a field added
    // or dropped fails here too.
    expect(save?.keys).toEqual([
      'SegmentID', 'ContactCount', 'TemplateBodyText', 'Namespace', 'TemplateID', 'TemplateName', 'TemplateLanguage',
      'TemplateHeaderImage', 'VariableCount', 'VariableValue', 'UserToken', 'LicenseNumber', 'BroadcastName', 'Schedule', 'ScheduleTime', 'Status',
    ]);
    expect(save?.body).toMatchObject({
      SegmentID: 'seg-1', TemplateBodyText: 'Hi {{1}}, we will write to {{2}}.', VariableCount: '2', VariableValue: 'Name,Email',
      TemplateHeaderImage: '', BroadcastName: 'Weekend slots', Status: 'Pending',
    });
    // Back on the list, which reads its tab again and shows the new broadcast without a tap.
    await settledAt(page, await stackDepth(page));
    await expect(onTop(page).getByTestId('broadcast-row').filter({ hasText: 'Weekend slots' })).toContainText('Pending');
    // One entry means the list was read once since the log was cleared; a second read would make
    // it ['', '']. A missing Search counts as an empty one.
    expect((await backend.log()).filter((l) => l.path === 'social/admin/getbroadcast').map((l) => l.body.Search ?? '')).toEqual(['']);
  });

  test('sources changed after the template was tapped are the ones checked at Next and saved', async ({ page, backend }) => {
    await openWizard(page, backend);
    const top = onTop(page);
    await top.getByTestId('wizard-segment').filter({ hasText: 'New contacts' }).click();
    await top.getByRole('button', { name: 'Next' }).click();
    const card = top.getByTestId('wizard-template');
    // The card first, its sources after: Next and the save take the sources as they stand.
    await card.click({ position: { x: 10, y: 10 } });
    await card.getByLabel('Select').nth(1).selectOption('Enter manually');
    await card.getByLabel('Enter value here').fill('7, 8');
    await top.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Variable 2 holds a ",": change it to send');
    await expect(top.getByTestId('wizard-template')).toBeVisible();
    // Leaving the manual source drops the typed '7, 8' from what is checked and saved: Next goes
    // on, and the values sent are 'Name,Tags'.
    await card.getByLabel('Select').nth(1).selectOption('Contact.Tags');
    await top.getByRole('button', { name: 'Next' }).click();

    await top.getByLabel('Add broadcast name*').fill('Tagged');
    await top.getByLabel('Schedule Date').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await top.getByLabel('Schedule Time').click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    await top.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Successfully saved');
    const save = (await backend.log()).find((l) => l.path === 'social/admin/savebroadcast');
    expect(save?.body).toMatchObject({ VariableCount: '2', VariableValue: 'Name,Tags' });
  });

  test('a segment chosen before the editor opened is still shown chosen when the list reads again', async ({ page, backend }) => {
    await openWizard(page, backend);
    const chosen = onTop(page).getByTestId('wizard-segment').filter({ hasText: 'New contacts' });
    await chosen.click();
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await onTop(page).getByRole('button', { name: 'Create new segment' }).click();
    const editor = onTop(page);
    await expect(editor.getByText('Create segment', { exact: true })).toBeVisible();
    await editor.getByLabel('Field').selectOption('Name');
    await editor.getByLabel('Value').fill('Ann');
    await editor.getByLabel('Segment name').fill('Ann only');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(onTop(page).getByText('Total segment - 3')).toBeVisible();
    // What Next goes on with is the segment the list shows chosen.
    await expect(onTop(page).getByTestId('wizard-segment').filter({ hasText: 'New contacts' })).toHaveAttribute('aria-pressed', 'true');
    // Exactly one, so the segment just added is not shown chosen beside the earlier one.
    await expect(onTop(page).locator('[data-testid="wizard-segment"][aria-pressed="true"]')).toHaveCount(1);
  });

  test('the segment editor saves a segment the wizard then lists; the duplicates open the contact list', async ({ page, backend }) => {
    await openWizard(page, backend);
    await onTop(page).getByRole('button', { name: 'Create new segment' }).click();
    const editor = onTop(page);
    await expect(editor.getByText('Create segment', { exact: true })).toBeVisible();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Please select field name');
    await editor.getByLabel('Field').selectOption('Name');
    // The value's field grows with its lines, to five.
    const value = editor.getByLabel('Value');
    // The height of one line is the measure for the three lines filled in next: the field must
    // become taller, and `scrollHeight` within `clientHeight` means no line is hidden behind a
    // scroll.
    const oneLine = await value.evaluate((el) => el.clientHeight);
    await value.fill('one\ntwo\nthree');
    await expect.poll(() => value.evaluate((el) => el.clientHeight)).toBeGreaterThan(oneLine);
    expect(await value.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    await value.fill('Ann');
    await editor.getByLabel('Segment name').fill('Ann only');
    // After the failure the editor must still be open with its entries, as Save is tapped again
    // with nothing typed anew.
    await backend.force('social/admin/savesegment', 'Fail');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Failed');
    await expect(onTop(page).getByText('Create segment', { exact: true })).toBeVisible();
    await onTop(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveJSProperty('message', 'Successfully added');
    await expect(onTop(page).getByText('Total segment - 3')).toBeVisible();
    const added = onTop(page).getByTestId('wizard-segment').filter({ hasText: 'Ann only' });
    await expect(added).toContainText('Name is Ann');

    await added.click();
    await onTop(page).getByRole('button', { name: 'Next' }).click();
    await onTop(page).getByTestId('wizard-template').click({ position: { x: 10, y: 10 } });
    await onTop(page).getByRole('button', { name: 'Next' }).click();
    await onTop(page).getByText('Duplicate contacts').click();
    const dup = onTop(page);
    await expect(dup.getByText('Duplicate contacts', { exact: true })).toBeVisible();
    const row = dup.getByTestId('duplicate-row').first();
    await expect(row).toContainText('3');
    // Read before the tap, which opens another page on top. The contact list must then search for
    // this very number.
    const number = (await row.getByTestId('duplicate-number').textContent())!;
    await row.click();
    expect(number).toMatch(/^\d+$/);
    const list = onTop(page);
    await expect(list.getByText('Contacts', { exact: true }).first()).toBeVisible();
    // The list may have been read more than once, so the last read counts. It is polled because
    // the request can reach the log after the heading shows.
    await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/getcontactlist').at(-1)?.body.Search).toBe(number);
  });
});
