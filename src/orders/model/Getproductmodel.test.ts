/*
 * Pins down how the product answer is decoded and written back. A compare price is read leniently,
 * while a wrongly typed text or count fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { Getproductmodel, getProData } from './Getproductmodel';

describe('Getproductmodel', () => {
  it.each([
    ['a number', 120, 120],
    ['digits in a text', '120', 120],
    ['a decimal', 12.5, undefined],
    ['a decimal text', '12.5', undefined],
    ['a text that is no number', 'n/a', undefined],
  ])('reads a compare price given as %s', (_case, value, price) => {
    expect(getProData.fromJson({ ComparePrice: value }).comparePrice).toBe(price);
  });

  it('gives no products for an answer without a list, and writes "Data" only when it came', () => {
    const model = Getproductmodel.fromJson({ ApiResponse: 'Success', Count: 0 });
    expect(model.products).toEqual([]);
    expect(Object.keys(model.toJson())).toEqual(['ApiResponse', 'TotalDataCount', 'Count', 'AllDataCount', 'WebsiteDataCount', 'WhatsAppDataCount', 'GroupDataCount']);
    const full = Getproductmodel.fromJson({ Data: [{ Name: 'Tea' }] }).toJson();
    // `Data` has to land between `Count` and `AllDataCount`, so its index is 3 after
    // `ApiResponse`, `TotalDataCount` and `Count`.
    expect(Object.keys(full).indexOf('Data')).toBe(3);
    // The row came with `Name` alone, yet is written with all 20 product keys, the absent ones as
    // null.
    expect(Object.keys((full.Data as object[])[0])).toHaveLength(20);
  });

  it.each([
    ['a price sent as a number', { Data: [{ UnitPrice: 40 }] }],
    ['a count sent as text', { Count: '1' }],
    ['no answer', undefined],
  ])('fails on %s', (_case, map) => {
    expect(() => Getproductmodel.fromJson(map)).toThrow(TypeError);
  });
});
