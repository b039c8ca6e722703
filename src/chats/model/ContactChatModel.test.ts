/*
 * Checks how raw server answers become the conversation models and how those models are written
 * back to maps. The first table covers number conversion alone; the later cases run whole answers
 * through ContactChatModel.fromMap, so row reading and count conversion are exercised together.
 * Counts are read leniently, while a wrong type in a row or a container must throw.
 */
import { describe, expect, it } from 'vitest';
import { ContactChatData, ContactChatModel, DataTypeCount, _toInt } from './ContactChatModel';

describe('_toInt', () => {
  it.each([
    [7, 7], [-3.9, -3], [2.5, 2], ['42', 42], [' 5 ', 5], ['-4', -4], ['4.2', undefined], ['x', undefined], ['', undefined],
    [null, undefined], [undefined, undefined], [true, undefined], [[1], undefined], [{}, undefined],
  ])('%j gives %j', (value, expected) => {
    // A rejected value must come out as undefined and not as 0 or NaN, because toBe tells these
    // apart.
    expect(_toInt(value)).toBe(expected);
  });
});

describe('ContactChatModel.fromMap', () => {
  it('keeps the rows in the answer order and converts the counts', () => {
    const m = ContactChatModel.fromMap({
      ApiResponse: 'Success',
      Data: [{ Name: 'B', ProsID: '2', DataTypePros: 'LEAD' }, { Name: 'A', ProsID: '1', WA_Time: null }],
      DataTypeCount: { Contact: '3', Lead: 2.7 },
    });
    expect(m.data?.map((r) => r.name)).toEqual(['B', 'A']);
    // The text '3' is parsed to 3, the real 2.7 is cut to 2, and the absent Client stays
    // undefined.
    expect(m.dataTypeCount).toEqual(new DataTypeCount(3, 2, undefined));
  });

  it.each([
    ['no "Data"', { ApiResponse: 'Success' }, undefined],
    ['"Data" null', { ApiResponse: 'Success', Data: null }, undefined],
    ['an empty "Data"', { ApiResponse: 'Success', Data: [] }, 0],
  ])('reads %s, with empty counts when there are none', (_what, map, rows) => {
    const m = ContactChatModel.fromMap(map);
    // A missing or null list stays undefined, which differs from the length 0 of a list that came
    // empty.
    expect(m.data?.length).toBe(rows);
    expect(m.dataTypeCount.toMap()).toEqual({});
  });

  it.each([
    ['a number in a row', { Data: [{ WA_LastMessage_Count: 3 }] }],
    ['a row that is not an object', { Data: ['x'] }],
    ['"Data" that is not a list', { Data: {} }],
    ['"DataTypeCount" that is not an object', { DataTypeCount: [1] }],
    ['"ApiResponse" that is not a text', { ApiResponse: 1 }],
    ['no answer', undefined],
  ])('fails on %s', (_what, map) => {
    expect(() => ContactChatModel.fromMap(map)).toThrow();
  });

  it('writes every row key, absent ones as null, and only the counts it has', () => {
    const row = ContactChatData.fromMap({ Name: 'A', Contact: '91' });
    expect(Object.keys(row.toMap())).toEqual([
      'Name', 'Contact', 'ProsID', 'WA_Time', 'WA_Conv_Expiry', 'WA_LastMessage', 'WA_LastMessage_Count',
      'WA_Interaction', 'Tags', 'DataTypePros', 'DataType', 'Chat_Closed',
    ]);
    expect(row.toMap().ProsID).toBeNull();
    expect(new ContactChatModel('Success', undefined, new DataTypeCount(undefined, 1)).toMap()).toEqual({ ApiResponse: 'Success', DataTypeCount: { Lead: 1 } });
  });
});
