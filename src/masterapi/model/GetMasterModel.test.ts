/*
 * Checks two models of the same master-data answer, GetMasterModel and the splash's MasterModel.
 * The shared cases run against both through their fromMap functions and cover key order, absent
 * values and wrongly typed input. The last group joins the two: the text written from one is read
 * back as the other, as happens with the cached lists.
 */
import { describe, expect, it } from 'vitest';
import { GetMasterModel } from './GetMasterModel';
import { MasterModel } from '../../splash/model/MasterModel';
import { fromStoredText } from '../../repository/decoders';

const stage = {
  _id: 's1', Name: 'New', Type: 'ContactStage', LicenseNumber: '10000000001', UserToken: null, CreationDate: '02-01-2026',
  CreationTime: '09:30 AM', AssignTo: 'admin@example.com',
};
const quickReply = { ...stage, _id: 'q1', Type: 'QuickReplies', Title: 'Greeting', Reply: 'Hello!', Image: 'https://x/y.jpg', Icon: null, Picture: null };

// The number is how many keys a written row has: eight master keys, plus Title, Reply, Image, Icon
// and Picture in GetMasterModel, which makes 13.
describe.each([
  ['GetMasterModel', GetMasterModel.fromMap, 13],
  ['MasterModel', MasterModel.fromMap, 8],
])('%s', (_name, fromMap, rowKeys) => {
  it('reads the answer and writes it back in key order', () => {
    const model = fromMap({ ApiResponse: 'Success', Data: [quickReply], TotalDataCount: 1 });
    const map = model.toMap();
    expect(Object.keys(map)).toEqual(['TotalDataCount', 'ApiResponse', 'Data']);
    const row = (map.Data as Record<string, unknown>[])[0];
    expect(Object.keys(row)).toHaveLength(rowKeys);
    expect(Object.keys(row).slice(0, 8)).toEqual(['_id', 'Name', 'Type', 'LicenseNumber', 'UserToken', 'CreationDate', 'CreationTime', 'AssignTo']);
    expect(row.Name).toBe('New');
  });

  // A missing or null "Data" leaves the key out of the written map, while an empty list is written
  // as []. An absent count or verdict is written as null instead.
  it.each([
    ['no "Data"', { ApiResponse: 'Success' }, { TotalDataCount: null, ApiResponse: 'Success' }],
    ['"Data" null', { ApiResponse: 'Success', Data: null }, { TotalDataCount: null, ApiResponse: 'Success' }],
    ['an empty "Data"', { ApiResponse: 'Fail', Data: [], TotalDataCount: 0 }, { TotalDataCount: 0, ApiResponse: 'Fail', Data: [] }],
    ['nothing but extra keys', { Other: 1 }, { TotalDataCount: null, ApiResponse: null }],
  ])('keeps %s apart', (_case, answer, written) => {
    expect(fromMap(answer).toMap()).toEqual(written);
  });

  it.each([
    ['no answer', undefined],
    ['a count sent as text', { TotalDataCount: '3' }],
    ['a fractional count', { TotalDataCount: 1.5 }],
    ['a verdict that is not a text', { ApiResponse: 1 }],
    ['"Data" that is not a list', { Data: { a: 1 } }],
    ['a row that is not an object', { Data: ['New'] }],
    ['a row field of the wrong type', { Data: [{ ...stage, Name: 7 }] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => fromMap(answer)).toThrow(TypeError);
  });
});

describe('the cached stage and tag lists', () => {
  it('read a cached splash answer back as a GetMasterModel with the same rows', () => {
    const cached = JSON.stringify(MasterModel.fromMap({ TotalDataCount: 1, ApiResponse: 'Success', Data: [quickReply] }).toMap());
    const model = fromStoredText(cached, GetMasterModel.fromMap)!;
    expect(model.data!.map((r) => [r.id, r.name, r.type])).toEqual([['q1', 'New', 'QuickReplies']]);
    // The splash form carries the eight master keys only.
    expect(model.data![0].title).toBeUndefined();
    // Writing widens the row again: the five keys that the splash form lacks come back as null.
    expect(model.toMap()).toEqual({ TotalDataCount: 1, ApiResponse: 'Success', Data: [{ ...stage, _id: 'q1', Type: 'QuickReplies', Title: null, Reply: null, Image: null, Icon: null, Picture: null }] });
  });

  it.each([undefined, '', 'null'])('treat a stored text of %j as no cache', (text) => {
    expect(fromStoredText(text, GetMasterModel.fromMap)).toBeUndefined();
  });

  it('fail on a stored text that is not a JSON object', () => {
    // "[1]" parses and is then refused as a non-object, while "{oops" already fails in the parser,
    // hence the two error types.
    expect(() => fromStoredText('[1]', GetMasterModel.fromMap)).toThrow(TypeError);
    expect(() => fromStoredText('{oops', GetMasterModel.fromMap)).toThrow(SyntaxError);
  });
});
