import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devBackendServer } from '../../../devBackend/msw';
import { startSession } from '../../../devBackend/core';
import { Status } from '../../repository/ApiResponse';
import type { Navigator } from '../../navigation/Navigator';
import { ContactDetailViewModel } from './ContactDetailViewModel';

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const context = { mounted: true, navigator: {} as Navigator };
let requests: [string, string, string];

beforeEach(() => {
  const world = backend.resetWorld();
  const user = world.users.find((u) => u.id === 'u-admin')!;
  const base = { UserToken: startSession(world, user), LicenseNumber: user.licenseNumber };
  requests = [JSON.stringify({ ...base, ProsID: 'p-1002' }), JSON.stringify(base), JSON.stringify({ ...base, Module: 'Contact' })];
});

describe('ContactDetailViewModel.fetchContactDetail', () => {
  it('keeps the raw detail and the custom fields, then completes with the record; the user request is only kept', async () => {
    const vm = new ContactDetailViewModel();
    const done = vm.fetchContactDetail(...requests, context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    await done;
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data?.get('Name')).toBe('Vikram Rao');
    expect(vm.contactDetailMap?._id).toBe('p-1002');
    expect(vm.customFields?.data?.map((f) => f.fieldName)).toContain('Company Name');
    expect(vm.userRequest).toBe(requests[1]);
    expect(backend.world().log.map((l) => l.path)).toEqual(['social/admin/getcontactdetail', 'sales/admin/getcustomfield']);
  });

  it('ends in the error state on a failed custom-field fetch, keeping the detail that arrived', async () => {
    backend.world().forced.push({ path: 'sales/admin/getcustomfield', mode: 'http500', ms: 0, times: 1 });
    const vm = new ContactDetailViewModel();
    await vm.fetchContactDetail(...requests, context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.contactDetailMap?._id).toBe('p-1002');
    expect(vm.customFields).toBeUndefined();
  });
});
