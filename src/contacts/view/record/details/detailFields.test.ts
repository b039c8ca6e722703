/*
 * Checks the plain functions behind a record's detail pane: cutting comma-joined texts into names
 * and chips, matching them against the user and stage lists, and building the body of a one-field
 * update. The first group hands its models straight to the functions and shares only the constant
 * user list. The second group reads the session, so its values go into the store before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../../../platform/keyValueStore';
import { UserData } from '../../../model/UserListModel';
import { GetMasterModel } from '../../../../masterapi/model/GetMasterModel';
import { CustomFieldsModel } from '../../../../customFields/model/CustomFieldsModel';
import { assignedNames, customRows, emailsForNames, groupNames, tagChips, updateBody } from './detailFields';

/**
 * Two users share a name under different addresses: looking up 'asha@x' finds one user, looking up
 * 'Asha' finds two.
 */
const users = [
  UserData.fromMap({ Name: 'Asha', EmailID: 'asha@x' }),
  UserData.fromMap({ Name: 'Rohan', EmailID: 'rohan@x' }),
  UserData.fromMap({ Name: 'Asha', EmailID: 'asha2@x' }),
];

describe('the detail pane fields', () => {
  // An empty tag gets no chip but still counts. 'a,,c' has three parts, so the green chip reads 3
  // - 2 = "+1"; in 'a,b,' the third part is empty, so there is no green chip at all.
  it.each([
    [undefined, []],
    ['', []],
    ['a,b', ['a/blue', 'b/yellow']],
    ['a,b,c,d', ['a/blue', 'b/yellow', '+2/green']],
    ['a,,c', ['a/blue', '+1/green']],
    ['a,b,', ['a/blue', 'b/yellow']],
  ])('tags %j give the chips %j', (tags, chips) => {
    expect(tagChips(tags).map((c) => `${c.text}/${c.tone}`)).toEqual(chips);
  });

  it('names the assigned users by address, in the addresses\' order; unknown addresses show nothing', () => {
    expect(assignedNames('nobody@x,rohan@x', users)).toEqual(['Rohan']);
    // Addresses lead the lookup, so one listed twice gives its name twice.
    expect(assignedNames('rohan@x,asha@x,rohan@x', users)).toEqual(['Rohan', 'Asha', 'Rohan']);
    expect(assignedNames(undefined, users)).toEqual([]);
  });

  it('shows the stage only when the stage list has it', () => {
    const stages = GetMasterModel.fromMap({ Data: [{ Name: 'New' }, { Name: 'Won' }] });
    expect(groupNames('Won', stages)).toEqual(['Won']);
    expect(groupNames('Lost', stages)).toEqual([]);
    expect(groupNames('Won', new GetMasterModel())).toEqual([]);
  });

  it('reads custom values under the name with blanks as "_", any value as text', () => {
    const fields = CustomFieldsModel.fromMap({
      Data: [
        { FieldName: 'Lead Source', FieldType: 'dropdown', dropdownOptions: 'Web,Walk-in' },
        { FieldName: 'Visits', FieldType: 'text', dropdownOptions: 'ignored' },
        { FieldName: 'Missing', FieldType: 'Date' },
        // Every blank of the name is a "_" in the record, not only the first.
        { FieldName: 'Date of first visit', FieldType: 'Date' },
      ],
    });
    // The key with blanks left in it is a trap: 'wrong' would show up if only the first blank were
    // replaced. The number 3 comes out as '3' through its JSON form.
    const rows = customRows(fields, { Lead_Source: 'Web', Visits: 3, Date_of_first_visit: '05-01-2027', 'Date_of first visit': 'wrong' });
    expect(rows.map((r) => [r.fieldName, r.value, r.fieldType, r.dropdownOptions])).toEqual([
      ['Lead Source', 'Web', 'dropdown', 'Web,Walk-in'],
      ['Visits', '3', 'text', ''],
      ['Missing', '', 'Date', ''],
      ['Date of first visit', '05-01-2027', 'Date', ''],
    ]);
  });

  it('turns chosen names into addresses in the user list\'s order, both for a shared name', () => {
    // Users lead here, so choosing Rohan first does not put his address first.
    expect(emailsForNames('Rohan,Asha', users)).toBe('asha@x,rohan@x,asha2@x');
    expect(emailsForNames('Nobody', users)).toBe('');
  });
});

describe('the update body', () => {
  beforeEach(() => {
    void store.setString('UserToken', 'tok');
    void store.setString('LicenseNumber', 'L1');
  });

  it('is the session, the record id and the one field, in this order; a name with a blank is kept', () => {
    const body = updateBody('p-1', 'Lead Source', 'Web');
    expect(body).toEqual({ UserToken: 'tok', LicenseNumber: 'L1', id: 'p-1', 'Lead Source': 'Web' });
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(body!)).toEqual(['UserToken', 'LicenseNumber', 'id', 'Lead Source']);
  });

  it.each(['id', 'UserToken', 'LicenseNumber'])('refuses a field named %s', (key) => {
    expect(updateBody('p-1', key, 'other')).toBeUndefined();
  });
});
