/*
 * Checks how the contact list answer, its rows, its count records and the users list are read from
 * plain maps and written back. Reading is strict: a mistyped field makes the whole reading fail
 * instead of being skipped or converted, the value of a count record being the exception. Writing
 * follows a fixed key order and leaves out what belongs to the screen, such as selection flags, or
 * must not be cached, such as a user's credentials.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientStageCount, ContactListData, ContactListModel, LeadStageCount, OptCount, StageCount, TagCount, UserCount,
} from './ContactListModel';
import { UserListModel } from './UserListModel';
import { fromStoredText } from '../../repository/decoders';

/**
 * Holds 14 of the 56 keys. The counts and time stamps are numbers, while the phone number is a
 * text although it is all digits; the failing cases below swap these types.
 */
const row = {
  Tags: 'VIP,Hot', _id: 'c1', CreatedOn: '02-01-2026', CreatedTime: '09:30 AM', CreatedBy: 'admin@example.com',
  AssignTo: 'a@example.com,b@example.com', Name: 'Priya', Contact: '919812300001', Stage: 'New', FupCount: 3,
  WA_Timestamp: 1767340800, WA_LastMessage_Count: 0, WA_LastMessage_Time: 1767340801, DataType: 'Lead',
};

describe('ContactListData', () => {
  it('reads texts and whole numbers and writes all 56 keys in their order', () => {
    const record = ContactListData.fromMap(row);
    expect([record.id, record.name, record.tags, record.getInt('FupCount'), record.getInt('WA_Timestamp')])
      .toEqual(['c1', 'Priya', 'VIP,Hot', 3, 1767340800]);
    const keys = Object.keys(record.toMap());
    expect(keys).toHaveLength(56);
    expect(keys.slice(0, 3)).toEqual(['Tags', '_id', 'CreatedOn']);
    expect(keys.slice(-3)).toEqual(['Creation', 'ReminderDate', 'ReminderTime']);
    // The row has no "Email", yet the key is written with null, so a written map has the same keys
    // whatever came in.
    expect(record.toMap().Email).toBeNull();
    expect(record.selected).toBe(false);
    // Set before writing again, to show that a ticked row writes the same map as an unticked one.
    record.selected = true;
    expect(record.toMap()).not.toHaveProperty('selected');
  });

  it.each([
    ['a time stamp sent as digits', { ...row, WA_Timestamp: '1767340800' }],
    ['a fractional follow-up count', { ...row, FupCount: 1.5 }],
    ['a number where a text is declared', { ...row, Contact: 919812300001 }],
    ['a record that is not an object', 'c1'],
  ])('fails on %s', (_case, map) => {
    expect(() => ContactListData.fromMap(map)).toThrow(TypeError);
  });
});

describe('count records', () => {
  // The value is turned into text whatever it was, so 5 becomes '5' and true becomes 'true'. The
  // count is not converted: null or missing gives undefined, and both keys are still written.
  it.each([
    ['a text', { Data: 'New', Count: 4 }, 'New', 4],
    ['a number stored as its text', { Data: 5, Count: 1 }, '5', 1],
    ['a flag stored as its text', { Data: true, Count: 1 }, 'true', 1],
    ['a null count', { Data: 'Hot', Count: null }, 'Hot', undefined],
    ['a missing count', { Data: 'Hot' }, 'Hot', undefined],
    ['a missing value', { Count: 2 }, undefined, 2],
  ])('keep %s', (_case, map, data, count) => {
    const record = StageCount.fromMap(map);
    expect([record.data, record.count]).toEqual([data, count]);
    expect(Object.keys(record.toMap())).toEqual(['Data', 'Count']);
  });

  it('fails on a count that is not a whole number', () => {
    expect(() => TagCount.fromMap({ Data: 'VIP', Count: '3' })).toThrow(TypeError);
  });

  // Empty maps are enough for two of the records, since neither "Data" nor "Count" is required.
  it('gives the tickable counts a selection flag that is never written', () => {
    for (const record of [OptCount.fromMap({ Data: 'Opt in', Count: 1 }), TagCount.fromMap({}), UserCount.fromMap({})]) {
      expect(record.selected).toBe(false);
      record.selected = true;
      expect(record.toMap()).not.toHaveProperty('selected');
    }
  });
});

describe('ContactListModel', () => {
  // The keys are deliberately not in the written order, so the check on the key order below can't
  // pass by copying the order of the input.
  const full = {
    Data: [row],
    ClientStageCount: [{ Data: 'Won', Count: 1 }],
    StageCount: [{ Data: 'New', Count: 9 }],
    UserCount: [{ Data: 'a@example.com', Count: 2 }],
    ListTotal: 61,
    ApiResponse: 'Success',
    OptCount: [{ Data: 'Opt in', Count: 40 }],
    TagCount: [{ Data: 'VIP', Count: 7 }],
    Total: 180,
    LeadStageCount: [{ Data: 'Hot', Count: 5 }],
  };

  it('reads every count list and writes the present ones in the map order', () => {
    const model = ContactListModel.fromMap(full);
    // The three stage lists have the same shape, so the class is what shows that each was built as
    // its own kind.
    expect(model.stageCount![0]).toBeInstanceOf(StageCount);
    expect(model.leadStageCount![0]).toBeInstanceOf(LeadStageCount);
    expect(model.clientStageCount![0]).toBeInstanceOf(ClientStageCount);
    expect(model.data![0].name).toBe('Priya');
    expect(Object.keys(model.toMap())).toEqual([
      'ApiResponse', 'ListTotal', 'Total', 'OptCount', 'TagCount', 'UserCount', 'StageCount', 'LeadStageCount',
      'ClientStageCount', 'Data',
    ]);
  });

  // An empty list means an answer without rows and stays []. A missing or null "Data" reads as
  // undefined, and its key is then left out of the written map.
  it.each([
    ['an empty "Data"', { ApiResponse: 'Success', Data: [] }, []],
    ['no "Data"', { ApiResponse: 'Success' }, undefined],
    ['"Data" null', { ApiResponse: 'Success', Data: null }, undefined],
  ])('keeps %s apart', (_case, map, rows) => {
    const model = ContactListModel.fromMap(map);
    expect(model.data).toEqual(rows);
    // The two totals are written as null when missing, whereas absent count lists are left out
    // altogether.
    expect(model.toMap()).toEqual({ ApiResponse: 'Success', ListTotal: null, Total: null, ...(rows ? { Data: [] } : {}) });
  });

  // One bad row among good ones fails the whole answer, so a caller does not get a list that is
  // silently short.
  it.each([
    ['no answer', undefined],
    ['a total sent as text', { ...full, ListTotal: '61' }],
    ['one mistyped record among good ones', { ...full, Data: [row, { ...row, WA_Timestamp: '1' }] }],
    ['a count list that is not a list', { ...full, TagCount: { Data: 'VIP' } }],
    ['a count element that is not an object', { ...full, UserCount: ['a@example.com'] }],
  ])('fails whole on %s', (_case, map) => {
    expect(() => ContactListModel.fromMap(map)).toThrow(TypeError);
  });
});

describe('UserListModel', () => {
  // Mixes the fields that may be cached with the tokens and keys that may not.
  const user = {
    _id: 'u1', UserType: 'Admin', Name: 'Asha Rao', EmailID: 'asha@example.com', UserToken: 'tok-1', skey: 's',
    mkey: 'm', GmailKey: 'g', access_token: 'a', refresh_token: 'r', Status: 'Active',
  };

  it('comes back from its cached form with the same users and without their credentials', () => {
    const cached = JSON.stringify(UserListModel.fromMap({ ApiResponse: 'Success', Data: [user] }).toMap());
    // 'tok-1' is the value of "UserToken", so this entry looks for the token itself; the others
    // look for key names.
    for (const secret of ['tok-1', 'skey', 'mkey', 'GmailKey', 'access_token', 'refresh_token']) expect(cached).not.toContain(secret);
    const back = fromStoredText(cached, UserListModel.fromMap)!;
    expect(back.data!.map((u) => [u.name, u.emailID, u.get('UserType')])).toEqual([['Asha Rao', 'asha@example.com', 'Admin']]);
    // Writing the restored list gives the same map, so caching it a second time loses nothing
    // more.
    expect(back.toMap()).toEqual(JSON.parse(cached));
  });

  // Absent and empty stay apart here too: a missing "Data" does not come back as an empty list.
  it.each([
    ['a users list that is absent', { ApiResponse: 'Success' }, { ApiResponse: 'Success' }],
    ['an empty users list', { ApiResponse: 'Fail', Data: [] }, { ApiResponse: 'Fail', Data: [] }],
  ])('writes %s as it came', (_case, map, written) => {
    expect(UserListModel.fromMap(map).toMap()).toEqual(written);
  });

  // A name sent as 1 is refused, not stored as '1' the way the value of a count record is.
  it('fails on a user field of the wrong type', () => {
    expect(() => UserListModel.fromMap({ Data: [{ ...user, Name: 1 }] })).toThrow(TypeError);
  });
});
