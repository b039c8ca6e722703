/*
 * Pins down how a chat answer is read and written back: what a missing key becomes, which wrong
 * types are refused, and when two messages count as equal.
 */
import { describe, expect, it } from 'vitest';
import { GetChatData, GetChatModel } from './GetChatModel';

describe('GetChatModel', () => {
  // A missing "Data" gives undefined and an empty one gives [], so callers can tell them apart.
  it('tells an answer without "Data" from an empty page, and writes "Data" only when present', () => {
    expect(GetChatModel.fromJson({ ApiResponse: 'Success' }).data).toBeUndefined();
    expect('Data' in GetChatModel.fromJson({ ApiResponse: 'Success' }).toJson()).toBe(false);
    expect(GetChatModel.fromJson({ ApiResponse: 'Success', Data: [] }).data).toEqual([]);
  });

  // The row is given two keys, yet the other 29 are still written.
  it('writes every one of the 31 message keys back, a missing "URL" as null', () => {
    const row = GetChatData.fromJson({ _id: 'm1', Message: 'Hi' });
    const map = row.toJson();
    expect(Object.keys(map)).toHaveLength(31);
    expect(map.URL).toBeNull();
    expect(map.Message).toBe('Hi');
  });

  // One bad value is enough: no partial page comes back.
  it.each([
    ['a number time stamp', { Data: [{ WA_Timestamp: 1700000000 }] }],
    ['a row that is not an object', { Data: ['hi'] }],
    ['a text total', { Total: '5', Data: [] }],
  ])('fails the whole answer on %s', (_what, map) => {
    expect(() => GetChatModel.fromJson(map)).toThrow(TypeError);
  });

  it('counts two rows of the same "Date" as equal whatever else differs', () => {
    const a = GetChatData.fromJson({ Date: '2026-12-21 10:00', Message: 'a' });
    expect(a.equals(GetChatData.fromJson({ Date: '2026-12-21 10:00', Message: 'b' }))).toBe(true);
    expect(a.equals(GetChatData.fromJson({ Date: '2026-12-21 10:01', Message: 'a' }))).toBe(false);
    // Without a "Date" both sides are undefined, which also compares as equal.
    expect(GetChatData.fromJson({}).equals(GetChatData.fromJson({}))).toBe(true);
  });
});
