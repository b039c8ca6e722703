/*
 * Runs the sign-up view model against a development backend served through MSW, from the code
 * request and its check to the registration and the login that follows. Requests really go through
 * the repository, so a test can check paths, bodies, toasts, the stored session and the navigation
 * together. The hooks give each test a fresh backend world and an empty request log, and take away
 * the handlers it added. Where a case needs an answer the backend would not give, the test puts
 * its own handler in front before calling the view model.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendServer } from '../../../devBackend/msw';
import { settings } from '../../config/settings';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { Status } from '../../repository/ApiResponse';
import { CommonMethods } from '../../utils/CommonMethods';
import { SendOtpModel } from '../model/SendOtpModel';
import { OTP_VERIFIED, REGISTERED_NOT_LOGGED_IN, SignUpViewModel, sendOtpBody, signUpBody, signUpLoginBody } from './SignUpViewModel';

// The toasts and the loading dialog are the view model's visible effects here, so they are
// replaced by mocks whose calls can be counted.
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
}));

const { server, backend } = devBackendServer();
const requests: Array<{ path: string; type: string | null; body: string }> = [];
// A request that no handler answers counts as an error, so a mistyped path cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  backend.resetWorld();
  // Empties the same array rather than making a new one, since the listener and the tests share
  // this constant.
  requests.length = 0;
  // Added anew for each test because afterEach removes all listeners. Without that removal, the
  // second test would log each request twice.
  server.events.on('request:start', ({ request }) => {
    // A body can be read once, so the clone is read and the original is left for the handler.
    // Reading is asynchronous, so an entry appears shortly after its request starts.
    void request.clone().text().then((body) => {
      // The path is kept without its leading "/api/", so the tests can compare it with short forms
      // such as "social/sendotp".
      requests.push({ path: new URL(request.url).pathname.replace(/^\/api\//, ''), type: request.headers.get('content-type'), body });
    });
  });
  vi.mocked(CommonMethods.showToast).mockClear();
  vi.mocked(CommonMethods.dismissLoading).mockClear();
});
afterEach(() => {
  // Drops the handlers added with server.use, so a forced failure does not reach the next test.
  server.resetHandlers();
  server.events.removeAllListeners();
});

/**
 * A mounted screen with the two navigator methods used here. The navigator is returned as well, so
 * a test can check where it was sent.
 */
function screen() {
  const navigator = { pushNamedAndRemoveAll: vi.fn(() => Promise.resolve(undefined)), popPage: vi.fn() };
  const context: ScreenContext = { mounted: true, navigator: navigator as unknown as Navigator };
  return { context, navigator };
}

const toasts = () => vi.mocked(CommonMethods.showToast).mock.calls.map((c) => c[0]);
/**
 * The backend picks the code, so a test has to read it from the world afterwards. It is undefined
 * until a code has been sent.
 */
const lastOtp = () => (backend.world().ext.signup as { lastOtp?: { code: number } }).lastOtp?.code;
/**
 * A handler added with server.use is tried before the ones the server started with, so this answer
 * replaces the backend's for that path.
 */
const answer = (path: string, body: Record<string, unknown>) => server.use(http.post(`${settings.baseUrl}${path}`, () => HttpResponse.json(body as never)));

describe('request bodies', () => {
  it('sends the dial code before the number in the code request and the number alone in the registration', () => {
    // Compared as text, so the order of the keys and the absence of blanks are part of what is
    // checked.
    expect(sendOtpBody('91', '9876501234')).toBe(`{"Number":"919876501234","LicenseNumber":"${settings.signupAccount}"}`);
    const registration = JSON.parse(signUpBody({
      companyName: ' Fern ', name: 'Nisha', email: 'n@f.in', contactNumber: '9876501234', password: 'pw', industry: 'Other',
    }));
    // Entries are compared because toEqual on objects ignores key order. The blanks around " Fern
    // " show that the body builder does not trim.
    expect(Object.entries(registration)).toEqual([
      ['CompanyName', ' Fern '], ['Name', 'Nisha'], ['EmailID', 'n@f.in'], ['ContactNumber', '9876501234'],
      ['Password', 'pw'], ['Industry', 'Other'], ['Sub_Group', 'Sales'], ['Sub_Manage', 'Sales & Telecalling'],
    ]);
    expect(signUpLoginBody('n@f.in', 'pw')).toBe('{"EmailID":"n@f.in","Password":"pw","Method":"Mobile"}');
  });
});

describe('sendOtp', () => {
  it('keeps the code answer and completes with it, posting a text body to "social/sendotp"', async () => {
    const vm = new SignUpViewModel();
    const { context } = screen();
    await vm.sendOtp(sendOtpBody('91', '9876501234'), context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data).toBeInstanceOf(SendOtpModel);
    // The backend holds the code as a number, while the view model gives it as text, ready to
    // compare with what is typed.
    expect(vm.expectedCode).toBe(String(lastOtp()));
    expect(toasts()).toEqual(['OTP sent on whatsapp']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    expect(requests[0]).toMatchObject({ path: 'social/sendotp', type: expect.stringContaining('text/plain') });
  });

  it('reports a "Fail" as failed and keeps no code, so the screen stays at the number', async () => {
    // The refusal carries a code on purpose: the status decides, and the 1234 must not be kept.
    answer('social/sendotp', { ApiResponse: 'Fail', OTP: 1234 });
    const vm = new SignUpViewModel();
    await vm.sendOtp(sendOtpBody('91', '9876501234'), screen().context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.expectedCode).toBeUndefined();
    expect(toasts()).toEqual(['failed']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
  });

  it('keeps no code, closes no dialog and says nothing when its screen closed while the code was on its way', async () => {
    const vm = new SignUpViewModel();
    const { navigator } = screen();
    // A context of its own, held in a variable so that mounted can be switched off while the
    // request is running.
    const closing = { mounted: true, navigator: navigator as unknown as Navigator };
    // Not awaited yet: the screen has to close and the view model has to be reset before the
    // answer arrives. Awaiting here would test the ordinary case instead.
    const sending = vm.sendOtp(sendOtpBody('91', '9876501234'), closing);
    closing.mounted = false;
    // The screen opened since starts afresh; the late answer must not land in it.
    vm.reset();
    await sending;
    expect(vm.expectedCode).toBeUndefined();
    expect(vm.apiResponse.status).toBe(Status.INITIAL);
    expect(toasts()).toEqual([]);
    // The dialog belonged to the screen that closed, so the late answer has nothing left to
    // dismiss.
    expect(CommonMethods.dismissLoading).not.toHaveBeenCalled();
  });

  // A network failure has its own text; a server error and an unreadable answer share the other
  // one. The last row is valid JSON, but its code is the text "1234" instead of a number, and that
  // is treated as unreadable too.
  it.each([
    ['no connection', () => server.use(http.post(`${settings.baseUrl}social/sendotp`, () => HttpResponse.error())), 'No internet connection'],
    ['HTTP 500', () => server.use(http.post(`${settings.baseUrl}social/sendotp`, () => HttpResponse.json({}, { status: 500 }))), 'Please try again later!!!'],
    ['a body that is not JSON', () => server.use(http.post(`${settings.baseUrl}social/sendotp`, () => new HttpResponse('<html>'))), 'Please try again later!!!'],
    ['a code sent as text', () => answer('social/sendotp', { ApiResponse: 'Success', OTP: '1234' }), 'Please try again later!!!'],
  ])('on %s sets the error status, closes the loading dialog and says why', async (_what, arrange, text) => {
    // The handler is added inside the test, not while the table is built. At that point the server
    // is not listening yet, and afterEach would remove the handler after the first test.
    arrange();
    const vm = new SignUpViewModel();
    await vm.sendOtp(sendOtpBody('91', '9876501234'), screen().context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(toasts()).toEqual([text]);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
  });
});

describe('verifyOtp', () => {
  // Codes are compared as text: "0987" does not match "987" although the numbers are equal, so a
  // short code must not be padded. Empty input is answered before any comparison, and a missing
  // code matches nothing.
  it.each([
    ['four empty boxes', '4821', '', 'Add OTP to verify', false],
    ['other digits', '4821', '4822', 'Incorrect OTP', false],
    ['the matching digits', '4821', '4821', 'Number Verified. Add more details', true],
    ['a short code typed short', '987', '987', 'Number Verified. Add more details', true],
    ['a short code padded to four boxes', '987', '0987', 'Incorrect OTP', false],
    ['an answer without a code', undefined, '1234', 'Incorrect OTP', false],
  ] as const)('%s', async (_what, expected, typed, toast, matches) => {
    const vm = new SignUpViewModel();
    await vm.verifyOtp(expected, typed);
    expect(toasts()).toEqual([toast]);
    // A wrong or empty code is not an error state: the status reads LOADING and just the toast
    // tells the user.
    expect(vm.apiResponse.status).toBe(matches ? Status.COMPLETED : Status.LOADING);
    if (matches) expect(vm.apiResponse.data).toBe(OTP_VERIFIED);
  });

  it('drops the code once it has matched', async () => {
    const vm = new SignUpViewModel();
    await vm.sendOtp(sendOtpBody('91', '9876501234'), screen().context);
    await vm.verifyOtp(vm.expectedCode, String(lastOtp()));
    expect(vm.expectedCode).toBeUndefined();
    // The answer itself stays in place with its status, and just the code in it is set to null.
    expect(vm.sendOtpModel?.toMap()).toEqual({ ApiResponse: 'Success', OTP: null });
  });
});

describe('signUp and the login that follows', () => {
  const registration = signUpBody({
    companyName: 'Blue Fern', name: 'Nisha Kapoor', email: 'nisha@bluefern.in', contactNumber: '9876501234', password: 'fern-2026', industry: 'Other',
  });

  it('registers, logs in by the QR login path, writes the session without the contact keys and opens the administrator shell', async () => {
    // Two values from an earlier login with opposite fates: the contact must survive the sign-up,
    // and the cached stage list must be removed.
    store.setString('Contact', 'from an earlier login');
    store.setString('StageListData', '{"Data":[]}');
    const vm = new SignUpViewModel();
    const { context, navigator } = screen();
    await vm.signUp(registration, signUpLoginBody('nisha@bluefern.in', 'fern-2026'), context);
    // The test does not count on signUp's promise covering the login that follows. It waits for
    // the final state before it looks at the store.
    await vi.waitFor(() => expect(vm.apiResponse.data).toBe('logged in'));

    // The order matters: the login needs the account that the registration creates, and the
    // account info is asked for last.
    expect(requests.map((r) => r.path)).toEqual(['cloud/register', 'cloud/validateloginqr', 'sales/admin/getaccountinfo']);
    expect(JSON.parse(requests[1].body)).toEqual({ EmailID: 'nisha@bluefern.in', Password: 'fern-2026', Method: 'Mobile' });
    // The licence number and the id are made by the backend during registration, so the expected
    // values are read from its world.
    const user = backend.world().users.find((u) => u.email === 'nisha@bluefern.in')!;
    expect(store.getString('LOGEDIN')).toBe('Success');
    expect(store.getString('LicenseNumber')).toBe(user.licenseNumber);
    expect(store.getString('AssignTo')).toBe('nisha@bluefern.in');
    expect(store.getString('UserName')).toBe('Nisha Kapoor');
    expect(store.getString('PROS_ID')).toBe(user.id);
    expect(store.getString('USER_TYPE')).toBe('Admin');
    expect(store.getString('UserToken')).toMatch(/^[0-9a-f]{48}$/);
    expect(store.getString('WAID')).not.toBeUndefined();
    expect(store.getString('TEMPLATE_COUNT')).not.toBeUndefined();
    // Left as an earlier login wrote it; the new account's stage cache is not another account's.
    expect(store.getString('Contact')).toBe('from an earlier login');
    // These keys are not written at all, which is different from being stored empty.
    expect(store.has('WhatsAppDeduct')).toBe(false);
    expect(store.has('clickToCallUrl')).toBe(false);
    expect(store.has('StageListData')).toBe(false);

    expect(toasts()).toEqual(['Logged in']);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('bottomNavigation', 'signup');
  });

  it('opens the administrator shell whatever user type the login answer gives', async () => {
    answer('cloud/register', { ApiResponse: 'Success' });
    answer('cloud/validateloginqr', { ApiResponse: 'Success', mkey: 'tok', LicenseNumber: '1', UserType: 'User' });
    answer('sales/admin/getaccountinfo', { ApiResponse: 'Success', TemplateCount: 7 });
    const vm = new SignUpViewModel();
    const { context, navigator } = screen();
    await vm.signUp(registration, signUpLoginBody('a@b.co', 'x'), context);
    // The store is read as soon as the navigation is seen, so the session has to be written before
    // the shell opens.
    await vi.waitFor(() => expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('bottomNavigation', 'signup'));
    // The type is stored as the answer gave it, yet the route is the same as for an administrator.
    expect(store.getString('USER_TYPE')).toBe('User');
    // A field that the answer lacks is stored as the text "null", as WAID is below. Code that
    // reads these keys gets that text and not undefined.
    expect(store.getString('PROFILE_PIC')).toBe('null');
    // The store holds text, so the number 7 is kept as "7".
    expect(store.getString('TEMPLATE_COUNT')).toBe('7');
    expect(store.getString('WAID')).toBe('null');
  });

  it('answers a refused registration with "Already registred" and sends no login', async () => {
    const vm = new SignUpViewModel();
    const { context } = screen();
    await vm.signUp(signUpBody({
      companyName: 'X', name: 'Y', email: 'admin@example.com', contactNumber: '1', password: 'p', industry: 'Other',
    }), signUpLoginBody('admin@example.com', 'p'), context);
    expect(toasts()).toEqual(['Already registred']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    expect(requests.map((r) => r.path)).toEqual(['cloud/register']);
    // A refusal is an answer, not a failed request, so the status does not become ERROR as it does
    // when the connection breaks.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
  });

  it('closes the dialog and says why when the registration gets no answer', async () => {
    server.use(http.post(`${settings.baseUrl}cloud/register`, () => HttpResponse.error()));
    const vm = new SignUpViewModel();
    await vm.signUp(registration, signUpLoginBody('nisha@bluefern.in', 'fern-2026'), screen().context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(toasts()).toEqual(['No internet connection']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    // Without an answer it is unknown whether the account exists, so no login is tried.
    expect(requests.map((r) => r.path)).toEqual(['cloud/register']);
  });

  // The account already exists in all three cases, so the user is sent to the login instead of
  // being told that sign-up failed. In the last row the login itself succeeds and just the account
  // info fails.
  it.each<[string, () => void]>([
    ['refused', () => answer('cloud/validateloginqr', { ApiResponse: 'Fail' })],
    ['cut off', () => server.use(http.post(`${settings.baseUrl}cloud/validateloginqr`, () => HttpResponse.error()))],
    ['followed by a failed account info', () => server.use(http.post(`${settings.baseUrl}sales/admin/getaccountinfo`, () => HttpResponse.json({}, { status: 500 })))],
  ])('says the account exists and offers the login, writing no session, when the login after sign-up is %s', async (_what, arrange) => {
    arrange();
    const vm = new SignUpViewModel();
    const { context, navigator } = screen();
    await vm.signUp(registration, signUpLoginBody('nisha@bluefern.in', 'fern-2026'), context);
    await vi.waitFor(() => expect(vm.apiResponse.data).toBe(REGISTERED_NOT_LOGGED_IN));
    expect(toasts()).toEqual(['Account created. Please log in']);
    expect(CommonMethods.dismissLoading).toHaveBeenCalled();
    // Lists whichever of these keys are present, so a failure names the ones written. With the
    // third row it shows that the session waits for both answers: a good login alone stores
    // nothing.
    expect(['LOGEDIN', 'UserToken', 'LicenseNumber', 'WAID'].filter((k) => store.has(k))).toEqual([]);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it('never prints the password or the code', async () => {
    const log = vi.spyOn(console, 'log');
    const vm = new SignUpViewModel();
    const { context } = screen();
    await vm.sendOtp(sendOtpBody('91', '9876501234'), context);
    // The wrong code takes the mismatch path, which has both codes at hand and so could print
    // them.
    await vm.verifyOtp(vm.expectedCode, '0000');
    await vm.signUp(registration, signUpLoginBody('nisha@bluefern.in', 'fern-2026'), context);
    await vi.waitFor(() => expect(vm.apiResponse.data).toBe('logged in'));
    // Joins the arguments of all calls into one text, so a single search covers the whole run.
    const printed = log.mock.calls.flat().map(String).join(' ');
    expect(printed).not.toContain('fern-2026');
    expect(printed).not.toContain(String(lastOtp()));
    log.mockRestore();
  });
});

// Sends a code first so that there is something to forget: the status goes from COMPLETED back to
// INITIAL.
it('reset forgets the code and the status', async () => {
  const vm = new SignUpViewModel();
  await vm.sendOtp(sendOtpBody('91', '9876501234'), screen().context);
  vm.reset();
  expect(vm.apiResponse.status).toBe(Status.INITIAL);
  expect(vm.expectedCode).toBeUndefined();
});
