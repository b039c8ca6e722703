/*
 * Checks how the stored session values open a request body and how the stored user type picks the
 * shell. The first test needs a store without token and license number, so it comes before the one
 * that writes them.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../platform/keyValueStore';
import { isAdmin, sessionFields, sessionJson, sessionPart, shellRoute } from './session';

describe('session part of a body', () => {
  it('sends an absent value as JSON null, in a form field as the text "null"', () => {
    expect(sessionJson({ Search: '', Skip: 0 })).toBe('{"UserToken":null,"LicenseNumber":null,"Search":"","Skip":0}');
    expect(sessionFields({ id: 'p-1' })).toEqual({ UserToken: 'null', LicenseNumber: 'null', id: 'p-1' });
    expect(sessionPart('')).toEqual({ UserToken: '', LicenseNumber: '' });
  });

  it('puts the stored session first, then the request keys in order', () => {
    store.setString('UserToken', 'tok');
    store.setString('LicenseNumber', '42');
    // The comparison is on the JSON text, so it also fixes the key order, which an object
    // comparison would ignore.
    expect(sessionJson({ Search: 'x', DataType: 'Lead' })).toBe('{"UserToken":"tok","LicenseNumber":"42","Search":"x","DataType":"Lead"}');
  });

  it.each([
    ['Admin', true, 'bottomNavigation'], ['User', false, 'userBottomNavigation'], [undefined, false, 'userBottomNavigation'],
  ])('user type %j: administrator %s, shell %s', (type, admin, shell) => {
    // The `undefined` row writes no type, and anything but "Admin" leads to the user's shell.
    if (type !== undefined) store.setString('USER_TYPE', type);
    expect(isAdmin()).toBe(admin);
    expect(shellRoute()).toBe(shell);
  });
});
