/*
 * Tests the contact info screen, and briefly the contacts summary, by pushing their routes from
 * inside the running app. openInfo builds the record the route expects and keeps two globals: the
 * promise that settles when the screen closes, and the result it closed with. What the screen sent
 * is read from the backend's log, while forced failures and delays decide how answers fall against
 * the user's taps. Several tests put another page over the screen, or have the record read again,
 * and check that the chosen tab, typed text and saved changes survive. The last ones deal with
 * which spinner an answer or a back press acts on.
 */
import { test, expect, toast, onTop, openShell, spyLinks, openedLinks, pressBack, stackDepth, type Backend, backFromFailedRecord, commentOnFollowScreen, pushRecordRoute } from './support';
import type { Page } from '@playwright/test';

const CONTACT = { id: 'r-contact-1-1', name: 'Ann Thomas', number: '919811000001' };

/**
 * tags are the names of the tags the app knows, not those set on the contact; they are what the
 * tag editor can offer.
 */
async function openInfo(page: Page, backend: Backend, tags: string[] = []) {
  await openShell(page, backend);
  // The function runs in the browser and cannot see this module's variables, so the contact and
  // the tags are passed in as data.
  await page.evaluate(({ row, tags }) => {
    const m = (window as any).__models;
    // Goes through fromMap in the shape of a successful answer: ['VIP', 'Gold'] becomes Data [{
    // Name: 'VIP' }, { Name: 'Gold' }].
    const tagList = m.GetMasterModel.fromMap({ ApiResponse: 'Success', Data: tags.map((Name: string) => ({ Name })) });
    const record = new m.AllDetailDataModel(row.id, row.name, row.number, new m.GetMasterModel(), tagList, new m.UserListModel(), new m.CustomFieldsModel(), 0);
    // Kept and not returned: the promise settles only when the screen closes, so evaluate would
    // hang on it. The result is stored before __closed settles, which makes it right to read after
    // awaiting that.
    (window as any).__closed = (window as any).__nav.pushNamed('contactinfo_screen', record).then((r: unknown) => { (window as any).__result = r; });
  }, { row: CONTACT, tags });
  await expect(onTop(page).locator('ion-title')).toHaveText('Contact info');
  await expect(onTop(page).getByText('Message OPT-IN')).toBeVisible();
}

test('"contactinfo_screen" shows the contact, its two tabs, and the switch posts "OptIn"', async ({ page, backend }) => {
  await openInfo(page, backend);
  const top = onTop(page);
  await expect(top.locator('.ci-name')).toHaveText(CONTACT.name);
  await expect(top.getByText('Created on', { exact: false })).toContainText('by Asha Mehta');
  await expect(top.getByRole('tab')).toHaveText(['Details', 'Followups']);
  await expect(top.getByTestId('detail-card').filter({ hasText: 'Stage' }).first()).toBeVisible();
  // The contact starts opted in, so the first tap asks for "No".
  await expect(top.locator('ion-toggle')).toHaveAttribute('aria-checked', 'true');
  // Reads the log afresh on each call, so it can be polled.
  const optIns = async () => (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact').map((l) => l.body.OptIn);
  // A refused change leaves the switch as the record is, so the next tap asks the same change.
  await backend.force('social/admin/updatecontact', 'Fail', { times: 1 });
  await top.locator('ion-toggle').click();
  await expect(toast(page, 'Failed')).toHaveCount(1);
  // The switch follows the record and not the tap, so a refused change leaves it on.
  await expect(top.locator('ion-toggle')).toHaveAttribute('aria-checked', 'true');
  // The dialog of the refused change must be gone before the switch can be tapped again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await top.locator('ion-toggle').click();
  // The refused request and its repeat both ask for "No". Had the switch flipped in spite of the
  // refusal, the second would have asked for the opposite.
  await expect.poll(optIns).toEqual(['No', 'No']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(top.locator('ion-toggle')).toHaveAttribute('aria-checked', 'false');

  await spyLinks(page);
  await top.getByRole('button', { name: 'Call' }).click();
  // The contact's number is 919811000001; it is dialled without the leading 91.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:9811000001']);

  await top.getByRole('tab', { name: 'Followups' }).click();
  await expect(top.getByLabel('Enter followup comment')).toBeVisible();
});

test('Delete: "Fail" keeps the screen with "Failed"; "Success" closes it with true', async ({ page, backend }) => {
  await openInfo(page, backend);
  const top = onTop(page);
  await backend.force('social/admin/deletecontact', 'Fail');
  await top.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // A locator is looked up anew on each use, so this one also finds the second dialog further
  // down.
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog.getByText('Once deleted, you will not be able to recover the selected contacts')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page, 'Failed')).toHaveCount(1);
  // A refusal leaves the question open, so the user can try again or go back.
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Back, with the toast still over the dialog, closes the dialog and not the screen beneath.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contact info');
  // The toast outlasts the back press, which shows that the press was spent on the dialog and not
  // on the toast.
  await expect(toast(page, 'Failed')).toHaveCount(1);

  await onTop(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The "More" tab is part of the shell, so seeing it on top means the screen has closed.
  await expect(onTop(page).getByRole('tab', { name: 'More' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Waits for the close first; read any earlier, the result would still be undefined.
  expect(await page.evaluate(async () => { await (window as any).__closed; return (window as any).__result; })).toBe(true);
});

test('Edit opens the edit screen with the loaded contact', async ({ page, backend }) => {
  await openInfo(page, backend);
  await onTop(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  // The form is filled from the contact the screen has loaded.
  await expect(onTop(page).getByLabel('Name*')).toHaveValue(CONTACT.name);
});

test('"contact_summary_screen" shows its bar and Apply, which hands back the empty text', async ({ page, backend }) => {
  await openShell(page, backend);
  await page.evaluate(() => {
    // Keeps the closing promise and its result in the same globals as openInfo.
    (window as any).__closed = (window as any).__nav.pushNamed('contact_summary_screen', 'Tags:VIP|').then((r: unknown) => { (window as any).__result = r; });
  });
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts summary');
  await onTop(page).getByRole('button', { name: 'Apply' }).click();
  await expect(toast(page, 'Filter applied')).toHaveCount(1);
  expect(await page.evaluate(async () => { await (window as any).__closed; return (window as any).__result; })).toBe('');
});

test('Edit after a change in the Details tab starts from the changed record, so saving it keeps the change', async ({ page, backend }) => {
  // Both names have to be known to the app, or the dialog would have no "Gold" to tick.
  await openInfo(page, backend, ['VIP', 'Gold']);
  const top = onTop(page);
  // Picks the card by its label attribute, as a text filter could match other cards that mention
  // the word.
  const tags = top.locator('[data-testid="detail-card"][data-label="Tags"]');
  await tags.getByRole('button', { name: 'Edit Tags' }).click();
  const dialog = page.locator('.ed-dialog');
  await dialog.getByRole('button', { name: 'Tags' }).click();
  await dialog.getByRole('checkbox', { name: 'Gold' }).check();
  await dialog.getByText('Update', { exact: true }).click();
  // The dialog closes once the update is through, so the log read next already holds it.
  await expect(dialog).toHaveCount(0);
  // Kept exactly as sent, to compare with what the edit form sends later.
  const changed = (await backend.log()).find((l) => l.path === 'social/admin/updatecontact')!.body.Tags;
  expect(changed).toContain('Gold');
  await expect(tags.locator('.dp-chip').filter({ hasText: 'Gold' })).toHaveCount(1);

  await top.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(onTop(page).getByLabel('Name*')).toHaveValue(CONTACT.name);
  await onTop(page).getByLabel('Name*').fill('Ann T. Thomas');
  await onTop(page).getByRole('button', { name: 'EDIT' }).click();
  // The first update came from the Details tab; the second is the form's save.
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact').length).toBe(2);
  const saved = (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact')[1].body;
  // The form sends the tags along even though only the name was edited. Had it started from the
  // record as first loaded, this save would have taken "Gold" off again.
  expect(saved.Tags).toBe(changed);

  // Back on the screen, the next Edit starts from what the form saved.
  await expect(top.locator('.ci-name')).toHaveText('Ann T. Thomas');
  await top.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(onTop(page).getByLabel('Name*')).toHaveValue('Ann T. Thomas');
});

test('a record page whose read failed over the screen leaves it whole, on its chosen tab, when the user is back', async ({ page, backend }) => {
  await openInfo(page, backend);
  const top = onTop(page);
  // Followups is not the tab the screen opens on, so a screen built anew would give itself away by
  // showing Details.
  await top.getByRole('tab', { name: 'Followups' }).click();
  await expect(top.getByLabel('Enter followup comment')).toBeVisible();
  // Puts the record page of another contact, whose read fails, over this screen and comes back
  // from it.
  await backFromFailedRecord(page, backend, 'contact', 'r-contact-1-7', 'Gita Thomas', '919811000007');

  await expect(onTop(page).locator('ion-title')).toHaveText('Contact info');
  await expect(onTop(page).getByRole('tab', { name: 'Followups' })).toHaveAttribute('aria-selected', 'true');
  await expect(onTop(page).getByLabel('Enter followup comment')).toBeVisible();
  // Still this contact's name, not that of the one opened over it.
  await expect(onTop(page).locator('.ci-name')).toHaveText(CONTACT.name);
});

test('a follow-up comment typed on the screen stays while the contact is read again (the switch, a page over it)', async ({ page, backend }) => {
  await openInfo(page, backend);
  const top = onTop(page);
  await top.getByRole('tab', { name: 'Followups' }).click();
  // Typed but not sent, so the text lives only in the field and is lost if the tab is built again.
  await top.getByLabel('Enter followup comment').fill('Call after lunch');
  await top.locator('ion-toggle').click();
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact').length).toBe(1);
  // The switch turns off once the record has been read again, so the check of the field below
  // comes after that refresh.
  await expect(top.locator('ion-toggle')).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(top.getByLabel('Enter followup comment')).toHaveValue('Call after lunch');

  // The second way to disturb the field: a page over the screen, then back.
  await backFromFailedRecord(page, backend, 'contact', 'r-contact-1-7', 'Gita Thomas', '919811000007');
  await expect(onTop(page).locator('.ci-name')).toHaveText(CONTACT.name);
  await expect(onTop(page).getByLabel('Enter followup comment')).toHaveValue('Call after lunch');
});

test('a follow-up added from a page opened over the screen\'s Followups tab is on the tab when the user is back', async ({ page, backend }) => {
  await openInfo(page, backend);
  await onTop(page).getByRole('tab', { name: 'Followups' }).click();
  await expect(onTop(page).getByTestId('followup-card').first()).toBeVisible();
  // Shows that the comment is not there beforehand, so the one card found at the end is the one
  // added here.
  await expect(onTop(page).getByTestId('followup-card').filter({ hasText: 'Wants the blue kurta' })).toHaveCount(0);
  // Taken before the next push, so it counts the shell and this screen but not the follow-up page.
  const depth = await stackDepth(page);
  await pushRecordRoute(page, 'follow_screen', CONTACT.id, CONTACT.name, CONTACT.number);
  await commentOnFollowScreen(page, 'Wants the blue kurta', depth);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contact info');
  await expect(onTop(page).getByTestId('followup-card').filter({ hasText: 'Wants the blue kurta' })).toHaveCount(1);
});

// The user taps the first change's spinner away and flips the switch; the first answers late.
const firstChanges: Array<{ what: string; path: string; make: (page: Page) => Promise<void>; answered: (page: Page) => Promise<void> }> = [
  {
    what: 'the switch',
    path: 'social/admin/updatecontact',
    // The promise is returned so that the shared test can await either kind of change in the same
    // way.
    make: (page) => onTop(page).locator('ion-toggle').click(),
    // The record read again shows it.
    answered: (page) => expect(onTop(page).locator('ion-toggle')).toHaveAttribute('aria-checked', 'false', { timeout: 5000 }),
  },
  {
    what: 'a follow-up comment',
    path: 'sales/admin/addfollowup',
    // The comment box is on the Followups tab, so that tab has to be opened first.
    make: async (page) => {
      await onTop(page).getByRole('tab', { name: 'Followups' }).click();
      await onTop(page).getByLabel('Enter followup comment').fill('Bring the samples');
      await onTop(page).getByRole('button', { name: 'Send' }).click();
    },
    // A comment does not alter the switch, so the toast is the sign that its answer has come.
    answered: (page) => expect(toast(page, 'Successfully saved')).toHaveCount(1, { timeout: 5000 }),
  },
];

for (const { what, path, make, answered } of firstChanges) {
  test(`${what} answering after its spinner was tapped away leaves the spinner of the switch flipped since`, async ({ page, backend }) => {
    await openInfo(page, backend);
    const top = onTop(page);
    // The newest spinner (the Home tab's own may still be fading out under it).
    const spinner = page.locator('ion-loading').last();
    // Short for the first change and long for the second, so the first answers while the second's
    // spinner is up.
    await backend.force(path, 'delay', { ms: 2500, times: 1 });
    // When the first change is the switch itself, both delays are on one path and must be used in
    // order: 2500 ms for the first tap, 6000 ms for the second.
    await backend.force('social/admin/updatecontact', 'delay', { ms: 6000, times: 1 });
    await make(page);
    await expect(spinner).toBeVisible();
    // A point near the corner hits the backdrop; a click in the middle would land on the spinner's
    // box.
    await spinner.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    // With no dialog left, the next one to appear must belong to the switch flipped below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await top.locator('ion-toggle').click();
    await expect(spinner).toBeVisible();
    await answered(page);
    // Gives the first change's handler time to close a spinner, should it reach for the wrong one.
    await page.waitForTimeout(500);
    // The short timeout makes this a check of the present moment and not a wait for a spinner to
    // come.
    await expect(spinner).toBeVisible({ timeout: 500 });
    // The second change's own answer, held for 6000 ms, must still take its spinner away.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
  });
}

test('back pressed while the spinner fades out after its answer closes the screen', async ({ page, backend }) => {
  await openInfo(page, backend);
  // The shell and the contact screen.
  expect(await stackDepth(page)).toBe(2);
  // Pressed at the first frame the switch's spinner is fading out, its change answered.
  const pressed = page.evaluate(() => new Promise<void>((resolve) => {
    // Stays undefined until the switch changes, so look skips any dialog seen before that.
    let before: Set<string> | undefined;
    // Listens in the capture phase on the document, ahead of handlers on the switch itself, to
    // note which dialogs exist before the change brings up its own.
    document.addEventListener('ionChange', () => {
      before = new Set([...document.querySelectorAll('ion-loading')].map((el) => el.id));
    }, { once: true, capture: true });
    const look = () => {
      // A dialog whose id was not noted belongs to this change; an older one still fading out is
      // passed over.
      const el = before && [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-loading')].find((l) => !before!.has(l.id));
      // Not hidden yet, but no longer presented: the dialog has begun to close and is still
      // fading.
      if (el && !el.classList.contains('overlay-hidden') && el.presented === false) {
        // Sent from inside the page in the same frame, because a round trip from the test could
        // miss the short fade.
        document.dispatchEvent(new Event('backbutton'));
        resolve();
      } else requestAnimationFrame(look);
    };
    look();
  }));
  // The watcher was started without being awaited, so it is already in place when the tap comes.
  await onTop(page).locator('ion-toggle').click();
  await pressed;
  // Only the shell is left: the press closed the screen and was not swallowed by the fading
  // spinner.
  await expect.poll(() => stackDepth(page)).toBe(1);
  // The system back: closed without a result.
  expect(await page.evaluate(async () => { await (window as any).__closed; return (window as any).__result; })).toBeUndefined();
});
