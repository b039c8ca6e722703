/*
 * Drives the contact, lead and client lists in a browser against a back end the tests can steer,
 * and checks both the screen and the requests it caused. The `Kind` constants hold what differs
 * between the three lists, so one test body can run for each of them. `openList` walks from the
 * Apps page to a list, `rows` and `shownCount` read the page on top, and `listBodies` reads the
 * request log. Order matters: answers are prepared before the request they concern, and the log is
 * cleared just before the action whose requests are counted.
 */
import { test, expect, expectCentred, storeSession, onTop, openApps, holdToPick, scrollToEnd, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * The administrator's path. A user's session asks another one, so `listBodies` finds nothing
 * there.
 */
const LIST = 'social/admin/getcontactlist';

/**
 * `tile` is how the button on the Apps page begins, and `title` is the heading of the page it
 * opens. `prefix` goes before a stage's name in the search text. `suffix` starts with a space
 * because it follows the number picked, as in "2 Lead selected".
 */
interface Kind {
  tile: string;
  title: string;
  prefix: string;
  dataType?: string;
  suffix: string;
}
/**
 * Contacts have no `dataType`: their requests must leave the `DataType` key out, not send it
 * empty.
 */
const CONTACTS: Kind = { tile: 'Contacts', title: 'Contacts', prefix: 'Stage:', suffix: ' Contact selected' };
const LEADS: Kind = { tile: 'Leads', title: 'Leads', prefix: 'LeadStage:', dataType: 'Lead', suffix: ' Lead selected' };
/**
 * The page title is singular here although the tile is plural, so the two can't share one field.
 */
const CLIENTS: Kind = { tile: 'Clients', title: 'Client', prefix: 'ClientStage:', dataType: 'Client', suffix: ' Client selected' };

/**
 * Pass `withRows` as false when the list is expected to stay empty or be refused; the wait for a
 * first row would time out there.
 */
async function openList(page: Page, backend: Backend, kind: Kind, withRows = true) {
  await openApps(page, backend);
  // The pattern is tied to the start only, so text after the tile's name does not matter.
  await onTop(page).getByRole('button', { name: new RegExp(`^${kind.tile}`) }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText(kind.title);
  if (withRows) await expect(onTop(page).getByTestId('record-row').first()).toBeVisible();
}

/** The list requests sent since the log was last cleared, as their bodies. */
async function listBodies(backend: Backend) {
  return (await backend.log()).filter((l) => l.path === LIST).map((l) => l.body);
}

const LIST_CONTENT = 'ion-content.record-list-content';

const rows = (page: Page) => onTop(page).getByTestId('record-row');
/**
 * The number of rows loaded, as text, not the number in the DOM: with many records `data-rows`
 * reaches 185 while fewer than 40 row elements exist.
 */
const shownCount = (page: Page) => onTop(page).locator('.record-list-page').getAttribute('data-rows');

for (const kind of [CONTACTS, LEADS, CLIENTS]) {
  test(`${kind.tile}: stage tabs with counts, paging from Skip 25, a stage tab and a pull to refresh`, async ({ page, backend }) => {
    await openList(page, backend, kind);
    const top = onTop(page);
    await expect(top.getByRole('tab').first()).toHaveText('Show all');
    // Every stage tab has its badge once the answer came; "Show all" has none.
    await expect(top.getByRole('tab').first().getByTestId('stage-count')).toHaveCount(0);
    // The badge count is read again until it fits, while the tab count is read once. With six
    // tabs, five badges are expected.
    await expect.poll(async () => top.getByTestId('stage-count').count()).toBe(await top.getByRole('tab').count() - 1);
    await expect.poll(() => shownCount(page)).toBe('25');

    // The log has not been cleared yet, so its first list request is the one made on opening.
    const [first] = await listBodies(backend);
    // Comparing arrays checks the order of the keys too. `DataType` comes before `Skip` here but
    // after it in the requests for later pages.
    expect(Object.keys(first)).toEqual(['UserToken', 'LicenseNumber', 'Search', ...(kind.dataType ? ['DataType'] : []), 'Skip', 'Limit']);
    expect([first.Search, first.DataType, first.Skip, first.Limit]).toEqual(['', kind.dataType, 0, 25]);

    await backend.clearLog();
    await scrollToEnd(page, LIST_CONTENT);
    // The first page brings 25 rows and each later one 20, so the count goes 25, 45, 65.
    await expect.poll(() => shownCount(page)).toBe('45');
    await scrollToEnd(page, LIST_CONTENT);
    await expect.poll(async () => Number(await shownCount(page))).toBeGreaterThanOrEqual(65);
    // A page that lands while the list is still at its end may ask for the one after it too.
    const pages = await listBodies(backend);
    // `Skip` equals the rows already loaded: 25 for the second page, then 25 + 20 = 45. The slice
    // leaves out a possible third request.
    expect(pages.slice(0, 2).map((b) => [b.Skip, b.Limit, b.Search, b.DataType])).toEqual([[25, 20, '', kind.dataType], [45, 20, '', kind.dataType]]);
    expect(Object.keys(pages[0])).toEqual(['UserToken', 'LicenseNumber', 'Search', 'Skip', ...(kind.dataType ? ['DataType'] : []), 'Limit']);

    // A stage tab asks once with its own search text.
    const stageTab = top.getByRole('tab').nth(1);
    // Read from the `b` element alone, as the tab's full text would include its count.
    const stage = (await stageTab.locator('b').textContent())!;
    await backend.clearLog();
    await stageTab.click();
    await expect(stageTab).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    // A lead stage named "New" would give "LeadStage:New|". The one-element array also proves that
    // the tap sent a single request.
    expect((await listBodies(backend)).map((b) => b.Search)).toEqual([`${kind.prefix}${stage}|`]);

    // A pull to refresh asks that tab's text again, and paging starts again at Skip 25.
    await backend.clearLog();
    await top.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // The refresh request must be in the log before the log is cleared below, or it could be taken
    // for the first paging request.
    await expect.poll(async () => (await listBodies(backend)).length).toBe(1);
    await expect(rows(page).first()).toBeVisible();
    await backend.clearLog();
    await scrollToEnd(page, LIST_CONTENT);
    await expect.poll(async () => (await listBodies(backend)).map((b) => [b.Skip, b.Search]).slice(0, 1)).toEqual([[25, `${kind.prefix}${stage}|`]]);
  });
}

test('a stage without records shows a grey "0"', async ({ page, backend }) => {
  // Must come before the list opens, since the counts and rows arrive with its first answer.
  await backend.control({ action: 'noRecords', kind: 'client' });
  await openList(page, backend, CLIENTS, false);
  const badges = onTop(page).getByTestId('stage-count');
  await expect(badges.first()).toHaveText('0');
  await expect(badges.first()).toHaveClass(/zero/);
  await expect(onTop(page).getByRole('img', { name: 'No records' })).toBeVisible();
});

/**
 * Picks the first two rows and returns their names in that order. The selection must be empty at
 * the start, because the final wait expects exactly two.
 */
async function pickTwo(page: Page, kind: Kind): Promise<string[]> {
  const names: string[] = [];
  for (const i of [0, 1]) {
    const row = rows(page).nth(i);
    names.push((await row.locator('.record-name').textContent())!);
    await holdToPick(page, row);
  }
  await expect(onTop(page).getByText(`2${kind.suffix}`)).toBeVisible();
  return names;
}

/**
 * Returns once the event is dispatched, without waiting for the request; callers wait for its
 * effect themselves.
 */
const pull = (page: Page) => onTop(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));

// `as const` keeps each entry a pair, so `kind` and `keeps` have their own types instead of a
// union of both.
for (const [kind, keeps] of [[CONTACTS, false], [LEADS, true], [CLIENTS, true]] as const) {
  test(`${kind.tile}: a pull to refresh on "Show all" ${keeps ? 'keeps' : 'empties'} the selection; on a stage tab it empties it`, async ({ page, backend }) => {
    await openList(page, backend, kind);
    await pickTwo(page, kind);
    await backend.clearLog();
    await pull(page);
    // Waits for the refresh to be sent before the selection is looked at. Otherwise the "keeps"
    // case could pass on the state before the pull.
    await expect.poll(async () => (await listBodies(backend)).map((b) => b.Search)).toEqual(['']);
    await expect(rows(page).first()).toBeVisible();
    await expect(onTop(page).getByText(`2${kind.suffix}`)).toHaveCount(keeps ? 1 : 0);
    // Where the pull emptied the selection, two rows are picked again so that the second half
    // starts from two for all three kinds.
    if (!keeps) await pickTwo(page, kind);
    // A tab change keeps the selection; a pull on a stage tab empties it.
    await onTop(page).getByRole('tab').nth(1).click();
    await expect(onTop(page).getByText(`2${kind.suffix}`)).toBeVisible();
    await pull(page);
    await expect(onTop(page).getByText(`2${kind.suffix}`)).toHaveCount(0);
  });
}

test('two picked contacts are deleted after one "Successfully delete" and one refresh', async ({ page, backend }) => {
  await openList(page, backend, CONTACTS);
  const names = await pickTwo(page, CONTACTS);
  // Cleared after the picking, so the list request counted at the end can only come from the
  // deletion.
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await expect(page.getByText('Once deleted, you will not be able to recover the selected contacts')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Successfully delete')).toBeVisible();
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
  // Rows must be back before names are checked for absence; a list still being refilled would pass
  // that check for the wrong reason.
  await expect(rows(page).first()).toBeVisible();
  for (const name of names) await expect(rows(page).filter({ hasText: name })).toHaveCount(0);
  const log = await backend.log();
  // One request for each picked row, each with a single `id`, not one request with both.
  expect(log.filter((l) => l.path === 'social/admin/deletecontact').map((l) => l.keys)).toEqual([['UserToken', 'LicenseNumber', 'id'], ['UserToken', 'LicenseNumber', 'id']]);
  // The list is asked once after both deletions, not once after each.
  expect(log.filter((l) => l.path === LIST)).toHaveLength(1);
  await expect(onTop(page).locator('.record-selection-bar')).toHaveCount(0);
});

test('a delete answered "Fail" for one row shows "Failed", closes the dialog and keeps that row', async ({ page, backend }) => {
  await openList(page, backend, LEADS);
  const names = await pickTwo(page, LEADS);
  // Shows that the question is absent before the button is pressed, so its later appearance comes
  // from the press.
  await expect(page.getByText('Once deleted, you will not be able to recover the selected lead')).toHaveCount(0);
  // One of the two deletions is refused. The last check looks for `names[0]`, so it relies on the
  // first picked row being sent first.
  await backend.force('social/admin/deletecontact', 'Fail', { times: 1 });
  await onTop(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Once deleted, you will not be able to recover the selected lead')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Failed')).toBeVisible();
  // One refusal among the two is enough to hold back the success message.
  await expect(page.getByText('Successfully delete')).toHaveCount(0);
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
  await expect(rows(page).filter({ hasText: names[0] })).toHaveCount(1);
});

test('a bulk update posts one form per row with "OptIn" "No", then "Successfully update" and a refresh', async ({ page, backend }) => {
  await openList(page, backend, CLIENTS);
  await pickTwo(page, CLIENTS);
  await onTop(page).getByRole('button', { name: 'Bulk update' }).click();
  // `exact` is needed because a label is otherwise matched by any part of its text.
  const stage = page.getByLabel('Stage', { exact: true });
  await expect(stage.locator('option')).not.toHaveText(['Show all']);
  // The check above rules out a list holding just that one entry; this one rules the entry out at
  // any position.
  expect(await stage.locator('option').allTextContents()).not.toContain('Show all');
  await page.getByLabel('Opt-in').selectOption('No');
  await backend.clearLog();
  await page.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('Successfully update')).toBeVisible();
  const log = await backend.log();
  const posts = log.filter((l) => l.path === 'social/admin/updatecontact');
  // Just the opt-in was set, so the other fields of the sheet must not appear among the keys: an
  // untouched field is not sent.
  expect(posts.map((l) => [l.kind, l.keys, l.body.OptIn])).toEqual([
    ['form', ['OptIn', 'UserToken', 'LicenseNumber', 'id'], 'No'],
    ['form', ['OptIn', 'UserToken', 'LicenseNumber', 'id'], 'No'],
  ]);
  expect(log.filter((l) => l.path === LIST)).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'APPLY' })).toHaveCount(0);
});

test('an "Invalid Token" answer shows "Session expired" and the walkthrough', async ({ page, backend }) => {
  await openApps(page, backend);
  // Forced after the Apps page is open and before the tap, so the list request meets this answer.
  await backend.force(LIST, 'Invalid Token', { times: 1 });
  await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
  await expect(page.getByText('Session expired')).toBeVisible();
  await expect(onTop(page).getByText('View WhatsApp Chats')).toBeVisible();
});

test('"contact_list_screen" lists by its text, and the next page asks with the same text', async ({ page, backend }) => {
  await openApps(page, backend);
  // `void` drops what `pushNamed` returns, so `evaluate` neither waits for it nor tries to pass it
  // back.
  await page.evaluate(() => void (window as any).__nav.pushNamed('contact_list_screen', 'Kulkarni'));
  await expect(onTop(page).locator('ion-title')).toHaveText('Contacts');
  await expect(rows(page).first()).toContainText('Kulkarni');
  await scrollToEnd(page, LIST_CONTENT);
  await expect.poll(async () => (await listBodies(backend)).map((b) => [b.Search, b.Skip]).slice(0, 2)).toEqual([['Kulkarni', 0], ['Kulkarni', 25]]);
});

test('with 5,000 records the page holds a small window of rows and opens about as fast as with 50', async ({ page, backend }) => {
  // Measures from the tap on the tile to the first visible row. The Apps page must be on top,
  // which is why the list is closed between the two runs.
  const openTime = async () => {
    const started = Date.now();
    await onTop(page).getByRole('button', { name: /^Contacts/ }).click();
    await expect(rows(page).first()).toBeVisible();
    return Date.now() - started;
  };
  await backend.control({ action: 'bigRecords', count: 50, kind: 'contact' });
  await openApps(page, backend);
  const small = await openTime();
  await onTop(page).getByRole('button', { name: 'Back' }).click();

  await backend.control({ action: 'bigRecords', count: 5000, kind: 'contact' });
  const big = await openTime();
  // The fixed 1500 ms keeps a very quick small run from setting an unfair limit: 400 ms allows up
  // to 2300 ms.
  expect(big).toBeLessThan(small * 2 + 1500);

  // Eight rounds, with `loaded` going from 25 to 165, so 185 rows are loaded at the end. Each
  // round waits for its page before scrolling again.
  for (let loaded = 25; loaded < 185; loaded += 20) {
    await scrollToEnd(page, LIST_CONTENT);
    await expect.poll(() => shownCount(page)).toBe(String(loaded + 20));
  }
  expect(await rows(page).count()).toBeLessThan(40);
});

test('the bulk update sheet shows the tags chosen last time ticked again', async ({ page, backend }) => {
  await openList(page, backend, LEADS);
  await pickTwo(page, LEADS);
  await onTop(page).getByRole('button', { name: 'Bulk update' }).click();
  await page.getByRole('checkbox', { name: 'Warm' }).check();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  // The sheet must be gone before it is opened again, or the check could read the old one. The
  // tick is expected to survive even though the sheet was cancelled.
  await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'Bulk update' }).click();
  await expect(page.getByRole('checkbox', { name: 'Warm' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Hot' })).not.toBeChecked();
  await backend.clearLog();
  await page.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('Successfully update')).toBeVisible();
  const posts = (await backend.log()).filter((l) => l.path === 'social/admin/updatecontact');
  // Nothing was ticked in the second sheet, so this proves the restored tag is really applied and
  // not just displayed.
  expect(posts.map((l) => [l.keys[0], l.body.Tags])).toEqual([['Tags', 'Warm'], ['Tags', 'Warm']]);
});

test('a row opens its record page and its conversation; a user lists on the user path', async ({ page, backend }) => {
  // The session is stored before the first page load, so the app starts as this user.
  await storeSession(page, backend, 'user@example.com');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await onTop(page).getByRole('button', { name: /^Clients/ }).click();
  const first = rows(page).first();
  await expect(first).toBeVisible();
  const name = (await first.locator('.record-name').textContent())!;
  // Filtering by the ending would also catch a request on the administrator's path, which must not
  // occur.
  expect((await backend.paths()).filter((p) => p.endsWith('getcontactlist'))).toEqual(['social/user/getcontactlist']);

  await first.click();
  await expect(onTop(page).locator('.rp-name')).toHaveText(name);
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await rows(page).first().getByRole('button', { name: 'WhatsApp' }).click();
  await expect(onTop(page).getByText(name).first()).toBeVisible();
  // The name is visible in the list too, so the absence of rows is what shows that the
  // conversation is on top.
  await expect(onTop(page).getByTestId('record-row')).toHaveCount(0);
});

// A refusal may still carry its (empty) page and counts: it is no account without records either.
for (const [kind, mode] of [[CONTACTS, 'Fail'], [LEADS, 'FailEmpty'], [CLIENTS, 'FailEmpty']] as const) {
  test(`${kind.tile}: a list answered "${mode}" says it cannot be read, in the middle of the page`, async ({ page, backend }) => {
    // Two refusals, so a second request made while the page opens would not bring rows either.
    await backend.force(LIST, mode, { times: 2 });
    await openList(page, backend, kind, false);
    const failed = onTop(page).getByText('Please try again later!!!');
    await expect(failed).toBeVisible();
    await expectCentred(failed);
    await expect(rows(page)).toHaveCount(0);
  });
}
