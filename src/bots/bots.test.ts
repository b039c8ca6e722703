/*
 * Checks how the bots answer is decoded, how the view model moves between its states, and how
 * names are searched. Requests run against the development backend, whose world keeps a log of
 * requests and a queue of forced answers. Before each test the world is reset and a new session is
 * stored; `body()` reads that session when called, so it belongs inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackendForTests } from '../../devBackend/msw';
import { startSession, type ForcedMode } from '../../devBackend/core';
import { DEMO_LICENSE } from '../../devBackend/seed';
import { Status } from '../repository/ApiResponse';
import { store } from '../platform/keyValueStore';
import type { Navigator } from '../navigation/Navigator';
import { BotsData, BotsListModel } from './model/BotsListModel';
import { ApiRepository } from '../repository/ApiRepository';
import { BotsListViewModel } from './viewModel/BotsListViewModel';
import { searchBots } from './view/BotsScreen';

const { backend } = devBackendForTests();

const context = { mounted: true, navigator: {} as Navigator };
const force = (path: string, mode: ForcedMode) => backend.world().forced.push({ path, mode, ms: 0, times: 1 });
const body = () => JSON.stringify({ UserToken: store.getString('UserToken'), LicenseNumber: DEMO_LICENSE });

beforeEach(() => {
  backend.resetWorld();
  const world = backend.world();
  void store.setString('UserToken', startSession(world, world.users[0]));
  void store.setString('LicenseNumber', DEMO_LICENSE);
});

describe('the bots answer', () => {
  it('writes a bot\'s nine keys in order, absent ones as null', () => {
    // `Object.keys` follows insertion order, so this comparison fails if `toMap` writes the same
    // keys in another order.
    expect(Object.keys(BotsData.fromMap({}).toMap())).toEqual(['_id', 'CreatedOn', 'CreatedTime', 'CreatedBy', 'BotName', 'Status', 'LicenseNumber', 'UserToken', 'FlowCount']);
  });

  it.each([
    ['a flow count as text', { Data: [{ FlowCount: '2' }] }],
    ['a name as a number', { Data: [{ BotName: 3 }] }],
  ])('fails on %s', (_what, map) => {
    expect(() => BotsListModel.fromMap(map)).toThrow();
  });
});

describe('BotsListViewModel', () => {
  it('asks the bots, then the users with the same body', async () => {
    const vm = new BotsListViewModel();
    // Not awaited yet: the loading state is set before the first request is awaited, so it can be
    // seen on the next line.
    const done = vm.fetchBotsData(body(), context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    // Compares the whole log, so an extra request or a swapped order fails too.
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getbots', 'cloud/getuserlist']);
    expect(vm.apiResponse.data?.data?.map((b) => b.BotName)).toEqual(['Sales bot', 'Support desk', 'presale']);
  });

  it.each(['Fail', 'http500', 'notJson'] as const)('ends in the error state when the bots are answered %s', async (mode) => {
    const vm = new BotsListViewModel();
    force('social/admin/getbots', mode);
    await vm.fetchBotsData(body(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });

  it('keeps the list of the last fetch when an earlier one fails after it', async () => {
    const real = new ApiRepository();
    let failFirst: (e: Error) => void = () => undefined;
    let calls = 0;
    // The object inherits from the real repository and overrides one method. The first bots
    // request gets a promise that settles only through `failFirst`; later ones, and the users
    // request, go to the real code.
    const repository = Object.assign(Object.create(real) as ApiRepository, {
      getBotsListData: (b: string, c: typeof context) => (calls++ === 0 ? new Promise<never>((_, reject) => { failFirst = reject; }) : real.getBotsListData(b, c)),
    });
    const vm = new BotsListViewModel(repository);
    // The second fetch starts while the first is pending, which makes the first one outdated.
    const first = vm.fetchBotsData(body(), context);
    await vm.fetchBotsData(body(), context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    failFirst(new Error('TimeoutException after 0:00:30.000000: Future not completed'));
    // The first fetch still resolves: its `catch` sees that it is no longer current and returns
    // without setting an error.
    await first;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data?.data).toHaveLength(3);
  });

  it('searches names ignoring case', () => {
    const bots = [{ BotName: 'Sales bot' }, { BotName: 'presale' }, { BotName: 'Support' }, {}].map((m) => BotsData.fromMap(m));
    // "SALE" is lowered to "sale", which is found at the start of "Sales bot" and inside
    // "presale". The last bot has no name and is left out.
    expect(searchBots(bots, 'SALE').map((b) => b.BotName)).toEqual(['Sales bot', 'presale']);
  });
});
