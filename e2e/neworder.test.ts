/*
 * Drives the new-order form from a blank cart to a saved order, and checks both what the screens
 * show and what the backend was sent. openForm signs in and opens the form, addProduct and
 * pickCustomer fill it, and a tap on SAVE is judged by its toast, the next screen or the request
 * log. The cart outlives a single form and even a reload, so some tests open another form to read
 * what is stored. Forced answers have to be set before the tap they are meant for, and the log is
 * cleared first where exact requests are compared.
 */
import { test, expect, storeSession, onTop, pressBack, settledAt, stackDepth, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * The date as the form prints it, day first, with day and month padded to two digits. getMonth
 * counts from 0, hence the added 1: March is 2, becomes 3 and prints as "03". It uses the test
 * process's local time zone, so it matches the form while both agree on the day.
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/**
 * The shell is up and Home's start is over: its loading dialog, coming up late, would take the
 * focus (and a key pressed) from the form's fields and buttons.
 */
async function homeStarted(page: Page) {
  await expect(page.getByRole('tab', { name: 'Apps' })).toBeVisible();
  await expect(onTop(page).getByText('Welcome!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A signed-in administrator on a blank new-order form, as the order list's "+" opens it. */
async function openForm(page: Page, backend: Backend) {
  // The session is stored before the first page load so that the app starts signed in. It is
  // handed back because some tests call the API directly and need its token and licence number.
  const session = await storeSession(page, backend, 'admin@example.com');
  await page.goto('/');
  await homeStarted(page);
  // Starts the order through a hook on the window instead of tapping through to the order list.
  // This way in gives an empty cart, unlike pushing the form's route, which shows whatever the
  // cart holds.
  await page.evaluate(() => (window as any).__startNewOrder());
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  return session;
}

/** "Add Products", a product picked by its letters, then quantity, price and GST, and "Apply". */
async function addProduct(page: Page, letters: string, pick: string, quantity: number, price: string, gst: string) {
  // Read afresh at each call, because the number of open pages is compared before and after the
  // tap.
  const depth = () => page.evaluate(() => (window as any).__nav.stack.length);
  const before = await depth();
  // A double tap opens one picker.
  await onTop(page).getByRole('button', { name: 'Add Products' }).dblclick();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add Product');
  // A second picker from the double tap could arrive a moment after the first. The pause gives it
  // time to show up in the count, which would then be two higher and not one.
  await page.waitForTimeout(200);
  expect(await depth()).toBe(before + 1);
  const field = onTop(page).getByLabel('Product Name');
  await field.fill(letters);
  await onTop(page).getByRole('option', { name: pick }).click();
  await expect(onTop(page).getByLabel('Price')).toHaveValue(/\d/);
  const shown = onTop(page).getByTestId('quantity');
  // "More" and "Less" are read with the quantity they change.
  await expect(onTop(page).getByRole('button', { name: 'More' })).toHaveAccessibleDescription((await shown.textContent())!);
  // The starting quantity need not be known: the first loop steps up to the target, the second
  // steps down to it, and at most one of them runs. From 1 to 5, for example, takes four taps on
  // "More". The text is read again before each tap, so the tally comes from the screen.
  while (Number(await shown.textContent()) < quantity) await onTop(page).getByRole('button', { name: 'More' }).click();
  while (Number(await shown.textContent()) > quantity) await onTop(page).getByRole('button', { name: 'Less' }).click();
  // Price and GST are typed after the product is picked, so the caller's figures are the last ones
  // written to these fields.
  await onTop(page).getByLabel('Price').fill(price);
  await onTop(page).getByLabel('GST').fill(gst);
  await onTop(page).getByRole('button', { name: 'Apply' }).click();
  // The page now on top is a fresh form that "Apply" opened over the picker, not the one this call
  // started from. Callers therefore ask onTop again for their elements, and going back passes
  // through the picker first.
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
}

/**
 * Types enough letters for the suggestions to appear and taps the matching one. The last check
 * waits until the field holds the full name, since the typed letters alone do not choose a
 * customer.
 */
async function pickCustomer(page: Page, letters: string, name: string) {
  await onTop(page).getByLabel('Customer Name').fill(letters);
  await onTop(page).getByRole('option', { name }).click();
  await expect(onTop(page).getByLabel('Customer Name')).toHaveValue(name);
}

/**
 * Earlier toasts may still be in the page, so the last one is read. The message property is
 * compared in full, spacing included.
 */
const toast = (page: Page, text: string) => expect(page.locator('ion-toast').last()).toHaveJSProperty('message', text);

/** Priya Sharma, two rows (400 net, 420 in all), and a SAVE whose first item answers "Fail": the cart keeps one row and the form stays. */
async function saveWithOneItemFailed(page: Page, backend: Backend) {
  await pickCustomer(page, 'pri', 'Priya Sharma');
  // The rows come to 2 times 150 and 1 times 100, so 400 net. The expected total of 420 adds 5
  // percent of that whole net, the rate of the row added last, which makes the order of these two
  // calls matter to the figures.
  await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
  await addProduct(page, 'cookies', 'Cardamom Cookies', 1, '100', '5');
  // Cleared here so that callers find only this SAVE's requests in the log and can take the first
  // matching entry as its own.
  await backend.clearLog();
  // The forced answer is used up by one request. The first item fails, the second goes through,
  // and a later SAVE meets a normal backend.
  await backend.force('sales/website/saveorderproduct', 'Fail', { times: 1 });
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Failed');
  // The row that was stored has left the cart, and the failed one stays behind to be sent again.
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(1);
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  // Waiting for the spinner to go leaves the form free for the next tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a blank form: today, an empty cart, and SAVE asks for a product', async ({ page, backend }) => {
  await openForm(page, backend);
  const top = onTop(page);
  await expect(top.getByLabel('Order Date')).toHaveText(today());
  // Without a customer there are no addresses to offer, so the form falls back on pickup as its
  // checked choice.
  await expect(top.getByLabel('Address', { exact: true }).locator('option:checked')).toHaveText('Store pickup');
  // The totals block is absent for an empty cart, not shown with zeros.
  await expect(top.getByText('Sub Total')).toHaveCount(0);
  await top.getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Please add product');
});

test('the catalogue type-ahead, two rows with their totals, and a cart that outlives a reload', async ({ page, backend }) => {
  await openForm(page, backend);
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  const field = onTop(page).getByLabel('Product Name');
  // Two letters are too few to bring up suggestions; the third one does. The log is cleared
  // between the two, so what it holds afterwards belongs to "abc".
  await field.fill('ab');
  await expect(onTop(page).getByText('No Items Found!')).toBeVisible();
  await backend.clearLog();
  await field.fill('abc');
  // Matching ignores case and looks inside words, which is why "Fabcraft" is listed beside the two
  // names that begin with the letters.
  await expect(onTop(page).getByRole('option')).toHaveText(['ABC Masala Tea 250 g', 'Abc Green Tea 100 g', 'Fabcraft Steel Mug']);
  const searches = (await backend.log()).filter((l) => l.path === 'sales/admin/getProducts').map((l) => l.body);
  // Comparing the whole list also proves that a single request was sent. objectContaining leaves
  // room for the other fields of the body.
  expect(searches).toEqual([expect.objectContaining({ Search: 'abc', Skip: 0, Limit: 30 })]);
  // The list shows only while the field has the focus: once another field has it, the list no
  // longer lies over the form, and the field's focus brings it back.
  await onTop(page).getByLabel('GST').click();
  await expect(onTop(page).getByRole('option')).toHaveCount(0);
  await onTop(page).getByLabel('Description').click();
  await expect(onTop(page).getByLabel('Description')).toBeFocused();
  await field.click();
  await expect(onTop(page).getByRole('option')).toHaveCount(3);
  await onTop(page).getByRole('button', { name: 'Back' }).first().click();

  await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
  const top = onTop(page);
  // 2 times 150 is 300 net. At 18 percent the GST is 54, and the total is 354.
  await expect(top.getByText('₹ 300.0', { exact: true })).toBeVisible();
  await expect(top.getByText('2 x 150', { exact: true })).toBeVisible();
  await expect(top.locator('.order-total')).toHaveText(['Sub Total₹ 300.00', 'GST₹ 54.00', 'Total₹ 354.00']);

  await addProduct(page, 'cookies', 'Cardamom Cookies', 1, '100', '5');
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(2);
  // The second row raises the net to 300 plus 100. GST is now 5 percent of the full 400, so 20,
  // and not a sum worked out row by row.
  await expect(onTop(page).locator('.order-total')).toHaveText(['Sub Total₹ 400.00', 'GST₹ 20.00', 'Total₹ 420.00']);

  await page.reload();
  await homeStarted(page);
  // Pushing the route keeps the stored cart, while the hook used by openForm would start an empty
  // one. The void keeps evaluate from waiting on whatever pushNamed returns, which could hold the
  // test up while the page stays open.
  await page.evaluate(() => { void (window as any).__nav.pushNamed('Neworder_Screen'); });
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(2);
  await expect(onTop(page).locator('.order-total')).toHaveText(['Sub Total₹ 400.00', 'GST₹ 20.00', 'Total₹ 420.00']);

  // Enter on a row's "Delete" deletes it; Enter on the row itself opens its editor.
  await onTop(page).getByTestId('cart-row').first().getByRole('button', { name: 'Delete', exact: true }).press('Enter');
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(1);
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await onTop(page).locator('.order-cart-line').first().press('Enter');
  await expect(onTop(page).locator('ion-title')).toHaveText('Edit Product');
});

test('a failed catalogue search while typing keeps the product form and what was typed', async ({ page, backend }) => {
  await openForm(page, backend);
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  const field = onTop(page).getByLabel('Product Name');
  await expect(field).toBeVisible();
  // Typed before the search fails, so that losing the form's contents or replacing the form with
  // an error page would be noticed.
  await onTop(page).getByLabel('Description').fill('gift wrap');
  // Only one search is made to fail, so the longer text typed at the end gets a real answer
  // without the picker being reopened.
  await backend.force('sales/admin/getProducts', 'http500', { times: 1 });
  await field.click();
  await field.fill('masa');
  // Waits on the log because a failed search leaves nothing on the screen to wait for. The checks
  // after it would otherwise run before the request had gone out.
  await expect.poll(async () => (await backend.paths()).filter((p) => p === 'sales/admin/getProducts').length).toBeGreaterThan(1);
  await expect(onTop(page).getByText('Please try again later!!!')).toHaveCount(0);
  await expect(onTop(page).getByLabel('Description')).toHaveValue('gift wrap');
  await field.fill('masala');
  await expect(onTop(page).getByRole('option', { name: 'ABC Masala Tea 250 g' })).toBeVisible();
});

test('a customer by three letters, its addresses, and a new address saved into the list', async ({ page, backend }) => {
  await openForm(page, backend);
  // A search that fails says so, not that there is no such customer; the next one finds it.
  await backend.force('social/admin/getcontactlist', 'drop');
  await onTop(page).getByLabel('Customer Name').fill('pri');
  await expect(onTop(page).locator('.kit-typeahead-empty')).toHaveText('Please try again later!!!');
  // One more letter than before changes the field's text, and that sets off a new search after the
  // failed one.
  await pickCustomer(page, 'priy', 'Priya Sharma');
  const select = onTop(page).getByLabel('Address', { exact: true });
  // The addresses arrive after the customer is picked. Counting before they do would give too low
  // a baseline for the "one more" check at the end. Hidden options are left out because the user
  // cannot choose them.
  await expect.poll(async () => select.locator('option:not([hidden])').count()).toBeGreaterThan(0);
  const before = await select.locator('option:not([hidden])').count();
  await onTop(page).getByRole('button', { name: 'Add address' }).click();
  const dialog = page.locator('.address-dialog');
  await expect(dialog.getByText('Address Details')).toBeVisible();
  await dialog.getByLabel('Address').fill('7 Hill View');
  await dialog.getByLabel('City').fill('Pune');
  await dialog.getByLabel('Pincode').fill('411002');
  await dialog.getByLabel('State').fill('Maharashtra');
  // A failed save keeps the dialog with what was typed; Save tries again.
  await backend.force('sales/website/saveclientaddress', 'Fail');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Failed');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(dialog.getByLabel('City')).toHaveValue('Pune');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Address saved!');
  await expect(dialog).toHaveCount(0);
  await expect(select.locator('option:not([hidden])')).toHaveCount(before + 1);
  // The new entry joins the four typed fields with commas and no spaces. The first of those parts
  // is what an order later sends as its address.
  await expect(select.locator('option', { hasText: '7 Hill View,Pune,411002,Maharashtra' })).toHaveCount(1);
});

test('SAVE posts the order and its items, then the order list; a failed item stays for the next SAVE to the same order', async ({ page, backend }) => {
  const session = await openForm(page, backend);
  await saveWithOneItemFailed(page, backend);
  const first = await backend.log();
  const order = first.find((l) => l.path === 'sales/website/saveorder')!;
  // Comparing arrays fixes the order of the fields as well as their names, so a field that is
  // added, dropped or moved fails here.
  expect(order.keys).toEqual(['UserToken', 'LicenseNumber', 'Name', 'Address', 'ProsID', 'OrderDate', 'OrderNotes', 'NetAmount', 'TotalAmount']);
  // The types differ on purpose of the comparison: the net amount is a number, while the total is
  // text with one decimal.
  expect([order.body.Name, order.body.NetAmount, order.body.TotalAmount, order.body.OrderDate]).toEqual(['Priya Sharma', 400, '420.0', today()]);
  const firstItems = first.filter((l) => l.path === 'sales/website/saveorderproduct');
  expect(firstItems).toHaveLength(2);
  const orderId = firstItems[0].body.OrderID;
  // Each item request carries the net of the whole cart, 400, and not the 300 or 100 of its own
  // row.
  expect(firstItems.map((i) => i.body.Data[0].Amount)).toEqual([400, 400]);

  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Product added!');
  // Only the failed item goes again, to the same order; then the order list asks its first page.
  const second = (await backend.log()).filter((l) => l.path !== 'sales/admin/getorders');
  // There is no second saveorder here. The order already exists, so only the row it still lacks is
  // sent, under the same OrderID.
  expect(second.map((l) => l.path)).toEqual(['sales/website/saveorderproduct']);
  expect(second[0].body.OrderID).toBe(orderId);
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
  const saved = await backend.control({ action: 'orderItems', OrderID: orderId });
  // Sorted because the failed item reaches the order after the other one, so the stored sequence
  // need not follow the cart.
  expect(saved.items.map((i: any) => i.Product).sort()).toEqual(['ABC Masala Tea 250 g', 'Cardamom Cookies']);

  // The order list takes the form's place and lists the new order first.
  await expect.poll(() => page.evaluate(() => (window as any).__nav.stack.length)).toBeGreaterThan(0);
  // Asks for the first page of orders directly, as JSON sent under a plain text type. The cookie
  // ties the request to this test's own backend world.
  const list = await page.request.post('/api/sales/admin/getorders', {
    data: JSON.stringify({ UserToken: session.UserToken, LicenseNumber: session.LicenseNumber, Search: '', Skip: 0, Limit: 25 }),
    headers: { 'content-type': 'text/plain', cookie: `devworld=${backend.world}` },
  });
  const first25 = (await list.json()).Data;
  // The list gives the total as "420", although the order was posted with "420.0".
  expect(first25[0]).toMatchObject({ OrderID: orderId, Name: 'Priya Sharma', TotalAmount: '420' });

  // The next "+" starts with an empty cart.
  await page.evaluate(() => (window as any).__startNewOrder());
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await expect(onTop(page).getByLabel('Customer Name')).toHaveValue('');
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(0);
});

test('a product added after a partly saved order makes an order of its own, with its own totals', async ({ page, backend }) => {
  await openForm(page, backend);
  await saveWithOneItemFailed(page, backend);
  // The helper cleared the log before its SAVE, so the first item request found here belongs to
  // the first order.
  const firstOrder = (await backend.log()).find((l) => l.path === 'sales/website/saveorderproduct')!.body.OrderID;

  // 5 times 1000 is 5000, and 12 percent adds 600, so the new order should total 5600. These
  // figures are far from 400 and 420, so a mix-up between the two orders would show.
  await addProduct(page, 'cookies', 'Cardamom Cookies', 5, '1000', '12');
  // One row is left over from the first order and one is new. They look alike in the cart but go
  // to different orders.
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(2);
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Product added!');
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');

  // The prefix takes in both the order and the item requests and leaves out reads such as the
  // order list.
  const sent = (await backend.log()).filter((l) => l.path.startsWith('sales/website/save'));
  // The row the first order still owed goes to it with its amounts; the new row is a new order.
  expect(sent.map((l) => l.path)).toEqual(['sales/website/saveorderproduct', 'sales/website/saveorder', 'sales/website/saveorderproduct']);
  // The leftover row keeps the amounts of the order it was part of, 400 and 420, even though the
  // cart has changed since.
  expect([sent[0].body.OrderID, sent[0].body.Data[0].Amount, sent[0].body.Data[0].Total]).toEqual([firstOrder, 400, '420.0']);
  expect([sent[1].body.NetAmount, sent[1].body.TotalAmount]).toEqual([5000, '5600.0']);
  expect(sent[2].body.OrderID).not.toBe(firstOrder);
  expect([sent[2].body.Data[0].Qty, sent[2].body.Data[0].Amount, sent[2].body.Data[0].Total]).toEqual(['5', 5000, '5600.0']);
  const first = await backend.control({ action: 'orderItems', OrderID: firstOrder });
  expect(first.items).toHaveLength(2);
});

test('the row editor keeps the picked product, and the form beneath reads the cart again on return', async ({ page, backend }) => {
  await openForm(page, backend);
  await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  // The message has two spaces before "name". The comparison is exact, so both must stay.
  await toast(page, 'Please enter Customer  name');
  await pickCustomer(page, 'pri', 'Priya Sharma');
  const select = onTop(page).getByLabel('Address', { exact: true });
  const choices = select.locator('option:not([hidden])');
  // Pickup is one of the choices, so more than one means the customer's addresses have arrived.
  // The last choice is then a real address and differs from the default.
  await expect.poll(() => choices.count()).toBeGreaterThan(1);
  const address = (await choices.last().textContent())!;
  await select.selectOption({ label: address });
  await onTop(page).getByText('ABC Masala Tea 250 g').click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Edit Product');
  await expect(onTop(page).getByTestId('quantity')).toHaveText('2');
  await expect(onTop(page).getByLabel('Price')).toHaveValue('150');
  await onTop(page).getByRole('button', { name: 'More' }).click();
  await onTop(page).getByRole('button', { name: 'Edit' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await expect(onTop(page).getByText('3 x 150', { exact: true })).toBeVisible();

  // Back to the editor, then back to the form that showed 2 x 150: it shows the cart as it is now,
  // and the address chosen for the customer, although the form that closed emptied the list.
  await onTop(page).getByRole('button', { name: 'Back' }).first().click();
  // The pages now lie in this order: first form, picker, second form, editor, third form. One Back
  // uncovers the editor and another the second form, which was drawn when the quantity was still
  // 2.
  await expect(onTop(page).locator('ion-title')).toHaveText('Edit Product');
  await onTop(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await expect(onTop(page).getByText('3 x 150', { exact: true })).toBeVisible();
  await expect(onTop(page).getByText('₹ 450.0', { exact: true })).toBeVisible();
  await expect(onTop(page).getByLabel('Address', { exact: true }).locator('option:checked')).toHaveText(address);

  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Product added!');
  const log = await backend.log();
  // The list shows the address with its parts joined by commas, but the order sends only the part
  // before the first comma.
  expect(log.find((l) => l.path === 'sales/website/saveorder')!.body.Address).toBe(address.split(',')[0]);
  const item = log.find((l) => l.path === 'sales/website/saveorderproduct')!;
  // Only the quantity was edited. Company, compare price and product id come from the catalogue
  // pick, and the editor has to carry them through unchanged.
  expect(item.body.Data[0]).toMatchObject({ Product: 'ABC Masala Tea 250 g', Qty: '3', Company: 'Leafline', ComparePrice: '180', ProductID: 'P1001' });
});

test('a cart row with a long product name keeps its amount on the screen', async ({ page, backend }) => {
  await openForm(page, backend);
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  // No suggestion is tapped here: a typed name is accepted as a product of its own. The long
  // unbroken word is what could push the amount off the row.
  await onTop(page).getByLabel('Product Name').fill(`Masala${'x'.repeat(60)} tea`);
  await onTop(page).getByLabel('Price').fill('125');
  await onTop(page).getByLabel('GST').fill('0');
  await onTop(page).getByRole('button', { name: 'Apply' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  const row = onTop(page).getByTestId('cart-row');
  // A ratio of 1 asks for the whole amount to be in view, where the default would accept a sliver
  // of it. The check after it makes sure the page has not become wider than the window.
  await expect(row.locator('.order-cart-amount')).toBeInViewport({ ratio: 1 });
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
});

test('Apply or Edit tapped just before Back changes nothing in the cart the form beneath shows', async ({ page, backend }) => {
  await openForm(page, backend);
  await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
  // The picker: Apply, and Back before it acts.
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add Product');
  await onTop(page).getByLabel('Product Name').fill('Honey jar');
  await onTop(page).getByLabel('Price').fill('260');
  await onTop(page).getByRole('button', { name: 'Apply' }).click();
  // "Apply" acts a moment after the tap. Back closes the picker within that moment, and the
  // pending action then has to come to nothing.
  await pressBack(page);
  // The editor: Edit with one more, and Back before it acts.
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await onTop(page).getByText('ABC Masala Tea 250 g').click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Edit Product');
  await onTop(page).getByRole('button', { name: 'More' }).click();
  await onTop(page).getByRole('button', { name: 'Edit' }).click();
  await pressBack(page);
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  // A late action would show up within this second. Checking at once could pass before it had a
  // chance to do harm.
  await page.waitForTimeout(1000);
  // What the form shows is what the cart holds: a fresh form reads the same.
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(1);
  await expect(onTop(page).getByText('2 x 150', { exact: true })).toBeVisible();
  await page.evaluate(() => { void (window as any).__nav.pushNamed('Neworder_Screen'); });
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(1);
  await expect(onTop(page).getByText('2 x 150', { exact: true })).toBeVisible();
});

test('a "+" or "−" tapped while Apply or Edit is about to act is stored with the row', async ({ page, backend }) => {
  await openForm(page, backend);
  // The picker: Apply at quantity 1, and "+" twice before it acts.
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add Product');
  await onTop(page).getByLabel('Product Name').fill('Honey jar');
  await onTop(page).getByLabel('Price').fill('260');
  await onTop(page).getByRole('button', { name: 'Apply' }).click();
  await onTop(page).getByRole('button', { name: 'More' }).click();
  await onTop(page).getByRole('button', { name: 'More' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  // The quantity was 1 when "Apply" was tapped and two more taps followed, so 3 is stored. The
  // value is taken when the action runs, not when the button is tapped.
  await expect(onTop(page).getByText('3 x 260', { exact: true })).toBeVisible();
  // The editor: Edit at 3, and "−" before it acts.
  await onTop(page).getByText('Honey jar').click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Edit Product');
  await expect(onTop(page).getByTestId('quantity')).toHaveText('3');
  await onTop(page).getByRole('button', { name: 'Edit' }).click();
  await onTop(page).getByRole('button', { name: 'Less' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  // The editor began at 3 and one "Less" came after "Edit", so 2 is stored and the amount is 2
  // times 260, or 520.
  await expect(onTop(page).getByText('2 x 260', { exact: true })).toBeVisible();
  await expect(onTop(page).getByText('₹ 520.0', { exact: true })).toBeVisible();
});

test('a SAVE of another order while one is still on its way sends nothing, says "Failed", and keeps its cart', async ({ page, backend }) => {
  await openForm(page, backend);
  await pickCustomer(page, 'pri', 'Priya Sharma');
  await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
  // Holds the first order's answer back for 15 seconds, long enough to leave the form, start
  // another order and try to save it while the first is still open.
  await backend.force('sales/website/saveorder', 'delay', { ms: 15_000, times: 1 });
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The answer is late: the spinner tapped away, the form left, and another order begun.
  await pressBack(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const depth = await stackDepth(page);
  await onTop(page).getByRole('button', { name: 'Back' }).first().click();
  // Waits until the page that was left is really off the stack, so the new order does not start
  // during the transition.
  await settledAt(page, depth - 1);
  await page.evaluate(() => (window as any).__startNewOrder());
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await pickCustomer(page, 'pri', 'Priya Sharma');
  await addProduct(page, 'cookies', 'Cardamom Cookies', 1, '100', '5');
  // The first order's own saveorder request was logged before this point. What appears from here
  // on is its item, plus anything the second SAVE might wrongly send.
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Failed');
  expect(await page.locator('ion-loading').count()).toBe(0);

  // The first order's answer: its own row goes out, and the second order's cart stays as it is.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Product added!', { timeout: 20_000 });
  const sent = (await backend.log()).filter((l) => l.path.startsWith('sales/website/save'));
  // Only the tea goes out, under the first order. Cookies in this list would mean that the late
  // answer had picked up the second order's cart.
  expect(sent.map((l) => [l.path, l.body.Data?.[0].Product])).toEqual([['sales/website/saveorderproduct', 'ABC Masala Tea 250 g']]);
  await page.evaluate(() => { void (window as any).__nav.pushNamed('Neworder_Screen'); });
  await expect(onTop(page).getByTestId('cart-row')).toHaveCount(1);
  await expect(onTop(page).getByText('1 x 100', { exact: true })).toBeVisible();
  // Its SAVE now sends it, as an order of its own.
  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(async () => (await backend.paths()).filter((p) => p.startsWith('sales/website/save'))).toEqual(['sales/website/saveorder', 'sales/website/saveorderproduct']);
  await expect(onTop(page).locator('ion-title')).toHaveText('Orderlist');
});

test('a form back on top keeps its own address choice: "Store pickup" stays after the editor or the picker is left with Back', async ({ page, backend }) => {
  await openForm(page, backend);
  await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
  await pickCustomer(page, 'pri', 'Priya Sharma');
  const select = onTop(page).getByLabel('Address', { exact: true });
  await expect.poll(() => select.locator('option:not([hidden])').count()).toBeGreaterThan(1);
  await expect(select.locator('option:checked')).toHaveText('Store pickup');

  // Both ways of covering the form are tried in turn, each with the title that proves its page has
  // opened. The const assertion keeps every entry a pair of function and title for the type
  // checker.
  for (const [open, title] of [
    [() => onTop(page).getByText('ABC Masala Tea 250 g').click(), 'Edit Product'],
    [() => onTop(page).getByRole('button', { name: 'Add Products' }).click(), 'Add Product'],
  ] as const) {
    await open();
    await expect(onTop(page).locator('ion-title')).toHaveText(title);
    await onTop(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
    // The form may ask for the addresses again once it is back on top. The pause lets that answer
    // arrive, since it is the moment when the choice could be replaced.
    await page.waitForTimeout(500);
    await expect(onTop(page).getByLabel('Address', { exact: true }).locator('option:checked')).toHaveText('Store pickup');
  }

  await backend.clearLog();
  await onTop(page).getByRole('button', { name: 'SAVE' }).click();
  await toast(page, 'Product added!');
  expect((await backend.log()).find((l) => l.path === 'sales/website/saveorder')!.body.Address).toBe('');
});

test('the picker refuses an empty name, then an empty price, and "Reset All" leaves 0; the editor stores what it holds unchecked', async ({ page, backend }) => {
  await openForm(page, backend);
  await onTop(page).getByRole('button', { name: 'Add Products' }).click();
  const top = onTop(page);
  // A new picker starts with a price of 1.0 and GST of 0.0. "Reset All" does not return to these
  // values but empties the fields and sets the quantity to 0.
  await expect(top.getByLabel('Price')).toHaveValue('1.0');
  await expect(top.getByLabel('GST')).toHaveValue('0.0');
  await top.getByLabel('Product Name').fill('Honey jar');
  await top.getByLabel('Description').fill('glass');
  await top.getByRole('button', { name: 'Reset All' }).click();
  await expect(top.getByTestId('quantity')).toHaveText('0');
  for (const field of ['Product Name', 'Description', 'Price', 'GST']) await expect(top.getByLabel(field)).toHaveValue('');
  // Name and price are both empty now, and the toast speaks of the name, so the name is checked
  // first. Filling it in brings up the message about the price.
  await top.getByRole('button', { name: 'Apply' }).click();
  await toast(page, 'Please enter product name');
  await top.getByLabel('Product Name').fill('Honey jar');
  await top.getByRole('button', { name: 'Apply' }).click();
  await toast(page, 'Please enter price');
  await top.getByLabel('Price').fill('260');
  // At 0 "−" stays at 0, and the row is stored with it.
  await top.getByRole('button', { name: 'Less' }).click();
  await expect(top.getByTestId('quantity')).toHaveText('0');
  await top.getByRole('button', { name: 'Apply' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  await expect(onTop(page).getByText('0 x 260', { exact: true })).toBeVisible();

  await onTop(page).getByText('Honey jar').click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Edit Product');
  await onTop(page).getByLabel('Price').fill('');
  await onTop(page).getByRole('button', { name: 'Edit' }).click();
  await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
  // With the price emptied, nothing follows the "x", and the row's amount counts as 0.0. The
  // picker would have refused this, but the editor stores it.
  await expect(onTop(page).getByText('0 x', { exact: true })).toBeVisible();
  await expect(onTop(page).getByText('₹ 0.0', { exact: true })).toBeVisible();
});

// Apply opens a fresh form over the picker; that form, once closed, empties the address list the
// forms share, and the form beneath asks for its customer's addresses again. With two quick
// backs the form beneath is on top again while the fresh one is still fading out.
for (const quick of [false, true]) {
  for (const choice of ['the last address', 'Store pickup'] as const) {
    test(`${quick ? 'two quick backs' : 'back and back'} from the fresh form that Apply opened keep the customer's addresses and ${choice}`, async ({ page, backend }) => {
      await openForm(page, backend);
      await pickCustomer(page, 'pri', 'Priya Sharma');
      // These are functions because the form on top changes during the test. Each call looks up
      // the address list of whichever form is there at that moment.
      const select = () => onTop(page).getByLabel('Address', { exact: true });
      const choices = () => select().locator('option:not([hidden])');
      await expect.poll(() => choices().count()).toBeGreaterThan(1);
      // The number of choices before any page is covered, to be compared once the form is back. A
      // list that was emptied and not loaded again would fall short of it.
      const listed = await choices().count();
      const shown = choice === 'Store pickup' ? choice : (await choices().last().textContent())!;
      if (choice !== 'Store pickup') await select().selectOption({ label: shown });
      await addProduct(page, 'masala', 'ABC Masala Tea 250 g', 2, '150', '18');
      await expect(onTop(page).getByTestId('cart-row')).toHaveCount(1);
      if (quick) {
        // The second Back follows without waiting for the picker to appear, so the form beneath
        // returns while the fresh form is still on its way out.
        await pressBack(page);
        await pressBack(page);
      } else {
        await onTop(page).getByRole('button', { name: 'Back' }).first().click();
        await expect(onTop(page).locator('ion-title')).toHaveText('Add Product');
        await onTop(page).getByRole('button', { name: 'Back' }).first().click();
      }
      // Shell, form, picker and fresh form make four pages, and two backs leave two. Waiting for
      // that depth makes sure the title checked next belongs to the original form.
      await settledAt(page, 2);
      await expect(onTop(page).locator('ion-title')).toHaveText('Add new Order');
      // Gives the closing form time to empty the shared list and the form beneath time to load it
      // again, so the checks see the final state.
      await page.waitForTimeout(1000);
      await expect(choices()).toHaveCount(listed);
      await expect(select().locator('option:checked')).toHaveText(shown);

      await backend.clearLog();
      await onTop(page).getByRole('button', { name: 'SAVE' }).click();
      await toast(page, 'Product added!');
      expect((await backend.log()).find((l) => l.path === 'sales/website/saveorder')!.body.Address).toBe(choice === 'Store pickup' ? '' : shown.split(',')[0]);
    });
  }
}
