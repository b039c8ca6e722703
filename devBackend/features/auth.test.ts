/*
 * Sends log-in requests straight to the back end's handler, with no server in between. The cases
 * share one world, so wrong secrets counted in one carry into the next; the table stays under the
 * five free tries per key, so no answer is delayed. The second test feeds a login's answer into
 * the account info.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend } from '../index';

const backend = createDevBackend();

/**
 * Returns the raw text, so a test can search it for secrets before parsing. The JSON travels as
 * text/plain, so a "Success" also shows that the body is read without a JSON content type.
 */
async function post(path: string, body: Record<string, unknown>, world = 'auth-test') {
  const res = await backend.handle(
    new Request(`http://dev.test/api/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'text/plain' } }),
    world,
  );
  return { status: res.status, text: await res.text() };
}

describe('log-in paths of the development back end', () => {
  it.each([
    ['cloud/validatelogin', { EmailID: 'admin@example.com', Password: 'demo-admin', Method: 'Mobile' }, 'Success'],
    ['cloud/validatelogin', { EmailID: 'admin@example.com', Password: 'demo-user', Method: 'Mobile' }, 'Fail'],
    ['cloud/validatelogin', { EmailID: 'nobody@example.com', Password: 'demo-admin', Method: 'Mobile' }, 'Fail'],
    ['cloud/validatelogin', { EmailID: 'admin@example.com', Password: 1234, Method: 'Mobile' }, 'Fail'],
    ['cloud/validateloginqr', { LicenseNumber: '10000000001', LoginCode: 'USERQR', Method: 'Mobile' }, 'Success'],
    ['cloud/validateloginqr', { LicenseNumber: '10000000002', LoginCode: 'USERQR', Method: 'Mobile' }, 'Fail'],
    ['cloud/validateloginqr', { LicenseNumber: '10000000001', LoginCode: '', Method: 'Mobile' }, 'Fail'],
  ])('%s with %j answers %s and never echoes the secret', async (path, body, verdict) => {
    const { text } = await post(path, body);
    expect(JSON.parse(text).ApiResponse).toBe(verdict);
    for (const secret of ['demo-admin', 'demo-user', 'USERQR', 'ADMINQR']) expect(text).not.toContain(`"${secret}"`);
  });

  it('gives a session token in "mkey" that the account info accepts, and refuses others', async () => {
    const login = JSON.parse((await post('cloud/validatelogin', { EmailID: 'user@example.com', Password: 'demo-user' })).text);
    const info = JSON.parse((await post('sales/admin/getaccountinfo', { UserToken: login.mkey, LicenseNumber: login.LicenseNumber })).text);
    expect(info).toMatchObject({ ApiResponse: 'Success', DialogWhatsappAccountID: 'wa-10000000001', TemplateCount: 6 });
    // "UserToken" is a random value that no session was stored under. The license is the right
    // one, so the refusal comes from the token alone.
    const wrong = JSON.parse((await post('sales/admin/getaccountinfo', { UserToken: login.UserToken, LicenseNumber: login.LicenseNumber })).text);
    expect(wrong.ApiResponse).toBe('Invalid Token');
  });
});
