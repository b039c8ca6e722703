/*
 * Checks how the conversation screen turns stored and fetched data into what it needs: the
 * assigned user's name, the four master data caches and the template entries. The name and
 * template cases pass their input directly. The cache cases write raw JSON to the shared key-value
 * store first, then read it back through the function under test.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../../platform/keyValueStore';
import { UserData } from '../../contacts/model/UserListModel';
import { assignedName, readCachedMasterData, templateEntriesOf } from './chatScreenData';

/**
 * The order matters: when both addresses are assigned, the later entry wins, whatever the order in
 * "AssignTo".
 */
const users = [
  UserData.fromMap({ Name: 'Asha', EmailID: 'a@x.com' }),
  UserData.fromMap({ Name: 'Bela', EmailID: 'b@x.com' }),
];

describe('assignedName', () => {
  it.each([
    ['one address', 'a@x.com', 'Asha'],
    ['two addresses: the later user in the list wins', 'b@x.com,a@x.com', 'Bela'],
    ['a space after the comma matches nobody after it', 'a@x.com, b@x.com', 'Asha'],
    ['letter case counts', 'A@x.com', 'before'],
    ['no match keeps the previous name', 'c@x.com', 'before'],
    ['no "AssignTo" keeps the previous name', undefined, 'before'],
  ])('%s', (_what, assignTo, expected) => {
    expect(assignedName(assignTo, users, 'before')).toBe(expected);
  });
});

describe('readCachedMasterData', () => {
  const stages = JSON.stringify({ ApiResponse: 'Success', Data: [{ _id: 's1', Name: 'New' }] });
  const tags = JSON.stringify({ ApiResponse: 'Success', Data: [{ _id: 't1', Name: 'VIP' }] });
  // An empty list is a readable cache: it counts 0, where a cache that was not read counts
  // undefined.
  const fields = JSON.stringify({ ApiResponse: 'Success', Data: [] });
  const userList = JSON.stringify({ ApiResponse: 'Success', Data: [{ Name: 'Asha', EmailID: 'a@x.com' }] });

  // In the second row the unreadable tags also keep the valid custom fields and users from being
  // read, hence three undefined counts after the 1.
  it.each([
    ['all four', { StageListData: stages, TagsData: tags, CustomFieldData: fields, UserListData: userList }, [1, 1, 0, 1], true],
    ['tags without "Data"', { StageListData: stages, TagsData: '{"ApiResponse":"Success"}', CustomFieldData: fields, UserListData: userList }, [1, undefined, undefined, undefined], false],
    ['custom fields missing', { StageListData: stages, TagsData: tags, UserListData: userList }, [1, 1, undefined, undefined], false],
    ['stages that are not JSON', { StageListData: 'oops', TagsData: tags }, [undefined, undefined, undefined, undefined], false],
  ])('stops at the first unreadable cache: %s', (_what, caches, counts, complete) => {
    // The store must hold no caches from an earlier row here, or the "custom fields missing" row
    // would find the ones of the first.
    for (const [key, value] of Object.entries(caches)) void store.setString(key, value);
    const read = readCachedMasterData();
    expect([read.stages.data?.length, read.tags.data?.length, read.customFields.data?.length, read.users.data?.length]).toEqual(counts);
    expect(read.complete).toBe(complete);
  });
});

// The plain text "x" is dropped because entries must be JSON objects.
describe('templateEntriesOf', () => {
  it('reads "Data"."waba_templates" and nothing from answers of another shape', () => {
    expect(templateEntriesOf({ Data: { waba_templates: [{ name: 'hello' }, 'x'] } })).toEqual([{ name: 'hello' }]);
    expect(templateEntriesOf({ Data: [] })).toEqual([]);
    expect(templateEntriesOf(undefined)).toEqual([]);
  });
});
