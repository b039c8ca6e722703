/*
 * Checks the JSON texts the request builders produce, down to the order of their keys and the
 * digits of their numbers. The first group seeds a session in the store, builds each body from
 * sample values and parses it back for comparison. Parsing turns 400.0 into 400, so the second
 * group compares raw texts from decimalText and jsonText instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { Product } from './model/Product';
import { addressListBody, addressSaveBody, catalogueBody, customerSearchBody, decimalText, itemBody, jsonText, orderBody, Decimal } from './requests';

beforeEach(() => {
  // The builders read the session from the store when they run, so both values have to be in place
  // before a test builds a body.
  void store.setString('UserToken', 'tok');
  void store.setString('LicenseNumber', '10000000001');
});

/**
 * Spread first in each expected body, which pins the two session keys to the front, in this order.
 */
const session = { UserToken: 'tok', LicenseNumber: '10000000001' };

/** The keys and values of a body, in the order they went out. */
const entries = (body: string) => Object.entries(JSON.parse(body) as Record<string, unknown>);

// The table is read while tests are being collected, before beforeEach has run. Each body is
// therefore wrapped in a function and built only inside its test, once the session is stored.
describe('the order screens\' bodies', () => {
  it.each([
    ['the catalogue search', () => catalogueBody('tea'), { ...session, Search: 'tea', Skip: 0, Limit: 30 }],
    ['the customer search', () => customerSearchBody('Pri'), { ...session, Search: 'Pri', Skip: 0, Limit: 30 }],
    ['the address list', () => addressListBody('p-7'), { ...session, ProsID: 'p-7' }],
    [
      'a new address',
      () => addressSaveBody('p-7', { Address: '12 Lake Road', City: 'Pune', Pincode: '411001', State: 'MH' }),
      { ...session, Address: '12 Lake Road', City: 'Pune', Pincode: '411001', ProsID: 'p-7', State: 'MH' },
    ],
    [
      'an order: every field under its own key',
      () => orderBody({ name: 'Priya', address: '12 Lake Road', prosId: 'p-7', orderDate: '22-12-2026', notes: 'ring twice' }, { netAmount: 400, total: '420.0' }),
      { ...session, Name: 'Priya', Address: '12 Lake Road', ProsID: 'p-7', OrderDate: '22-12-2026', OrderNotes: 'ring twice', NetAmount: 400, TotalAmount: '420.0' },
    ],
  ])('%s', (_what, body, expected) => {
    // toEqual ignores key order between plain objects; comparing lists of pairs makes a moved key
    // fail too.
    expect(entries(body())).toEqual(Object.entries(expected));
  });

  it('an item carries each of its row\'s fields under its own key', () => {
    const row = Product.of(1, { name: 'Tea', price: '150', quantity: '2', gst: '18', descripation: 'Assam leaf', company: 'Leafline', compareprice: '180', prductid: 'P1' });
    const [item] = (JSON.parse(itemBody('o-9', row, { netAmount: 400, total: '420.0' })) as { Data: Record<string, unknown>[] }).Data;
    // Amount went out as 400.0 and parses to 400, while Total is a quoted text and keeps its
    // "420.0".
    expect(Object.entries(item)).toEqual(Object.entries({
      Product: 'Tea', Rate: '150', Description: 'Assam leaf', ComparePrice: '180', ProductID: 'P1', Qty: '2', Tax: '18', Company: 'Leafline', Amount: 400, Total: '420.0',
    }));
  });
});

// 400 gives "400", which has no point or exponent, so ".0" is added; 1e21 gives "1e+21", where the
// "e" already rules that out.
describe('decimals on the wire', () => {
  it.each([
    [400, '400.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [71.1186, '71.1186'],
    [1e21, '1e+21'],
  ])('%s is written %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(jsonText(new Decimal(n))).toBe(text);
  });

  it('writes a number no JSON can hold as null, leaves out what is undefined and keeps texts quoted', () => {
    // NaN is not finite, so `a` becomes null; `b` is dropped with its key; inside the array 1 is
    // written 1.0 and null stays.
    expect(jsonText({ a: new Decimal(Number.NaN), b: undefined, c: 'x "y"', d: [new Decimal(1), null] })).toBe('{"a":null,"c":"x \\"y\\"","d":[1.0,null]}');
  });
});
