/*
 * Runs the splash's master-data refresh against a mock back end, with a real Navigator whose page
 * factory records what is opened. Before each test the back end's world is rebuilt, an
 * administrator's session is stored and a splash page is put on the stack, since the refresh asks
 * that page's context whether it is still mounted before each step. The tests then read three
 * traces: the request log for the order, the store for the caches written, and the recorded routes
 * for where the start ended.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devBackendServer } from '../../../devBackend/msw';
import { startSession } from '../../../devBackend/core';
import { store } from '../../platform/keyValueStore';
import { Navigator, type ScreenContext } from '../../navigation/Navigator';
import { SplashViewModel, sessionBody } from './SplashViewModel';

const { server, backend } = devBackendServer();
/**
 * The requests of one refresh in order. The master-data path stands twice, for the stages and then
 * the tags, so an index into this list is the step number the failure tests use.
 */
const REFRESH = ['sales/admin/getmaster', 'sales/admin/getmaster', 'cloud/getuserlist', 'sales/admin/getcustomfield'];
/**
 * The store key each step writes, in the order of REFRESH: a failure at index 2 leaves the first
 * two written.
 */
const CACHES = ['StageListData', 'TagsData', 'UserListData', 'CustomFieldData'];

let opened: Array<[string, unknown]>;
let navigator: Navigator;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  const world = backend.resetWorld();
  const user = world.users.find((u) => u.id === 'u-admin')!;
  // The token is issued by the world just rebuilt, so this has to come after resetWorld.
  for (const [k, v] of Object.entries({ UserToken: startSession(world, user), LicenseNumber: user.licenseNumber, LOGEDIN: 'Success', USER_TYPE: 'Admin' })) {
    void store.setString(k, v);
  }
  opened = [];
  // The page built is just its name, which lets a test read the stack as a list of names.
  navigator = new Navigator((name, arg) => {
    opened.push([name, arg]);
    return () => name;
  });
  void navigator.pushNamed('splash_screen');
  // Forgets the opening of the splash itself, so a test sees just what the refresh opened.
  opened = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

const splash = (): ScreenContext => navigator.stack[0];
/**
 * Resolves with the view model because getData catches its own failures: the outcome is read from
 * refreshFailed and the models, not from a rejection.
 */
const refresh = (vm = new SplashViewModel()) => vm.getData(sessionBody({ Type: 'ContactStage' }), splash()).then(() => vm);

describe('SplashViewModel.getData', () => {
  it('fetches stages, tags, users and custom fields in order, caches each, then opens the shell alone', async () => {
    // An older cache, to show that the refresh replaces it: its ApiResponse has to read "Success"
    // at the end.
    store.setString('CustomFieldData', '{"ApiResponse":"old"}');
    const vm = await refresh();
    const log = backend.world().log;
    expect(log.map((l) => l.path)).toEqual(REFRESH);
    // Stages and tags differ by Type, the custom fields are known by Module, and the user list
    // sends neither, hence the null.
    expect(log.map((l) => l.body?.Type ?? l.body?.Module ?? null)).toEqual(['ContactStage', 'Collection', null, 'Contact']);
    expect(log.map((l) => [l.kind, ...l.keys.slice(0, 2)])).toEqual(REFRESH.map(() => ['json', 'UserToken', 'LicenseNumber']));

    // Cached as the answer model, less the token every master row carries.
    const { Data: rows, ...rest } = vm.stageList.toMap() as { Data: Record<string, unknown>[] };
    expect(JSON.parse(store.getString('StageListData')!)).toEqual({ ...rest, Data: rows.map(({ UserToken: _t, ...row }) => row) });
    expect(store.getString('TagsData')).not.toContain('"UserToken"');
    expect(vm.stageList.data![0].name).toBe('New');
    expect(JSON.parse(store.getString('TagsData')!).Data[0].Type).toBe('Collection');
    expect(JSON.parse(store.getString('UserListData')!)).toEqual(vm.userList.toMap());
    expect(JSON.parse(store.getString('CustomFieldData')!).ApiResponse).toBe('Success');
    expect(opened).toEqual([['bottomNavigation', 'login']]);
    expect(navigator.stack.map((p) => p.build(p))).toEqual(['bottomNavigation']);
    expect(vm.refreshFailed).toBe(false);
  });

  it.each([
    ['User', 'userBottomNavigation'],
    [undefined, 'userBottomNavigation'],
  ])('opens the user shell for a user type of %j', async (type, shell) => {
    if (type === undefined) void store.remove('USER_TYPE');
    else store.setString('USER_TYPE', type);
    await refresh();
    expect(opened).toEqual([[shell, 'login']]);
  });

  it('opens the walkthrough in place of the splash when no login is recorded', async () => {
    void store.remove('LOGEDIN');
    // The refresh still runs in full: LOGEDIN is read in setSession, after the last step.
    await refresh();
    expect(opened).toEqual([['walkthrow_screen', undefined]]);
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['the stages', 0, []],
    ['the users', 2, ['StageListData', 'TagsData']],
    ['the custom fields', 3, ['StageListData', 'TagsData', 'UserListData']],
  ])('stops at a failure of %s, keeps the caches written before it and offers a retry', async (_name, failing, written) => {
    // The forced answer is used up by one request, so the retry below meets a back end that
    // answers. With index 2, three requests are logged and two caches written.
    backend.world().forced.push({ path: REFRESH[failing], mode: 'http500', ms: 0, times: 1 });
    const vm = await refresh();
    expect(backend.world().log.map((l) => l.path)).toEqual(REFRESH.slice(0, failing + 1));
    expect(CACHES.filter((k) => store.has(k))).toEqual(written);
    expect(opened).toEqual([]);
    expect(vm.refreshFailed).toBe(true);

    // The retry runs all four again and, with the back end answering, opens the shell.
    backend.world().log = [];
    // The same view model again, so the flag left by the failure has to be cleared by getData
    // itself.
    await refresh(vm);
    expect(backend.world().log.map((l) => l.path)).toEqual(REFRESH);
    expect(vm.refreshFailed).toBe(false);
    expect(opened).toEqual([['bottomNavigation', 'login']]);
  });

  it.each([0, 1, 2, 3])('takes a "Fail" answer of step %i as a failure: no cache is replaced with it and the shell stays shut', async (failing) => {
    // Each cache starts with a "Success" answer, so a "Fail" written over one would show in the
    // comparison.
    for (const key of CACHES) void store.setString(key, '{"ApiResponse":"Success","Data":[]}');
    backend.world().forced.push({ path: REFRESH[failing], mode: 'Fail', ms: 0, times: 1 });
    // Both master-data steps share a path: the tags' forced answer waits for the second call.
    if (failing === 1) backend.world().forced.unshift({ path: REFRESH[0], mode: 'delay', ms: 0, times: 1 });
    const vm = await refresh();
    expect(CACHES.map((k) => JSON.parse(store.getString(k)!).ApiResponse)).toEqual(CACHES.map(() => 'Success'));
    expect(opened).toEqual([]);
    expect(vm.refreshFailed).toBe(true);
  });

  it('makes no further request and opens nothing once the splash is gone', async () => {
    const vm = new SplashViewModel();
    // Not awaited: getData runs up to its first await while the splash is mounted, so the first
    // request is already made when the next line replaces the page.
    const running = vm.getData(sessionBody({ Type: 'ContactStage' }), splash());
    void navigator.pushNamedAndRemoveAll('walkthrow_screen');
    await running;
    expect(backend.world().log.map((l) => l.path)).toEqual(['sales/admin/getmaster']);
    expect(opened).toEqual([['walkthrow_screen', undefined]]);
  });

  it('starts over from empty models on reset', async () => {
    const vm = await refresh();
    // Set by hand, since a refresh that went through leaves it false and the reset would have
    // nothing to undo.
    vm.refreshFailed = true;
    vm.reset();
    expect([vm.stageList.data, vm.tagList.data, vm.userList.data, vm.customFields.data, vm.refreshFailed]).toEqual([undefined, undefined, undefined, undefined, false]);
  });
});
