/*
 * Sets the administrator's and the user's dashboard answers side by side, since the same input is
 * read by different rules: the first refuses a count that isn't a whole number, the second
 * converts what it can and otherwise leaves it absent. Further cases cover entry lists and the
 * order in which keys are written back.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel, WAChatContact } from './DashboardModel';
import { UserDashboardModel } from './UserDashboardModel';
import { lenientInt } from '../../repository/decoders';

describe('the two dashboard answers', () => {
  // Halves round away from zero, so 12.5 gives 13 and -2.5 gives -3. Text must be a whole number,
  // with spaces around it or hexadecimal allowed: '0x1A' is 16 + 10 = 26, but '12.5' gives nothing
  // although the number 12.5 is read.
  it.each([
    [12, 12], ['12', 12], [' -7 ', -7], ['0x1A', 26], [12.5, 13], [-2.5, -3], [7.4, 7], ['12.5', undefined], ['', undefined],
    ['ab', undefined], [true, undefined], [null, undefined], [undefined, undefined],
  ])('the user answer reads the count %j as %j, and never fails', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
    expect(UserDashboardModel.fromMap({ Contacts: value }).contacts).toBe(expected);
  });

  it.each([['12'], [12.5], [true]])('the administrator answer fails on the count %j', (value) => {
    expect(() => DashboardModel.fromMap({ Contacts: value })).toThrow(TypeError);
  });

  // The administrator's hours keep their fraction and fall back to 0 for anything but a number,
  // even the text '7'. The user's are read like the counts, so 7.25 becomes 7, '7' becomes 7 and a
  // missing value stays undefined.
  it.each([
    [3, 3, 3], [7.25, 7.25, 7], ['7', 0, 7], [undefined, 0, undefined],
  ])('reads "TimeSpent" %j as %j hours for the administrator and %j for the user', (value, admin, user) => {
    expect(DashboardModel.fromMap({ TimeSpent: value }).timeSpent).toBe(admin);
    expect(UserDashboardModel.fromMap({ TimeSpent: value }).timeSpent).toBe(user);
  });

  it('reads entry lists: absent stays absent, an object fails, a count without value is "null"', () => {
    expect(DashboardModel.fromMap({}).list('WA_Chat_Contact')).toBeUndefined();
    expect(() => DashboardModel.fromMap({ WA_Chat_Contact: { Date: '01-12-2026' } })).toThrow(TypeError);
    const broadcasts = DashboardModel.fromMap({ WA_Broad_Creation: [{ Date: '01-12-2026' }] }).list('WA_Broad_Creation')!;
    // The broadcast count is kept in its text form, so a missing one reads as the word "null", not
    // as undefined.
    expect(broadcasts[0].get('Count')).toBe('null');
    // Both model files export a class of this name; the entry must be an instance of the
    // administrator's.
    expect(DashboardModel.fromMap({ WA_Chat_Contact: [{ Date: 'd', Count: 2 }] }).list('WA_Chat_Contact')![0]).toBeInstanceOf(WAChatContact);
  });

  // "CallCount" is among the administrator's schedule keys and must be text there. The user's key
  // list lacks it, so the number is never looked at.
  it('fails an administrator schedule with a numeric "CallCount"; the user schedule ignores it', () => {
    const row = { _id: 'a', CallCount: 2 };
    expect(() => DashboardModel.fromMap({ WA_Chat_Schedule: [row] })).toThrow(TypeError);
    expect(UserDashboardModel.fromMap({ WA_Chat_Schedule: [row] }).list('WA_Chat_Schedule')![0].get('_id')).toBe('a');
  });

  it('writes the keys back in order, absent as null, lists only when present', () => {
    const map = UserDashboardModel.fromMap({ ApiResponse: 'Success', TimeSpent: 7.6 }).toMap();
    const keys = Object.keys(map);
    expect(keys.slice(0, 2)).toEqual(['ApiResponse', 'Contacts']);
    // The user's field list puts the schedule totals right after "TimeSpent", and writing follows
    // that list.
    expect(keys.indexOf('WA_Chat_Schedule_Total')).toBe(keys.indexOf('TimeSpent') + 1);
    expect(keys).not.toContain('WA_Chat_Schedule');
    expect(map).toMatchObject({ TimeSpent: 8, Contacts: null });
  });
});
