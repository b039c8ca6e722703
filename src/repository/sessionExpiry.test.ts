/*
 * Runs session expiry end to end: a request through `ApiService` gets "Invalid Token" from a mock
 * server, and the tests look at the toast, the store, the view models and the page stack
 * afterwards. Each test gets fresh store backends and its own navigator with a fake view. The
 * generation and the expired flag in `sessionExpiry` are module state that carries over from test
 * to test, so the setup stores a token again each time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendServer } from '../../devBackend/msw';
import { settings } from '../config/settings';
import { MemoryBackend, store } from '../platform/keyValueStore';
import { Navigator } from '../navigation/Navigator';
import { FakeNavView } from '../navigation/fakeNavView';
import { rootNavigator } from '../navigation/appNavigator';
import { CommonMethods } from '../utils/CommonMethods';
import { registry } from '../app/registry';
import { SplashViewModel } from '../splash/viewModel/SplashViewModel';
import { MasterModel } from '../splash/model/MasterModel';
import { ApiService } from './ApiService';
import { onSessionEnded, sessionStarted } from './sessionExpiry';

const { server } = devBackendServer();
let toast: ReturnType<typeof vi.spyOn>;
let memory: MemoryBackend;
let secrets: MemoryBackend;

/**
 * Builds a navigator whose pages are just their names: `opened` logs each page the factory is
 * asked for, and building a page gives its name back. The pushes are not awaited; the tests read
 * the stack right after.
 */
function navigatorWithPages(...names: string[]) {
  const opened: string[] = [];
  const navigator = new Navigator((name) => {
    opened.push(name);
    return () => name;
  });
  const view = new FakeNavView();
  navigator.attach(view);
  names.forEach((n) => void navigator.pushNamed(n));
  return { navigator, view, opened };
}

/**
 * The names of the pages the view shows now, bottom first, as opposed to `opened`, which also
 * keeps those since removed.
 */
const shownNames = (view: FakeNavView) => view.shown.map((p) => p.build(p));

beforeAll(() => {
  // A request without a handler fails the test instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
  // What the app root installs: every view model back to its start state.
  onSessionEnded(() => registry.resetAll());
});
afterAll(() => server.close());
// The backends are replaced before anything is written, so no test sees what another stored. They
// are kept in variables because the tests look into both directly.
beforeEach(() => {
  memory = new MemoryBackend();
  secrets = new MemoryBackend();
  store.use(memory, secrets);
  // The token matters beyond the checks on it: once one expiry has run, `endSession` returns early
  // while no token is stored, so later tests would see no expiry without it.
  for (const [k, v] of Object.entries({ UserToken: 'tok-1', LicenseNumber: '10000000001', LOGEDIN: 'Success', USER_TYPE: 'Admin', templateData: '{}' })) {
    void store.setString(k, v);
  }
  void store.setStringList('Historychats', ['old search']);
  toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => undefined);
  // Answers each POST under the base address with "Invalid Token". `resetHandlers` removes it
  // after the test, and a handler added later inside a test takes precedence over it.
  server.use(http.post(`${settings.baseUrl}*`, () => HttpResponse.json({ ApiResponse: 'Invalid Token' })));
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('session expiry', () => {
  it('shows one toast, empties the store, resets the view models and puts one walkthrough in place of every page', async () => {
    const { navigator, view, opened } = navigatorWithPages('bottomNavigation', 'chatdetail_screen');
    // Both fields are moved away from their start state, so the checks below can tell that the
    // reset really ran.
    const splash = registry.get(SplashViewModel);
    splash.refreshFailed = true;
    splash.stageList = new MasterModel(3, 'Success', []);
    const context = navigator.top!;

    // Two requests meet the expiry at once: it runs once, and both end without an answer.
    const answers = await Promise.all([
      new ApiService().networkCall('social/admin/getchats', '{}', context),
      new ApiService().networkCall('social/admin/getcontactdetail', '{}', context),
    ]);
    // Waits for the store's pending writes before the backends are inspected.
    await store.flush();

    expect(answers).toEqual([undefined, undefined]);
    expect(toast.mock.calls).toEqual([['Session expired']]);
    expect(store.has('UserToken')).toBe(false);
    expect(store.has('Historychats')).toBe(false);
    expect(memory.data.size).toBe(0);
    expect(secrets.data.size).toBe(0);
    expect(splash.refreshFailed).toBe(false);
    expect(splash.stageList.totalDataCount).toBeUndefined();
    // The reset works on the instance in place; the registry still hands out the same object.
    expect(registry.get(SplashViewModel)).toBe(splash);
    // The first two entries are the pages the test itself opened; what follows is what the expiry
    // opened, and it must be a single walkthrough.
    expect(opened.slice(2)).toEqual(['walkthrow_screen']);
    expect(shownNames(view)).toEqual(['walkthrow_screen']);
    expect(context.mounted).toBe(false);

    // No page of the ended session is left to go back to: Back leaves the app, as on a fresh start.
    expect(navigator.pop()).toBe(false);
    expect(shownNames(view)).toEqual(['walkthrow_screen']);
  });

  it('still ends the session when the phone\'s store cannot be emptied, and the token goes all the same', async () => {
    const { navigator, view } = navigatorWithPages('bottomNavigation', 'chatdetail_screen');
    // Only the ordinary backend fails to clear. `endSession` catches the rejection, logs it (hence
    // the silenced console) and still runs its hooks, so the walkthrough appears.
    memory.clear = () => Promise.reject(new Error('disk full'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(await new ApiService().networkCall('social/admin/getchats', '{}', navigator.top!)).toBeUndefined();
    expect(toast.mock.calls).toEqual([['Session expired']]);
    expect(shownNames(view)).toEqual(['walkthrow_screen']);
    expect(secrets.data.size).toBe(0);
  });

  it('gives a late answer of the ended session no second walkthrough, and a new login its own expiry', async () => {
    const { navigator, view } = navigatorWithPages('bottomNavigation', 'chatdetail_screen');
    const chat = navigator.top!;
    // Started before the next request and not awaited, so both belong to the same session.
    // `endSession` raises the generation before its first wait, so whichever comes second with the
    // old number returns at once.
    const late = new ApiService().networkCall('social/admin/getchats', '{}', chat);
    await new ApiService().networkCall('social/admin/getchats', '{}', chat);
    await late;
    const walkthrough = navigator.top!;
    // A request of the ended session still under way meets the expiry too.
    await new ApiService().networkCall('social/admin/getchats', '{}', chat);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(shownNames(view)).toEqual(['walkthrow_screen']);

    // A new login is a new session (its shell in place of the walkthrough), and its own expiry runs again.
    void store.setString('UserToken', 'tok-2');
    // The new token is what lets the expiry run again: `endSession` skips only while none is
    // stored. No `sessionStarted` call is needed here, since the earlier expiry already raised the
    // generation.
    void navigator.pushNamedAndRemoveAll('bottomNavigation');
    expect(walkthrough.mounted).toBe(false);
    await new ApiService().networkCall('social/admin/getchats', '{}', navigator.top!);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(shownNames(view)).toEqual(['walkthrow_screen']);
  });

  it('leaves the next session alone when a request of the one before it answers "Invalid Token" late', async () => {
    const { navigator, view } = navigatorWithPages('bottomNavigation', 'chatdetail_screen');
    // Set once the handler has been entered. Waiting for it makes sure the request is on its way
    // before the session changes; otherwise it could start in the new session and rightly end it.
    let release: (() => void) | undefined;
    server.use(http.post(`${settings.baseUrl}social/admin/getchats`, async () => {
      await new Promise<void>((r) => { release = r; });
      return HttpResponse.json({ ApiResponse: 'Invalid Token' });
    }));
    const late = new ApiService().networkCall('social/admin/getchats', '{}', navigator.top!);
    await vi.waitFor(() => expect(release).toBeDefined());
    // Logged out and in again while the reload was on its way.
    sessionStarted();
    void store.setString('UserToken', 'tok-2');
    sessionStarted();
    // The answer now carries an old generation, so `endSession` returns before it touches the
    // store, the hooks or the pages.
    release!();

    expect(await late).toBeUndefined();
    expect(store.getString('UserToken')).toBe('tok-2');
    expect(store.getStringList('Historychats')).toEqual(['old search']);
    expect(toast).not.toHaveBeenCalled();
    expect(shownNames(view)).toEqual(['bottomNavigation', 'chatdetail_screen']);
  });

  it('clears the store without a toast when the calling screen is gone, and opens the walkthrough on the root stack', async () => {
    const { navigator, view } = navigatorWithPages('bottomNavigation', 'chatdetail_screen');
    const chat = navigator.top!;
    // Removing the page leaves `chat` as the context of a screen that is gone while its request is
    // still to be made.
    navigator.pop();
    // Stubbed so that the call can be checked without pushing onto the app's real root stack.
    const root = vi.spyOn(rootNavigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);

    expect(await new ApiService().networkCall('social/admin/getchats', '{}', chat)).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(store.has('UserToken')).toBe(false);
    expect(root).toHaveBeenCalledWith('walkthrow_screen');
    // The screen's own navigator keeps its remaining page, because the walkthrough went to the
    // root stack instead.
    expect(shownNames(view)).toEqual(['bottomNavigation']);
  });
});
