/*
 * Drives LoginViewModel against the development back end and checks which requests a login sends,
 * what it leaves in the store and what it opens or says. Toasts, dialog closings and shell
 * openings go into three shared variables that are emptied before each test, while stored values
 * and the request log are read directly. Failures are played by queueing a path and a mode in the
 * back end's world before the login starts. Where a login is expected to say or open something,
 * many tests wait with settled before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendForTests } from '../../../devBackend/msw';
import { type ForcedMode, startSession } from '../../../devBackend/core';
import { settings } from '../../config/settings';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { CommonMethods } from '../../utils/CommonMethods';
import { LoginViewModel } from './LoginViewModel';
import { onSessionEnded } from '../../repository/sessionExpiry';

const { server, backend } = devBackendForTests();

const ADMIN = JSON.stringify({ EmailID: 'admin@example.com', Password: 'demo-admin', Method: 'Mobile' });
/**
 * Logs in "u-user", who gets the user shell, while ADMIN gets "bottomNavigation"; the recorded
 * route therefore tells which of the two logins went through.
 */
const USER_QR = JSON.stringify({ LicenseNumber: '10000000001', LoginCode: 'USERQR', Method: 'Mobile' });

let toasts: string[];
let dismissed: number;
let shells: Array<[string, unknown]>;

/**
 * The return type keeps "mounted" writable, so a test can set it to false while a request is under
 * way and so play a screen that was left.
 */
function screen(mounted = true): ScreenContext & { mounted: boolean } {
  // Holds the one navigator method that a login calls; the cast hides that the others are absent.
  const navigator = {
    pushNamedAndRemoveAll: (name: string, arg: unknown) => {
      shells.push([name, arg]);
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  return { mounted, navigator };
}

const paths = () => backend.world().log.map((l) => l.path);
/**
 * "StageListData" is a cache and not written by a login; it is listed so that a snapshot also
 * shows whether the caches were dropped.
 */
const SESSION_KEYS = [
  'LOGEDIN', 'UserToken', 'LicenseNumber', 'AssignTo', 'UserName', 'Contact', 'PROS_ID', 'PROFILE_PIC', 'WhatsAppDeduct',
  'USER_TYPE', 'clickToCallUrl', 'WAID', 'TEMPLATE_COUNT', 'StageListData',
];
const snapshot = () => SESSION_KEYS.map((k) => [k, store.getString(k)]);
/**
 * Waits for the first toast or shell. On success the view model pushes the shell and shows the
 * toast without an await between them, so both are recorded by then.
 */
const settled = () => vi.waitFor(() => expect(toasts.length + shells.length).toBeGreaterThan(0));

beforeEach(() => {
  backend.resetWorld();
  toasts = [];
  dismissed = 0;
  shells = [];
  vi.spyOn(CommonMethods, 'showToast').mockImplementation((t) => void toasts.push(t));
  // A count rather than a flag, so that a dialog closed twice would show up as 2.
  vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => void dismissed++);
});

// Puts the real methods back, including the store's setString that one test spies on.
afterEach(() => vi.restoreAllMocks());

/** The login answer as the dev back end gives it, with some fields replaced or left out. */
function answerWith(change: Record<string, unknown>) {
  // Handlers added with server.use come before the earlier ones, so this one answers the login
  // path instead of the dev back end.
  server.use(
    http.post(`${settings.baseUrl}cloud/validatelogin`, () => {
      // The request body is not looked at: whatever credentials are sent, the answer is the
      // admin's.
      const user = backend.world().users.find((u) => u.id === 'u-admin')!;
      // "mkey" takes its value from startSession while "UserToken" holds a different text, so a
      // login that stored the wrong field would show. The change is spread last and wins over the
      // defaults.
      const answer: Record<string, unknown> = {
        ApiResponse: 'Success', _id: user.id, LicenseNumber: user.licenseNumber, Name: user.name, EmailID: user.email,
        ContactNumber: user.contactNumber, ProfilePic: 'https://pics.example.com/a.png', UserType: 'Admin',
        WhatsAppDeduct: '0.85', mkey: startSession(backend.world(), user), UserToken: 'not-the-session-token',
        Click_to_call_url: 'https://call.example.com/?to={Contact}', ...change,
      };
      // An undefined in the change means an absent field: { UserType: undefined } overwrites
      // "Admin" in the spread, and the key is then removed.
      for (const [k, v] of Object.entries(answer)) if (v === undefined) delete answer[k];
      return HttpResponse.json(answer);
    }),
  );
}

describe('a successful login', () => {
  it('writes the session in order, token from "mkey", then account info, device token and the shell', async () => {
    const written: string[] = [];
    // Bound before the spy is set, so the spy can note the key and still write through; the
    // assertions below read the values back from the store.
    const setString = store.setString.bind(store);
    vi.spyOn(store, 'setString').mockImplementation((k, v) => {
      written.push(k);
      return setString(k, v);
    });
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), 'device-token-1');
    await settled();

    // Thirteen writes: "LOGEDIN" first, then the ten keys taken from the login answer, then the
    // two from the account info.
    expect(written).toEqual([
      'LOGEDIN', 'UserToken', 'LicenseNumber', 'AssignTo', 'UserName', 'Contact', 'PROS_ID', 'PROFILE_PIC',
      'WhatsAppDeduct', 'USER_TYPE', 'clickToCallUrl', 'WAID', 'TEMPLATE_COUNT',
    ]);
    expect(paths()).toEqual(['cloud/validatelogin', 'sales/admin/getaccountinfo', 'cloud/updateuser']);
    const token = store.getString('UserToken')!;
    // Looking the token up among the back end's sessions shows that it names the admin's session,
    // which a mere check for presence would not.
    expect(backend.world().sessions.get(token)).toBe('u-admin');
    expect(store.getString('WAID')).toBe('wa-10000000001');
    expect(store.getString('TEMPLATE_COUNT')).toBe('6');
    const [login, info, update] = backend.world().log;
    expect(login.kind).toBe('json');
    expect(info).toMatchObject({ kind: 'json', keys: ['UserToken', 'LicenseNumber'] });
    // Unlike the two JSON requests before it, the update goes out as a form; its "id" is the "_id"
    // of the login answer.
    expect(update).toMatchObject({ kind: 'form', keys: ['UserToken', 'LicenseNumber', 'id', 'DeviceID'], body: { id: 'u-admin', DeviceID: 'device-token-1' } });
    expect(shells).toEqual([['bottomNavigation', 'login']]);
    expect(toasts).toEqual(['Logged in']);
    expect(dismissed).toBe(1);
  });

  it('stores absent fields as "null" and takes the user shell for any type but "Admin"', async () => {
    answerWith({ Click_to_call_url: undefined, UserType: undefined, ProfilePic: undefined });
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), '');
    await settled();
    // The key is written with a text of four letters; it is not missing from the store.
    expect(store.getString('clickToCallUrl')).toBe('null');
    expect(store.getString('USER_TYPE')).toBe('null');
    expect(store.getString('PROFILE_PIC')).toBe('null');
    expect(shells).toEqual([['userBottomNavigation', 'login']]);
  });

  it('sends the empty text as "DeviceID" before the push client has answered', async () => {
    await new LoginViewModel().getLoginQR(USER_QR, screen(), '');
    await settled();
    expect(backend.world().log.at(-1)).toMatchObject({ path: 'cloud/updateuser', body: { id: 'u-user', DeviceID: '' } });
    expect(shells).toEqual([['userBottomNavigation', 'login']]);
  });

  it('opens the shell and says "Logged in" even when the device-token update answers "Fail"', async () => {
    // "Fail" is an answer, and the view model does not examine this one, so the login goes on. A
    // request that is dropped or gets HTTP 500 on the same path throws instead and ends the login.
    backend.world().forced.push({ path: 'cloud/updateuser', mode: 'Fail', ms: 0, times: 1 });
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), 't');
    await settled();
    expect(shells).toEqual([['bottomNavigation', 'login']]);
    expect(toasts).toEqual(['Logged in']);
  });

  it.each<[string, string, ForcedMode, string]>([
    ['account info', 'sales/admin/getaccountinfo', 'http500', 'Please try again later!!!'],
    ['account info', 'sales/admin/getaccountinfo', 'notJson', 'Please try again later!!!'],
    ['device-token update', 'cloud/updateuser', 'drop', 'No internet connection'],
    ['device-token update', 'cloud/updateuser', 'http500', 'Please try again later!!!'],
  ])('writes nothing, closes the dialog and says why when the %s fails (%s: %s)', async (_what, path, mode, text) => {
    // Seeds another account's data, so the comparison catches dropped caches as well as new
    // writes: ADMIN belongs to 10000000001, and a login that reached the writing step would clear
    // what 10000000002 left.
    void store.setString('LicenseNumber', '10000000002');
    void store.setString('StageListData', '{"of":"10000000002"}');
    const before = snapshot();
    backend.world().forced.push({ path, mode, ms: 0, times: 1 });
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), 't');
    await settled();
    expect(toasts).toEqual([text]);
    expect(dismissed).toBe(1);
    expect(shells).toEqual([]);
    // The store is as it was: no half session, and the previous account's caches stay.
    expect(snapshot()).toEqual(before);
  });

  it('writes, fetches and opens nothing once the calling screen is gone', async () => {
    const context = screen();
    const vm = new LoginViewModel();
    backend.world().forced.push({ path: 'cloud/validatelogin', mode: 'delay', ms: 30, times: 1 });
    const done = vm.getLoginWithId(ADMIN, context, 't');
    // Goes false while the login answer is held back for 30 ms. The view model checks it again
    // once the answer is in and returns before asking for the account info, hence the single path
    // below.
    context.mounted = false;
    // The promise itself is awaited, since settled would time out: neither a toast nor a shell
    // comes.
    await done;
    expect(store.has('LOGEDIN')).toBe(false);
    expect(paths()).toEqual(['cloud/validatelogin']);
    expect(shells).toEqual([]);
  });
});

describe('a refused login', () => {
  // Both ways in differ only in the request they post and share the handling of the answer, so one
  // set of expectations serves both.
  it.each([
    ['e-mail', (vm: LoginViewModel, c: ScreenContext) => vm.getLoginWithId(JSON.stringify({ EmailID: 'admin@example.com', Password: 'nope', Method: 'Mobile' }), c, '')],
    ['QR code', (vm: LoginViewModel, c: ScreenContext) => vm.getLoginQR(JSON.stringify({ LicenseNumber: '10000000001', LoginCode: 'WRONG', Method: 'Mobile' }), c, '')],
  ])('by %s closes the dialog, says "Incorrect email/password" and writes nothing', async (_kind, login) => {
    await login(new LoginViewModel(), screen());
    expect(dismissed).toBe(1);
    expect(toasts).toEqual(['Incorrect email/password']);
    expect(store.has('LOGEDIN')).toBe(false);
  });

  // A login without a verdict must not blame the credentials, so each text here differs from the
  // one for a refused login.
  it.each<[ForcedMode, string]>([
    ['notJson', 'Please try again later!!!'],
    ['http500', 'Please try again later!!!'],
    ['drop', 'No internet connection'],
  ])('closes the dialog and says why when the login gets no verdict (%s)', async (mode, text) => {
    backend.world().forced.push({ path: 'cloud/validatelogin', mode, ms: 0, times: 1 });
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), '');
    expect(toasts.at(-1)).toBe(text);
    expect(dismissed).toBe(1);
    expect(store.has('LOGEDIN')).toBe(false);
  });
});

// The update is the last of the three requests, so the login was already accepted and the account
// info fetched. Still nothing is stored, because the writes follow all three answers.
it('a QR login whose device-token update is cut off says so and writes nothing', async () => {
  backend.world().forced.push({ path: 'cloud/updateuser', mode: 'drop', ms: 0, times: 1 });
  await new LoginViewModel().getLoginQR(USER_QR, screen(), '');
  expect(toasts).toEqual(['No internet connection']);
  expect(dismissed).toBe(1);
  expect(store.has('LOGEDIN')).toBe(false);
});

describe('a login into another account', () => {
  const caches = ['StageListData', 'TagsData', 'UserListData', 'CustomFieldData', 'templateData', 'LeadStageListData', 'StageListOrder', 'name', 'prosId'];

  it('drops the previous account\'s caches but keeps the search histories', async () => {
    void store.setString('LicenseNumber', '10000000002');
    for (const key of caches) void store.setString(key, `{"of":"10000000002"}`);
    void store.setStringList('Historychats', ['bulk order']);
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), '');
    await settled();
    expect(caches.filter((k) => store.has(k))).toEqual([]);
    expect(store.getStringList('Historychats')).toEqual(['bulk order']);
  });

  it.each([
    ['over a live session (the switch to a linked account)', true, 1],
    ['after a logout', false, 0],
  ])('%s resets the view models before the new shell opens', async (_when, live, resets) => {
    // A stored "UserToken" is what the view model takes as the sign of a live session, so this key
    // alone decides between one reset and none.
    if (live) void store.setString('UserToken', 'the-previous-session');
    const order: string[] = [];
    onSessionEnded(() => order.push('reset'));
    const context = screen();
    // The wrapper set below notes the call and passes it on to this one, so the opened shell is
    // still recorded in shells.
    const push = context.navigator.pushNamedAndRemoveAll.bind(context.navigator);
    context.navigator.pushNamedAndRemoveAll = ((name: string, arg: unknown) => { order.push('shell'); return push(name, arg); }) as typeof push;
    await new LoginViewModel().getLoginWithId(ADMIN, context, '');
    await settled();
    expect(order.filter((s) => s === 'reset')).toHaveLength(resets);
    // Last place shows that the hooks ran before the push and not after it.
    expect(order[order.length - 1]).toBe('shell');
  });

  it('keeps the caches when it is the same account again', async () => {
    // The same number as ADMIN's account, so this login changes no account and all nine caches
    // stay.
    void store.setString('LicenseNumber', '10000000001');
    for (const key of caches) void store.setString(key, '{}');
    await new LoginViewModel().getLoginWithId(ADMIN, screen(), '');
    await settled();
    expect(caches.filter((k) => !store.has(k))).toEqual([]);
  });
});

describe('one login at a time', () => {
  const MAIL_PATH = 'cloud/validatelogin';

  it.each<[string, boolean, string[], Array<[string, unknown]>]>([
    // A second tap on the same screen while its login is on its way sends nothing.
    ['while the first login\'s screen is still shown', true, ['cloud/validateloginqr'], []],
    // The scanner was left with back while its login was on its way: the e-mail login goes out.
    ['once the first login\'s screen has gone', false, ['cloud/validateloginqr', MAIL_PATH], [['bottomNavigation', 'login']]],
  ])('a second login %s', async (_when, firstShown, sent, opened) => {
    // The delay keeps the QR login under way when the e-mail login starts.
    backend.world().forced.push({ path: 'cloud/validateloginqr', mode: 'delay', ms: 200, times: 1 });
    // The guard is a variable of the module and not of the instance, so two view models would
    // block each other in the same way.
    const vm = new LoginViewModel();
    const scanner = screen();
    const first = vm.getLoginQR(USER_QR, scanner, '');
    // Set after getLoginQR has already claimed the guard with this context. The guard reads
    // "mounted" when the second login arrives: true turns it away, false lets it through.
    scanner.mounted = firstShown;
    await vm.getLoginWithId(ADMIN, firstShown ? scanner : screen(), '');
    await first;
    // The follow-up requests are filtered out, because only the login paths tell whether the
    // second login was sent.
    expect(paths().filter((p) => p !== 'sales/admin/getaccountinfo' && p !== 'cloud/updateuser')).toEqual(sent);
    // The scanner's own login, answering for a screen that has gone, opens nothing.
    expect(shells).toEqual(firstShown ? [['userBottomNavigation', 'login']] : opened);
  });
});
