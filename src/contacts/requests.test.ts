/*
 * Pins down the request bodies of the record lists and the fields of a bulk update. Key order is
 * part of what is checked, so most assertions compare arrays of keys or entries instead of
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { CLIENT, CONTACT, LEAD } from './recordKinds';
import { bulkFields, firstPageBody, nextPageBody } from './requests';

describe('list bodies', () => {
  // Each row holds a kind, its first-page keys and its next-page keys. "DataType" stands before
  // "Skip" on a first page but after it on a next one, and contacts have none.
  it.each([
    [CONTACT, ['UserToken', 'LicenseNumber', 'Search', 'Skip', 'Limit'], ['UserToken', 'LicenseNumber', 'Search', 'Skip', 'Limit']],
    [LEAD, ['UserToken', 'LicenseNumber', 'Search', 'DataType', 'Skip', 'Limit'], ['UserToken', 'LicenseNumber', 'Search', 'Skip', 'DataType', 'Limit']],
    [CLIENT, ['UserToken', 'LicenseNumber', 'Search', 'DataType', 'Skip', 'Limit'], ['UserToken', 'LicenseNumber', 'Search', 'Skip', 'DataType', 'Limit']],
  ])('of the $name list keep their key order', (kind, first, next) => {
    // Only the token is stored; "LicenseNumber" is left unset for the null check below.
    store.setString('UserToken', 'tok');
    const a = JSON.parse(firstPageBody(kind, 'Stage:New|'));
    const b = JSON.parse(nextPageBody(kind, 'Stage:New|', 45));
    expect([Object.keys(a), Object.keys(b)]).toEqual([first, next]);
    // For contacts both a.DataType and kind.dataType are undefined, so one line covers the three
    // kinds.
    expect([a.Skip, a.Limit, b.Skip, b.Limit, a.DataType]).toEqual([0, 25, 45, 20, kind.dataType]);
    // An absent session value goes out as JSON null.
    expect(a.LicenseNumber).toBeNull();
  });

  it('leave every empty choice out of a bulk update', () => {
    expect(bulkFields({ tags: '', assignTo: 'a@x.com,b@x.com', stage: '', optIn: 'No' })).toEqual({ AssignTo: 'a@x.com,b@x.com', OptIn: 'No' });
    expect(bulkFields({ tags: '', assignTo: '', stage: '', optIn: '' })).toEqual({});
  });

  it.each([
    ['the stage alone', { tags: '', assignTo: '', stage: 'Won', optIn: '' }, [['Stage', 'Won']]],
    ['the tags alone', { tags: 'VIP,Gold', assignTo: '', stage: '', optIn: '' }, [['Tags', 'VIP,Gold']]],
    ['the users alone', { tags: '', assignTo: 'a@x.com', stage: '', optIn: '' }, [['AssignTo', 'a@x.com']]],
    ['every choice, in the order the back end reads', { tags: 'VIP', assignTo: 'a@x.com', stage: 'Won', optIn: 'Yes' }, [['Tags', 'VIP'], ['AssignTo', 'a@x.com'], ['Stage', 'Won'], ['OptIn', 'Yes']]],
  ])('send %s of a bulk update', (_case, choice, fields) => {
    // Compares entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(bulkFields(choice))).toEqual(fields);
  });
});
