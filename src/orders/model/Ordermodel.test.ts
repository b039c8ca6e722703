/*
 * Fixes the reading rules of the order list answer. Whole numbers inside a row may come as digits
 * in a text and turn into none when unreadable, while wrong types elsewhere fail the whole read.
 * Writing back keeps the key order and tells an absent list from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { OrderData, Ordermodel } from './Ordermodel';

describe('OrderData.getIntValue', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' -12 ', -12],
    ['+3', 3],
    ['7a', undefined],
    [7.5, undefined],
    ['7.5', undefined],
    [null, undefined],
    [undefined, undefined],
    [[7], undefined],
    [{ v: 7 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(OrderData.getIntValue(value)).toBe(expected);
  });
});

describe('Ordermodel', () => {
  it('reads the rows and the count lists, and writes them back in the same order', () => {
    const answer = {
      ApiResponse: 'Success',
      TotalDataCount: 2,
      ListDataCount: 2,
      Data: [{ Status: 'Active', Number: 'ORD-1', Sequence: '7', OrderCount: 2, OrderPayment: 'x', TotalAmount: '250' }],
      DataOrderStage: [{ Key: 'New', Value: 1 }],
    };
    const model = Ordermodel.fromJson(answer);
    const [row] = model.data!;
    // "7" is converted to 7, and the unreadable "x" in `OrderPayment` gives undefined without
    // failing the row.
    expect([row.status, row.number, row.totalAmount, row.sequence, row.orderCount, row.orderPayment]).toEqual(['Active', 'ORD-1', '250', 7, 2, undefined]);
    expect(row.orderRandom).toBeUndefined();
    const map = model.toJson();
    // `DataOrderStatus` and `DataOrderSource` were not sent, so they are left out, not written as
    // null.
    expect(Object.keys(map)).toEqual(['ApiResponse', 'TotalDataCount', 'ListDataCount', 'Data', 'DataOrderStage']);
    const rowMap = (map.Data as Record<string, unknown>[])[0];
    expect(Object.keys(rowMap)).toHaveLength(44);
    expect(Object.keys(rowMap).slice(0, 3)).toEqual(['Status', '_id', 'Number']);
    // The row is not written back as it came: `Sequence` arrived as "7" and leaves as the number
    // 7, and the unreadable "x" leaves as null.
    expect(rowMap).toMatchObject({ Sequence: 7, OrderPayment: null, OrderRandom: null });
  });

  it('keeps an absent "Data" apart from an empty one', () => {
    expect(Ordermodel.fromJson({ ApiResponse: 'Success' }).data).toBeUndefined();
    expect(Ordermodel.fromJson({ ApiResponse: 'Success', Data: [] }).data).toEqual([]);
    // The three single values keep their keys even when absent; lists lose theirs.
    expect(Object.keys(Ordermodel.fromJson({ ApiResponse: 'Success' }).toJson())).toEqual(['ApiResponse', 'TotalDataCount', 'ListDataCount']);
  });

  it.each([
    ['a number where a text belongs', { Data: [{ Number: 1001 }] }],
    ['a text where a whole number belongs', { TotalDataCount: '2' }],
    ['an object where the rows belong', { Data: {} }],
  ])('fails whole on %s', (_what, answer) => {
    expect(() => Ordermodel.fromJson({ ApiResponse: 'Success', ...answer })).toThrow();
  });
});
