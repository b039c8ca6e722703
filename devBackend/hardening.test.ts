/*
 * Drives the assembled back end through its request handler, without a network, and checks what it
 * refuses: the control route where it is not mounted, ended or expired sessions, repeated wrong
 * passwords, and malformed or oversized bodies. The helpers build a request, send it into a named
 * world and read the verdict. Worlds keep their own sessions and accounts, so one test's state
 * stays out of another's. Tests about time replace only the clock function they need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevBackend, features } from './index';
import { SESSION_MS, isTestRun, startSession, type Feature } from './core';
import { DevBackend } from './server';

/**
 * Shared by nearly all tests here, so a test that changes state passes a world name of its own;
 * that name wins over any cookie.
 */
const backend = createDevBackend();

/**
 * Plain text is enough as the default type: a body that is no form is tried as JSON whatever its
 * type says.
 */
function request(path: string, body: BodyInit, headers: Record<string, string> = { 'content-type': 'text/plain' }) {
  return new Request(`http://dev.test/api/${path}`, { method: 'POST', body, headers });
}

async function post(path: string, body: Record<string, unknown>, world: string, on = backend) {
  const res = await on.handle(request(path, JSON.stringify(body)), world);
  return { status: res.status, text: await res.text() };
}

/**
 * Reads only "ApiResponse" and drops the HTTP status, since refusals such as "Invalid Token" are
 * told in the body.
 */
const verdict = async (path: string, body: Record<string, unknown>, world: string) => JSON.parse((await post(path, body, world)).text).ApiResponse;

/**
 * Starts the session directly in the world instead of logging in, so the login route plays no
 * part. The user id must exist in the seed.
 */
function session(world: string, userId = 'u-admin'): { token: string; license: string; email: string } {
  const w = backend.world(world);
  const user = w.users.find((u) => u.id === userId)!;
  return { token: startSession(w, user), license: user.licenseNumber, email: user.email };
}

// Runs after a failed test too, so a fake clock never reaches the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the control route', () => {
  // The last row shows that the variable must hold "on"; another value such as "1" does not mount
  // the route.
  it.each([
    [{}, false],
    [{ VITEST: 'true' }, true],
    [{ DEV_BACKEND_CONTROL: 'on' }, true],
    [{ DEV_BACKEND_CONTROL: '1' }, false],
  ])('is mounted for a test run only (%j: %s)', (env, mounted) => {
    expect(isTestRun(env)).toBe(mounted);
  });

  it('hands out no session on a server without it', async () => {
    // The explicit option overrides the default taken from the test-run check. The 404 is given
    // before the body is read, so the action never runs.
    const server = new DevBackend(features, { control: false });
    const res = await post('__control', { action: 'session', email: 'admin@example.com' }, 'closed', server);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('UserToken');
  });
});

describe('sessions', () => {
  // The order matters: the two refused logouts come first, and the account info call then proves
  // that they left the session alive. Only the last logout ends it.
  it('ends the token at logout, which needs the token and its own user', async () => {
    const { token, license, email } = session('logout');
    expect(await verdict('cloud/logout', { LicenseNumber: license, EmailID: email }, 'logout')).toBe('Invalid Token');
    expect(await verdict('cloud/logout', { LicenseNumber: license, EmailID: 'user@example.com', UserToken: token }, 'logout')).toBe('Fail');
    expect(await verdict('sales/admin/getaccountinfo', { LicenseNumber: license, UserToken: token }, 'logout')).toBe('Success');
    expect(await verdict('cloud/logout', { LicenseNumber: license, EmailID: email, UserToken: token }, 'logout')).toBe('Success');
    expect(await verdict('sales/admin/getaccountinfo', { LicenseNumber: license, UserToken: token }, 'logout')).toBe('Invalid Token');
  });

  it('expires a token', async () => {
    // Only Date is faked, which also freezes it, so the jumps are exact: the first call comes 1
    // second before the limit, the second 1 second after it. The successful first call does not
    // prolong the session.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { token, license } = session('expiry');
    vi.setSystemTime(Date.now() + SESSION_MS - 1000);
    expect(await verdict('cloud/getuserlist', { LicenseNumber: license, UserToken: token }, 'expiry')).toBe('Success');
    vi.setSystemTime(Date.now() + 2000);
    expect(await verdict('cloud/getuserlist', { LicenseNumber: license, UserToken: token }, 'expiry')).toBe('Invalid Token');
  });

  it('answers the template list only to a session of that account', async () => {
    const { token, license } = session('templates');
    expect(await verdict('social/gettemplateslocal', { LicenseNumber: license, WaID: '' }, 'templates')).toBe('Invalid Token');
    // The token is valid but belongs to the demo account, so naming the linked licence is refused.
    expect(await verdict('social/gettemplateslocal', { LicenseNumber: '10000000002', WaID: '', UserToken: token }, 'templates')).toBe('Invalid Token');
    expect(await verdict('social/gettemplateslocal', { LicenseNumber: license, WaID: '', UserToken: token }, 'templates')).toBe('Success');
  });
});

describe('wrong passwords', () => {
  it('slow the answers down after five in a row, until a right one', async () => {
    // With setTimeout faked, a delayed answer stays pending until the test advances the clock. The
    // first five are awaited without advancing, so they must come at once. The sixth is still
    // pending at 900 ms and there by 1100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const wrong = { EmailID: 'admin@example.com', Password: 'guess', Method: 'Mobile' };
    for (let i = 0; i < 5; i++) expect(await verdict('cloud/validatelogin', wrong, 'guess')).toBe('Fail');
    let answered = false;
    const sixth = post('cloud/validatelogin', wrong, 'guess').then((r) => { answered = true; return r; });
    await vi.advanceTimersByTimeAsync(900);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(JSON.parse((await sixth).text).ApiResponse).toBe('Fail');
    // The seventh waits twice as long; the right password still gets in after it, and clears the count.
    const right = post('cloud/validatelogin', { ...wrong, Password: 'demo-admin' }, 'guess');
    await vi.advanceTimersByTimeAsync(2100);
    expect(JSON.parse((await right).text).ApiResponse).toBe('Success');
    // Awaited without advancing the clock: if the right password had not cleared the count, this
    // answer would never arrive.
    expect(await verdict('cloud/validatelogin', wrong, 'guess')).toBe('Fail');
  });
});

describe('bad and large bodies', () => {
  // The message holds a path on purpose; the test below compares the whole body, so any part of it
  // leaking out would fail.
  const thrower: Feature = { name: 'thrower', routes: { 'x/throws': () => { throw new Error('/secret/path/server.ts:12 boom'); } } };
  const withThrower = new DevBackend([...features, thrower]);

  // In the first row the header's boundary "y" does not match the body's "--x", so parsing the
  // form throws. In the second the last escape lacks a digit, so decoding the path fails before
  // any body is read.
  it.each<[string, Request]>([
    ['a malformed form', request('sales/admin/savemediafiles', '--x\r\nbroken', { 'content-type': 'multipart/form-data; boundary=y' })],
    ['a path that is no valid encoding', request('cloud/%E0%A4%A', '{}')],
  ])('%s gets a plain 400', async (_what, req) => {
    const res = await backend.handle(req, 'bad');
    expect(res.status).toBe(400);
    expect(await res.text()).toBe('Bad request');
  });

  it('a handler that fails tells nothing of why', async () => {
    const res = await withThrower.handle(request('x/throws', '{}'), 'bad');
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('{"ApiResponse":"Fail"}');
  });

  it('limits bodies: uploads to the library\'s 10 MB, others far less', async () => {
    // 300 KB of filler exceeds the 256 KB limit for ordinary paths, so the request is refused
    // before its handler runs.
    const big = JSON.stringify({ Search: 'x'.repeat(300 * 1024) });
    expect((await backend.handle(request('social/admin/getcontactchats', big), 'large')).status).toBe(413);
    // The session must be in the world the uploads go to, or its token would be unknown there.
    const { token } = session('large');
    const B = '----dev-test-boundary';
    const upload = (bytes: number) => {
      const head = `--${B}\r\nContent-Disposition: form-data; name="UserToken"\r\n\r\n${token}\r\n`
        + `--${B}\r\nContent-Disposition: form-data; name="Image"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
      // Joined as bytes, since the file part is binary. The limit counts this whole body, form
      // text included, which is why it lies 64 KB above 10 MB.
      const body = Buffer.concat([Buffer.from(head), Buffer.alloc(bytes), Buffer.from(`\r\n--${B}--\r\n`)]);
      return backend.handle(request('sales/admin/savemediafiles', body, { 'content-type': `multipart/form-data; boundary=${B}` }), 'large');
    };
    // 5 MB passes and 11 MB does not; the exact edge is not tested.
    expect(JSON.parse(await (await upload(5 * 1024 * 1024)).text())).toMatchObject({ ApiResponse: 'Success' });
    expect((await upload(11 * 1024 * 1024)).status).toBe(413);
  });
});
