/*
 * Runs the order save from cart rows to stored result, against a scripted repository and a fake
 * database. The tests cover the totals and their wire form, then the save itself: the order is
 * posted first, its rows follow under the returned id, and what could not be sent stays in the
 * cart with a pending entry. The last group covers saving an address and fetching the address
 * list. Toasts, page replacements and sent bodies are collected in shared variables that are set
 * up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../platform/keyValueStore';
import { setSqlOpener } from '../platform/sqlite';
import { FakeSqlOpener } from '../platform/sqliteFake';
import { ApiRepository } from '../repository/ApiRepository';
import type { RequestBody } from '../repository/ApiService';
import { AddContactModel } from '../repository/StatusOnlyModel';
import { OrderKey } from '../repository/storeKeys';
import { Status } from '../repository/ApiResponse';
import type { Navigator, ScreenContext } from '../navigation/Navigator';
import { CommonMethods } from '../utils/CommonMethods';
import { EditContactViewModel } from '../contacts/viewModel/EditContactViewModel';
import { DBdatbase } from './DBdatbase';
import { Product } from './model/Product';
import { Saveordermodel } from './model/Saveordermodel';
import { Addressmodel } from './model/Addressmodel';
import { readPendingOrder } from './orderInProgress';
import { owedRows, sendOrderItems } from './orderSave';
import { calculateTotalWithGst, rowAmount, totalText } from './cartTotals';
import { decimalText, itemBody, orderBody } from './requests';

/** Answers each path from a script: a model, or a failure to throw. */
class ScriptedRepository extends ApiRepository {
  /**
   * Requests in the order they were made, so a test can check both what was posted and in which
   * sequence. Address list fetches go to `lists` instead.
   */
  sent: Array<{ path: string; body: RequestBody }> = [];
  order: () => Saveordermodel = () => new Saveordermodel('Success', 'o-9', 'ORD-9');
  /**
   * Receives the body so that a test can let one row fail and another succeed.
   */
  item: (body: string) => AddContactModel = () => new AddContactModel('Success');
  address: () => AddContactModel = () => new AddContactModel('Success');
  /**
   * Fetches still waiting for an answer. A test resolves them by hand and so decides which one
   * comes back first.
   */
  lists: Array<{ body: RequestBody; resolve: (m: Addressmodel) => void }> = [];

  override async saveNewOrder(body: RequestBody) { this.sent.push({ path: 'order', body }); return this.order(); }
  override async saveNewProduct(body: RequestBody) { this.sent.push({ path: 'item', body }); return this.item(String(body)); }
  override async SaveAddress(body: RequestBody) { this.sent.push({ path: 'address', body }); return this.address(); }
  override GestAddress(body: RequestBody) { return new Promise<Addressmodel>((resolve) => this.lists.push({ body, resolve })); }
}

/**
 * Takes the quantity before the price. The id stays undefined, as for a row that is not stored
 * yet; tests that need ids read the rows back through `cart`.
 */
const row = (name: string, quantity: string, price: string, gst: string, picked = { company: '', compareprice: '', prductid: '' }) =>
  Product.of(undefined, { name, price, quantity, gst, descripation: '', ...picked });

let repo: ScriptedRepository;
let vm: EditContactViewModel;
let toasts: string[];
let replaced: string[];
let context: ScreenContext;

beforeEach(() => {
  setSqlOpener(new FakeSqlOpener());
  // Goes with the new opener above: the tests count the rows left in the cart, so rows of an
  // earlier test must not show up.
  DBdatbase._forgetHandle();
  repo = new ScriptedRepository();
  vm = new EditContactViewModel(repo);
  toasts = [];
  replaced = [];
  vi.spyOn(CommonMethods, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
  vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => undefined);
  // Only `pushReplacementNamed` and `top` exist here; code under test that calls another navigator
  // method fails.
  const navigator = { pushReplacementNamed: async (name: string) => { replaced.push(name); } } as unknown as Navigator;
  context = { mounted: true, navigator };
  // The context and the navigator refer to each other, so `top` is added once both exist. Being a
  // getter, it returns whatever `context` holds at the time of the call.
  Object.defineProperty(navigator, 'top', { get: () => context });
  void store.setString('UserToken', 'tok');
  void store.setString('LicenseNumber', '10000000001');
});
afterEach(() => vi.restoreAllMocks());

async function cart(...rows: Product[]) {
  // Inserted one after the other, so the rows are stored in the order given.
  for (const r of rows) await DBdatbase.insertProduct(r);
  // Returns the stored rows, not the ones passed in, because the pending entry names rows by their
  // ids.
  return DBdatbase.getProducts();
}

/**
 * Builds the amounts once and uses the same object for the order body and for `AddNewOrder`, so
 * order and items carry equal figures.
 */
function save(rows: Product[]) {
  const totals = calculateTotalWithGst(rows);
  const amounts = { netAmount: totals.netAmount, total: decimalText(totals.total) };
  const body = orderBody({ name: 'Priya', address: '12 Lake Road', prosId: 'p-1', orderDate: '22-12-2026', notes: '' }, amounts);
  return vm.AddNewOrder(body, context, rows, amounts);
}

describe('the totals', () => {
  it.each([
    ['two rows: one rate, the last row\'s', [row('a', '2', '150', '18'), row('b', '1', '100', '5')], ['₹ 400.00', '₹ 20.00', '₹ 420.00'], ['₹ 300.0', '₹ 100.0']],
    ['a price that is no number counts 0', [row('a', '2', 'abc', '18')], ['₹ 0.00', '₹ 0.00', '₹ 0.00'], ['₹ 0.0']],
    ['a fraction of a price', [row('a', '1', '12.5', '')], ['₹ 12.50', '₹ 0.00', '₹ 12.50'], ['₹ 12.5']],
    ['an empty cart', [], ['₹ 0.00', '₹ 0.00', '₹ 0.00'], []],
    // The totals read a quantity as a whole number only; the row's own amount reads it as a decimal.
    ['a quantity that is no whole number counts 0 in the totals', [row('a', '1.5', '100', '0'), row('b', '2x', '10', '0'), row('c', ' 3 ', '10', '0')], ['₹ 30.00', '₹ 0.00', '₹ 30.00'], ['₹ 150.0', '₹ 0.0', '₹ 30.0']],
  ])('%s', (_what, rows, lines, amounts) => {
    // The first case adds 2 × 150 and 1 × 100 to 400. The last row's 5 percent then applies to the
    // whole sum, giving 20 of GST and a total of 420; the 18 of the first row plays no part.
    const t = calculateTotalWithGst(rows);
    expect([t.netAmount, t.gstAmount, t.total].map(totalText)).toEqual(lines);
    expect(rows.map(rowAmount)).toEqual(amounts);
  });

  it.each([
    ['tenths that binary cannot hold', [row('a', '3', '0.1', '0')], ['₹ 0.3'], { netAmount: 0.3, total: '0.3' }],
    ['paise times three, with GST', [row('a', '3', '0.1', '0'), row('b', '3', '19.99', '18')], ['₹ 0.3', '₹ 59.97'], { netAmount: 60.27, total: '71.1186' }],
    ['every digit of a long price is kept', [row('a', '3', '33.333333', '18')], ['₹ 99.999999'], { netAmount: 99.999999, total: '117.99999882' }],
  ])('%s: the amounts carry no arithmetic leftovers, on the form or on the wire', (_what, rows, amounts, wire) => {
    // In binary floating point 3 × 0.1 gives 0.30000000000000004, which must show as 0.3. In the
    // second case 0.3 + 59.97 is 60.27, and 18 percent of it, 10.8486, brings the total to 71.1186
    // with no rounding to two places.
    const t = calculateTotalWithGst(rows);
    expect(rows.map(rowAmount)).toEqual(amounts);
    expect({ netAmount: t.netAmount, total: decimalText(t.total) }).toEqual(wire);
  });
});

describe('the wire form', () => {
  it('sends the net amount as a number with its ".0" and the total as a text, keys in order', () => {
    const body = orderBody({ name: 'A "quoted" name', address: '', prosId: '', orderDate: '22-12-2026', notes: '' }, { netAmount: 400, total: '420.0' });
    // Checked on the raw text, since parsing turns 400.0 into 400 and the ".0" could no longer be
    // seen.
    expect(body).toContain('"NetAmount":400.0,"TotalAmount":"420.0"');
    expect(Object.keys(JSON.parse(body))).toEqual(['UserToken', 'LicenseNumber', 'Name', 'Address', 'ProsID', 'OrderDate', 'OrderNotes', 'NetAmount', 'TotalAmount']);
    expect(JSON.parse(body).Name).toBe('A "quoted" name');
  });

  it('gives each item the order\'s amount and total, not its own', () => {
    const body = itemBody('o-9', row('Tea', '2', '150', '18', { company: 'Leafline', compareprice: '180', prductid: 'P1' }), { netAmount: 400, total: '420.0' });
    // The row by itself comes to 2 × 150 = 300, but the item carries the order's 400.
    expect(body).toContain('"Amount":400.0,"Total":"420.0"');
    expect(JSON.parse(body)).toEqual({
      UserToken: 'tok', LicenseNumber: '10000000001', OrderID: 'o-9',
      Data: [{ Product: 'Tea', Rate: '150', Description: '', ComparePrice: '180', ProductID: 'P1', Qty: '2', Tax: '18', Company: 'Leafline', Amount: 400, Total: '420.0' }],
    });
  });
});

describe('the order save', () => {
  it('posts the order, then every row at once; all "Success": "Product added!" once, the order list, an empty cart', async () => {
    const rows = await cart(row('a', '2', '150', '18'), row('b', '1', '100', '5'), row('c', '1', '10', '5'));
    expect(await save(rows)).toBe('saved');
    // The order has to come first because the items are posted under the `OrderID` from its
    // answer.
    expect(repo.sent.map((s) => s.path)).toEqual(['order', 'item', 'item', 'item']);
    expect(toasts).toEqual(['Product added!']);
    expect(replaced).toEqual(['Orderlistscreen_screen']);
    expect(await DBdatbase.getProducts()).toEqual([]);
    expect(store.getString(OrderKey.OrderId)).toBe('o-9');
    // With every row accepted nothing is owed any more, so the pending entry is gone.
    expect(readPendingOrder()).toBeUndefined();
  });

  it.each([
    ['"Fail"', () => new Saveordermodel('Fail', 'o-9')],
    ['no "OrderID"', () => new Saveordermodel('Success')],
    ['no answer', () => { throw new TypeError('no answer'); }],
  ])('an order answered with %s says "Failed", posts no item and keeps the cart', async (_what, answer) => {
    repo.order = answer;
    const rows = await cart(row('a', '2', '150', '18'));
    expect(await save(rows)).toBe('failed');
    // Without a successful answer that holds an order id there is nothing to post the items under,
    // so the request list ends after the order.
    expect(repo.sent.map((s) => s.path)).toEqual(['order']);
    expect(toasts).toEqual(['Failed']);
    expect(replaced).toEqual([]);
    expect(await DBdatbase.getProducts()).toHaveLength(1);
  });

  it('keeps only the failed rows with their order, and the next save sends just those to it', async () => {
    repo.item = (body) => new AddContactModel(body.includes('"Product":"b"') ? 'Fail' : 'Success');
    const rows = await cart(row('a', '2', '150', '18'), row('b', '1', '100', '5'));
    expect(await save(rows)).toBe('failed');
    expect(toasts).toEqual(['Failed']);
    expect(replaced).toEqual([]);
    // Row "a" left the cart because its own item succeeded; the failure of "b" does not bring it
    // back.
    expect((await DBdatbase.getProducts()).map((p) => p.name)).toEqual(['b']);
    // `rowIds` still names both rows although "a" is already saved. That does no harm, because the
    // owed rows are found by matching these ids against what the cart still holds.
    expect(readPendingOrder()).toEqual({ orderId: 'o-9', netAmount: 400, total: '420.0', rowIds: rows.map((r) => r.id) });
  });

  it('a partly saved order owes only its own rows: rows added to the cart since are no part of it', async () => {
    const [a, b, c] = await cart(row('a', '2', '150', '18'), row('b', '1', '100', '5'), row('c', '5', '1000', '12'));
    const pending = { orderId: 'o-9', netAmount: 400, total: '420.0' };
    // The ids split the cart: "a" is owed to order "o-9", while "b" and "c" are returned as added
    // later.
    expect(owedRows({ ...pending, rowIds: [a.id!] }, [a, b, c])).toEqual({ owed: [a], added: [b, c] });
    // Once "a" has left the cart nothing is owed, even though the entry still names it.
    expect(owedRows({ ...pending, rowIds: [a.id!] }, [b, c])).toEqual({ owed: [], added: [b, c] });
    // An entry kept before the rows were named owes the whole cart, as it did then.
    expect(owedRows(pending, [a, b])).toEqual({ owed: [a, b], added: [] });

    // Its rows saved with rows of another order after them: the order is done, the form stays.
    expect(await sendOrderItems(pending, [a], context, (r) => vm.AddNewProduct(itemBody('o-9', r, pending), context), true)).toBe('saved');
    expect(readPendingOrder()).toBeUndefined();
    // The closing `true` passed to `sendOrderItems` makes the difference to a normal save: no
    // toast and no move to the order list, as rows of another order are still to follow.
    expect(toasts).toEqual([]);
    expect(replaced).toEqual([]);
    expect((await DBdatbase.getProducts()).map((p) => p.name)).toEqual(['b', 'c']);
  });

  it('an app closed while rows are on their way finds the rows not yet saved under the saved order', async () => {
    // Row "b" never answers: the app is closed with it on its way.
    repo.item = (body) => (body.includes('"Product":"b"') ? new Promise<never>(() => {}) : new AddContactModel('Success')) as AddContactModel;
    const rows = await cart(row('a', '2', '150', '18'), row('b', '1', '100', '5'));
    // Not awaited, because this save cannot finish while "b" has no answer.
    void save(rows);
    // Waiting for this state shows that a row is removed as soon as its own item succeeds, not
    // after all rows are done.
    await vi.waitFor(async () => expect((await DBdatbase.getProducts()).map((p) => p.name)).toEqual(['b']));
    // The entry is already stored while items are still on their way, which is what lets a
    // restarted app find the order.
    expect(readPendingOrder()).toEqual({ orderId: 'o-9', netAmount: 400, total: '420.0', rowIds: rows.map((r) => r.id) });

    // Started again, the form's SAVE sends what is left to that order, and no new order.
    repo.sent = [];
    repo.item = () => new AddContactModel('Success');
    const pending = readPendingOrder()!;
    const left = await DBdatbase.getProducts();
    expect(await sendOrderItems(pending, left, context, (r) => vm.AddNewProduct(itemBody(pending.orderId, r, pending), context))).toBe('saved');
    // One item request under the old id and no "order" path: the rest is sent without creating a
    // second order.
    expect(repo.sent.map((x) => [x.path, JSON.parse(String(x.body)).OrderID, JSON.parse(String(x.body)).Data[0].Product])).toEqual([['item', 'o-9', 'b']]);
    expect(await DBdatbase.getProducts()).toEqual([]);
    expect(readPendingOrder()).toBeUndefined();
  });

  it('leaves in the cart a row added while the order was on its way', async () => {
    let answer: (() => void) | undefined;
    repo.item = () => new Promise<AddContactModel>((r) => { answer = () => r(new AddContactModel('Success')); }) as unknown as AddContactModel;
    const saving = save(await cart(row('a', '2', '150', '18')));
    // Waits until the item request is out, so that the next row is inserted after the save has
    // taken its rows.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await DBdatbase.insertProduct(row('added', '1', '10', '0'));
    answer!();
    expect(await saving).toBe('saved');
    expect(toasts).toEqual(['Product added!']);
    // A save that cleared the whole cart at the end would lose this row; the saved rows must be
    // removed one by one.
    expect((await DBdatbase.getProducts()).map((p) => p.name)).toEqual(['added']);
  });

  it('runs one save at a time: the form\'s own second SAVE does nothing, another form\'s says "Failed"', async () => {
    let release!: () => void;
    // The promise stays open until `release` is called, which keeps the first save running during
    // the checks below.
    const first = vm.saveOnce(context, () => new Promise((r) => { release = () => r('saved'); }));
    const run = vi.fn(async () => 'saved' as const);
    // Undefined means the tap was ignored: the same context already has a save running, so there
    // is no toast either.
    expect(await vm.saveOnce(context, run)).toBeUndefined();
    expect(toasts).toEqual([]);
    // A new context object stands for another form, even though it shares the navigator.
    const otherForm: ScreenContext = { mounted: true, navigator: context.navigator };
    expect(await vm.saveOnce(otherForm, run)).toBe('failed');
    expect(toasts).toEqual(['Failed']);
    expect(run).not.toHaveBeenCalled();
    release();
    expect(await first).toBe('saved');
    // A save that ends in "failed" must free the way as well; otherwise the call after it could
    // not run.
    expect(await vm.saveOnce(otherForm, async () => 'failed')).toBe('failed');
    expect(await vm.saveOnce(otherForm, run)).toBe('saved');
  });

  it('a save of the ended session holds up none of the next', async () => {
    let release!: () => void;
    const old = vm.saveOnce(context, () => new Promise((r) => { release = () => r('sessionEnded'); }));
    // Called while the old save is still open, so the next `saveOnce` must not find itself blocked
    // by it.
    vm.reset();
    let releaseNext!: () => void;
    const next: ScreenContext = { mounted: true, navigator: context.navigator };
    const saving = vm.saveOnce(next, () => new Promise((r) => { releaseNext = () => r('saved'); }));
    release();
    // The old save ends only now, after the new one has started. Its ending must not clear the
    // mark of the new save, or the second tap below would run.
    await old;
    // The next session's save is still under way: a second tap on its form sends nothing more.
    const run = vi.fn(async () => 'saved' as const);
    expect(await vm.saveOnce(next, run)).toBeUndefined();
    expect(run).not.toHaveBeenCalled();
    releaseNext();
    expect(await saving).toBe('saved');
  });
});

describe('the address save', () => {
  it('says "Address saved!" only on "Success" and then fetches the list with the same body', async () => {
    expect(await vm.SaveAddress('{"ProsID":"p-1"}', context)).toBe('saved');
    expect(toasts).toEqual(['Address saved!']);
    // The list request made here is left unanswered, yet the save has already resolved as "saved":
    // it does not wait for the addresses.
    expect(repo.lists.map((l) => l.body)).toEqual(['{"ProsID":"p-1"}']);
    repo.address = () => new AddContactModel('Fail');
    expect(await vm.SaveAddress('{"ProsID":"p-1"}', context)).toBe('failed');
    expect(toasts).toEqual(['Address saved!', 'Failed']);
    // Still the one fetch from the first save; a failed save asks for no list.
    expect(repo.lists).toHaveLength(1);
  });

  it('drops an address list overtaken by a newer fetch', async () => {
    const a = vm.GetAddrss('A', context);
    const b = vm.GetAddrss('B', context);
    // The newer fetch "B" is answered first and the older "A" after it. If the last answer simply
    // won, the list would end up showing "A street".
    repo.lists[1].resolve(Addressmodel.fromJson({ ApiResponse: 'Success', Data: [{ _id: 'b1', Address: 'B street' }] }));
    repo.lists[0].resolve(Addressmodel.fromJson({ ApiResponse: 'Success', Data: [{ _id: 'a1', Address: 'A street' }] }));
    await Promise.all([a, b]);
    expect(vm.addressModel.data?.map((x) => x.get('Address'))).toEqual(['B street']);
  });

  it('keeps the customer\'s addresses when a fetch of them answers "Fail" (no list is no address)', async () => {
    const ok = vm.GetAddrss('A', context);
    repo.lists[0].resolve(Addressmodel.fromJson({ ApiResponse: 'Success', Data: [{ _id: 'a1', Address: 'A street' }] }));
    await ok;
    const failed = vm.GetAddrss('A', context);
    // This answer has no `Data`. Storing it as it is would replace the known addresses with
    // nothing.
    repo.lists[1].resolve(Addressmodel.fromJson({ ApiResponse: 'Fail' }));
    await failed;
    expect(vm.addressModel.data?.map((x) => x.get('Address'))).toEqual(['A street']);
    // The failure shows in `addressResponse` alone, while `addressModel` keeps the last good list.
    expect(vm.addressResponse.status).toBe(Status.ERROR);
  });
});
