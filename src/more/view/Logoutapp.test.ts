/*
 * Checks the two halves of leaving a session: the request Logoutapp posts with the toast it shows
 * for each answer, and the steps logout takes around the store, the session-end hooks and the
 * navigator. An msw server answers the logout URL; answer() installs the reply and records each
 * request's raw body in bodies, while a spy on showToast fills toasts. Both lists are emptied
 * before each test, and the store is shared, so tests that swap its backends put the web ones
 * back. Since logout does not wait for its request, tests that look at bodies after it must wait
 * themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../config/settings';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { MemoryBackend, store, webPreferencesBackend, webSecretBackend } from '../../platform/keyValueStore';
import { onSessionEnded } from '../../repository/sessionExpiry';
import { CommonMethods } from '../../utils/CommonMethods';
import { Logoutapp, logout } from './Logoutapp';

const URL_ = `${settings.baseUrl}cloud/logout`;
const bodies: string[] = [];
const server = setupServer();
// A request without a handler gets an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // The server is created without handlers, so a reset leaves none and each test has to call
  // answer() for itself.
  server.resetHandlers();
  vi.restoreAllMocks();
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Emptied in place, because the handlers push into this same array.
  bodies.length = 0;
  vi.spyOn(CommonMethods, 'showToast').mockImplementation((t) => void toasts.push(t));
});

function answer(respond: () => Response) {
  server.use(http.post(URL_, async ({ request }) => {
    // The body is recorded before respond() runs, so even the "no connection" row, whose reply is
    // a network error, leaves a body to compare.
    bodies.push(await request.text());
    return respond();
  }));
}

describe('Logoutapp', () => {
  // The last column lists the toasts expected. The HTTP 500 row carries "Success" in its body and
  // still shows "failed", because the status is checked before the body is read. Unreadable
  // answers and a lost connection stay silent.
  it.each<[string, () => Response, string[]]>([
    ['"Success"', () => HttpResponse.json({ ApiResponse: 'Success' }), []],
    ['"Fail"', () => HttpResponse.json({ ApiResponse: 'Fail' }), ['failed']],
    ['no "ApiResponse"', () => HttpResponse.json({ Message: 'x' }), ['failed']],
    ['HTTP 500', () => HttpResponse.json({ ApiResponse: 'Success' }, { status: 500 }), ['failed']],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), []],
    ['a JSON list', () => HttpResponse.json([1]), []],
    ['no connection', () => HttpResponse.error(), []],
  ])('answered with %s shows %j', async (_what, respond, shown) => {
    answer(respond);
    await Logoutapp('10000000001', 'user@example.com', 't-1');
    expect(toasts).toEqual(shown);
    // Compared as text, so the order of the fields in JSON.stringify counts as well as their
    // values.
    expect(bodies).toEqual(['{"LicenseNumber":"10000000001","EmailID":"user@example.com","UserToken":"t-1"}']);
  });
});

describe('logout', () => {
  function page(): ScreenContext & { roots: string[] } {
    const roots: string[] = [];
    const navigator = { pushNamedAndRemoveAll: (name: string) => { roots.push(name); return Promise.resolve(undefined); } } as unknown as Navigator;
    return { mounted: true, navigator, roots };
  }

  it('sends the ended session\'s identity, empties the store, resets the view models and leaves only the login', async () => {
    answer(() => HttpResponse.json({ ApiResponse: 'Success' }));
    const reset = vi.fn();
    onSessionEnded(reset);
    // StageListData is not part of what the request sends; it is here to show that logout empties
    // the whole store and not just the identity.
    for (const [k, v] of Object.entries({ LicenseNumber: '10000000001', AssignTo: 'user@example.com', UserToken: 'secret', StageListData: '{}' })) {
      void store.setString(k, v);
    }
    const context = page();
    await logout(context);
    expect(['LicenseNumber', 'AssignTo', 'UserToken', 'StageListData'].filter((k) => store.has(k))).toEqual([]);
    expect(reset).toHaveBeenCalledOnce();
    expect(context.roots).toEqual(['login_screen']);
    // The request is sent after the store is emptied, yet it carries "secret": logout reads the
    // three values before it removes anything. It is not awaited there, hence the waitFor.
    await vi.waitFor(() => expect(bodies).toEqual(['{"LicenseNumber":"10000000001","EmailID":"user@example.com","UserToken":"secret"}']));
  });

  describe('when the phone\'s store refuses to be emptied', () => {
    const SESSION = { LicenseNumber: '10000000001', AssignTo: 'user@example.com', UserToken: 'secret', USER_TYPE: 'Admin' };
    let plain: MemoryBackend;
    let secret: MemoryBackend;
    beforeEach(async () => {
      plain = new MemoryBackend();
      secret = new MemoryBackend();
      store.use(plain, secret);
      for (const [k, v] of Object.entries(SESSION)) void store.setString(k, v);
      // The writes must have reached both backends before a test makes one of them fail, or the
      // later look at plain.data and secret.data would prove nothing.
      await store.flush();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      answer(() => HttpResponse.json({ ApiResponse: 'Success' }));
    });
    // The store outlives these tests, so the memory backends must not stay in it for the next
    // ones.
    afterEach(() => store.use(webPreferencesBackend, webSecretBackend));

    it('stays logged in, as the phone still is, while the token cannot be removed', async () => {
      // The expectations below need the removal of the token to reject through this, which sends
      // logout into its early return before the hooks, the request and the navigation.
      secret.clear = () => Promise.reject(new Error('keystore locked'));
      const reset = vi.fn();
      onSessionEnded(reset);
      const context = page();
      await logout(context);
      // Gives a stray request time to arrive; an empty bodies checked at once would pass even if
      // one had been started.
      await new Promise((r) => setTimeout(r, 20));
      expect(toasts).toEqual(['Please try again later!!!']);
      expect(context.roots).toEqual([]);
      expect(reset).not.toHaveBeenCalled();
      expect(bodies).toEqual([]);
      // The session goes on as it was, here and at the next start, and Logout can be tried again.
      expect(Object.keys(SESSION).filter((k) => store.getString(k) !== SESSION[k as keyof typeof SESSION])).toEqual([]);
      // The token is absent here because it is kept in the secret backend, which the next line
      // checks.
      expect(Object.fromEntries(plain.data)).toEqual({ LicenseNumber: '10000000001', AssignTo: 'user@example.com', USER_TYPE: 'Admin' });
      expect(secret.data.get('UserToken')).toBe('secret');
    });

    it('logs out once the token is gone, even when other values stay', async () => {
      // Here the token's removal succeeds and the later store.clear() rejects. logout logs that
      // and carries on, so the login screen and the request still follow.
      plain.clear = () => Promise.reject(new Error('disk full'));
      const context = page();
      await logout(context);
      expect(secret.data.size).toBe(0);
      expect(store.has('UserToken')).toBe(false);
      expect(context.roots).toEqual(['login_screen']);
      await vi.waitFor(() => expect(bodies).toHaveLength(1));
      expect(toasts).toEqual([]);
    });
  });

  it('sends nothing without a stored account number or e-mail, and still logs out', async () => {
    // The handler is needed although no request is expected: without it a request would fail
    // unrecorded, Logoutapp would swallow the error, and the test would pass wrongly.
    answer(() => HttpResponse.json({ ApiResponse: 'Success' }));
    // With LicenseNumber undefined, logout skips Logoutapp, which needs both values, but still
    // clears the store and opens the login screen.
    void store.setString('AssignTo', 'user@example.com');
    const context = page();
    await logout(context);
    await new Promise((r) => setTimeout(r, 20));
    expect(bodies).toEqual([]);
    expect(store.has('AssignTo')).toBe(false);
    expect(context.roots).toEqual(['login_screen']);
  });
});
