/*
 * Runs the view model's fetch against the development back end, served through msw. Each test
 * starts from a reset world with a session of its own; entries pushed to `forced` bend the next
 * answer on a path, and the world's `log` shows which requests arrived. The tests then compare the
 * promise's boolean with the status left in `apiResponse`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devBackendServer } from '../../../devBackend/msw';
import { startSession } from '../../../devBackend/core';
import { Status } from '../../repository/ApiResponse';
import { store } from '../../platform/keyValueStore';
import type { ForcedMode } from '../../../devBackend/core';
import type { Navigator } from '../../navigation/Navigator';
import { ContactChatViewModel } from './ContactChatViewModel';

const { server, backend } = devBackendServer();
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const PATH = 'social/admin/getcontactchats';
const context = { mounted: true, navigator: {} as Navigator };
let body: string;

beforeEach(() => {
  const world = backend.resetWorld();
  // The session has to be started in the world just reset, as the token in `body` is checked
  // against that world.
  const user = world.users.find((u) => u.id === 'u-user')!;
  body = JSON.stringify({ UserToken: startSession(world, user), LicenseNumber: user.licenseNumber, Date: '01-01-2026' });
  void store.setString('USER_TYPE', 'User');
});

describe('ContactChatViewModel.fetchContactChat', () => {
  it('loads at once, then completes with the answer, on the administrator path for a user too', async () => {
    const vm = new ContactChatViewModel();
    // Not awaited yet: the loading status is set before the fetch's first await, so it can be seen
    // on the next line.
    const done = vm.fetchContactChat(body, context);
    expect(vm.apiResponse.status).toBe(Status.LOADING);
    expect(await done).toBe(true);
    expect(vm.apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.apiResponse.data?.data?.length).toBeGreaterThan(0);
    expect(backend.world().log.map((l) => [l.path, l.kind])).toEqual([[PATH, 'json']]);
  });

  // The fetch catches its failures, so the promise resolves false rather than rejecting, and the
  // reason is read from `message`.
  it.each<[ForcedMode, string]>([
    ['Fail', 'Exception: Fail'],
    ['http500', "is not a subtype of type 'Map<String, dynamic>'"],
    ['notJson', 'Exception: FormatException'],
  ])('ends in the error state on a %s answer', async (mode, text) => {
    backend.world().forced.push({ path: PATH, mode, ms: 0, times: 1 });
    const vm = new ContactChatViewModel();
    expect(await vm.fetchContactChat(body, context)).toBe(false);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(vm.apiResponse.message).toContain(text);
  });

  it('sends nothing and fails when the calling screen is gone', async () => {
    const vm = new ContactChatViewModel();
    expect(await vm.fetchContactChat(body, { ...context, mounted: false })).toBe(false);
    expect(vm.apiResponse.status).toBe(Status.ERROR);
    expect(backend.world().log).toHaveLength(0);
  });

  it('keeps the answer to the last fetch asked when an earlier one answers after it', async () => {
    const vm = new ContactChatViewModel();
    // `times: 1` spends the delay on the first request, so the second one overtakes it.
    backend.world().forced.push({ path: PATH, mode: 'delay', ms: 150, times: 1 });
    const slow = vm.fetchContactChat(body, context);
    const later = vm.fetchContactChat(JSON.stringify({ ...JSON.parse(body), Search: 'no such name' }), context);
    expect(await later).toBe(true);
    expect(vm.apiResponse.data?.data).toEqual([]);
    // The second fetch made the first one's run stale; its late rows are dropped and the empty
    // search result stays.
    expect(await slow).toBe(false);
    expect(vm.apiResponse.data?.data).toEqual([]);
  });
});
