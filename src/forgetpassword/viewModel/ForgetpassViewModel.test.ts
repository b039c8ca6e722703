/*
 * Drives the password reset view model through its three stages (code request, code check, reset)
 * against an in-process msw server backed by a development backend. The view model and the real
 * repository run as they are; only `CommonMethods` is replaced by spies, so toasts and dialog
 * calls can be read back. A listener records the path and body of each request in `bodies`, and
 * each test starts from a fresh backend world with that list empty. `verified` walks the first two
 * stages for tests that are about the third.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendServer } from '../../../devBackend/msw';
import { settings } from '../../config/settings';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { Status } from '../../repository/ApiResponse';
import { CommonMethods } from '../../utils/CommonMethods';
import { ForgetPassModel } from '../model/ForgetPassModel';
import { ForgetpassViewModel, OTP_VERIFIED } from './ForgetpassViewModel';

// Vitest hoists this call above the imports, so the view model receives these same spies.
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
}));

const { server, backend } = devBackendServer();
/**
 * Shared by all tests and emptied in place before each one. Paths are kept without their leading
 * "/api/", so "/api/cloud/forgetpwd" is recorded as "cloud/forgetpwd".
 */
const bodies: Array<{ path: string; body: string }> = [];
// With "error", a request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  backend.resetWorld();
  bodies.length = 0;
  // Registered anew for each test because `afterEach` removes all listeners; if they piled up, one
  // request would be recorded several times.
  server.events.on('request:start', ({ request }) => {
    // A body can be read only once, so a clone is read and the original is left for the handler.
    void request.clone().text().then((body) => bodies.push({ path: new URL(request.url).pathname.replace(/^\/api\//, ''), body }));
  });
  vi.mocked(CommonMethods.showToast).mockClear();
  vi.mocked(CommonMethods.dismissLoading).mockClear();
});
afterEach(() => {
  // Drops the handlers a test added with `server.use`, so a forced "Fail" or network error does
  // not reach the next test.
  server.resetHandlers();
  server.events.removeAllListeners();
});

/**
 * Only `popPage` is stubbed, hence the cast through `unknown`. The bare navigator is returned
 * beside the context so that tests can assert on the spy.
 */
function screen(mounted = true) {
  const navigator = { popPage: vi.fn(() => true) };
  const context: ScreenContext = { mounted, navigator: navigator as unknown as Navigator };
  return { context, navigator };
}

/**
 * The first argument of each toast call, in the order shown.
 */
const toasts = () => vi.mocked(CommonMethods.showToast).mock.calls.map((c) => c[0]);
/**
 * A handler added at run time comes before the standing ones, so this answer wins for its path
 * until `resetHandlers`.
 */
const answer = (path: string, body: Record<string, unknown>) => server.use(http.post(`${settings.baseUrl}${path}`, () => HttpResponse.json(body as never)));
/**
 * Reads the code from the backend's own state, as text, because `expectedCode` is text too.
 */
const sentCode = () => String((backend.world().ext.signup as { reset?: { code: number } }).reset?.code);

/**
 * Leaves the view model with a matched code and a remembered address. Toasts are cleared, so a
 * test sees only those of the reset; `bodies` and the `dismissLoading` calls still hold what the
 * code request left.
 */
async function verified(email = 'user@example.com') {
  const vm = new ForgetpassViewModel();
  const s = screen();
  await vm.fetchForgetPassData(email, s.context);
  await vm.verifyOtp(vm.expectedCode, sentCode());
  vi.mocked(CommonMethods.showToast).mockClear();
  return { vm, ...s };
}

describe('fetchForgetPassData', () => {
  it('posts {"Sender"} and completes with the answer, whose code is the one to match', async () => {
    const vm = new ForgetpassViewModel();
    await vm.fetchForgetPassData('user@example.com', screen().context);
    expect(bodies).toEqual([{ path: 'cloud/forgetpwd', body: '{"Sender":"user@example.com"}' }]);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data).toBeInstanceOf(ForgetPassModel);
    expect(vm.expectedCode).toBe(sentCode());
    expect(toasts()).toEqual(['OTP sent on email']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
  });

  // The "Fail" branch returns before `codeSentTo` is assigned, so no address is left that a reset
  // could be sent for.
  it('reports a "Fail" as failed and stays at the e-mail', async () => {
    const vm = new ForgetpassViewModel();
    await vm.fetchForgetPassData('nobody@example.com', screen().context);
    expect(toasts()).toEqual(['failed']);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.expectedCode).toBeUndefined();
    expect(vm.codeSentTo).toBeUndefined();
  });

  // The request still goes out, but its answer is dropped at the `mounted` check, ahead of the
  // dialog and the toast.
  it('shows nothing for a screen that has closed', async () => {
    const vm = new ForgetpassViewModel();
    await vm.fetchForgetPassData('user@example.com', screen(false).context);
    expect(toasts()).toEqual([]);
    expect(CommonMethods.dismissLoading).not.toHaveBeenCalled();
  });

  it('keeps no code or address when its screen closed while the code was on its way', async () => {
    const vm = new ForgetpassViewModel();
    // The view model keeps this very object and reads `mounted` after its await, so the change
    // made below is seen when the answer arrives.
    const closing = { mounted: true, navigator: screen().navigator as unknown as Navigator };
    // Not awaited: the call runs up to its request and has already set the loading status when the
    // screen closes.
    const asking = vm.fetchForgetPassData('user@example.com', closing);
    closing.mounted = false;
    // The screen opened since starts afresh; the late answer must not land in it.
    vm.reset();
    await asking;
    expect(vm.expectedCode).toBeUndefined();
    expect(vm.codeSentTo).toBeUndefined();
    // `reset` replaced the loading status, and the late answer then returned without writing a new
    // one.
    expect(vm.apiResponse.status).toBe(Status.INITIAL);
  });

  // The third column is only the beginning of the status message, the fourth the whole toast. The
  // HTTP 500 row carries a "Success" body, so its error can come only from the status code.
  it.each<[string, () => Response, string, string]>([
    ['no connection', () => HttpResponse.error(), 'Error During Communication: No internet connection', 'No internet connection'],
    ['HTTP 500', () => HttpResponse.json({ ApiResponse: 'Success' }, { status: 500 }), '', 'Please try again later!!!'],
    ['a body that is not JSON', () => new HttpResponse('<html>'), 'Exception: FormatException', 'Please try again later!!!'],
  ])('on %s sets the error status, closes the loading dialog and says why', async (_what, respond, message, text) => {
    server.use(http.post(`${settings.baseUrl}cloud/forgetpwd`, respond));
    const vm = new ForgetpassViewModel();
    await vm.fetchForgetPassData('user@example.com', screen().context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.apiResponse.message?.startsWith(message)).toBe(true);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
  });

  // Without a code `expectedCode` is undefined, not the text "undefined", and the comparison
  // refuses it whatever is typed.
  it('never matches four digits when the answer has no code', async () => {
    answer('cloud/forgetpwd', { ApiResponse: 'Success' });
    const vm = new ForgetpassViewModel();
    await vm.fetchForgetPassData('user@example.com', screen().context);
    await vm.verifyOtp(vm.expectedCode, '1234');
    expect(toasts()).toEqual(['OTP sent on email', 'Incorrect OTP']);
  });
});

describe('verifyOtp', () => {
  // The expected code is passed in directly, so no request is needed. For "0000" against "4821"
  // `verifyOtp` returns early, leaving the loading status it set at the start.
  it.each([
    ['', 'Add OTP to verify', Status.LOADING],
    ['0000', 'Incorrect OTP', Status.LOADING],
  ])('%j gives %j and keeps the code stage', async (typed, toast, status) => {
    const vm = new ForgetpassViewModel();
    await vm.verifyOtp('4821', typed);
    expect(toasts()).toEqual([toast]);
    expect(vm.apiResponse.status).toBe(status);
  });

  it('completes with "OTP verified" on a match and drops the code', async () => {
    const vm = new ForgetpassViewModel();
    await vm.fetchForgetPassData('user@example.com', screen().context);
    await vm.verifyOtp(vm.expectedCode, sentCode());
    // The toast of the code request is in the list as well, hence `toContain` and not an exact
    // list.
    expect(toasts()).toContain('Number Verified. Add password');
    expect(vm.apiResponse.data).toBe(OTP_VERIFIED);
    expect(vm.expectedCode).toBeUndefined();
  });
});

describe('fetchResetPass', () => {
  it('resets the address the code went to, then closes the screen with true', async () => {
    const { vm, navigator, context } = await verified();
    await vm.fetchResetPass('new-secret', context);
    // The code request was recorded first, so the reset is the last entry. The address in it comes
    // from the view model, since `fetchResetPass` is given only the password.
    expect(JSON.parse(bodies.at(-1)!.body)).toEqual({ Email: 'user@example.com', Password: 'new-secret' });
    expect(bodies.at(-1)!.path).toBe('Cloud/resetPwd');
    expect(toasts()).toEqual(['Password successfully reset']);
    expect(navigator.popPage).toHaveBeenCalledWith(context, true);
    // Looks past the answer into the backend's users, to show that the password really changed.
    expect(backend.world().users.find((u) => u.email === 'user@example.com')!.password).toBe('new-secret');
  });

  // The match and the address survive a "Fail", so the same view model can send the reset again
  // without a new code.
  it('keeps the password stage on "Fail": shows "failed" and does not close', async () => {
    const { vm, navigator, context } = await verified();
    answer('Cloud/resetPwd', { ApiResponse: 'Fail' });
    await vm.fetchResetPass('new-secret', context);
    expect(toasts()).toEqual(['failed']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    expect(navigator.popPage).not.toHaveBeenCalled();
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });

  it('keeps the password stage and says why when the reset is cut off', async () => {
    const { vm, navigator, context } = await verified();
    // The code request in `verified` has already closed a dialog; without this the check below
    // would pass on that earlier call.
    vi.mocked(CommonMethods.dismissLoading).mockClear();
    server.use(http.post(`${settings.baseUrl}Cloud/resetPwd`, () => HttpResponse.error()));
    await vm.fetchResetPass('new-secret', context);
    expect(toasts().at(-1)).toBe('No internet connection');
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    expect(navigator.popPage).not.toHaveBeenCalled();
    expect(vm.apiResponse.status).toBe(Status.ERROR);
  });

  // A code was sent but not matched, so the guard in `fetchResetPass` returns before calling the
  // repository and the first request stays the only one.
  it('sends nothing before a code has been matched', async () => {
    const vm = new ForgetpassViewModel();
    const { context } = screen();
    await vm.fetchForgetPassData('user@example.com', context);
    await vm.fetchResetPass('new-secret', context);
    expect(bodies.map((b) => b.path)).toEqual(['cloud/forgetpwd']);
    expect(toasts()).toEqual(['OTP sent on email', 'failed']);
  });
});

// Starts from a completed status with an address and a code answer in place, so each of the three
// checks sees a value that `reset` had to remove.
it('reset forgets the code, the address and the status', async () => {
  const { vm } = await verified();
  vm.reset();
  expect(vm.apiResponse.status).toBe(Status.INITIAL);
  expect(vm.codeSentTo).toBeUndefined();
  expect(vm.forgetPassModel).toBeUndefined();
});
