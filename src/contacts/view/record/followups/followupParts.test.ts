/*
 * Pins the bodies a follow-up is saved with, and the lookups for its types and its author's name.
 * The body builders read the session from the key-value store, so the three values are awaited
 * into it before each test, while the record is shared and only read. Key lists are compared in
 * order and values by partial match, since the day recorded depends on when the test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../../../platform/keyValueStore';
import { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import { GetMasterModel } from '../../../../masterapi/model/GetMasterModel';
import { UserListModel } from '../../../model/UserListModel';
import { CustomFieldsModel } from '../../../../customFields/model/CustomFieldsModel';
import { checkBody, commentBody, followupTypeOf, recordedBy } from './followupParts';

const record = new AllDetailDataModel('r1', 'Ann', '9198', new GetMasterModel(), new GetMasterModel(), new UserListModel(), new CustomFieldsModel(), 0);

beforeEach(async () => {
  await store.setString('UserToken', 't');
  await store.setString('LicenseNumber', 'L');
  await store.setString('AssignTo', 'me@x.test');
});

describe('follow-up bodies', () => {
  it('a check-in carries the place under its own key and as the comment, a check-out under its own', () => {
    const body = checkBody(record, 'Check In', ', ,Maharashtra Lonavala, India');
    // The order comes from the spreads: session keys, the record's fields, the place, then comment
    // and status, so moving a spread breaks this.
    expect(Object.keys(body)).toEqual(['UserToken', 'LicenseNumber', 'ProsID', 'Name', 'Contact', 'Module', 'ActivityBy', 'ActivityDate', 'CheckinLoc', 'Comment', 'Status']);
    expect(body).toMatchObject({ ProsID: 'r1', Module: 'Contact', ActivityBy: 'me@x.test', Comment: 'Check In : , ,Maharashtra Lonavala, India', Status: 'Check In' });
    expect(body.ActivityDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    const out = checkBody(record, 'Check Out', 'Pune');
    expect(out).toMatchObject({ CheckoutLoc: 'Check Out : Pune', Comment: 'Check Out : Pune', Status: 'Check Out' });
    expect(out).not.toHaveProperty('CheckinLoc');
  });

  it('a comment sends the chosen type after the comment, and none without types', () => {
    // The blank comment goes in as it is, since the builder neither trims nor refuses it.
    expect(Object.keys(commentBody(record, '  ', 'Call')).slice(-4)).toEqual(['CheckoutLoc', 'Comment', 'FollowupType', 'Status']);
    expect(commentBody(record, 'x', undefined)).not.toHaveProperty('FollowupType');
    expect(commentBody(record, 'x', undefined)).toMatchObject({ CheckoutLoc: '', Status: '' });
  });

  it('types follow the kind, and the author is every user of that address', () => {
    // "deal" is no listed kind and falls through to the clients' types.
    expect(['contact', 'lead', 'client', 'deal'].map(followupTypeOf)).toEqual(['ContactFollowupType', 'LeadFollowupType', 'ClientFollowupType', 'ClientFollowupType']);
    const users = UserListModel.fromMap({ Data: [{ Name: 'A', EmailID: 'a@x' }, { Name: 'B', EmailID: 'a@x' }, { Name: 'C', EmailID: 'c@x' }] }).data;
    expect(recordedBy(users, 'a@x')).toEqual(['A', 'B']);
    // An unknown address gives an empty list, not an error.
    expect(recordedBy(users, 'z@x')).toEqual([]);
  });
});
