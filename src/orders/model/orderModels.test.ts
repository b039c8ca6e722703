/*
 * Checks the small order records together: the save answer, the address list and the cart row.
 * Each is read from a plain map and either written back, compared, or expected to fail on a wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { Addressdata, Addressmodel } from './Addressmodel';
import { Saveordermodel } from './Saveordermodel';
import { Product } from './Product';

/**
 * Empty texts such as `gst` are valid cart values; the failing case further down replaces one with
 * null.
 */
const full = { id: 3, name: 'Tea', price: '150', quantity: '2', gst: '', descripation: '', company: 'Leafline', compareprice: '180', prductid: 'P1' };

describe('the order records', () => {
  it.each([
    ['a saved order', () => Saveordermodel.fromJson({ ApiResponse: 'Success', OrderID: 'o-1', OrderNumber: 'ORD-1' }).toJson(), { ApiResponse: 'Success', OrderID: 'o-1', OrderNumber: 'ORD-1' }],
    ['an order answer without its id', () => Saveordermodel.fromJson({ ApiResponse: 'Fail' }).toJson(), { ApiResponse: 'Fail', OrderID: null, OrderNumber: null }],
    ['an address list without "Data"', () => Addressmodel.fromJson({ ApiResponse: 'Success' }).toJson(), { ApiResponse: 'Success' }],
    ['a cart row read back', () => Product.fromMap(full).toMap(), full],
    ['a new cart row', () => Product.of(undefined, full).toMap(), { ...full, id: null }],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The reads are wrapped in functions so that they throw inside `expect`, not while the table is
  // built.
  it.each([
    ['an order id that is a number', () => Saveordermodel.fromJson({ OrderID: 9 })],
    ['an address value that is a number', () => Addressmodel.fromJson({ Data: [{ Pincode: 411001 }] })],
    ['a cart row with a NULL text', () => Product.fromMap({ ...full, gst: null })],
    ['a cart row whose id is text', () => Product.fromMap({ ...full, id: '3' })],
  ])('fails on %s', (_what, read) => {
    // A NULL text column throws `DecodeError`, so this check also needs that class to be a kind of
    // `TypeError`.
    expect(read).toThrow(TypeError);
  });

  it('shows an address as "Address,City,Pincode,State", a missing value as "null", and knows it by "_id"', () => {
    const a = Addressdata.fromJson({ _id: 'a1', Address: '12 Lake Road', City: 'Pune', State: 'Maharashtra' });
    // The missing `Pincode` keeps its place in the label as the word "null".
    expect(a.label).toBe('12 Lake Road,Pune,null,Maharashtra');
    // Equality ignores the other values: "a1" with a changed `Address` is still the same address.
    expect(a.equals(Addressdata.fromJson({ _id: 'a1', Address: 'moved' }))).toBe(true);
    expect(a.equals(Addressdata.fromJson({ _id: 'a2' }))).toBe(false);
  });
});
