/*
 * Drives the order and delivery lists in a browser and checks two sides of each step: what the top
 * page shows, and which request bodies the back end logged for it. openApps stores a session and
 * waits for the stage list, openOrders builds on it and waits for cards, and most tests carry on
 * from there. The log keeps growing during a test, so it is cleared before an action whose
 * requests are to be counted or compared in full. Expected values are often polled, because pages,
 * overlays and requests finish some time after the tap that causes them.
 */
import { test, expect, storeSession, storedKeys, onTop, pressBack, spyLinks, openedLinks, stackDepth, settledAt, scrollToEnd, type Backend } from './support';
import type { Page } from '@playwright/test';

const ADMIN_ORDERS = 'sales/admin/getorders';
const STAGES = ['Pending', 'Confirmed', 'Dispatched', 'Out for delivery', 'Delivered', 'Cancelled'];

/**
 * The session is stored before the first navigation, so that the app finds it when it starts. The
 * default is the admin account, which the tests reading orderBodies rely on: a user's orders go to
 * another path.
 */
async function openApps(page: Page, backend: Backend, email = 'admin@example.com') {
  await storeSession(page, backend, email);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(onTop(page).getByText('Applications')).toBeVisible();
  // The order list makes its tabs of the stages the Apps tab stores as it opens.
  await expect.poll(() => storedKeys(page)).toContain('StageListOrder');
}

/**
 * Returns only when a first card is visible, so the opening request has been answered and is in
 * the log. A test that expects no cards has to start from openApps instead.
 */
async function openOrders(page: Page, backend: Backend) {
  await openApps(page, backend);
  await onTop(page).getByRole('button', { name: /^Orders/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
  await expect(cards(page).first()).toBeVisible();
}

const cards = (page: Page) => onTop(page).getByTestId('order-card');
/**
 * Rows the list has loaded, as the page reports them, which is not the number of card elements:
 * far fewer cards than rows may be in the page. The value is an attribute, so it compares as text
 * ('25') unless it goes through Number.
 */
const shownCount = (page: Page) => onTop(page).getByTestId('orders-page').getAttribute('data-rows');

/**
 * Bodies of the admin order requests since the log was last cleared. The delivery list of an admin
 * uses the same path, so a test there also filters on SortBy.
 */
async function orderBodies(backend: Backend) {
  return (await backend.log()).filter((l) => l.path === ADMIN_ORDERS).map((l) => l.body);
}

test('Apps, "Orders": the stage tabs, 25 cards, paging from Skip 25 then 45, a tab by name and a card opening its page', async ({ page, backend }) => {
  await openOrders(page, backend);
  const top = onTop(page);
  await expect(top.getByRole('tab')).toHaveText(STAGES);
  await expect(top.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownCount(page)).toBe('25');
  const [first] = await orderBodies(backend);
  // objectContaining lets the body carry further fields, such as the token, while these six must
  // have exactly these values.
  expect(first).toEqual(expect.objectContaining({ Skip: 0, Limit: 25, Search: '', Status: '', OrderStage: '' }));

  const card = cards(page).first();
  await expect(card).toContainText('Rs.');
  await expect(card).toContainText('Assigned user');
  await expect(top.locator('[data-testid="order-stage"].ot-blue').first()).toHaveText('Out for delivery');
  await expect(top.locator('[data-testid="order-payment"].ot-red').first()).toHaveText('Not paid');

  // Without this the opening request, Skip 0, would be the first entry and the two pages compared
  // below would be off by one.
  await backend.clearLog();
  await scrollToEnd(page);
  await expect.poll(() => shownCount(page)).toBe('45');
  await scrollToEnd(page);
  // The first page has 25 rows and each later one 20, so two scrolls give 25 + 20 = 45 and 45 + 20
  // = 65. At least 65 is accepted because reaching the end may already have fetched another page,
  // and slice(0, 2) below leaves such extra requests out.
  await expect.poll(async () => Number(await shownCount(page))).toBeGreaterThanOrEqual(65);
  const pages = await orderBodies(backend);
  expect(pages.slice(0, 2).map((b) => [b.Skip, b.Limit, b.Status, b.OrderStage])).toEqual([[25, 20, '', ''], [45, 20, '', '']]);

  // A tab asks for its stage by name; paging starts again from 25.
  await backend.clearLog();
  await top.getByRole('tab', { name: 'Dispatched' }).click();
  await expect(top.getByRole('tab', { name: 'Dispatched' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first().getByTestId('order-stage')).toHaveText('Dispatched');
  // Compares the whole list of requests, so the tab must ask exactly once, from Skip 0; a repeated
  // request or an early second page fails here.
  expect((await orderBodies(backend)).map((b) => [b.Skip, b.OrderStage])).toEqual([[0, 'Dispatched']]);

  // Read before the tap, while the list is still the top page, to compare with the page behind the
  // link later.
  const number = (await cards(page).first().locator('.ot-number').textContent())!;
  // Has to be in place before the tap, since openedLinks reports what was caught from then on.
  await spyLinks(page);
  // A double tap hands the page over once.
  await cards(page).first().dblclick();
  await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/\/shop\/orders\/keyshop\/\?k=k1[0-9a-z]+x\d+$/)]);
  const [link] = await openedLinks(page);
  // The link is that order's own page.
  expect(await (await page.request.get(link)).text()).toContain(`Order ${number}`);
});

test('the filter with "Completed" opens a new list of that status; back shows the sheet as it was', async ({ page, backend }) => {
  await openOrders(page, backend);
  await onTop(page).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('order-filter-sheet');
  await expect(sheet.getByText('Status', { exact: true })).toBeVisible();
  // The category shown is the pressed one, for a screen reader too.
  await expect(sheet.getByRole('button', { name: 'Status', pressed: true })).toBeVisible();
  // They are checkboxes but act as a single choice: ticking "Completed" after "Active" clears
  // "Active".
  await expect(sheet.getByRole('checkbox')).toHaveCount(3);
  await sheet.getByLabel('Active').check();
  await sheet.getByLabel('Completed').check();
  await expect(sheet.getByLabel('Active')).not.toBeChecked();
  // Cleared while the sheet is open, so the bodies read later belong to the new list alone and not
  // to the unfiltered one beneath it.
  await backend.clearLog();
  await sheet.getByRole('button', { name: 'Apply' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).toContainText('Completed');
  // The filtered list is pushed on top of the pages already there, which is why one step back
  // finds the sheet again.
  expect(await page.evaluate(() => (window as any).__nav.stack.length)).toBeGreaterThan(2);
  await scrollToEnd(page);
  const bodies = await orderBodies(backend);
  // every() is true for an empty array, so the status check below proves something only if there
  // was at least one request.
  expect(bodies.length).toBeGreaterThan(0);
  expect(bodies.every((b) => b.Status === 'Completed')).toBe(true);

  await pressBack(page);
  await expect(page.getByTestId('order-filter-sheet').getByLabel('Completed')).toBeChecked();
  await expect(page.getByTestId('order-filter-sheet').getByLabel('Active')).not.toBeChecked();
});

test('the search: "Search in orders" opens on Limit 100; a term searched here shows in the Chats search\'s recent searches', async ({ page, backend }) => {
  await openOrders(page, backend);
  const number = (await cards(page).nth(2).locator('.ot-number').textContent())!;
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'Search' }).click();
  const field = onTop(page).getByPlaceholder('Search in orders');
  await expect(field).toBeVisible();
  await expect(onTop(page).getByText('No search history')).toBeVisible();
  const [opening] = await orderBodies(backend);
  // toEqual refuses extra keys, so the opening search request must carry no Status or OrderStage,
  // unlike the request of the list itself.
  expect(opening).toEqual({ UserToken: expect.any(String), LicenseNumber: expect.any(String), Skip: 0, Limit: 100, Search: 'djfhsdjb' });

  // The spaces around the number are deliberate: they must reach the back end as typed, and the
  // search must still find the one order.
  await field.fill(` ${number} `);
  await field.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(number);
  await expect(cards(page).first().locator('.ot-avatar')).toHaveText('A');
  await expect(field).toHaveValue('');
  // The log also holds the opening request, so the search is its last entry.
  expect((await orderBodies(backend)).at(-1)!.Search).toBe(` ${number} `);

  await onTop(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
  // A full page load, so the term can only come from what was stored, not from the memory of the
  // order search page. The array given to toHaveText below also demands that it is the sole entry.
  await page.goto('/?route=chatsearch_Screen');
  await expect(onTop(page).getByPlaceholder('Search in chats')).toBeVisible();
  await expect(onTop(page).getByText('RECENT SEARCHES')).toBeVisible();
  await expect(onTop(page).locator('.search-history-term')).toHaveText([number]);
});

test('Apps, "Deliveries": "Set Sequence" 2 on the first card, "Save": "Sequence update" and the new order; "Fail": "Failed"', async ({ page, backend }) => {
  await openApps(page, backend);
  await onTop(page).getByRole('button', { name: /^Deliveries/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Delivery');
  const rows = onTop(page).getByTestId('delivery-card');
  await expect(rows.first()).toBeVisible();
  // SortBy picks out the delivery list among the requests to the shared admin path.
  const [first] = await orderBodies(backend).then((b) => b.filter((x) => x.SortBy === 'Sequence'));
  expect(first).toEqual({ UserToken: expect.any(String), LicenseNumber: expect.any(String), Skip: 0, Limit: 25, Search: '', Status: 'Active', SortBy: 'Sequence', AssignTo: 'admin@example.com', OrderStage: '' });
  await expect(rows.getByTestId('delivery-sequence').first()).toHaveText('1');
  // A function, not a value, so that expect.poll can read the first three numbers again until the
  // new order shows.
  const numbers = async () => (await rows.locator('.dl-number').allTextContents()).slice(0, 3);
  const before = await numbers();
  const shown = Number(await onTop(page).getByTestId('orders-page').getAttribute('data-rows'));
  // Three leading cards are compared later, so there must be more than three rows for the
  // comparison to mean anything.
  expect(shown).toBeGreaterThan(3);

  // A walk-in delivery has neither a map nor a call button; the others dial their last ten digits.
  const walkIn = rows.filter({ hasText: 'Walk-in customer' }).first();
  await expect(walkIn).toBeVisible();
  await expect(walkIn.getByRole('button', { name: 'Call' })).toHaveCount(0);
  await expect(walkIn.getByRole('button', { name: 'Map' })).toHaveCount(0);
  await spyLinks(page);
  await rows.first().getByRole('button', { name: 'Call' }).dblclick();
  await rows.first().getByRole('button', { name: 'Map' }).dblclick();
  await rows.first().click();
  // Two double taps and one single tap must give three links, not five. They are taken apart below
  // in the order of the taps: call, map, delivery page.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(3);
  const [call, map, delivery] = await openedLinks(page);
  expect(call).toMatch(/^tel:\d{10}$/);
  expect(map).toContain('maps/search/?api=1&query=');
  expect(delivery).toMatch(/\/orders\/keysdelv\/\?k=k1[0-9a-z]+x\d+$/);

  await backend.clearLog();
  await rows.first().getByRole('button', { name: 'Set Sequence' }).click();
  const dialog = page.getByTestId('sequence-dialog');
  await expect(dialog.getByText('Set Sequence')).toBeVisible();
  // The dialog offers one position per loaded row, so its options match the row count read
  // earlier.
  await expect(dialog.getByRole('option')).toHaveCount(shown);
  await dialog.getByLabel('Sequence').selectOption('2');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast.app-toast')).toHaveJSProperty('message', 'Sequence update');
  await expect(dialog).toHaveCount(0);
  // Moving the first card to position 2 swaps the leading two and leaves the third: numbers A, B,
  // C become B, A, C.
  await expect.poll(numbers).toEqual([before[1], before[0], before[2]]);
  const update = (await backend.log()).find((l) => l.path === 'sales/website/updateorder')!;
  expect(update.keys).toEqual(['UserToken', 'LicenseNumber', 'OrderID', 'Sequence']);
  // The select element works with the text '2', but the request must carry the number 2.
  expect(update.body.Sequence).toBe(2);

  await backend.force('sales/website/updateorder', 'Fail');
  await rows.first().getByRole('button', { name: 'Set Sequence' }).click();
  await page.getByTestId('sequence-dialog').getByRole('button', { name: 'Save' }).click();
  // The toast of the successful save may still be in the page, so the newest one is read.
  await expect(page.locator('ion-toast.app-toast').last()).toHaveJSProperty('message', 'Failed');
  // A refused save leaves the dialog open; it goes away only when cancelled.
  await expect(page.getByTestId('sequence-dialog')).toBeVisible();
  await page.getByTestId('sequence-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('sequence-dialog')).toHaveCount(0);
});

test('a user\'s deliveries are their own, whatever the store says', async ({ page, backend }) => {
  // The stored session names the admin in AssignTo, so the app itself sends the wrong assignee.
  // The back end has to decide by the session token and not by that field.
  await storeSession(page, backend, 'user@example.com', { AssignTo: 'admin@example.com' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await onTop(page).getByRole('button', { name: /^Deliveries/ }).click();
  await expect(onTop(page).getByTestId('delivery-card').first()).toBeVisible();
  const sent = (await backend.log()).filter((l) => l.path === 'sales/user/getorders').at(-1)!;
  expect(sent.body.AssignTo).toBe('admin@example.com');
  const session = await backend.control<Record<string, string>>({ action: 'session', email: 'user@example.com' });
  // Repeats the app's own request with a token of this user's session. AssignTo still names the
  // admin, yet each order in the answer must belong to the user.
  const answer = await (await page.request.post('/api/sales/user/getorders', { data: JSON.stringify({ ...sent.body, UserToken: session.UserToken }), headers: { 'content-type': 'text/plain' } })).json();
  expect(answer.Data.every((o: any) => o.AssignTo === 'user@example.com')).toBe(true);
  // Ties the page to that answer: the list shows as many rows as the user has in it. A card was
  // already visible above, so this is not a match of two empty lists.
  await expect(onTop(page).getByTestId('orders-page')).toHaveAttribute('data-rows', String(answer.Data.length));
});

test('with 5,000 orders the list pages on with a small window of cards in the page', async ({ page, backend }) => {
  // Set before the list opens, so that its first page already comes from the large set.
  await backend.control({ action: 'bigOrders', count: 5000 });
  await openOrders(page, backend);
  // Eight rounds: loaded runs from 25 to 165, and the last one waits for 185 rows. Each round
  // waits for its exact count before scrolling again, so pages arrive one at a time.
  for (let loaded = 25; loaded < 185; loaded += 20) {
    await scrollToEnd(page);
    await expect.poll(() => shownCount(page)).toBe(String(loaded + 20));
  }
  // 185 rows are loaded by now, yet fewer than 40 card elements may exist.
  expect(await cards(page).count()).toBeLessThan(40);
});

test('an order saved from the list\'s "+" is at the top of that list when the user comes back to it', async ({ page, backend }) => {
  await openOrders(page, backend);
  // The precondition of the test: were this customer on top already, the check at the end would
  // prove nothing.
  await expect(cards(page).first()).not.toContainText('Priya Sharma');
  // Depth of the list the user started from. Saving ends on a page with the same title, so depth
  // is what tells the two apart.
  const listDepth = await stackDepth(page);
  await onTop(page).getByRole('button', { name: 'Add' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await onTop(page).getByLabel('Customer Name').fill('pri');
  await onTop(page).getByRole('option', { name: 'Priya Sharma' }).click();
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add Product');
  await onTop(page).getByLabel('Product Name').fill('masala');
  await onTop(page).getByRole('option', { name: 'ABC Masala Tea 250 g' }).click();
  await onTop(page).getByLabel('Price').fill('150');
  await onTop(page).getByLabel('GST').fill('18');
  await onTop(page).getByRole('button', { name: 'Apply' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
  await expect(cards(page).first()).toContainText('Priya Sharma');

  await backend.clearLog();
  while (await stackDepth(page) > listDepth) {
    const before = await stackDepth(page);
    await pressBack(page);
    // Waits for the step to take effect. Otherwise the loop could read the old depth and press
    // back once too often, leaving the list itself.
    await expect.poll(() => stackDepth(page)).toBeLessThan(before);
  }
  // The list left is gone from the page, not just from the stack (both lists have one title).
  await settledAt(page, listDepth);
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
  await expect(cards(page).first()).toContainText('Priya Sharma');
  // Coming back reloads the list once, from Skip 0. A body without OrderStage counts the same as
  // one with an empty stage.
  expect((await orderBodies(backend)).map((b) => [b.Skip, b.OrderStage ?? ''])).toEqual([[0, '']]);
});

test('an order list refused with an empty page says it cannot be read, not that there are no orders', async ({ page, backend }) => {
  await openApps(page, backend);
  // Set before the tap, because opening the list sends the request that must be refused.
  await backend.force(ADMIN_ORDERS, 'FailEmpty');
  await onTop(page).getByRole('button', { name: /^Orders/ }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
  await expect(onTop(page).getByText('Please try again later!!!')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
