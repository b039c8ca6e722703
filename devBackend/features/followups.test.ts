/*
 * Runs the follow-up and call routes against the seeded records of the demo account. One test
 * saves a follow-up and compares the record's list before and after; the other compares call logs
 * read with an administrator's and a user's token. The record id used belongs to the first seeded
 * contact, which has both follow-ups and calls from the start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testing';
import { DEMO_LICENSE } from '../seed';

const { tokens, reset, api, form } = testBackend('followups-test');
beforeEach(reset);

const session = (token = tokens.admin) => ({ UserToken: token, LicenseNumber: DEMO_LICENSE });
/**
 * Must give the same local "dd-MM-yyyy" text as the call rows, because the log filters by string
 * equality: 5 March 2026 is "05-03-2026".
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

describe('follow-ups', () => {
  it('a saved follow-up is listed first, recorded by the token\'s user whatever "ActivityBy" says', async () => {
    const before = await api('sales/admin/getactivitypros', { ...session(), id: 'r-contact-1-1' });
    // Older follow-ups must exist, or coming first in the list would prove nothing.
    expect(before.Data.length).toBeGreaterThan(0);
    const saved = await form('sales/admin/addfollowup', { ...session(), ProsID: 'r-contact-1-1', ActivityBy: 'someone@else.test', Comment: 'Check In : Pune', Status: 'Check In', CheckinLoc: 'Check In : Pune' });
    expect(saved.ApiResponse).toBe('Success');
    const after = await api('sales/admin/getactivitypros', { ...session(), id: 'r-contact-1-1' });
    expect(after.Data[0]).toMatchObject({ Comment: 'Check In : Pune', Status: 'Check In', ActivityBy: 'admin@example.com' });
    expect((await form('sales/admin/addfollowup', { ...session(), ProsID: 'no-such-record', Comment: 'x' })).ApiResponse).toBe('Fail');
  });
});

describe('calls', () => {
  it('a record\'s calls come without its id and kind; the day\'s log is the account\'s for an administrator, a user\'s own otherwise', async () => {
    const record = await api('sales/admin/getcallpros', { LicenseNumber: DEMO_LICENSE, UserToken: tokens.admin, id: 'r-contact-1-1' });
    // Seeding logs one call of each kind per record; sets make the check independent of order.
    expect(new Set(record.Data.map((c: { Type: string }) => c.Type))).toEqual(new Set(['OUTGOING_CALL', 'INCOMING_CALL', 'MISSED_CALL', 'REJECTED_CALL']));
    expect(record.Data[0]).not.toHaveProperty('ProsID');
    const admin = await api('cloud/getcalllist', { LicenseNumber: DEMO_LICENSE, EmailID: 'admin@example.com', Date: today(), UserToken: tokens.admin });
    // "EmailID" names the administrator here too, yet the token's user decides which calls are
    // listed.
    const user = await api('cloud/getcalllist', { LicenseNumber: DEMO_LICENSE, EmailID: 'admin@example.com', Date: today(), UserToken: tokens.user });
    expect(admin.Data.length).toBeGreaterThan(user.Data.length);
    expect(user.Data.every((c: { User: string }) => c.User === 'user@example.com')).toBe(true);
    expect((await api('cloud/getcalllist', { LicenseNumber: DEMO_LICENSE, Date: today() })).ApiResponse).toBe('Invalid Token');
  });
});
