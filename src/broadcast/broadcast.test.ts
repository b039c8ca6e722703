/*
 * Covers broadcasts from decoding and number formatting through request bodies to the two view
 * models and the list helpers. Most request tests run against the development backend: they sign
 * in, may queue a forced answer, start a fetch, then read the resulting state and the request log.
 * The session in the store is shared by all of these steps, so it is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devBackendForTests } from '../../devBackend/msw';
import { startSession, type ForcedMode } from '../../devBackend/core';
import { DEMO_LICENSE } from '../../devBackend/seed';
import { Status } from '../repository/ApiResponse';
import { store } from '../platform/keyValueStore';
import { REQUEST_TIMEOUT_MS } from '../repository/ApiService';
import type { Navigator } from '../navigation/Navigator';
import { BrodcastList } from './model/BrodcastList';
import { BrodcastModel } from './model/BrodcastModel';
import { BroadcastDetailModel } from './model/BroadcastDetailModel';
import { ARCHIVED_SEARCH, broadcastListBody, broadcastStatsBody, fetchBroadcastStats, percentOf, statText } from './broadcastRequests';
import { BroadcastViewModel } from './viewModel/BroadcastViewModel';
import { BroadCastDetailViewModel } from './viewModel/BroadCastDetailViewModel';
import { creatorsOf, searchBroadcasts } from './view/BroadCastScreen';
import { UserData } from '../contacts/model/UserListModel';

const { backend } = devBackendForTests();

const context = { mounted: true, navigator: {} as Navigator };
/**
 * `ms` matters to the delayed mode. The entry is queued for one use, so a test that needs the
 * failure again has to queue it again.
 */
const force = (path: string, mode: ForcedMode, ms = 0) => backend.world().forced.push({ path, mode, ms, times: 1 });

/**
 * Starts from a reset world, so a test may call it again to replace the administrator's session
 * set up beforehand. The e-mail must belong to a seeded user, as the lookup result is used without
 * a check. The stored user type is separate from the account and has to be passed to match it.
 */
function signIn(email = 'admin@example.com', type = 'Admin') {
  backend.resetWorld();
  const world = backend.world();
  const token = startSession(world, world.users.find((u) => u.email === email)!);
  void store.setString('UserToken', token);
  void store.setString('LicenseNumber', DEMO_LICENSE);
  void store.setString('USER_TYPE', type);
  return token;
}

beforeEach(() => {
  signIn();
});

describe('broadcast answers', () => {
  it('reads a list row in its key order and writes all 28 keys back, absent ones as null', () => {
    const row = BrodcastList.fromMap({ _id: 'b1', BroadcastName: 'Sale', SentCount: 3 });
    const keys = Object.keys(row.toMap());
    expect(keys).toHaveLength(28);
    expect(keys.slice(0, 3)).toEqual(['_id', 'CreatedOn', 'CreatedTime']);
    // Positions 19 to 21 pin a stretch in the middle; together with the first three and last two
    // keys this catches a shifted order without listing all 28.
    expect(keys.slice(19, 22)).toEqual(['LicenseNumber', 'SentCount', 'FailedCount']);
    expect(keys.slice(-2)).toEqual(['AssignTo', 'id']);
    // `ReadCount` and `Status` must be present as null; a missing key would not match.
    expect(row.toMap()).toMatchObject({ _id: 'b1', BroadcastName: 'Sale', SentCount: 3, ReadCount: null, Status: null });
  });

  // Types are not converted: `SentCount` has to be a number, while `ContactCount` has to be text.
  // A single bad row rejects the whole answer.
  it.each([
    ['a count given as text', { Data: [{ SentCount: '3' }] }],
    ['a count with a fraction', { Data: [{ ReadCount: 1.5 }] }],
    ['a contact count given as a number', { Data: [{ ContactCount: 4 }] }],
    ['a "Data" that is not a list', { Data: {} }],
  ])('fails the whole list answer on %s', (_what, map) => {
    expect(() => BrodcastModel.fromMap({ ApiResponse: 'Success', ...map })).toThrow();
  });

  it('writes the list answer back with "Data" only when present', () => {
    // A total of 0 stays 0, while the absent `Total` becomes null, so the two remain distinct.
    expect(BrodcastModel.fromMap({ ApiResponse: 'Success', ListTotal: 0 }).toMap()).toEqual({ ApiResponse: 'Success', ListTotal: 0, Total: null });
  });

  // The recipient count arrives as text although `Sent` is a number, so the two cannot share a
  // decoder.
  it('reads the statistics answer with its info and recipients, and refuses a numeric recipient count', () => {
    const model = BroadcastDetailModel.fromMap({
      ApiResponse: 'Success', Recepients: '4', Sent: 3, BroadcastInfo: { _id: { $oid: 'x1' }, BroadcastName: 'Sale' },
      Data: [{ ProsName: 'Ann', WA_Sent: 'Yes' }],
    });
    // The id is nested: `_id.$oid` is read into `id.oid` and has to be written back in the nested
    // form.
    expect(model.broadcastInfo?.id?.oid).toBe('x1');
    expect(model.broadcastInfo?.toMap()).toMatchObject({ _id: { $oid: 'x1' }, BroadcastName: 'Sale' });
    expect(model.data?.[0].prosName).toBe('Ann');
    expect(Object.keys(model.data![0].toMap())).toHaveLength(28);
    expect(() => BroadcastDetailModel.fromMap({ Recepients: 4 })).toThrow();
    expect(() => BroadcastDetailModel.fromMap({ BroadcastInfo: 'x' })).toThrow();
  });
});

describe('percentages of the detail cards', () => {
  // The percentage is rounded and may pass 100, while the ring's fill is unrounded and stops at 1.
  // For 6 of 4 that gives 150 and 1; for 1 of 8, 12.5 rounds to 13 while the fill stays 0.125.
  it.each([
    [3, '4', 75, 0.75],
    [1, '4', 25, 0.25],
    [0, '4', 0, 0],
    [1, '3', 33, 1 / 3],
    [2, '3', 67, 2 / 3],
    [1, '8', 13, 0.125],
    [6, '4', 150, 1],
    // Nothing to divide by: 0 and an empty ring, never NaN or Infinity.
    [3, '0', 0, 0],
    [3, undefined, 0, 0],
    [3, 'many', 0, 0],
    [undefined, '4', 0, 0],
  ])('%s of %s reads %s', (count, recepients, percent, fill) => {
    const got = percentOf(count, recepients);
    expect(got.percent).toBe(percent);
    // Thirds have no exact binary value, so the fill is compared approximately.
    expect(got.fill).toBeCloseTo(fill);
  });
});

describe('a statistics figure as the expanded row shows it', () => {
  // Text is shown without quotes, whereas objects and lists appear as JSON. Both undefined and
  // null read "null".
  it.each([
    [3, '3'],
    [0, '0'],
    ['12', '12'],
    [undefined, 'null'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('%j reads %j', (value, text) => {
    expect(statText(value)).toBe(text);
  });
});

describe('broadcast requests', () => {
  it('builds the list and statistics bodies in order, paging as numbers', () => {
    const token = store.getString('UserToken');
    // Compared as text rather than as parsed objects, so the key order and the unquoted 0 and 25
    // are part of the check.
    expect(broadcastListBody(ARCHIVED_SEARCH)).toBe(
      `{"UserToken":"${token}","LicenseNumber":"${DEMO_LICENSE}","Skip":0,"Limit":25,"Search":"Archive:Yes|"}`,
    );
    expect(broadcastStatsBody('b1')).toBe(`{"UserToken":"${token}","LicenseNumber":"${DEMO_LICENSE}","BroadcastID":"b1"}`);
  });

  it('takes the row figures from the statistics endpoint only on a 200 "Success"', async () => {
    const world = backend.world();
    const answer = await fetchBroadcastStats(`bc-${DEMO_LICENSE}-1`);
    expect(answer).toMatchObject({ ApiResponse: 'Success', Sent: 3, Failed: 1, UnDelivered: 1 });
    // This path starts with "stats/"; the detail view model further down asks the same name
    // without that prefix.
    expect(world.log.at(-1)?.path).toBe('stats/social/admin/getbroadcaststats');
    // The session-expiry rule does not apply here: "Invalid Token" is one more answer that is not "Success".
    for (const mode of ['Fail', 'Invalid Token', 'http500', 'notJson', 'drop'] as const) {
      // Queued inside the loop because each entry serves one request.
      force('stats/social/admin/getbroadcaststats', mode);
      // Failures resolve to undefined instead of rejecting, so a caller sees no difference between
      // a refusal, a server error and a dropped connection.
      expect(await fetchBroadcastStats(`bc-${DEMO_LICENSE}-1`)).toBeUndefined();
    }
  });
});

describe('a statistics request without an answer', () => {
  // The fake clock and the replaced `fetch` are global and would otherwise reach the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is given up after the request time limit, like every other request', async () => {
    vi.useFakeTimers();
    // The phone's HTTP layer pays no heed to an abort: the request just never answers.
    vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
    // Starts as text because giving up also yields undefined; an undefined start could not show
    // whether the request had ended.
    let answered: unknown = 'waiting';
    void fetchBroadcastStats('b1').then((answer) => { answered = answer; });
    // Stops one millisecond short of the limit to show that the request is not given up early.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(answered).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBeUndefined();
  });
});

describe('BroadcastViewModel', () => {
  it('lists the tab, then asks the users with the same body', async () => {
    const vm = new BroadcastViewModel();
    // Left unawaited so the loading state can be checked before the answers arrive.
    const done = vm.fetchBroadCastData(broadcastListBody(''), context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data?.data?.map((b) => b.broadcastName)).toEqual(['Diwali Offer', 'Price list December', 'New year greetings']);
    expect(vm.userList?.data?.length).toBeGreaterThan(0);
    const log = backend.world().log.slice(-2);
    expect(log.map((l) => l.path)).toEqual(['social/admin/getbroadcast', 'cloud/getuserlist']);
    // The log keeps the body's keys, paging and search included, which shows that the users
    // request got the list body unchanged.
    expect(log[1].keys).toEqual(['UserToken', 'LicenseNumber', 'Skip', 'Limit', 'Search']);
  });

  it('asks the user path for a user, who sees only the broadcasts they created', async () => {
    // Replaces the administrator's session from the common set-up; the stored type "User" goes
    // with the user path checked below.
    signIn('user@example.com', 'User');
    const vm = new BroadcastViewModel();
    await vm.fetchBroadCastData(broadcastListBody(''), context);
    expect(backend.world().log[0].path).toBe('social/user/getbroadcast');
    expect(vm.apiResponse.data?.data?.map((b) => b.broadcastName)).toEqual(['Price list December']);
  });

  it('ends in the error state when the users fail, keeping the earlier users', async () => {
    const vm = new BroadcastViewModel();
    await vm.fetchBroadCastData(broadcastListBody(''), context);
    const users = vm.userList;
    // The broadcasts still succeed here, so the error can come only from the second request of the
    // fetch.
    force('cloud/getuserlist', 'http500');
    await vm.fetchBroadCastData(broadcastListBody(''), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    // Checks identity, not equal content: a failed fetch must leave the earlier users object in
    // place.
    expect(vm.userList).toBe(users);
  });

  it('lets the latest-started fetch decide, however the answers arrive', async () => {
    const vm = new BroadcastViewModel();
    // The delay holds back the first list request by 150 ms, so the second fetch can finish before
    // it.
    force('social/admin/getbroadcast', 'delay', 150);
    const first = vm.fetchBroadCastData(broadcastListBody(''), context);
    const second = vm.fetchBroadCastData(broadcastListBody(ARCHIVED_SEARCH), context);
    // Waits for the slow fetch as well; checking sooner would miss a late answer overwriting the
    // newer list.
    await Promise.all([first, second]);
    expect(vm.apiResponse.data?.data?.map((b) => b.broadcastName)).toEqual(['Monsoon sale']);
  });
});

describe('BroadCastDetailViewModel', () => {
  it('asks the base endpoint and completes with the figures and recipients', async () => {
    const vm = new BroadCastDetailViewModel();
    // Takes the broadcast's id rather than a ready body, unlike the list's fetch.
    await vm.fetchBroadcastDetail(`bc-${DEMO_LICENSE}-1`, context);
    expect(backend.world().log.at(-1)?.path).toBe('social/admin/getbroadcaststats');
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    // The figure stays the text "4", while the recipients themselves are a list of four.
    expect(vm.detail?.recepients).toBe('4');
    expect(vm.detail?.data).toHaveLength(4);
  });

  it('shows the error state on "Fail"', async () => {
    const vm = new BroadCastDetailViewModel();
    force('social/admin/getbroadcaststats', 'Fail');
    await vm.fetchBroadcastDetail('x', context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});

describe('list helpers', () => {
  // The middle row has no name, to show that the search passes over it without failing.
  const rows = [{ BroadcastName: 'Diwali OFFER' }, {}, { BroadcastName: 'price list' }].map((m) => BrodcastList.fromMap(m));

  it('searches names ignoring case, anywhere in the name; a nameless broadcast never matches', () => {
    expect(searchBroadcasts(rows, 'OFF').map((b) => b.broadcastName)).toEqual(['Diwali OFFER']);
    expect(searchBroadcasts(rows, 'LIST').map((b) => b.broadcastName)).toEqual(['price list']);
    expect(searchBroadcasts(rows, 'zzz')).toEqual([]);
  });

  it('finds every creator by exact e-mail; absent matches absent', () => {
    // A and B share an address and C has none, which sets up the double match and the absent match
    // below.
    const users = [{ Name: 'A', EmailID: 'a@x' }, { Name: 'B', EmailID: 'a@x' }, { Name: 'C' }].map((m) => UserData.fromMap(m));
    expect(creatorsOf(BrodcastList.fromMap({ CreatedBy: 'a@x' }), users).map((u) => u.name)).toEqual(['A', 'B']);
    // Addresses are compared with case, unlike the name search above.
    expect(creatorsOf(BrodcastList.fromMap({ CreatedBy: 'A@X' }), users)).toEqual([]);
    expect(creatorsOf(BrodcastList.fromMap({}), users).map((u) => u.name)).toEqual(['C']);
  });
});

describe('a "Fail" list', () => {
  it('is an error, not an empty account', async () => {
    const vm = new BroadcastViewModel();
    // "Fail" is forced for the list request; reading it as a completed answer would show the user
    // an account without broadcasts.
    force('social/admin/getbroadcast', 'Fail');
    await vm.fetchBroadCastData(broadcastListBody(''), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });
});
