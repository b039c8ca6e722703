/*
 * Drives sign-up codes, password reset and registration through the backend's request handler, the
 * way a client would. Most tests chain several posts, because each step leaves state in the
 * backend that the next one needs: a code request before a reset, a registration before a login.
 * The control route supplies what the ordinary answers don't, such as a session for a user by
 * address alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend } from '../index';
import type { DevBackend } from '../server';

let backend: DevBackend;
// A new backend for each test keeps registered accounts, pending codes and changed passwords from
// leaking into the next one; several tests register the same address and would otherwise be
// refused.
beforeEach(() => {
  backend = createDevBackend();
});

/**
 * The body is JSON although the header says text/plain. The sign-up handlers fail anything not
 * classed as json, so the successes below also show that such a body is read as JSON.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await backend.handle(new Request(`http://localhost/api/${path}`, {
    method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'text/plain' },
  }));
  return res.json();
}

describe('codes', () => {
  it('sends a four-digit sign-up code for a number, readable through the control route', async () => {
    const answer = await post('social/sendotp', { Number: '919876501234', LicenseNumber: '10000000001' });
    expect(answer.ApiResponse).toBe('Success');
    expect(String(answer.OTP)).toMatch(/^\d{4}$/);
    // The control answer must carry the same number and code as the reply, with the code still a
    // number and not a string.
    expect(await post('__control', { action: 'lastOtp' })).toEqual({ Number: '919876501234', OTP: answer.OTP });
    expect(JSON.stringify(backend.world().log)).not.toContain(String(answer.OTP));
  });

  // The rows cover an empty number, a number with a space in it, and an account that does not
  // exist.
  it.each([
    [{ Number: '', LicenseNumber: '10000000001' }],
    [{ Number: '91 98765', LicenseNumber: '10000000001' }],
    [{ Number: '919876501234', LicenseNumber: '99999999999' }],
  ])('refuses a code request %j', async (body) => {
    expect(await post('social/sendotp', body)).toEqual({ ApiResponse: 'Fail' });
  });
});

describe('password reset', () => {
  it('resets only the address the last code went to, and only once', async () => {
    // Only one reset can be pending. The second request replaces the first, which is why the
    // admin's reset fails two lines further on and the user's succeeds.
    await post('cloud/forgetpwd', { Sender: 'admin@example.com' });
    await post('cloud/forgetpwd', { Sender: 'user@example.com' });
    expect(await post('Cloud/resetPwd', { Email: 'admin@example.com', Password: 'taken-over' })).toEqual({ ApiResponse: 'Fail' });
    expect(await post('Cloud/resetPwd', { Email: 'user@example.com', Password: 'mine-now' })).toEqual({ ApiResponse: 'Success' });
    // The successful reset used up the pending entry, so repeating it fails even for the right
    // address.
    expect(await post('Cloud/resetPwd', { Email: 'user@example.com', Password: 'again' })).toEqual({ ApiResponse: 'Fail' });
    expect((await post('cloud/validatelogin', { EmailID: 'user@example.com', Password: 'mine-now', Method: 'Mobile' })).ApiResponse).toBe('Success');
    // The admin's old password still works, which shows that the refused reset changed nothing.
    expect((await post('cloud/validatelogin', { EmailID: 'admin@example.com', Password: 'demo-admin', Method: 'Mobile' })).ApiResponse).toBe('Success');
  });

  it('sends no code to an unknown address', async () => {
    expect(await post('cloud/forgetpwd', { Sender: 'nobody@example.com' })).toEqual({ ApiResponse: 'Fail' });
    expect(await post('Cloud/resetPwd', { Email: 'nobody@example.com', Password: 'x' })).toEqual({ ApiResponse: 'Fail' });
  });
});

describe('registration', () => {
  const registration = {
    CompanyName: 'Blue Fern', Name: 'Nisha', EmailID: 'nisha@bluefern.in', ContactNumber: '9876501234',
    Password: 'fern-2026', Industry: 'Other', Sub_Group: 'Sales', Sub_Manage: 'Sales & Telecalling',
  };

  it('creates a new account with its administrator, who logs in by either login path', async () => {
    const answer = await post('cloud/register', registration);
    expect(answer.ApiResponse).toBe('Success');
    // Both keys are part of the answer, in this order and with exactly this spelling; toEqual on
    // the key array checks all three.
    expect(Object.keys(answer)).toEqual(['ApiResonse', 'ApiResponse']);
    const viaQrPath = await post('cloud/validateloginqr', { EmailID: 'nisha@bluefern.in', Password: 'fern-2026', Method: 'Mobile' });
    expect(viaQrPath).toMatchObject({ ApiResponse: 'Success', UserType: 'Admin', Name: 'Nisha' });
    // A new license is the digit 3 followed by ten more digits, eleven in all.
    expect(viaQrPath.LicenseNumber).toMatch(/^\d{11}$/);
    expect(viaQrPath.LicenseNumber).not.toBe('10000000001');
    const byEmail = await post('cloud/validatelogin', { EmailID: 'nisha@bluefern.in', Password: 'fern-2026', Method: 'Mobile' });
    expect(byEmail.LicenseNumber).toBe(viaQrPath.LicenseNumber);
    expect((await post('cloud/validateloginqr', { EmailID: 'nisha@bluefern.in', Password: 'wrong', Method: 'Mobile' })).ApiResponse).toBe('Fail');
  });

  it('gives a new account empty lists of templates and linked accounts; the demo accounts stay linked to each other', async () => {
    await post('cloud/register', registration);
    // The session action finds the user by exact address, so the registration must come first.
    const fresh = await post('__control', { action: 'session', email: 'nisha@bluefern.in' });
    const own = { UserToken: fresh.UserToken, LicenseNumber: fresh.LicenseNumber };
    expect(await post('social/gettemplateslocal', own)).toMatchObject({ ApiResponse: 'Success', Data: { waba_templates: [] } });
    expect(await post('social/getlinkedaccounts', own)).toMatchObject({ ApiResponse: 'Success', ListTotal: 0, Data: [] });
    const demo = await post('__control', { action: 'session', email: 'admin@example.com' });
    const linked = await post('social/getlinkedaccounts', { UserToken: demo.UserToken, LicenseNumber: demo.LicenseNumber });
    // The demo admin sees the other demo account and not its own, and the list holds nothing else.
    expect((linked.Data as Array<{ LicenseNumber: string }>).map((a) => a.LicenseNumber)).toEqual(['10000000002']);
  });

  it('still logs in by login code on the QR path', async () => {
    expect((await post('cloud/validateloginqr', { LicenseNumber: '10000000001', LoginCode: 'ADMINQR', Method: 'Mobile' })).ApiResponse).toBe('Success');
  });

  // The first row differs from a seeded address only in case, so it checks that the lookup ignores
  // case. In the last row JSON.stringify drops the undefined Password, so the key is missing from
  // the request altogether.
  it.each([
    ['an address already registered', { ...registration, EmailID: 'Admin@Example.com' }],
    ['a missing name', { ...registration, Name: '' }],
    ['a missing password', { ...registration, Password: undefined }],
  ])('refuses %s', async (_what, body) => {
    expect((await post('cloud/register', body)).ApiResponse).toBe('Fail');
  });
});
