/*
 * Exercises the list view model together with the repository, the key-value store and a mocked
 * back end. The first group follows one fetch from request body to status and cached text,
 * including which failures must leave the cache as it was. The second overlaps a held request with
 * a newer fetch or a reset, and the late result must change nothing. The last covers the linked
 * accounts, whose failures are silent and must keep the earlier list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendForTests } from '../../../../devBackend/msw';
import { startSession, type ForcedMode } from '../../../../devBackend/core';
import { DEMO_LICENSE } from '../../../../devBackend/seed';
import { signIn } from '../../../../devBackend/signIn';
import { Status } from '../../../repository/ApiResponse';
import { settings } from '../../../config/settings';
import { store } from '../../../platform/keyValueStore';
import type { Navigator } from '../../../navigation/Navigator';
import { templateListRequest } from '../templateListBody';
import { TemplateListViewModel } from './TemplateListViewModel';

const { server, backend } = devBackendForTests();

/**
 * Joined straight onto the base URL, so it has no leading slash; the world's log reports the path
 * in the same form.
 */
const PATH = 'social/gettemplateslocal';
/**
 * The navigator is an empty object behind a cast, so a fetch that called one of its methods would
 * throw.
 */
const context = { mounted: true, navigator: {} as Navigator };
/**
 * Looks the world up on each call, so a failure is queued on the one in use after the reset.
 */
const force = (path: string, mode: ForcedMode) => backend.world().forced.push({ path, mode, ms: 0, times: 1 });

beforeEach(() => {
  // There is no sign-in here, as the first test expects a null token; tests that need a session
  // sign in themselves.
  backend.resetWorld();
  void store.setString('LicenseNumber', DEMO_LICENSE);
});

describe('the template list fetch and its cache', () => {
  it('posts the account number, WhatsApp id and session token as a JSON text, in order, null when absent', () => {
    // The comparison is on the text, so the key order counts: JSON.stringify writes the keys in
    // the order the object literal lists them.
    expect(templateListRequest()).toBe(`{"LicenseNumber":"${DEMO_LICENSE}","WaID":null,"UserToken":null}`);
    void store.setString('WAID', 'waba-1');
    void store.setString('UserToken', 't-1');
    // The body is built from the store on each call, so the values just set appear without
    // anything being renewed.
    expect(templateListRequest()).toBe(`{"LicenseNumber":"${DEMO_LICENSE}","WaID":"waba-1","UserToken":"t-1"}`);
  });

  it('loads, completes with the templates in the answer\'s order and caches the raw answer', async () => {
    signIn(backend.world());
    const vm = new TemplateListViewModel();
    const done = vm.fetchTemplateListModel(templateListRequest(), context);
    expect(vm.templateResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.templateResponse.status).toBe(Status.COMPLETED);
    const names = vm.templateResponse.data!.data!.wabaTemplates!.map((t) => t.name);
    expect(names.slice(0, 2)).toEqual(['order_update', 'festive_offer']);
    // Read from the store rather than the view model, because the records have already lost the
    // "example" checked below.
    const cached = JSON.parse(store.getString('templateData')!);
    expect(cached.ApiResponse).toBe('Success');
    // The cache keeps what the records drop, for the chooser and the bubbles.
    expect(cached.Data.waba_templates[0].components[0].example.body_text).toEqual([['Priya', '#1042']]);
    // A single log entry shows that the fetch sent one request and did not repeat it.
    expect(backend.world().log.map((l) => [l.path, l.kind])).toEqual([[PATH, 'json']]);
  });

  it('caches an answer that cannot be built, and ends in the error state', async () => {
    // "count" is a text where the record wants a number, so building the model throws. The cached
    // copy checked below shows that the raw answer is stored before that happens.
    const malformed = { ApiResponse: 'Success', Data: { count: '5', waba_templates: [] } };
    server.use(http.post(`${settings.baseUrl}${PATH}`, () => HttpResponse.json(malformed)));
    const vm = new TemplateListViewModel();
    await vm.fetchTemplateListModel(templateListRequest(), context);
    expect(vm.templateResponse.status).toBe(Status.ERROR);
    expect(JSON.parse(store.getString('templateData')!)).toEqual(malformed);
  });

  it('ends in the error state on a "Fail" answer', async () => {
    signIn(backend.world());
    force(PATH, 'Fail');
    const vm = new TemplateListViewModel();
    await vm.fetchTemplateListModel(templateListRequest(), context);
    // The answer's own status word serves as the error message.
    expect(vm.templateResponse).toMatchObject({ status: Status.ERROR, message: 'Fail' });
  });

  it.each<ForcedMode>(['http500', 'drop'])('keeps the cached template list when the fetch gets no answer (%s)', async (mode) => {
    // Compared as text at the end, so even the same data written again with other spacing would
    // fail the test.
    const previous = '{"ApiResponse":"Success","Data":{"waba_templates":[]}}';
    void store.setString('templateData', previous);
    force(PATH, mode);
    const vm = new TemplateListViewModel();
    await vm.fetchTemplateListModel(templateListRequest(), context);
    expect(vm.templateResponse.status).toBe(Status.ERROR);
    expect(store.getString('templateData')).toBe(previous);
  });

  it('keeps the cached template list when the answer is "Fail"', async () => {
    const previous = '{"ApiResponse":"Success","Data":{"waba_templates":[]}}';
    void store.setString('templateData', previous);
    // Here the back end does answer, so this checks that a refusal, too, stays out of the cache,
    // unlike the malformed "Success" above.
    force(PATH, 'Fail');
    await new TemplateListViewModel().fetchTemplateListModel(templateListRequest(), context);
    expect(store.getString('templateData')).toBe(previous);
  });
});

describe('overlapping template fetches', () => {
  /** The next template request answers only once `release` is called, then as `answer` gives. */
  function holdNext(answer: () => Response) {
    // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
    // returned.
    let release!: () => void;
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Only one request is held; a second fetch gets its answer from the ordinary handlers and can
    // finish first.
    server.use(http.post(`${settings.baseUrl}${PATH}`, async () => { await held; return answer(); }, { once: true }));
    return release;
  }

  it('a fetch started earlier (a dashboard left, say) that fails late leaves the list of the fetch started since', async () => {
    signIn(backend.world());
    const release = holdNext(() => HttpResponse.error());
    const vm = new TemplateListViewModel();
    // Started first so that it takes the held handler, with an unmounted context like that of a
    // screen the user has left.
    const older = vm.fetchTemplateListModel(templateListRequest(), { mounted: false, navigator: {} as Navigator });
    await vm.fetchTemplateListModel(templateListRequest(), context);
    // Checked before the release as well, so the same check afterwards shows that the late failure
    // did not replace a completed list.
    expect(vm.templateResponse.status).toBe(Status.COMPLETED);
    release();
    await older;
    expect(vm.templateResponse.status).toBe(Status.COMPLETED);
  });

  it('a fetch under way when the session ends writes nothing after the reset', async () => {
    signIn(backend.world());
    const release = holdNext(() => HttpResponse.json({ ApiResponse: 'Success', Data: { waba_templates: [] } }));
    const vm = new TemplateListViewModel();
    const older = vm.fetchTemplateListModel(templateListRequest(), context);
    // Without the cancel inside reset(), the released answer would still count as current and move
    // the status to COMPLETED.
    vm.reset();
    release();
    await older;
    expect(vm.templateResponse.status).toBe(Status.INITIAL);
  });
});

describe('TemplateListViewModel.featchSwitchAcc', () => {
  // Opens a session for the user directly and puts its token in the body, so these tests do not
  // depend on what the store holds.
  function body() {
    const world = backend.world();
    const user = world.users.find((u) => u.id === 'u-admin')!;
    return JSON.stringify({ UserToken: startSession(world, user), LicenseNumber: user.licenseNumber });
  }

  it('takes the linked accounts of the answer and leaves the template status alone', async () => {
    const vm = new TemplateListViewModel();
    await vm.featchSwitchAcc(body(), context);
    expect(vm.linkedAccounts.map((a) => a.companyName)).toEqual(['Green Leaf Exports']);
    expect(vm.templateResponse.status).toBe(Status.INITIAL);
  });

  it.each<ForcedMode>(['Fail', 'FailEmpty', 'http500', 'drop'])('keeps the previous accounts silently on %s', async (mode) => {
    const vm = new TemplateListViewModel();
    // Built once, so both fetches send the same session and differ only in the forced failure.
    const request = body();
    await vm.featchSwitchAcc(request, context);
    // Queued after the first fetch; queued earlier, that fetch would meet the failure and there
    // would be no accounts to keep.
    force('social/getlinkedaccounts', mode);
    await vm.featchSwitchAcc(request, context);
    // A new view model starts with an empty list, so the one account can only stem from the first
    // fetch.
    expect(vm.linkedAccounts).toHaveLength(1);
  });
});
