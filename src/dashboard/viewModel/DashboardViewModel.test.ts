/*
 * Runs DashboardViewModel against a simulated backend and checks three things together: which
 * requests went out and in what order, what status the view model ended in, and what reached the
 * key-value store. Before each test the backend world is rebuilt and a fresh administrator session
 * is written to the store. The tests then preset store keys or force answers, call a fetch method,
 * and read the backend's log. View models are created anew in each test, so whatever carries over
 * between two of them within a test comes from the store and not from memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devBackendForTests } from '../../../devBackend/msw';
import { startSession } from '../../../devBackend/core';
import { Status } from '../../repository/ApiResponse';
import { store } from '../../platform/keyValueStore';
import type { Navigator } from '../../navigation/Navigator';
import { DashboardViewModel } from './DashboardViewModel';
import { DashboardModel } from '../model/DashboardModel';
import { UserDashboardModel } from '../model/UserDashboardModel';
import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';

/**
 * The mock factory below is hoisted above the imports, so the counter it uses has to be created
 * through vi.hoisted as well.
 */
const loading = vi.hoisted(() => ({ open: 0 }));
// Opening adds one while closing sets zero, so a reading of 1 proves the dialog was opened exactly
// once, and 0 after the fetch proves it was closed at least once.
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: { showLoading: () => void (loading.open += 1), dismissLoading: () => void (loading.open = 0) },
}));

const { server, backend } = devBackendForTests();

/**
 * The view model reads only "mounted" and uses the object as the key for the per-screen status, so
 * an empty navigator is enough here.
 */
const context = { mounted: true, navigator: {} as Navigator };
let body: string;

beforeEach(() => {
  loading.open = 0;
  const world = backend.resetWorld();
  const admin = world.users.find((u) => u.id === 'u-admin')!;
  const token = startSession(world, admin);
  void store.setString('UserToken', token);
  void store.setString('LicenseNumber', admin.licenseNumber);
  // The fetch methods take a request body that is already serialized. Later tests parse this one
  // and add a "Type" to it, so the session fields stay the same across kinds.
  body = JSON.stringify({ UserToken: token, LicenseNumber: admin.licenseNumber, StartDate: '01-12-2026', EndDate: '21-12-2026' });
});

describe('DashboardViewModel.fetchDashboardData', () => {
  // Listed in the order in which the caches are filled, so filtering by what is stored shows how
  // far a broken run got.
  const CONTACT_CACHES = ['StageListData', 'TagsData', 'UserListData', 'CustomFieldData'];
  // Stages and tags are requested from the same path, and only "Type" tells them apart. The custom
  // field request carries "Module" instead and therefore appears as a bare path.
  const paths = () => backend.world().log.map((l) => (l.body?.Type ? `${l.path} ${String(l.body.Type)}` : l.path));

  it.each([
    ['Admin', 'social/admin/getdashboard', DashboardModel],
    ['User', 'social/user/getdashboard', UserDashboardModel],
    [undefined, 'social/user/getdashboard', UserDashboardModel],
  ])('as %s posts to %s, builds its answer under the closed dialog, then fills the missing caches', async (type, path, model) => {
    if (type) void store.setString('USER_TYPE', type);
    const vm = new DashboardViewModel();
    const done = vm.fetchDashboardData(body, context);
    // The method runs synchronously up to its first await, so the loading status and the dialog
    // can be checked before the promise is awaited.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    expect(loading.open).toBe(1);
    await done;
    expect(paths()).toEqual([path, 'sales/admin/getmaster ContactStage', 'sales/admin/getmaster Collection', 'cloud/getuserlist', 'sales/admin/getcustomfield']);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data).toBeInstanceOf(model);
    expect(loading.open).toBe(0);
    expect(CONTACT_CACHES.every((k) => store.has(k))).toBe(true);
  });

  it('asks only for the caches that are missing', async () => {
    void store.setString('USER_TYPE', 'Admin');
    // An empty list still counts as stored: the fill step fetches only when the read gives
    // undefined, so "ContactStage" drops out of the expected requests.
    void store.setString('StageListData', JSON.stringify({ ApiResponse: 'Success', Data: [] }));
    await new DashboardViewModel().fetchDashboardData(body, context);
    expect(paths()).toEqual(['social/admin/getdashboard', 'sales/admin/getmaster Collection', 'cloud/getuserlist', 'sales/admin/getcustomfield']);
    // Emptying the log separates the two runs. The first sent four requests and filled the three
    // missing caches, so the second sends only the dashboard request.
    backend.world().log.length = 0;
    await new DashboardViewModel().fetchDashboardData(body, context);
    expect(paths()).toEqual(['social/admin/getdashboard']);
  });

  it('keeps the dashboard shown when a cache fails to fill, with the caches before it written', async () => {
    void store.setString('USER_TYPE', 'Admin');
    // The user list is third of the four caches. Its failure ends the sequence, so stages and tags
    // are stored and the custom fields are never requested.
    backend.world().forced.push({ path: 'cloud/getuserlist', mode: 'http500', ms: 0, times: 1 });
    const vm = new DashboardViewModel();
    await vm.fetchDashboardData(body, context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(loading.open).toBe(0);
    expect(CONTACT_CACHES.filter((k) => store.has(k))).toEqual(['StageListData', 'TagsData']);
  });

  it.each(['notJson', 'Fail', 'http500'] as const)('ends in the error state and still closes the dialog on %s', async (mode) => {
    void store.setString('USER_TYPE', 'Admin');
    backend.world().forced.push({ path: 'social/admin/getdashboard', mode, ms: 0, times: 1 });
    const vm = new DashboardViewModel();
    await vm.fetchDashboardData(body, context);
    // A "Fail" answer is no dashboard either: it would read as a day of zeros.
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.dashboardModel).toBeUndefined();
    expect(loading.open).toBe(0);
  });

  it('fails on an administrator answer with a count of the wrong type, and prints nothing', async () => {
    void store.setString('USER_TYPE', 'Admin');
    // The answer says "Success" and so passes the status check; it is the text '12' in place of a
    // number that makes building the model fail.
    server.use(http.post(`${settings.baseUrl}social/admin/getdashboard`, () => HttpResponse.json({ ApiResponse: 'Success', Contacts: '12' })));
    const printed = vi.spyOn(console, 'log');
    const vm = new DashboardViewModel();
    await vm.fetchDashboardData(body, context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(printed.mock.calls.flat().join(' ')).not.toContain('Contacts');
    printed.mockRestore();
  });
});

describe('DashboardViewModel.fetchAccountInfo', () => {
  it('keeps the account information, and keeps it through a failure', async () => {
    const vm = new DashboardViewModel();
    await vm.fetchAccountInfo(body, context);
    const info = vm.accountInfoModel;
    expect(info).toBeDefined();
    backend.world().forced.push({ path: 'sales/admin/getaccountinfo', mode: 'drop', ms: 0, times: 1 });
    await vm.fetchAccountInfo(body, context);
    expect(vm.accountInfoModel).toBe(info);
    // Account information never touches the shared status, neither on success nor on failure, so
    // it is still the initial one after both calls.
    expect(vm.apiResponse.status).toBe(Status.INITIAL);
  });

});

describe('DashboardViewModel master caches of the Apps tab', () => {
  // Keys and types are paired by position: the answer to the request with TYPES[i] is stored under
  // KEYS[i]. The client tags come before the lead tags, the reverse of the stages, and the
  // arguments of Leadsstage follow the same order.
  const KEYS = ['LeadStageListData', 'ClientStageListData', 'clienttagdata', 'leadtagdata'];
  const TYPES = ['LeadStage', 'ClientStage', 'ClientCollection', 'LeadCollection'];
  const bodies = () => TYPES.map((Type) => JSON.stringify({ ...JSON.parse(body), Type })) as [string, string, string, string];
  const sentTypes = () => backend.world().log.map((l) => l.body?.Type);

  it('fetches the four lead and client lists one after another and stores them after the fourth', async () => {
    const vm = new DashboardViewModel();
    const done = vm.Leadsstage(...bodies(), context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(sentTypes()).toEqual(TYPES);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data).toBe(vm.leadTagList);
    expect(KEYS.map((k) => JSON.parse(store.getString(k)!).Data[0].Type)).toEqual(TYPES);
  });

  it('reads them back without a request once stored', async () => {
    await new DashboardViewModel().Leadsstage(...bodies(), context);
    backend.world().log.length = 0;
    const vm = new DashboardViewModel();
    await vm.Leadsstage(...bodies(), context);
    expect(backend.world().log).toHaveLength(0);
    expect(vm.clientStageList.data!.map((r) => r.name)).toEqual(['Onboarding', 'Active', 'Dormant']);
  });

  it('fails without a request when "LeadStageListData" is stored and a companion is not', async () => {
    // This one key decides between reading and fetching. With it present the next read finds no
    // client stages and throws, and there is no fallback to a request.
    void store.setString('LeadStageListData', JSON.stringify({ ApiResponse: 'Success', Data: [] }));
    const vm = new DashboardViewModel();
    await vm.Leadsstage(...bodies(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(backend.world().log).toHaveLength(0);
  });

  it.each(['Fail', 'http500'] as const)('stores none of the four when the second answers %s', async (mode) => {
    server.use(http.post(`${settings.baseUrl}sales/admin/getmaster`, async ({ request }) => {
      // A request body can be read only once, so a clone is read here and the untouched request
      // goes on to the backend.
      const sent = await request.clone().text();
      if (JSON.parse(sent).Type !== 'ClientStage') return backend.handle(request);
      return mode === 'Fail' ? HttpResponse.json({ ApiResponse: 'Fail' }) : new HttpResponse('', { status: 500 });
    }));
    const vm = new DashboardViewModel();
    await vm.Leadsstage(...bodies(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    // The lead stages had already arrived when the second request failed, but writing starts only
    // after the loop over all four has ended.
    expect(KEYS.filter((k) => store.has(k))).toEqual([]);
  });

  it('sends nothing for a hub that has gone', async () => {
    const vm = new DashboardViewModel();
    // The copy is a separate context with "mounted" false. Nothing is stored yet, so both methods
    // reach their mounted check and skip the fetch.
    await vm.Leadsstage(...bodies(), { ...context, mounted: false });
    await vm.fetchLeadsStage(body, { ...context, mounted: false });
    expect(backend.world().log).toHaveLength(0);
  });

  it('fetches the contact stages only when "StageListData" is missing', async () => {
    const stageBody = JSON.stringify({ ...JSON.parse(body), Type: 'ContactStage' });
    const vm = new DashboardViewModel();
    await vm.fetchLeadsStage(stageBody, context);
    await vm.fetchLeadsStage(stageBody, context);
    expect(sentTypes()).toEqual(['ContactStage']);
    expect(vm.apiResponse.data).toBe(vm.contactStageList);
    expect(JSON.parse(store.getString('StageListData')!).Data[0].Name).toBe('New');
  });
});

describe('DashboardViewModel deal pipelines and stages', () => {
  const typed = (Type: string) => JSON.stringify({ ...JSON.parse(body), Type });
  const answerDeals = (answer: object | 'http500') =>
    server.use(http.post(`${settings.baseUrl}sales/admin/getmaster`, async ({ request }) => {
      // Only the deal kinds get the prepared answer; other master lists are still served by the
      // backend.
      if (!String(JSON.parse(await request.clone().text()).Type).startsWith('Deal')) return backend.handle(request);
      return answer === 'http500' ? new HttpResponse('', { status: 500 }) : HttpResponse.json(answer);
    }));

  it('keeps each in its own list and completes the shared status with it', async () => {
    const vm = new DashboardViewModel();
    await vm.featchDealspipline(typed('DealsPipeline'), context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.dealPipelineList[0].name).toBe('Retail sales');
    await vm.featchDeaalStage(typed('DealStage'), context);
    // A lead stage fetch ending later leaves both deal lists alone.
    await vm.Leadsstage(typed('LeadStage'), typed('ClientStage'), typed('ClientCollection'), typed('LeadCollection'), context);
    expect(vm.dealStageList.map((r) => r.name)).toEqual(['Proposal', 'Negotiation', 'Won', 'Lost']);
    expect(vm.dealPipelineList[0].name).toBe('Retail sales');
  });

  // The first case carries rows that must be ignored because of the "Fail", the second has no rows
  // at all, and the third makes the request itself fail. All three give undefined rows, so nothing
  // is assigned.
  it.each([
    ['"Fail"', { ApiResponse: 'Fail', Data: [{ Name: 'Wrong' }] }],
    ['"Success" without "Data"', { ApiResponse: 'Success' }],
    ['HTTP 500', 'http500'],
  ] as const)('on %s leaves the list and the status as they were', async (_what, answer) => {
    const vm = new DashboardViewModel();
    await vm.featchDealspipline(typed('DealsPipeline'), context);
    await vm.featchDeaalStage(typed('DealStage'), context);
    // A failed dashboard fetch set the shared status last.
    void store.setString('USER_TYPE', 'Admin');
    // Both deal fetches left a completed status, so an error is put in place first; a wrongly
    // repeated completion would then be noticed.
    backend.world().forced.push({ path: 'social/admin/getdashboard', mode: 'notJson', ms: 0, times: 1 });
    await vm.fetchDashboardData(body, context);
    const before = vm.apiResponse;
    expect(before.status).toBe(Status.ERROR);
    answerDeals(answer);
    await vm.featchDealspipline(typed('DealsPipeline'), context);
    await vm.featchDeaalStage(typed('DealStage'), context);
    // Comparing the object itself also rules out a loading status set and replaced along the way,
    // since every settle stores a new response.
    expect(vm.apiResponse).toBe(before);
    expect(vm.dealPipelineList[0].name).toBe('Retail sales');
    expect(vm.dealStageList).toHaveLength(4);
  });
});
