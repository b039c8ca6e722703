/*
 * Runs the detail view model against a mocked back end and checks the status it ends in after an
 * answer, a failure, an overtaken fetch and a reset. Each test builds its own view model on a
 * world that is reset beforehand. The two race tests hold back the first request, let something
 * newer happen, then release it and check that the late result changed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendForTests } from '../../../../devBackend/msw';
import type { ForcedMode } from '../../../../devBackend/core';
import { DEMO_LICENSE } from '../../../../devBackend/seed';
import { signIn } from '../../../../devBackend/signIn';
import { Status } from '../../../repository/ApiResponse';
import { settings } from '../../../config/settings';
import { store } from '../../../platform/keyValueStore';
import type { Navigator } from '../../../navigation/Navigator';
import { templateListRequest } from '../../templatelist/templateListBody';
import { TemplateDetailViewModel } from './TemplateDetailViewModel';

const { server, backend } = devBackendForTests();

const context = { mounted: true, navigator: {} as Navigator };

beforeEach(() => {
  // The reset comes before signIn, so that the sign-in is made on the world the test will use.
  backend.resetWorld();
  void store.setString('LicenseNumber', DEMO_LICENSE);
  signIn(backend.world());
});

/** The next template request answers only once `release` is called, then as `answer` gives. */
function holdNext(answer: () => Response) {
  // A promise runs its executor at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  // With `once` the hold takes a single request; the next one falls through to the handlers
  // registered before.
  server.use(http.post(`${settings.baseUrl}social/gettemplateslocal`, async () => { await held; return answer(); }, { once: true }));
  return release;
}

describe('the template detail fetch', () => {
  it('loads, then completes with the answer as decoded', async () => {
    const vm = new TemplateDetailViewModel();
    const done = vm.fetchTemplateDetailModel(templateListRequest(), context);
    // Checked before the await: the fetch sets the loading state synchronously, ahead of waiting
    // for the repository.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data?.ApiResponse).toBe('Success');
  });

  // Mended: a "Fail" answer completed, and the screen showed an empty card as the template.
  it.each<ForcedMode>(['Fail', 'FailEmpty', 'http500', 'drop'])('ends in the error state on a %s answer', async (mode) => {
    backend.world().forced.push({ path: 'social/gettemplateslocal', mode, ms: 0, times: 1 });
    const vm = new TemplateDetailViewModel();
    await vm.fetchTemplateDetailModel(templateListRequest(), context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });

  it('a detail left whose fetch fails late leaves the template of the detail opened since', async () => {
    const release = holdNext(() => HttpResponse.error());
    const vm = new TemplateDetailViewModel();
    // This fetch must start first to meet the held handler. Awaiting it here would hang the test,
    // as `release` is called further down.
    const older = vm.fetchTemplateDetailModel(templateListRequest(), { mounted: false, navigator: {} as Navigator });
    await vm.fetchTemplateDetailModel(templateListRequest(), context);
    release();
    await older;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
  });

  it('a fetch under way when the session ends writes nothing after the reset', async () => {
    const release = holdNext(() => HttpResponse.json({ ApiResponse: 'Success', Data: { waba_templates: [] } }));
    const vm = new TemplateDetailViewModel();
    const older = vm.fetchTemplateDetailModel(templateListRequest(), context);
    // The reset cancels the run while its request is still held, so even a successful answer is
    // dropped afterwards.
    vm.reset();
    release();
    await older;
    expect(vm.apiResponse.status).toBe(Status.INITIAL);
  });
});
