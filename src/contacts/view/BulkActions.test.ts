/*
 * Checks that assignedAddresses turns chosen names into addresses by walking the user list, not
 * the set.
 */
import { describe, expect, it } from 'vitest';
import { assignedAddresses } from './BulkActions';
import { UserData } from '../model/UserListModel';

/**
 * The two users named Asha stand on either side of Ravi, so a result in tick order or grouped by
 * name would differ from the expected text.
 */
const users = [
  UserData.fromMap({ Name: 'Asha', EmailID: 'asha@example.com' }),
  UserData.fromMap({ Name: 'Ravi', EmailID: 'ravi@example.com' }),
  UserData.fromMap({ Name: 'Asha', EmailID: 'asha2@example.com' }),
];

describe('the bulk update\'s assignees', () => {
  it.each([
    ['two names, ticked in either order', ['Ravi', 'Asha'], 'asha@example.com,ravi@example.com,asha2@example.com'],
    ['one name two users share', ['Asha'], 'asha@example.com,asha2@example.com'],
    ['a name of no user', ['Nobody'], ''],
    ['nothing', [], ''],
  ])('are the addresses of %s, in the users\' order', (_case, names, text) => {
    expect(assignedAddresses(users, new Set(names))).toBe(text);
  });
});
