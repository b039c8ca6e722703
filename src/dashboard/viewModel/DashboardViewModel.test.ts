import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devBackendServer } from '../../../devBackend/msw';
import { startSession } from '../../../devBackend/core';
import { Status } from '../../repository/ApiResponse';
import { store } from '../../platform/keyValueStore';
import type { Navigator } from '../../navigation/Navigator';
import { DashboardViewModel } from './DashboardViewModel';

const loading = vi.hoisted(() => ({ open: 0 }));
vi.mock('../../utils/CommonMethods', () => ({
  CommonMethods: { showLoading: () => void (loading.open += 1), dismissLoading: () => void (loading.open = 0) },
}));

const { server, backend } = devBackendServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const context = { mounted: true, navigator: {} as Navigator };
let body: string;

beforeEach(() => {
  loading.open = 0;
  const world = backend.resetWorld();
  const admin = world.users.find((u) => u.id === 'u-admin')!;
  body = JSON.stringify({ UserToken: startSession(world, admin), LicenseNumber: admin.licenseNumber, StartDate: '01-12-2026', EndDate: '21-12-2026' });
});

describe('DashboardViewModel.fetchDashboardData', () => {
  it.each([
    ['Admin', 'social/admin/getdashboard'],
    ['User', 'social/user/getdashboard'],
  ])('as %s posts to %s and keeps the answer under the closed dialog', async (type, path) => {
    void store.setString('USER_TYPE', type);
    const vm = new DashboardViewModel();
    const done = vm.fetchDashboardData(body, context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    expect(loading.open).toBe(1);
    await done;
    expect(backend.world().log.map((l) => l.path)).toEqual([path]);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.dashboardData.ApiResponse).toBe('Success');
    expect(loading.open).toBe(0);
  });

  it('ends in the error state and still closes the dialog when the answer is unreadable', async () => {
    void store.setString('USER_TYPE', 'Admin');
    backend.world().forced.push({ path: 'social/admin/getdashboard', mode: 'notJson', ms: 0, times: 1 });
    const vm = new DashboardViewModel();
    await vm.fetchDashboardData(body, context);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(loading.open).toBe(0);
  });
});
