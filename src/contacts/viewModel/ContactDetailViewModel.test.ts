/*
 * Drives the contact detail view model against the dev backend, from the first fetch through
 * failures, overlapping fetches and an edit. The world is reset before each test, and entries
 * pushed to its forced list make a chosen path fail. Its log of paths shows which calls were made
 * and in what order, which the view model's own state would not tell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonMethods } from '../../utils/CommonMethods';
import { devBackendForTests } from '../../../devBackend/msw';
import { startSession } from '../../../devBackend/core';
import { Status } from '../../repository/ApiResponse';
import type { Navigator } from '../../navigation/Navigator';
import { ContactDetailViewModel } from './ContactDetailViewModel';

const { backend } = devBackendForTests();

/**
 * The navigator is an empty object under a cast, so code that tried to push a page through it
 * would throw here.
 */
const context = { mounted: true, navigator: {} as Navigator };
let requests: [string, string, string];

beforeEach(() => {
  const world = backend.resetWorld();
  const user = world.users.find((u) => u.id === 'u-admin')!;
  // The session is started in the world just reset, so the requests must be built after the reset
  // and anew for each test. They stand in the order the fetch takes them: detail, users, custom
  // fields.
  const base = { UserToken: startSession(world, user), LicenseNumber: user.licenseNumber };
  requests = [JSON.stringify({ ...base, ProsID: 'p-1002' }), JSON.stringify(base), JSON.stringify({ ...base, Module: 'Contact' })];
});

describe('ContactDetailViewModel.fetchContactDetail', () => {
  it('keeps the raw detail and the custom fields, then completes with the record; the user request is only kept', async () => {
    const vm = new ContactDetailViewModel();
    const done = vm.fetchContactDetail(...requests, context);
    // Read before the await, while the fetch is still under way.
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data?.get('Name')).toBe('Vikram Rao');
    expect(vm.contactDetailMap?._id).toBe('p-1002');
    expect(vm.customFields?.data?.map((f) => f.fieldName)).toContain('Company Name');
    expect(vm.userRequest).toBe(requests[1]);
    // Three requests go in but two paths are logged: the users' request is stored and not sent.
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getcontactdetail', 'sales/admin/getcustomfield']);
  });

  it('ends in the error state on a failed custom-field fetch, keeping the detail that arrived', async () => {
    // The detail call is left to succeed, so the error state and a filled raw detail occur
    // together; an error status alone does not mean that nothing arrived.
    backend.world().forced.push({ path: 'sales/admin/getcustomfield', mode: 'http500', ms: 0, times: 1 });
    const vm = new ContactDetailViewModel();
    await vm.fetchContactDetail(...requests, context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.contactDetailMap?._id).toBe('p-1002');
    expect(vm.customFields).toBeUndefined();
  });

  it('ends in the error state on a detail answered "Fail", with no record made of it', async () => {
    backend.world().forced.push({ path: 'social/admin/getcontactdetail', mode: 'Fail', ms: 0, times: 1 });
    const vm = new ContactDetailViewModel();
    await vm.fetchContactDetail(...requests, context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.apiResponse.data).toBeUndefined();
    expect(vm.contactDetailMap).toBeUndefined();
    // The custom fields are asked for only after a good detail, so a failed one leaves a single
    // path in the log.
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getcontactdetail']);
  });
});

describe('ContactDetailViewModel, newest fetch and updates', () => {
  it('applies nothing of a fetch overtaken by a newer one', async () => {
    const vm = new ContactDetailViewModel();
    // Neither fetch is awaited at its start, so the two overlap; waiting for both gives the older
    // answer its chance to overwrite the newer before the record is checked.
    const older = vm.fetchContactDetail(...requests, context);
    const base = JSON.parse(requests[0]);
    const newer = vm.fetchContactDetail(JSON.stringify({ ...base, ProsID: 'p-1001' }), requests[1], requests[2], context);
    await Promise.all([older, newer]);
    expect(vm.apiResponse.data?.get('_id')).toBe('p-1001');
    expect(vm.contactDetailMap?._id).toBe('p-1001');
  });

  it('keeps no custom fields from an answer that is not "Success" with "Data"', async () => {
    // Unlike the HTTP 500 above, a "Fail" answer for the custom fields does not fail the fetch:
    // the record completes without them.
    backend.world().forced.push({ path: 'sales/admin/getcustomfield', mode: 'Fail', ms: 0, times: 1 });
    const vm = new ContactDetailViewModel();
    await vm.fetchContactDetail(...requests, context);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.customFields).toBeUndefined();
  });

  it('"Success" closes the dialog and fetches again; "Fail" shows "Failed" and keeps it', async () => {
    const toast = vi.spyOn(CommonMethods, 'showToast').mockImplementation(() => {});
    vi.spyOn(CommonMethods, 'dismissLoading').mockImplementation(() => {});
    const vm = new ContactDetailViewModel();
    await vm.fetchContactDetail(...requests, context);
    const { UserToken, LicenseNumber } = JSON.parse(requests[1]);
    const dialog = { dismiss: vi.fn() };
    // Emptying the log drops the paths of the first fetch, so the list below holds just the update
    // and the reload it sets off.
    backend.world().log.length = 0;
    expect(await vm.editContactDetail({ UserToken, LicenseNumber, id: 'p-1002', Name: 'Vikram R.' }, context, dialog)).toBe(true);
    expect(dialog.dismiss).toHaveBeenCalledOnce();
    // The reload may still be running when the edit resolves, so the status is polled before the
    // log is read.
    await vi.waitFor(() => expect(vm.apiResponse.status).toBe(Status.COMPLETED));
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/updatecontact', 'social/admin/getcontactdetail', 'sales/admin/getcustomfield']);

    backend.world().forced.push({ path: 'social/admin/updatecontact', mode: 'Fail', ms: 0, times: 1 });
    // A new dialog is used because the first one has already recorded a dismissal.
    const again = { dismiss: vi.fn() };
    expect(await vm.editContactDetail({ UserToken, LicenseNumber, id: 'p-1002', Name: 'X' }, context, again)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Failed');
    expect(again.dismiss).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
