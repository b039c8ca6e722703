/*
 * Covers the helpers that turn a record form's state into a save: the choices joined by commas are
 * matched back to users and names, the required texts are checked, and the body is built for a new
 * or an edited record. The helpers work only on what they are given, so no store or backend is set
 * up. Key order counts as part of the result, which is why keys and entries are compared as
 * arrays.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../model/UserListModel';
import { ContactDetailModel } from '../model/ContactDetailModel';
import { editBody, emailsOf, fillNewRecordBody, missingField, namesOf, type NewRecordFields } from './recordFormBody';

/**
 * Two users share the name "Asha" under different addresses, and one name holds the comma that the
 * joined choices are split at.
 */
const users = [
  UserData.fromMap({ Name: 'Asha', EmailID: 'asha@example.com' }),
  UserData.fromMap({ Name: 'Ravi', EmailID: 'ravi@example.com' }),
  UserData.fromMap({ Name: 'Asha', EmailID: 'asha2@example.com' }),
  UserData.fromMap({ Name: 'Lee, Jr', EmailID: 'lee@example.com' }),
];

const fields: NewRecordFields = {
  userToken: 't', licenseNumber: 'l', name: 'N', contact: '98', email: '', address: '', schedule: '05-03-2026',
  scheduleTime: '2:05 PM', tags: 'VIP', team: 'Sales', stage: 'New', assignTo: 'asha@example.com',
};

describe('the joined choices of a save', () => {
  it.each([
    ['two users of one name both count, in the users order', 'Ravi,Asha', 'asha@example.com,ravi@example.com,asha2@example.com'],
    ['nothing chosen', '', ''],
    ['a name holding "," never matches', 'Lee, Jr', ''],
  ])('assignees: %s', (_case, joined, sent) => {
    // "Ravi,Asha" filters the users in their own order, so Asha's first address precedes Ravi's.
    // "Lee, Jr" splits into "Lee" and " Jr", and neither equals the full name.
    expect(emailsOf(users, joined)).toBe(sent);
  });

  it('sends stages and tags in the list order, not the order of choosing', () => {
    expect(namesOf(['New', 'Interested', 'Converted'], 'Converted,New')).toBe('New,Converted');
    expect(namesOf(['New'], '')).toBe('');
  });
});

describe('the checks before a save', () => {
  it.each([
    ['', '', 'Please enter contact name'],
    ['', '98', 'Please enter contact name'],
    ['Asha', '', 'Please enter contact number'],
    ['  ', '98', undefined],
  ])('name %j and number %j give %j', (name, contact, toast) => {
    // With both texts empty the name is reported, as it is checked first; two spaces pass, as only
    // the empty text fails.
    expect(missingField(name, contact)).toBe(toast);
  });
});

describe('the new-record body', () => {
  it('puts the touched custom values first, then the fixed keys in order', () => {
    const body = fillNewRecordBody({}, new Map([['City', 'Pune']]), { tags: 'Tags', stage: 'Stage', assignTo: 'AssignTo' }, fields);
    expect(Object.keys(body)).toEqual([
      'City', 'UserToken', 'LicenseNumber', 'Name', 'Contact', 'Email', 'Address', 'Schedule', 'ScheduleTime', 'Tags',
      'Team', 'Stage', 'AssignTo',
    ]);
  });

  it('gives a lead thirteen keys with its own names and its kind before the assignees', () => {
    // The kind is written between stage and assignees, and only when the keys name one.
    const body = fillNewRecordBody({}, new Map(), { tags: 'LeadTags', stage: 'LeadStage', assignTo: 'LeadAssignTo', dataTypePros: 'Lead' }, fields);
    expect(Object.keys(body)).toEqual([
      'UserToken', 'LicenseNumber', 'Name', 'Contact', 'Email', 'Address', 'Schedule', 'ScheduleTime', 'LeadTags',
      'Team', 'LeadStage', 'DataTypePros', 'LeadAssignTo',
    ]);
    expect(body.DataTypePros).toBe('Lead');
  });

  it('keeps its keys in place on a second attempt; a field first touched then comes last', () => {
    const keys = { tags: 'Tags', stage: 'Stage', assignTo: 'AssignTo' };
    // The same object goes through both calls: assigning to a key it already has changes the value
    // but not the position, so "City", new in the second call, lands at the end.
    const body = fillNewRecordBody({}, new Map(), keys, fields);
    fillNewRecordBody(body, new Map([['City', 'Pune']]), keys, { ...fields, name: 'M' });
    expect(Object.keys(body).at(-1)).toBe('City');
    expect(body.Name).toBe('M');
  });
});

describe('the edit body', () => {
  it('carries the record id and the fields in order', () => {
    // Only the id is taken from the record; its old name gives way to the form's "N".
    const record = ContactDetailModel.fromJson({ _id: 'c-1', Name: 'Old' });
    const body = editBody('t', 'l', record, {
      name: 'N', contact: '98', email: 'e', assignTo: 'a', address: 'x', reminderDate: '2026-03-05', reminderTime: '2:05 PM',
      group: 'New', tags: 'VIP',
    });
    expect(Object.entries(body)).toEqual([
      ['UserToken', 't'], ['LicenseNumber', 'l'], ['id', 'c-1'], ['Name', 'N'], ['Contact', '98'], ['Email', 'e'],
      ['AssignTo', 'a'], ['Address', 'x'], ['ReminderDate', '2026-03-05'], ['ReminderTime', '2:05 PM'], ['Group', 'New'],
      ['Tags', 'VIP'],
    ]);
  });
});
