/*
 * These tests fix the exact request bodies and fields the chat reminders send, and the time text a
 * card shows. Session values are put in the store first, because the builders read them at the
 * moment they are called. Bodies are compared as whole strings and fields as entry lists, so a
 * changed key order fails as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { addAmPm, closeFields, reminderBodies } from './reminderRequests';
import { Remindermodel } from './model/Remindermodel';

describe('chat reminder requests', () => {
  it('builds the administrator and user bodies in order; the user asks for their own', () => {
    void store.setString('UserToken', 't');
    void store.setString('LicenseNumber', '1');
    void store.setString('AssignTo', 'u@x.test');
    const { admin, user } = reminderBodies('01-03-2025', '10-03-2025');
    expect(admin).toBe('{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":25,"StartDate":"01-03-2025","EndDate":"10-03-2025"}');
    // The user's body is the administrator's plus a Search filter on their own AssignTo value.
    expect(user).toBe('{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":25,"StartDate":"01-03-2025","EndDate":"10-03-2025","Search":"AssignTo:u@x.test|"}');
  });

  it('closes with the status and the day\'s remark key, in order', () => {
    void store.setString('UserToken', 't');
    void store.setString('LicenseNumber', '1');
    // Months count from 0 in the Date constructor, so 2 is March and the key ends in 05_03_2025.
    const fields = closeFields('p1', 'Ann', 'called back', new Date(2025, 2, 5));
    expect(Object.entries(fields)).toEqual([
      ['UserToken', 't'], ['LicenseNumber', '1'], ['id', 'p1'], ['Name', 'Ann'], ['Status', 'Closed'], ['Remarks_05_03_2025', 'called back'],
    ]);
  });

  it('leaves out the name of a row that came without one, so the close does not rename the contact "null"', () => {
    void store.setString('UserToken', 't');
    void store.setString('LicenseNumber', '1');
    const [row] = Remindermodel.fromJson({ ApiResponse: 'Success', WA_Contact_Report: [{ _id: 'p1', Name: null, Contact: '919812300008' }] }).waContactReport!;
    // The null Name was skipped while decoding, so get returns undefined and closeFields adds no
    // Name key at all.
    const fields = closeFields('p1', row.get('Name'), 'called back', new Date(2025, 2, 5));
    expect(Object.entries(fields)).toEqual([
      ['UserToken', 't'], ['LicenseNumber', '1'], ['id', 'p1'], ['Status', 'Closed'], ['Remarks_05_03_2025', 'called back'],
    ]);
  });

  it.each([
    ['10:30 am', '10:30 am'],
    ['10:30 PM', '10:30 PM'],
    ['09:15', '09:15 AM'],
    ['17:05', '05:05 PM'],
    ['', ''],
    ['soon', 'soon'],
  ])('shows the time %j as %j', (time, shown) => {
    // "17:05" parses as HH:mm and becomes "05:05 PM"; the empty text and "soon" do not parse and
    // come back unchanged.
    expect(addAmPm(time)).toBe(shown);
  });
});
