/*
 * Checks the broadcast list, its figures and the detail page of one broadcast. The list and the
 * figures come from separate requests, and a row's figures are asked for when it is opened; their
 * answer also reloads the list of the selected tab. Several tests therefore delay the figures with
 * `backend.force` and act on the page meanwhile, to show that a late answer disturbs neither
 * another row, the chosen tab nor a newer loading dialog. Forced answers are set before the tap
 * that sends the request, and the log is cleared just before the requests to be counted.
 */
import { test, expect, storeSession, onTop, pressBack } from './support';

test.describe('broadcasts', () => {
  test('the list shows its rows; a row opens its figures from the statistics endpoint; a tab switch collapses it', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/?route=broadcast_screen');
    const top = onTop(page);
    await expect(top.getByText('Broadcasts', { exact: true })).toBeVisible();
    const rows = top.getByTestId('broadcast-row');
    await expect(rows).toHaveCount(3);
    await expect(top.getByTestId('active-count')).toHaveText('3');
    await expect(top.getByTestId('archived-count')).toHaveText('0');
    const diwali = rows.filter({ hasText: 'Diwali Offer' });
    await expect(diwali).toContainText('09:00 AM');
    await expect(diwali).toContainText('Asha Mehta');
    await expect(diwali.getByTestId('view-stats')).toBeVisible();

    await backend.clearLog();
    await diwali.click();
    // Expanded: the pill goes, the figures of this broadcast come.
    await expect(diwali.getByTestId('view-stats')).toHaveCount(0);
    // The cells are compared in order by their `textContent`, not by the rendered text. Runs of
    // white space count as one space on both sides, so the line break between time and date
    // matches any white space there.
    await expect(diwali.locator('.bc-number')).toHaveText(['09:00 AM\n01-11-2026', '', '3', '1', '2', '1', '0', '1', '4', 'Asha Mehta'], { useInnerText: false });
    const log = await backend.log();
    const stats = log.find((l) => l.path === 'stats/social/admin/getbroadcaststats');
    // The order of the fields counts here as well as their names, since arrays are compared
    // position by position.
    expect(stats?.keys).toEqual(['UserToken', 'LicenseNumber', 'BroadcastID']);
    expect(stats?.body.BroadcastID).toBe('bc-10000000001-1');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await backend.clearLog();
    await top.getByRole('button', { name: /Archived/ }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Monsoon sale');
    await expect(rows.first().getByTestId('view-stats')).toBeVisible();
    const archived = (await backend.log()).find((l) => l.path === 'social/admin/getbroadcast');
    // The archived tab is the same list request with this filter in `Search`; the active tab sends
    // an empty `Search`, as the reload checks further down show.
    expect(archived?.body.Search).toBe('Archive:Yes|');
    await expect(top.getByTestId('archived-count')).toHaveText('1');
  });

  test('a failed statistics request says "Failed" and leaves no spinner', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/?route=broadcast_screen');
    const top = onTop(page);
    await backend.force('stats/social/admin/getbroadcaststats', 'Fail');
    await top.getByTestId('broadcast-row').filter({ hasText: 'Diwali Offer' }).click();
    await expect(page.locator('ion-toast.app-toast')).toHaveJSProperty('message', 'Failed');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('figures that answer late land on their own row and reload the tab selected by then', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/?route=broadcast_screen');
    const top = onTop(page);
    const rows = top.getByTestId('broadcast-row');
    await expect(rows).toHaveCount(3);
    // The `Search` of each list request since the log was last cleared: an empty string for the
    // active tab, "Archive:Yes|" for the archived one.
    const reloads = async () => (await backend.log()).filter((l) => l.path === 'social/admin/getbroadcast').map((l) => l.body.Search);
    // Opens a row whose figures take 2000 ms and closes the loading dialog with back, so the
    // caller can use the page while the answer is still on its way. The delay holds for one
    // request, so a row opened next is answered without it.
    const slowFigures = async (name: string) => {
      // The list's own loading dialog has gone first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await backend.force('stats/social/admin/getbroadcaststats', 'delay', { ms: 2000, times: 1 });
      await rows.filter({ hasText: name }).click();
      await expect(page.locator('ion-loading').last()).toBeVisible();
      await pressBack(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };

    // Another row opened meanwhile keeps its own figures when the first answer comes.
    await slowFigures('Diwali Offer');
    await backend.clearLog();
    const price = rows.filter({ hasText: 'Price list December' });
    await price.click();
    // The third cell is empty until the figures arrive, so a text in it means that this row's own
    // answer is in.
    await expect(price.locator('.bc-number').nth(2)).not.toHaveText('');
    // Taken before the delayed answer is due, then compared after the second reload. If the
    // "Diwali Offer" figures landed on this row, the texts would differ.
    const figures = await price.locator('.bc-number').allTextContents();
    // Two reloads, one for each answer: the row just opened and the delayed one before it. The
    // second tells that the late answer has been handled.
    await expect.poll(reloads, { timeout: 5000 }).toEqual(['', '']);
    await expect(price.locator('.bc-number')).toHaveText(figures);

    // The tab chosen while the figures were on their way is the one reloaded.
    await slowFigures('New year greetings');
    await backend.clearLog();
    await top.getByRole('button', { name: /Archived/ }).click();
    await expect(rows).toHaveCount(1);
    // The first request is the tap on the tab, the second the reload after the late figures. An
    // empty string in second place would mean the reload went to the tab that was selected when
    // the figures were asked for.
    await expect.poll(reloads, { timeout: 5000 }).toEqual(['Archive:Yes|', 'Archive:Yes|']);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Monsoon sale');
    await expect(top.getByTestId('archived-count')).toHaveText('1');
  });

  test('figures asked for a second row after the first\'s dialog was closed stay under their dialog until they answer', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/?route=broadcast_screen');
    const top = onTop(page);
    const rows = top.getByTestId('broadcast-row');
    // Leaves out loading dialogs that are in the page but hidden, so the count is of those the
    // user sees.
    const spinner = page.locator('ion-loading:not(.overlay-hidden)');
    await expect(rows).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The two delays are used in turn: the first row's figures take 2000 ms and the second row's
    // 5000 ms.
    await backend.force('stats/social/admin/getbroadcaststats', 'delay', { ms: 2000 });
    await backend.force('stats/social/admin/getbroadcaststats', 'delay', { ms: 5000 });
    const asked = Date.now();
    await rows.filter({ hasText: 'Diwali Offer' }).click();
    await expect(spinner).toHaveCount(1);
    await pressBack(page);
    await expect(spinner).toHaveCount(0);
    const price = rows.filter({ hasText: 'Price list December' });
    await price.click();
    await expect(spinner).toHaveCount(1);
    // The first figures have answered by now; the second are still on their way.
    await page.waitForTimeout(Math.max(0, asked + 3000 - Date.now()));
    await expect(spinner).toHaveCount(1);
    // The longer timeout leaves room for the 5000 ms delay.
    await expect(price.locator('.bc-number').nth(2)).not.toHaveText('', { timeout: 8000 });
    await expect(spinner).toHaveCount(0);
  });

  test('a name that matches nothing asks to search again; an empty account shows the empty text', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/?route=broadcast_screen');
    const top = onTop(page);
    const search = top.getByLabel('Search in broadcasts');
    // Capitals find "Diwali Offer", so the search ignores case.
    await search.fill('DIWALI');
    await expect(top.getByTestId('broadcast-result')).toHaveCount(1);
    await search.fill('zzz');
    await expect(top.getByText('Couldn’t find what you are looking for,')).toBeVisible();
    await expect(top.getByText('please search again')).toBeVisible();

    // This changes the back end, not the list already shown. The search is emptied and the Active
    // tab tapped to fetch again, and the text for an empty account then appears in place of the
    // one for a search without a match.
    await backend.control({ action: 'broadcasts', count: 0 });
    await search.fill('');
    await top.getByRole('button', { name: /Active/ }).click();
    await expect(top.getByText('You can Broadcast messages to people in your contact lists at once')).toBeVisible();
    await top.getByText('Create new Broadcast').click();
    await expect(onTop(page).getByText('Select Segment')).toBeVisible();
  });

  test('a long list keeps a small window of rows in the page', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await backend.control({ action: 'broadcasts', count: 1000 });
    await page.goto('/?route=broadcast_screen');
    const top = onTop(page);
    await expect(top.getByTestId('broadcast-row').first()).toContainText('Campaign 1');
    const drawn = await top.getByTestId('broadcast-row').count();
    // Of 1000 broadcasts, between 6 and 24 rows may be in the page: enough to fill the view, yet
    // far from the whole list.
    expect(drawn).toBeLessThan(25);
    expect(drawn).toBeGreaterThan(5);
  });

  test('the detail of a broadcast shows its percentages and finds a recipient in any case', async ({ page, backend }) => {
    await storeSession(page, backend, 'admin@example.com');
    await page.goto('/');
    await expect(onTop(page).getByRole('tab', { name: 'Chats' })).toBeVisible();
    // The page builds the model with its own `fromMap`, because an object handed over from the
    // test would arrive as plain data without its class.
    await page.evaluate(() => {
      const w = window as unknown as { __nav: { pushNamed(n: string, a: unknown): void }; __models: { BrodcastList: { fromMap(m: unknown): unknown } } };
      w.__nav.pushNamed('broadcast_detail_screen', w.__models.BrodcastList.fromMap({ _id: 'bc-10000000001-1', BroadcastName: 'Diwali Offer' }));
    });
    const top = onTop(page);
    await expect(top.getByText('Diwali Offer')).toBeVisible();
    await expect(top.getByTestId('ring-text')).toHaveText(['75%', '25 % ', '50 %', '0 %'], { useInnerText: false });
    await expect(top.getByTestId('recipient-row')).toHaveCount(4);
    await top.getByLabel('Search').fill('PRIYA');
    await expect(top.getByTestId('recipient-row')).toHaveCount(1);
    await expect(top.getByTestId('recipient-row')).toContainText('priya sharma');
    await top.getByTestId('recipient-row').getByLabel('WhatsApp').click();
    await expect(onTop(page).getByText('priya sharma')).toBeVisible();
  });
});
