/*
 * Drives the record page of a contact, a lead and a client, and checks its actions, its tabs and
 * what closing it does to the list below. `start` opens the shell with or without a click-to-call
 * link; then `open` puts a record page straight on top, or a test goes through a real list row.
 * Links are watched with `spyLinks`, which is set after the page is open and before the tap. Where
 * something must not happen, a test waits a short fixed time first, because an absence can't be
 * polled for.
 */
import { test, expect, onTop, openShell, spyLinks, openedLinks, pressBack, openRecord, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * `number` holds twelve digits with the country code in front; dialling uses the last ten. A
 * record without an address is given the text 'null'.
 */
type Row = { kind: 'contact' | 'lead' | 'client'; id: string; name: string; number: string; address: string };

// Seeded records of the demo account: the first contact, lead and client.
const CONTACT: Row = { kind: 'contact', id: 'r-contact-1-1', name: 'Ann Thomas', number: '919811000001', address: '12 MG Road, Pune 411001' };
const LEAD: Row = { kind: 'lead', id: 'r-lead-1-1', name: 'Ann Pillai', number: '919821000001', address: '12 MG Road, Pune 411001' };
const CLIENT: Row = { kind: 'client', id: 'r-client-1-1', name: 'Ann Saxena', number: '919831000001', address: '12 MG Road, Pune 411001' };

/** Starts the app in the administrator's shell, with the account's click-to-call link (on the development back end) or none. */
async function start(page: Page, backend: Backend, clickToCallOrigin?: string) {
  // The record's number takes the place of `{Contact}`, which is why the back end later reports it
  // as `to`. Having no link is expressed by the text 'null', not by leaving the setting out.
  const link = clickToCallOrigin ? `${clickToCallOrigin}/api/clicktocall?agent=9876543210&to={Contact}` : 'null';
  await openShell(page, backend, { clickToCallUrl: link });
}

/** Opens a record's page as a list row does. */
async function open(page: Page, row: Row, address = row.address) {
  await openRecord(page, row.kind, row.id, row.name, row.number, address);
  // The Orders tab belongs to the record page and not to the shell, so seeing it means the page
  // has arrived.
  await expect(onTop(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
}

test('a contact opens with its name, the three actions and the five tabs; the back arrow closes it', async ({ page, backend }) => {
  await start(page, backend);
  await open(page, CONTACT);
  const top = onTop(page);
  await expect(top.locator('.rp-name')).toHaveText(CONTACT.name);
  // `exact` keeps a label from matching longer texts that merely contain the word.
  for (const action of ['Call', 'WhatsApp', 'Navigation']) await expect(top.getByText(action, { exact: true })).toBeVisible();
  await expect(top.getByRole('tab')).toHaveText(['Details', 'Followups', 'Calls', 'Views', 'Orders']);
  await expect(top.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
  const asked = (await backend.log()).filter((l) => l.path === 'social/admin/getcontactdetail');
  // `toContain` is used because the log was not cleared and the check is just that this record was
  // asked for.
  expect(asked.map((l) => l.body.ProsID)).toContain(CONTACT.id);

  await top.getByRole('button', { name: 'Back', exact: true }).click();
  // The More tab is part of the shell, so finding it on top proves that the record page is gone.
  await expect(onTop(page).getByRole('tab', { name: 'More' })).toBeVisible();

  // The system back closes it too.
  await open(page, CONTACT);
  await pressBack(page);
  await expect(onTop(page).getByRole('tab', { name: 'More' })).toBeVisible();
});

test('Call posts the number to the click-to-call link and shows the answer; an error answer shows "Failed to make call."', async ({ page, backend, baseURL }) => {
  await start(page, backend, baseURL);
  await open(page, CONTACT);
  const top = onTop(page);
  // A double tap places one call.
  await top.getByText('Call', { exact: true }).dblclick();
  // A locator looks the element up each time it is used, so this one also serves for the dialog of
  // the later calls.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Success', { exact: true })).toBeVisible();
  await expect(dialog.getByText(`Calling ${CONTACT.number}. Please pick up your phone.`)).toBeVisible();
  // Leaves time for a second dialog or call to turn up; the count of one would otherwise pass at
  // once.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(1);
  const { calls } = await backend.control<{ calls: Array<{ to: string }> }>({ action: 'clickToCalls' });
  expect(calls.map((c) => c.to)).toEqual([CONTACT.number]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next tap, as it covers the button.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Two taps further apart than the back end's answer, before its dialog covers the button.
  await top.getByText('Call', { exact: true }).evaluate(async (el) => {
    // The taps are made inside the page because Playwright's own click waits until the element can
    // receive it, which would spoil the 40 ms gap.
    (el as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 40));
    (el as HTMLElement).click();
  });
  await expect(dialog.getByText(`Calling ${CONTACT.number}. Please pick up your phone.`)).toBeVisible();
  await page.waitForTimeout(300);
  const again = await backend.control<{ calls: Array<{ to: string }> }>({ action: 'clickToCalls' });
  // The back end keeps adding to its list of calls: one from the double tap and one from this
  // pair. A third entry would mean that the second tap had placed its own call.
  expect(again.calls.map((c) => c.to)).toEqual([CONTACT.number, CONTACT.number]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The mode is changed between calls on the same open page, so this also shows that the page can
  // call again after a success.
  await backend.control({ action: 'clickToCall', mode: 'errorSilent' });
  await top.getByText('Call', { exact: true }).click();
  await expect(page.getByRole('alertdialog').getByText('Error', { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog').getByText('Failed to make call.')).toBeVisible();
  // Closed so that the button is free for the last case.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  await backend.control({ action: 'clickToCall', mode: 'notJson' });
  await top.getByText('Call', { exact: true }).click();
  // The text is read from the toast element's `message` property, not from what it renders. The
  // pattern fixes just the beginning and leaves the parser's own wording open.
  await expect.poll(() => page.locator('ion-toast.app-snack-bar').evaluate((t) => (t as HTMLIonToastElement).message)).toMatch(/^Error: FormatException: /);
});

test('without a click-to-call link Call dials the last ten digits', async ({ page, backend }) => {
  await start(page, backend);
  await open(page, CONTACT);
  await spyLinks(page);
  await onTop(page).getByText('Call', { exact: true }).click();
  // The number 919811000001 loses its first two digits and becomes 9811000001.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:9811000001']);
});

test('Navigation opens the map search with the encoded address; a record without an address opens nothing', async ({ page, backend }) => {
  await start(page, backend);
  await open(page, CONTACT);
  await spyLinks(page);
  await onTop(page).getByText('Navigation', { exact: true }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  // A space becomes %20 and the comma %2C. The `$` makes sure that nothing follows the address in
  // the link.
  expect((await openedLinks(page))[0]).toMatch(/query=12%20MG%20Road%2C%20Pune%20411001$/);

  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The same contact again, with the text 'null' in place of its address.
  await open(page, CONTACT, 'null');
  // Watched anew, since the check below expects an empty list and the first tap has already opened
  // one link.
  await spyLinks(page);
  await onTop(page).getByText('Navigation', { exact: true }).click();
  // Gives a wrongly opened link time to be recorded before the list is read.
  await page.waitForTimeout(300);
  expect(await openedLinks(page)).toEqual([]);
});

test('the Orders tab shows the account\'s orders with their badges; a card opens its order page', async ({ page, backend }) => {
  await start(page, backend);
  await open(page, CONTACT);
  const top = onTop(page);
  await top.getByRole('tab', { name: 'Orders' }).click();
  const cards = top.getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  const asked = (await backend.log()).filter((l) => l.path === 'sales/admin/getorders');
  // A single request covers the tab, with a limit of 100. `objectContaining` leaves the account's
  // own values out, and the check of the keys below makes up for that.
  expect(asked.map((l) => l.body)).toEqual([expect.objectContaining({ Skip: 0, Limit: 100, Search: '' })]);
  expect(asked[0].keys).toEqual(['UserToken', 'LicenseNumber', 'Skip', 'Limit', 'Search']);

  const first = cards.first();
  await expect(first).toContainText('Rs.');
  await expect(first).toContainText('Assigned user');
  await expect(top.locator('.ot-badge.ot-blue').first()).toHaveText('Out for delivery');
  // The payment badge is found by its test id together with its colour class, so a red badge of
  // another sort can't satisfy the check.
  await expect(top.locator('[data-testid="order-payment"].ot-red').first()).toHaveText('Not paid');
  await expect(top.locator('[data-testid="order-payment"].ot-green').first()).toBeVisible();

  // Read before the tap, to be compared with the order page that the link leads to.
  const number = (await first.locator('.ot-number').textContent())!;
  await spyLinks(page);
  await first.click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  expect(link).toMatch(/\/shop\/orders\/keyshop\/\?k=k1[0-9a-z]+x1$/);
  // The link is the order's own page.
  const shown = await page.request.get(link);
  // The page behind the link is fetched directly, because the watched link is recorded and its
  // target has to be checked apart from the app.
  expect(await shown.text()).toContain(`Order ${number}`);
});

test('a lead and a client open the same page with their own names and records', async ({ page, backend, baseURL }) => {
  await start(page, backend, baseURL);
  // Both records run in one session, and the arrow at the end of each round brings the shell back
  // for the next. The log keeps growing, so the ids are checked with `toContain`.
  for (const row of [LEAD, CLIENT]) {
    await open(page, row);
    const top = onTop(page);
    await expect(top.locator('.rp-name')).toHaveText(row.name);
    await expect(top.getByRole('tab')).toHaveText(['Details', 'Followups', 'Calls', 'Views', 'Orders']);
    const asked = (await backend.log()).filter((l) => l.path === 'social/admin/getcontactdetail').map((l) => l.body.ProsID);
    expect(asked).toContain(row.id);
    // Set for both kinds, although it is the client's call that is expected to open a link.
    await spyLinks(page);
    await top.getByText('Call', { exact: true }).click();
    if (row === CLIENT) {
      // The client page dials, link or not.
      await expect.poll(() => openedLinks(page)).toEqual(['tel:9831000001']);
    } else {
      await expect(page.getByRole('alertdialog').getByText(`Calling ${row.number}. Please pick up your phone.`)).toBeVisible();
      // The dialog would cover the back arrow used next.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    }
    await top.getByRole('button', { name: 'Back', exact: true }).click();
  }
});

test('a record changed on its page: the list asks its first page once, after the back arrow as after the system back', async ({ page, backend }) => {
  await start(page, backend);
  await page.getByRole('tab', { name: 'Apps' }).click();
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  // Returns the `Skip` of each list request, so `[0]` means exactly one request and that it was
  // for the first page.
  const listAsked = async () => (await backend.log()).filter((l) => l.path === 'social/admin/getcontactlist').map((l) => l.body.Skip);
  // Each round uses its own name; with a shared one, the second round could pass on the first
  // round's change.
  for (const [how, name] of [['arrow', 'Renamed by arrow'], ['system', 'Renamed by system back']] as const) {
    const row = onTop(page).getByTestId('record-row').first();
    await expect(row).toBeVisible();
    await row.click();
    await expect(onTop(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
    const nameCard = onTop(page).locator('[data-testid="detail-card"][data-label="Name"]');
    await nameCard.getByRole('button', { name: 'Edit Name' }).click();
    await page.locator('.ed-dialog').getByLabel('Name').fill(name);
    await page.locator('.ed-dialog').getByText('Update', { exact: true }).click();
    await expect(page.locator('.ed-dialog')).toHaveCount(0);
    await expect(nameCard).toContainText(name);
    // The loading overlay must be gone before going back, as it would block the arrow, and before
    // the log is cleared, so that the saving is over.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await backend.clearLog();
    if (how === 'arrow') await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
    else await pressBack(page);
    await expect(onTop(page).getByTestId('record-row').filter({ hasText: name })).toHaveCount(1);
    // A second list request would show up within this time and turn `[0]` into `[0, 0]`.
    await page.waitForTimeout(300);
    // The second argument is the message shown on failure, which tells the two rounds apart.
    expect(await listAsked(), how).toEqual([0]);
  }
});

test('a contact row opens its page; the back arrow returns to the list, which asks its first page again', async ({ page, backend }) => {
  await start(page, backend);
  await page.getByRole('tab', { name: 'Apps' }).click();
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  const row = onTop(page).getByTestId('record-row').first();
  await expect(row).toBeVisible();
  const name = (await row.locator('.record-name').textContent())!;
  await row.click();
  const top = onTop(page);
  await expect(top.getByRole('tab', { name: 'Orders' })).toBeVisible();
  await expect(top.locator('.rp-name')).toHaveText(name);
  for (const action of ['Call', 'WhatsApp', 'Navigation']) await expect(top.getByText(action, { exact: true })).toBeVisible();

  await backend.clearLog();
  await top.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
  // Nothing was edited here, yet the arrow still makes the list ask again. The system back further
  // down does so just after a change.
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === 'social/admin/getcontactlist').map((l) => l.body.Skip)).toEqual([0]);

  // The system back gives no result: the list stays as it was.
  await onTop(page).getByTestId('record-row').first().click();
  await expect(onTop(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
  await backend.clearLog();
  await pressBack(page);
  await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
  // The old rows are visible at once, so this wait is what gives an unwanted request the chance to
  // appear.
  await page.waitForTimeout(500);
  expect((await backend.paths()).filter((p) => p === 'social/admin/getcontactlist')).toEqual([]);
});

test('lead and client rows open their own record pages', async ({ page, backend }) => {
  await start(page, backend);
  for (const tile of ['Leads', 'Clients']) {
    await page.getByRole('tab', { name: 'Apps' }).click();
    await onTop(page).getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    const row = onTop(page).getByTestId('record-row').first();
    await expect(row).toBeVisible();
    const name = (await row.locator('.record-name').textContent())!;
    // Cleared just before the tap, so the custom field request found below belongs to this
    // record's page.
    await backend.clearLog();
    await row.click();
    await expect(onTop(page).getByRole('tab', { name: 'Orders' })).toBeVisible();
    await expect(onTop(page).locator('.rp-name')).toHaveText(name);
    const custom = (await backend.log()).filter((l) => l.path === 'sales/admin/getcustomfield').map((l) => l.body.Module);
    // One request, with the module in the singular: the tile "Leads" asks for "Lead".
    expect(custom).toEqual([tile === 'Leads' ? 'Lead' : 'Client']);
    await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The arrow has led back to the list; this second step leaves the list too, so the Apps tab
    // can be reached in the next round.
    await pressBack(page);
  }
});

test('a record whose detail is answered "Fail" says it could not be read, not a record with every field empty', async ({ page, backend }) => {
  await start(page, backend);
  // Ten refusals leave room for repeated requests, so a later try does not fill the page after
  // all.
  await backend.force('social/admin/getcontactdetail', 'Fail', { times: 10 });
  // Calls `openRecord` directly, because `open` would also wait for the Orders tab, which is no
  // part of what this test expects.
  await openRecord(page, CONTACT.kind, CONTACT.id, CONTACT.name, CONTACT.number, CONTACT.address);
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  // The heading of the details must be missing, since empty fields under it would look like a
  // record that really has no data.
  await expect(onTop(page).getByText('More info')).toHaveCount(0);
});
