/*
 * Drives the contact info view model with a repository whose answers the test gives by hand. Each
 * request is recorded as a promise that stays open until the test settles it, so a fetch can be
 * held between its detail and its users, or be overtaken by a newer one. The recorded requests
 * show what was asked and in which order, while the view model's state and the spies on the toast,
 * the loading dialog and the navigator show what came of the answers. The spies are set up anew
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../repository/ApiResponse';
import type { ApiRepository } from '../../repository/ApiRepository';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import { UserListModel } from '../../contacts/model/UserListModel';
import { EditContactModel, DeleteContactModel } from '../../repository/StatusOnlyModel';
import { CommonMethods } from '../../utils/CommonMethods';
import { ContactInfoViewModel } from './ContactInfoViewModel';

/**
 * One recorded request. Calling `resolve` or `reject` settles the very promise the view model is
 * waiting on; `path` is a label given in repository(), not a URL.
 */
type Call = { path: string; body: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * The four operations share one `calls` list, so an index gives the place in the overall order of
 * requests, whichever operation was asked. The cast is needed because the object has just the
 * operations this view model calls.
 */
function repository() {
  const calls: Call[] = [];
  // A promise's executor runs at once, so a request is in `calls` as soon as the operation is
  // called. That is why the tests can settle calls[0] right after starting a fetch, without
  // waiting first.
  const op = (path: string) => (body: unknown) => new Promise((resolve, reject) => calls.push({ path, body, resolve, reject }));
  const repo = {
    getContactDetail: op('detail'),
    getUserList: op('users'),
    getEditContact: op('update'),
    deleteContacts: op('delete'),
  } as unknown as ApiRepository;
  return { repo, calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the view model has taken in
 * the last answer and sent its next request. Without this wait calls[1] would still be undefined
 * where a test settles the users.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The id is the same for each record, so the name is what tells one answer from another. No
 * "ApiResponse" is given, which passes as an answer that was not refused.
 */
const record = (name: string) => ContactDetailModel.fromMap({ _id: 'p-1', Name: name });
const users = () => UserListModel.fromMap({ ApiResponse: 'Success', Data: [{ Name: 'Asha' }] });

let toast: ReturnType<typeof vi.spyOn>;
let dismissLoading: ReturnType<typeof vi.spyOn>;
let popPage: ReturnType<typeof vi.fn>;
let context: ScreenContext;

// The view model reaches the toast and the loading dialog through the shared CommonMethods object,
// so they are replaced there, while the navigator comes in through the context and can be a plain
// object.
beforeEach(() => {
  toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => {});
  dismissLoading = vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => {});
  popPage = vi.fn(() => true);
  context = { mounted: true, navigator: { popPage } as unknown as Navigator };
});
afterEach(() => vi.restoreAllMocks());

describe('ContactInfoViewModel.fetchContactDetail', () => {
  it('is loading, then keeps the detail and the users and completes', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    const done = vm.fetchContactDetail('d', 'u', context);
    // The state is set before the fetch first waits, so it can be checked with no answer given
    // yet.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    calls[0].resolve(record('Vikram'));
    await flush();
    calls[1].resolve(users());
    await done;
    // The users are asked after the detail has been answered, each request with its own body: 'd'
    // goes to the detail and 'u' to the users.
    expect(calls.map((c) => [c.path, c.body])).toEqual([['detail', 'd'], ['users', 'u']]);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.contactDetail?.get('Name')).toBe('Vikram');
    expect(vm.userListModel?.data?.[0].name).toBe('Asha');
  });

  it('ends in the error state when the users fail, keeping the new detail', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    const done = vm.fetchContactDetail('d', 'u', context);
    calls[0].resolve(record('Vikram'));
    await flush();
    calls[1].reject(new Error('No internet connection'));
    await done;
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    // The detail was stored before the users were asked, so their failure changes the state but
    // does not take the record back.
    expect(vm.contactDetail?.get('Name')).toBe('Vikram');
  });

  // The refusal is raised before the step hands back the function that stores the detail. The
  // record therefore stays undefined, and the users' step is not reached.
  it('ends in the error state on a detail answered "Fail", asking no users and keeping no record of it', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    const done = vm.fetchContactDetail('d', 'u', context);
    calls[0].resolve(ContactDetailModel.fromMap({ ApiResponse: 'Fail' }));
    await done;
    expect(calls.map((c) => c.path)).toEqual(['detail']);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.contactDetail).toBeUndefined();
  });

  it('applies nothing of a fetch overtaken by a newer one', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    // Both fetches ask for their detail at once: calls[0] belongs to the older and calls[1] to the
    // newer. The older asks no users once it is overtaken, so calls[2] is the newer one's users
    // request.
    const older = vm.fetchContactDetail('old', 'u', context);
    const newer = vm.fetchContactDetail('new', 'u', context);
    calls[1].resolve(record('New'));
    await flush();
    calls[0].resolve(record('Old'));
    await older;
    expect(vm.contactDetail?.get('Name')).toBe('New');
    // The older fetch has ended by now, yet the state is still loading: an overtaken fetch neither
    // stores its record nor sets the final state, which waits for the newer one's users.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    calls[2].resolve(users());
    await newer;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.detailRequest).toBe('new');
  });
});

describe('ContactInfoViewModel.editContactDetail', () => {
  it('"Success" closes the loading and the caller\'s dialog, and fetches again with the kept bodies', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    // A fetch normally leaves these bodies behind. Setting them directly keeps that fetch out of
    // `calls`, so the update is calls[0].
    vm.detailRequest = 'd';
    vm.userRequest = 'u';
    const dialog = { dismiss: vi.fn() };
    const saved = vm.editContactDetail({ id: 'p-1', OptIn: 'Yes' }, context, dialog);
    calls[0].resolve(new EditContactModel('Success'));
    expect(await saved).toBe(true);
    expect(dismissLoading).toHaveBeenCalledOnce();
    expect(dialog.dismiss).toHaveBeenCalledOnce();
    // The update does not wait for the fetch it starts. That fetch's detail is left unanswered
    // here, so the list ends with it and no users request follows.
    expect(calls.map((c) => [c.path, c.body])).toEqual([['update', { id: 'p-1', OptIn: 'Yes' }], ['detail', 'd']]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Both rows expect the same outcome: a refused update and a request that failed look alike to
  // the caller, who gets false and a dialog that is still open.
  it.each([
    ['"Fail"', (c: Call) => c.resolve(new EditContactModel('Fail'))],
    ['a failed request', (c: Call) => c.reject(new Error('No internet connection'))],
  ])('%s shows "Failed", closes the loading, keeps the dialog and fetches nothing', async (_what, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    const dialog = { dismiss: vi.fn() };
    const saved = vm.editContactDetail({ id: 'p-1' }, context, dialog);
    answer(calls[0]);
    expect(await saved).toBe(false);
    expect(dismissLoading).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('Failed');
    expect(dialog.dismiss).not.toHaveBeenCalled();
    // The one call is the update itself, so nothing was fetched again after it.
    expect(calls).toHaveLength(1);
  });
});

describe('ContactInfoViewModel.deleteContact', () => {
  it('"Success" closes the confirmation, then the screen with true, and completes with "delete done"', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    const dialog = { dismiss: vi.fn() };
    const done = vm.deleteContact('{"id":"p-1"}', context, dialog);
    calls[0].resolve(new DeleteContactModel('Success'));
    expect(await done).toBe(true);
    expect(dialog.dismiss).toHaveBeenCalledOnce();
    // The context tells the navigator which screen to close, and true is the result handed to
    // whoever opened it.
    expect(popPage).toHaveBeenCalledWith(context, true);
    expect(vm.apiResponse.data).toBe('delete done');
  });

  // Both halves use the same view model, dialog and navigator, so the two checks at the end cover
  // the refusal and the failed request together. A refusal starts no further request, which makes
  // the second delete calls[1].
  it('"Fail" shows "Failed" and keeps the page; a failed request sets the error state and closes nothing', async () => {
    const { repo, calls } = repository();
    const vm = new ContactInfoViewModel(repo);
    const dialog = { dismiss: vi.fn() };
    const failed = vm.deleteContact('b', context, dialog);
    calls[0].resolve(new DeleteContactModel('Fail'));
    expect(await failed).toBe(false);
    expect(toast).toHaveBeenCalledWith('Failed');
    const broken = vm.deleteContact('b', context, dialog);
    calls[1].reject(new Error('No internet connection'));
    expect(await broken).toBe(false);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(dialog.dismiss).not.toHaveBeenCalled();
    expect(popPage).not.toHaveBeenCalled();
  });
});
