/*
 * Drives the contact and client record lists, their filter sheet and their search pages in a
 * browser, and checks them chiefly by the requests they send. Tests that start from a list go
 * through openList, then act on the sheet or the search page, and read the logged request bodies
 * with listBodies. The list and the search page send to the same path, so a test clears the log
 * just before the action it wants to judge; otherwise the requests made while opening would be
 * counted too. Search history is read straight from the browser's local storage.
 */
import { test, expect, storeSession, onTop, pressBack, openApps, holdToPick, scrollToEnd, manyUsers, laidOut, laidOutAsOpened, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * Contacts and clients share this path. What tells them apart is the body: a client or lead
 * request carries a DataType, a contact search request has no such key.
 */
const LIST = 'social/admin/getcontactlist';
const DISTINCT = 'sales/admin/getdistinctvaluesall';

/**
 * Waits for the first row, not just the title, so the list's opening request has been answered
 * before a caller clears the log or reads names. The tile is matched by the start of its name, so
 * text following the label does no harm. The returned session holds the UserToken and
 * LicenseNumber that firstPage needs.
 */
async function openList(page: Page, backend: Backend, tile: 'Contacts' | 'Clients', title: string): Promise<Record<string, string>> {
  const session = await openApps(page, backend);
  await onTop(page).getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText(title);
  await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
  return session;
}

/**
 * Gives the bodies in log order and takes one snapshot without waiting. Wrap it in expect.poll
 * when the request may still be on its way.
 */
async function listBodies(backend: Backend) {
  return (await backend.log()).filter((l) => l.path === LIST).map((l) => l.body);
}

/**
 * The sheet is looked up on the whole page, not inside the top page. The returned locator is
 * resolved again at each use, so after the sheet closes it can still be checked with
 * toHaveCount(0).
 */
async function openSheet(page: Page) {
  await onTop(page).getByRole('button', { name: 'Sort' }).click();
  await expect(page.locator('.filter-sheet').getByText('Filters')).toBeVisible();
  return page.locator('.filter-sheet');
}

/** A search history as the store holds it (a string list). */
async function storedHistory(page: Page, key: string): Promise<string[] | null> {
  // The stored string may have something in front of the JSON, so parsing starts at the first "[".
  // Null means the key was never written, which the tests keep apart from an empty list.
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : JSON.parse(raw.slice(raw.indexOf('[')));
}

/**
 * Reads the names at once and does not wait for rows, so callers either poll it or first wait for
 * a row to be visible.
 */
const rowNames = (page: Page) => onTop(page).locator('.record-name').allTextContents();

/** The back end's first page for a search text, asked the way the app asks. */
async function firstPage(page: Page, session: Record<string, string>, search: string): Promise<{ ListTotal: number; Data: Array<{ Name: string }> }> {
  // The function runs inside the page and cannot see this module's variables, so token, license
  // and search are handed over as an argument. The request lands in the backend's log like the
  // app's own, so clear the log before judging later requests.
  return page.evaluate(async ({ token, license, search }) => {
    const body = JSON.stringify({ UserToken: token, LicenseNumber: license, Search: search, Skip: 0, Limit: 25 });
    return (await fetch('/api/social/admin/getcontactlist', { method: 'POST', body })).json();
  }, { token: session.UserToken, license: session.LicenseNumber, search });
}

test('the contact sheet: opt-in, a tag and a user make the list\'s search text, and the next page keeps it', async ({ page, backend }) => {
  // Seeded before the list opens, so that even the filtered list is longer than one page; the 25
  // names expected below and the request for a second page depend on it.
  await backend.control({ action: 'bigRecords', count: 400, kind: 'contact' });
  const session = await openList(page, backend, 'Contacts', 'Contacts');
  const sheet = await openSheet(page);
  await expect(sheet.getByText('Summary')).toBeVisible();
  await expect(sheet.getByText('Contacts by tags')).toBeVisible();
  await expect(sheet.getByText('Contacts by users')).toBeVisible();
  await sheet.getByLabel('Opt-in Contacts').check();
  await sheet.getByRole('checkbox', { name: 'VIP' }).check();
  await sheet.getByRole('checkbox', { name: 'Rohan Iyer' }).check();
  // Cleared after the ticks and before Apply, so the log holds only what Apply sends. The exact
  // comparison below would fail on one request more.
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);

  const text = 'OptIn:Yes|Tags:VIP|AssignTo:user@example.com,|';
  await expect.poll(async () => (await listBodies(backend)).map((b) => [b.Search, b.Skip, b.Limit])).toEqual([[text, 0, 25]]);
  const answer = await firstPage(page, session, text);
  const expected = answer.Data.map((r) => r.Name);
  // A full page of 25 proves the filter leaves enough rows for the scroll below to have a reason
  // to ask for more.
  expect(expected.length).toBe(25);
  await expect.poll(async () => (await rowNames(page)).slice(0, 4)).toEqual(expected.slice(0, 4));

  await backend.clearLog();
  await scrollToEnd(page, 'ion-content.record-list-content');
  // The first page covered rows 0 to 24, so the next request skips 25, and it asks for 20 rather
  // than 25. Only the first logged request is compared, because reaching the end may set off
  // further pages.
  await expect.poll(async () => (await listBodies(backend)).map((b) => [b.Search, b.Skip, b.Limit])[0]).toEqual([text, 25, 20]);

  // Opened again, the sheet shows the kept opt-in choice and no ticks.
  const again = await openSheet(page);
  await expect(again.getByLabel('Opt-in Contacts')).toBeChecked();
  await expect(again.getByRole('checkbox', { name: 'VIP' })).not.toBeChecked();
  // "Total Contacts" counts the whole filtered list, not the rows loaded.
  await expect(again.locator('.filter-line').first().locator('.filter-badge')).toHaveText(String(answer.ListTotal));
});

// With hundreds of users the sheet used to lay out every line as it opened, a long pause on a slow
// phone; the lines far below are now laid out after it opens (or once scrolled to), and are in the
// page all along.
test('a sheet of 300 users opens with its far lines not yet laid out, and the last user still ticks and is sent', async ({ page, backend }) => {
  await manyUsers(page, 300);
  await openList(page, backend, 'Contacts', 'Contacts');
  // The helper is given the Sort button and opens the sheet itself, so openSheet is not used here.
  // The look has to be taken as the sheet opens: the far lines are laid out soon afterwards, and a
  // later look would find them done.
  expect(await laidOutAsOpened(onTop(page).getByRole('button', { name: 'Sort' }), ['Extra User 299'])).toEqual([false]);
  const sheet = page.locator('.filter-sheet');
  await expect(sheet.getByText('Filters')).toBeVisible();
  expect(await laidOut(sheet.getByRole('checkbox', { name: 'VIP' }))).toBe(true);
  // All 307 boxes are in the page even while the far ones have no layout, so a lookup by name
  // finds any of them.
  await expect(sheet.getByRole('checkbox')).toHaveCount(4 + 3 + 300);
  const last = sheet.getByRole('checkbox', { name: 'Extra User 299' });
  // Playwright scrolls an element into view before ticking it, which is what brings this far line
  // into layout for the two checks that follow.
  await last.check();
  await expect(last).toBeInViewport();
  expect(await laidOut(last)).toBe(true);
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await listBodies(backend)).map((b) => b.Search)).toEqual(['AssignTo:extra299@example.com,|']);
});

// Walks one field through the sheet's "Advanced" part: lookup, pick, duplicate, free text, removal
// and Apply, then a lookup that fails.
test('"Advanced": a field asks its distinct values, the same value twice says "Item already exists!", and the chips travel', async ({ page, backend }) => {
  await openList(page, backend, 'Contacts', 'Contacts');
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: 'Advanced' }).click();
  // Choosing the field is what sends the lookup, so the log is cleared between opening "Advanced"
  // and the choice. The key list is compared in order, so a reordered body fails as well.
  await backend.clearLog();
  await sheet.getByLabel('Field').selectOption('Email');
  await expect.poll(async () => (await backend.log()).filter((l) => l.path === DISTINCT).map((l) => [l.keys, l.body.Module, l.body.UniqueKey]))
    .toEqual([[['UserToken', 'LicenseNumber', 'Module', 'UniqueKey'], 'Contact', 'Email']]);

  const value = sheet.getByLabel('Value');
  await value.fill('ann.thomas');
  await sheet.getByRole('option', { name: 'ann.thomas@example.net' }).click();
  await expect(sheet.locator('.filter-chip')).toHaveText(['ann.thomas@example.net']);
  // The second pick of the same value must leave the chips as they are: the count stays at 1 and
  // only the message appears.
  await value.fill('ann.thomas');
  await sheet.getByRole('option', { name: 'ann.thomas@example.net' }).click();
  await expect(page.locator('ion-toast.app-snack-bar')).toHaveJSProperty('message', 'Item already exists!');
  await expect(sheet.locator('.filter-chip')).toHaveCount(1);

  // A typed text is offered too; removing a chip takes its value out of what is sent.
  await value.fill('Nobody');
  await sheet.getByRole('option', { name: 'Nobody' }).click();
  await expect(sheet.locator('.filter-chip')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'Remove Nobody' }).click();
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // One remaining chip gives the field name, the value and a comma. Unlike the ticked tags and
  // users, this text has no closing "|".
  await expect.poll(async () => (await listBodies(backend)).map((b) => b.Search)).toEqual(['Email:ann.thomas@example.net,']);
  await expect.poll(() => rowNames(page)).toEqual(['Ann Thomas']);

  // A refused lookup says "Failed".
  const next = await openSheet(page);
  await next.getByRole('button', { name: 'Advanced' }).click();
  // Forced before the field is chosen, because the choice itself sends the lookup that has to
  // fail.
  await backend.force(DISTINCT, 'Fail');
  await next.getByLabel('Field').selectOption('Contact');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Failed');
});

// Each ticked tag becomes a part of its own, so VIP and Gold give "Tags:VIP|Tags:Gold|", not one
// part with two values. The body also carries DataType "Client", although the path is the contact
// one.
test('the client sheet: VIP and Gold send both tags; with Gold unticked, only VIP', async ({ page, backend }) => {
  await openList(page, backend, 'Clients', 'Client');
  let sheet = await openSheet(page);
  await expect(sheet.getByText('Client by tags')).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'VIP' }).check();
  await sheet.getByRole('checkbox', { name: 'Gold' }).check();
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await listBodies(backend)).map((b) => [b.Search, b.DataType])).toEqual([['Tags:VIP|Tags:Gold|', 'Client']]);

  sheet = await openSheet(page);
  // check() leaves a box that is already ticked alone, so these two lines lead to the same state
  // whether or not the sheet kept its earlier ticks.
  await sheet.getByRole('checkbox', { name: 'VIP' }).check();
  await sheet.getByRole('checkbox', { name: 'Gold' }).check();
  await sheet.getByRole('checkbox', { name: 'Gold' }).uncheck();
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await listBodies(backend)).map((b) => b.Search)).toEqual(['Tags:VIP|']);

  // "Reset All" closes the sheet and loads nothing.
  sheet = await openSheet(page);
  await sheet.getByRole('checkbox', { name: 'Gold' }).check();
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Reset All' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await listBodies(backend)).toEqual([]);
});

/**
 * Enter submits the text. It is sent as given, blanks included, and the helper does not wait for
 * the answer, so callers must wait for a result themselves.
 */
async function search(page: Page, hint: string, text: string) {
  const box = onTop(page).getByPlaceholder(hint, { exact: true });
  await box.fill(text);
  await box.press('Enter');
}

const openContactSearch = async (page: Page) => {
  await onTop(page).getByRole('button', { name: 'Search' }).click();
  await expect(onTop(page).getByPlaceholder('Search in contact', { exact: true })).toBeVisible();
};

// Follows one history through its life: empty, one term, nine terms, and read again after the page
// has been closed and reopened.
test('the contact search: the history, " Ann " found, searched again from "RECENT SEARCHES", and nine terms kept of ten', async ({ page, backend }) => {
  await openList(page, backend, 'Contacts', 'Contacts');
  const listFirst = (await rowNames(page))[0];
  const assigned = onTop(page).getByTestId('record-row').filter({ has: page.locator('.record-assignee') }).first();
  await expect(assigned.locator('.record-assignee').first()).toHaveText(/^\| /);
  // Kept for the end of the test, where the same contact is searched to compare how the list and
  // the search page write the assigned user.
  const assignedName = (await assigned.locator('.record-name').textContent())!;
  await backend.clearLog();
  await openContactSearch(page);
  const top = onTop(page);
  await expect(top.getByText('No search history')).toBeVisible();
  // The search page sends a request as it opens, before anything is typed, with the fixed text
  // "kdhs". Any exact count of requests has to allow for it.
  await expect.poll(async () => (await listBodies(backend)).map((b) => [Object.keys(b), b.Search])).toEqual([
    [['UserToken', 'LicenseNumber', 'Search', 'Skip', 'Limit'], 'kdhs'],
  ]);

  await search(page, 'Search in contact', ' Ann ');
  await expect(top.getByText('Ann Thomas')).toBeVisible();
  await expect(top.getByPlaceholder('Search in contact', { exact: true })).toHaveValue('');
  // The request keeps the blanks around " Ann ", while the history checked further down holds
  // "Ann". A tap on the stored term therefore sends "Ann" without them.
  expect((await listBodies(backend)).at(-1)!.Search).toBe(' Ann ');

  // Back on the list, its own rows.
  await pressBack(page);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  expect((await rowNames(page))[0]).toBe(listFirst);
  await expect(onTop(page).locator('.record-list-page')).toHaveAttribute('data-rows', '25');

  await openContactSearch(page);
  const again = onTop(page);
  await expect(again.getByText('RECENT SEARCHES')).toBeVisible();
  await expect(again.getByText('No Contacts to show')).toBeVisible();
  await expect(again.locator('.search-history-term')).toHaveText(['Ann']);
  await backend.clearLog();
  await again.locator('.search-history-term', { hasText: 'Ann' }).click();
  await expect(again.getByText('Ann Thomas')).toBeVisible();
  expect((await listBodies(backend)).map((b) => b.Search)).toEqual(['Ann']);

  for (let i = 1; i <= 9; i++) {
    await search(page, 'Search in contact', `term${i}`);
    await expect(again.getByText('No Contacts to show')).toBeVisible();
    // The empty-result text may still stand from the term before, so it cannot show that this
    // search is finished. Waiting for the term at the head of the stored history does, and keeps
    // the order of the terms certain.
    await expect.poll(async () => (await storedHistory(page, 'Historycontact'))?.[0]).toBe(`term${i}`);
  }
  // Newest first. After term8 the history is full with term8 to term1 and "Ann"; term9 goes in
  // front and "Ann", the oldest, drops out.
  const nine = ['term9', 'term8', 'term7', 'term6', 'term5', 'term4', 'term3', 'term2', 'term1'];
  expect(await storedHistory(page, 'Historycontact')).toEqual(nine);
  await pressBack(page);
  await openContactSearch(page);
  await expect(onTop(page).locator('.search-history-term')).toHaveText(nine);

  // The search names the assigned users without the list's "|".
  await search(page, 'Search in contact', assignedName);
  const found = onTop(page).getByTestId('record-row').filter({ hasText: assignedName }).first();
  // The pattern needs at least one character and refuses a leading "|", so an empty assignee fails
  // too.
  await expect(found.locator('.record-assignee').first()).toHaveText(/^[^|]/);
});

test('the contact search records the term submitted when its answer comes, and leaves what was typed meanwhile', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/?route=ContactsSerach_screen');
  await expect(onTop(page).getByText('No search history')).toBeVisible();
  // The answer is held back for 1500 ms, which leaves time to replace "Ann" with "Bhar" while the
  // first search is still pending.
  await backend.force(LIST, 'delay', { ms: 1500 });
  await search(page, 'Search in contact', 'Ann');
  const box = onTop(page).getByPlaceholder('Search in contact', { exact: true });
  await box.fill('Bhar');
  await expect(onTop(page).getByText('Ann Thomas')).toBeVisible();
  await expect.poll(() => storedHistory(page, 'Historycontact')).toEqual(['Ann']);
  // With nothing typed meanwhile the box is emptied after a search, as the test above shows; here
  // the newer text has to survive the late answer.
  await expect(box).toHaveValue('Bhar');

  // Cancel empties the box and lists with an empty text; on an empty box it closes the search.
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(box).toHaveValue('');
  await expect.poll(async () => (await listBodies(backend)).map((b) => b.Search)).toEqual(['']);
  await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByPlaceholder('Search in contact', { exact: true })).toHaveCount(0);
});

// The first two routes differ only in spelling and lead to the same hint, kind and history key.
// Each route becomes a test of its own.
for (const [route, hint, dataType, key] of [
  ['LeadSerach_screen', 'Search in lead', 'Lead', 'Historyleads'],
  ['LeadsSerach_screen', 'Search in lead', 'Lead', 'Historyleads'],
  ['ClientSerach_screen', 'Search in client', 'Client', 'Historyclient'],
]) {
  test(`"${route}": its hint, its kind's requests and its own history`, async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto(`/?route=${route}`);
    await expect(onTop(page).getByPlaceholder(hint, { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('No search history')).toBeVisible();
    await search(page, hint, 'Ann');
    await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
    const bodies = await listBodies(backend);
    // The page is opened directly, with no list under it, so the whole log holds just two list
    // requests: the one sent on opening and the search. DataType sits between Search and Skip.
    expect(bodies.map((b) => [Object.keys(b), b.Search, b.DataType])).toEqual([
      [['UserToken', 'LicenseNumber', 'Search', 'DataType', 'Skip', 'Limit'], 'kdhs', dataType],
      [['UserToken', 'LicenseNumber', 'Search', 'DataType', 'Skip', 'Limit'], 'Ann', dataType],
    ]);
    await expect.poll(() => storedHistory(page, key)).toEqual(['Ann']);
    expect(await storedHistory(page, 'Historycontact')).toBeNull();
  });
}

test('"contact_filter_screen" closes with the text of its inputs; "filter_screen" keeps its conditions on the page', async ({ page, backend }) => {
  await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Apps' })).toBeVisible();
  // The record is built inside the page from the app's own model classes, because class instances
  // do not survive being passed into evaluate.
  await page.evaluate(() => {
    const w = window as any;
    const m = w.__models;
    const record = new m.AllDetailDataModel('', '', '', new m.GetMasterModel(), m.GetMasterModel.fromMap({ Data: [{ Name: 'a' }, { Name: 'b' }] }),
      m.UserListModel.fromMap({ Data: [{ Name: 'Rohan Iyer', EmailID: 'user@example.com' }] }), new m.CustomFieldsModel(), 0);
    // "pending" tells a screen that is still open from one that closed with no result. The promise
    // from pushNamed is not returned, since evaluate would then wait for the screen to close and
    // the test could never fill it in.
    w.filterResult = 'pending';
    w.__nav.pushNamed('contact_filter_screen', record).then((r: unknown) => { w.filterResult = r; });
  });
  const top = onTop(page);
  await expect(top.getByText('Advanced filters')).toBeVisible();
  await top.getByLabel('Name', { exact: true }).fill('N');
  await top.getByRole('checkbox', { name: 'a' }).check();
  await top.getByRole('checkbox', { name: 'b' }).check();
  await top.getByRole('button', { name: 'APPLY' }).click();
  // Here both tags share one part, "Tags:a,b|", unlike the client sheet, which writes one part per
  // tag.
  await expect.poll(() => page.evaluate(() => (window as any).filterResult)).toBe('Name:N|Tags:a,b|');

  await page.evaluate(() => { void (window as any).__nav.pushNamed('filter_screen', 'Tags'); });
  const filter = onTop(page);
  await expect(filter.getByText('Filter by Tags')).toBeVisible();
  await filter.getByLabel('Contains 1').fill('City');
  for (let i = 0; i < 3; i++) await filter.getByRole('button', { name: 'Add more' }).click();
  await expect(filter.getByPlaceholder('Select')).toHaveCount(8);
  // Neither Apply nor Clear closes this page or empties the first condition; both checks below
  // come after the two taps.
  await filter.getByRole('button', { name: 'Apply' }).click();
  await filter.getByRole('button', { name: 'Clear' }).click();
  await expect(filter.getByLabel('Contains 1')).toHaveValue('City');
  await expect(filter.getByText('Filter by Tags')).toBeVisible();
});

test('double taps open one sheet, and one page from a sheet\'s row', async ({ page, backend }) => {
  const errors: string[] = [];
  // Registered before the list opens, so uncaught errors from any step are collected for the last
  // check.
  page.on('pageerror', (e) => errors.push(e.message));
  await openList(page, backend, 'Contacts', 'Contacts');
  await onTop(page).getByRole('button', { name: 'Sort' }).dblclick();
  await expect(page.locator('.filter-sheet').getByText('Filters')).toBeVisible();
  // The count of 1 would pass at once even if a second sheet were about to open. The pause gives
  // it time to show up.
  await page.waitForTimeout(500);
  await expect(page.locator('.filter-sheet')).toHaveCount(1);
  await pressBack(page);
  await expect(page.locator('.filter-sheet')).toHaveCount(0);

  // Two copies of the same page look alike from the top, so the title cannot reveal a double push.
  // The length of the navigation stack can: one page opened means exactly one more than before.
  const depth = () => page.evaluate(() => (window as any).__nav.stack.length);
  const before = await depth();
  await onTop(page).getByRole('button', { name: 'Add' }).dblclick();
  const row = page.locator('ion-modal').getByText('Add new contact');
  await expect(row).toBeVisible();
  await page.waitForTimeout(500);
  await expect(row).toHaveCount(1);
  await row.dblclick();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new contact');
  await page.waitForTimeout(500);
  expect(await depth()).toBe(before + 1);
  expect(errors).toEqual([]);
});


test('a contact deleted from the search is gone from the list under it once the search closes', async ({ page, backend }) => {
  await openList(page, backend, 'Contacts', 'Contacts');
  // Serves both the list and the search page, as each shows its rows under the same test id and
  // only the page on top is searched.
  const listRows = () => onTop(page).getByTestId('record-row');
  await expect(listRows().filter({ hasText: 'Ann Thomas' })).toHaveCount(1);
  await openContactSearch(page);
  await search(page, 'Search in contact', 'Ann Thomas');
  const found = listRows().filter({ hasText: 'Ann Thomas' });
  await expect(found).toHaveCount(1);
  await holdToPick(page, found);
  await onTop(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Successfully delete')).toBeVisible();
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
  // The deleted contact was the only match, so the search page must now show its empty text
  // without a new search.
  await expect(onTop(page).getByText('No Contacts to show')).toBeVisible();
  await backend.clearLog();

  await pressBack(page);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  // The list asks its own page again (its search text, from the top), and the record is gone.
  await expect.poll(async () => (await listBodies(backend)).map((b) => [b.Search, b.Skip])).toEqual([['', 0]]);
  await expect(listRows().first()).toBeVisible();
  await expect(listRows().filter({ hasText: 'Ann Thomas' })).toHaveCount(0);

  // A search that changed nothing leaves the list as it was, with no request.
  await openContactSearch(page);
  await search(page, 'Search in contact', 'Priya');
  await expect(listRows().first()).toBeVisible();
  // Cleared after the search has been answered, so a request logged from here on could only come
  // from closing the page. The 300 ms pause below gives such a request time to appear.
  await backend.clearLog();
  await pressBack(page);
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  await page.waitForTimeout(300);
  expect(await listBodies(backend)).toEqual([]);
});
