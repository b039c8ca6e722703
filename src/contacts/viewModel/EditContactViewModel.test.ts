/*
 * Runs EditContactViewModel with its default repository against an msw server, so each test
 * follows a call from the posted form to the toast, the loading dialog and the next page. The
 * shared `answer` decides how the server responds, while `sent`, `calls`, `pushed` and `popped`
 * record the effects and are emptied before each test. The first group covers record saves,
 * including double taps, closed forms and failures. The second covers the user fetch, where a
 * failure keeps the old users and a late answer is dropped.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../config/settings';
import type { ScreenContext } from '../../navigation/Navigator';
import { Status } from '../../repository/ApiResponse';
import { EditContactViewModel } from './EditContactViewModel';

/**
 * The mock factory below is lifted above the imports and runs while they load, before ordinary
 * constants here exist. `vi.hoisted` creates the record early enough for it.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], dismissed: 0 }));
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: {
    showToast: (t: string) => void calls.toasts.push(t),
    dismissLoading: () => void calls.dismissed++,
    showLoading: () => undefined,
  },
}));

type Answer = 'Success' | 'Fail' | 'drop';
/**
 * Read when a request is handled, not when the handler is registered, so a test can change it
 * between two calls.
 */
let answer: Answer = 'Success';
const sent: Array<{ path: string; fields: Array<[string, string]> }> = [];

/**
 * The fields are recorded before the answer is chosen, so a dropped request still counts as sent.
 * Pairs keep order and repeated names, which a plain object would lose.
 */
function reply(path: string) {
  return http.post(`${settings.baseUrl}${path}`, async ({ request }) => {
    const form = await request.formData();
    sent.push({ path, fields: [...form.entries()].map(([k, v]) => [k, String(v)]) });
    if (answer === 'drop') return HttpResponse.error();
    return HttpResponse.json({ ApiResponse: answer });
  });
}

/**
 * The user list ignores 'Fail': unless `answer` is 'drop', it returns Asha.
 */
const server = setupServer(
  reply('social/admin/savecontact'),
  reply('sales/admin/savedeal'),
  reply('social/admin/updatecontact'),
  http.post(`${settings.baseUrl}cloud/getuserlist`, () =>
    answer === 'drop' ? HttpResponse.error() : HttpResponse.json({ ApiResponse: 'Success', Data: [{ Name: 'Asha', EmailID: 'a@x' }] })),
);

const pushed: string[] = [];
const popped: unknown[] = [];
/**
 * Saves are held one at a time per context object, so tests passing this same object act as one
 * form, and a spread copy acts as another.
 */
const context = {
  mounted: true,
  navigator: {
    pushNamed: async (name: string) => void pushed.push(name),
    popPage: (_c: unknown, result: unknown) => void popped.push(result),
  },
} as unknown as ScreenContext;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The arrays are emptied in place because the handlers and the navigator hold on to these very
// objects.
beforeEach(() => {
  answer = 'Success';
  sent.length = 0;
  pushed.length = 0;
  popped.length = 0;
  calls.toasts.length = 0;
  calls.dismissed = 0;
});
// `resetHandlers` removes what a test added with `server.use`, so the counting user list of the
// last test cannot leak into another.
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});

const body = { UserToken: 't', LicenseNumber: 'l', Name: 'Asha', Contact: '98' };

describe('the saves', () => {
  it.each([
    ['fetchAddNewContact', 'social/admin/savecontact', 'Contacts added!', 'contact_list_screen'],
    ['fetchAddNewLead', 'social/admin/savecontact', 'Lead added!', 'Lead_screen'],
    ['fetchAddNewClient', 'social/admin/savecontact', 'Client added!', 'Client_screen'],
    ['fetchAddNewDeal', 'sales/admin/savedeal', 'Lead added!', 'Lead_screen'],
  ] as const)('%s posts the fields as given, closes the dialog, says %2$j and opens its list', async (op, path, toast, route) => {
    const vm = new EditContactViewModel();
    expect(await vm[op](body, context)).toBe(true);
    // Comparing the whole array proves both the exact fields in their order and that a single
    // request went out.
    expect(sent).toEqual([{ path, fields: Object.entries(body) }]);
    expect(calls).toEqual({ toasts: [toast], dismissed: 1 });
    expect(pushed).toEqual([route]);
    expect(vm.saveResponse.status).toBe(Status.COMPLETED);
  });

  it('an edit says "Updated Successfully" and closes its page with true', async () => {
    const vm = new EditContactViewModel();
    await vm.fetchEditContact(body, context);
    expect(calls.toasts).toEqual(['Updated Successfully']);
    expect(popped).toEqual([true]);
  });

  it('sends one save for two taps on SAVE, and Save works again once it answered', async () => {
    const vm = new EditContactViewModel();
    // Left unawaited on purpose: the second call must arrive while this one still holds the form.
    // It then gets no outcome and returns false before any toast or dialog call.
    const first = vm.fetchAddNewContact(body, context);
    expect(await vm.fetchAddNewContact(body, context)).toBe(false);
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
    expect(pushed).toEqual(['contact_list_screen']);
    expect(await vm.fetchAddNewContact(body, context)).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('lets another form save while a left form\'s save is still on its way', async () => {
    const vm = new EditContactViewModel();
    // The spread makes a new object, so this counts as a different form as well as an unmounted
    // one.
    const left = { ...context, mounted: false } as ScreenContext;
    const first = vm.fetchAddNewLead(body, left);
    expect(await vm.fetchAddNewContact(body, context)).toBe(true);
    expect(await first).toBe(true);
    expect(sent).toHaveLength(2);
    expect(pushed).toEqual(['contact_list_screen']);
  });

  it('opens or closes no page for a form that was closed before its save answered', async () => {
    const vm = new EditContactViewModel();
    const closed = { ...context, mounted: false } as ScreenContext;
    // True means saved, not that a page opened: the mounted check comes after the toast.
    expect(await vm.fetchAddNewLead(body, closed)).toBe(true);
    await vm.fetchEditContact(body, closed);
    expect(calls.toasts).toEqual(['Lead added!', 'Updated Successfully']);
    expect(pushed).toEqual([]);
    expect(popped).toEqual([]);
  });

  it.each(['Fail', 'drop'] as const)('on %s: "Failed", the dialog closed, no page opened, the form state kept', async (mode) => {
    const vm = new EditContactViewModel();
    await vm.fetchUserList('{}', context);
    // Set after the user fetch, so the form has a list that the failed save could wrongly replace.
    answer = mode;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await vm.fetchAddNewLead(body, context)).toBe(false);
    expect(calls).toEqual({ toasts: ['Failed'], dismissed: 1 });
    expect(pushed).toEqual([]);
    expect(vm.saveResponse.status).toBe(Status.ERROR);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.userList.data?.map((u) => u.name)).toEqual(['Asha']);
  });
});

describe('fetchUserList', () => {
  it('keeps the users it had when a fetch fails, in the error state', async () => {
    const vm = new EditContactViewModel();
    await vm.fetchUserList('{}', context);
    answer = 'drop';
    // Not awaited, because LOADING is set before the fetch first waits and would be gone once it
    // ends.
    const done = vm.fetchUserList('{}', context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.apiResponse.message).toBe('Error During Communication: No internet connection');
    expect(vm.userList.data).toHaveLength(1);
  });

  it('shows what the newest fetch got: an older one answering after it changes nothing', async () => {
    // The first fetch (a form left meanwhile) hangs and then fails; the second (the form shown now) answers at once.
    let failFirst!: () => void;
    // The promise executor runs at once, so `failFirst` is assigned before anything can call it.
    const hanging = new Promise<void>((resolve) => { failFirst = resolve; });
    let asked = 0;
    server.use(http.post(`${settings.baseUrl}cloud/getuserlist`, async () => {
      asked += 1;
      if (asked === 1) {
        await hanging;
        return HttpResponse.error();
      }
      return HttpResponse.json({ ApiResponse: 'Success', Data: [{ Name: 'Asha', EmailID: 'a@x' }, { Name: 'Ravi', EmailID: 'r@x' }] });
    }));
    const vm = new EditContactViewModel();
    const left = vm.fetchUserList('{}', context);
    await vm.fetchUserList('{}', context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    failFirst();
    // Without this wait the checks below would run before the late failure arrived, and would pass
    // even if it overwrote the newer list.
    await left;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.userList.data?.map((u) => u.name)).toEqual(['Asha', 'Ravi']);
  });
});
