/*
 * Runs start-up against fake push and notification clients and checks both its answer and the
 * calls it makes. Each test installs its fakes with `usePushClient` and `useNotifier` before it
 * calls the code, because start-up reaches the clients through shared module state. The fakes
 * record calls in arrays, so the order of steps can be compared. That shared state must be put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push as originalPush, usePushClient, type PushClient } from '../platform/push';
import { notifier as originalNotifier, useNotifier, type Notifier } from '../platform/localNotifications';
import { PUSH_INIT_LIMIT_MS, _firebaseMessagingBackgroundHandler, prepareNotifications } from './startup';

/**
 * The caller supplies `initialize`, so a test decides whether push answers or hangs. The returned
 * `handlers` is the same array that registration pushes into, so it can be read after the run.
 */
function fakePush(initialize: () => Promise<void>): PushClient & { handlers: unknown[] } {
  const handlers: unknown[] = [];
  return {
    handlers,
    initialize: vi.fn(initialize),
    requestPermission: async () => 'granted',
    getToken: async () => '',
    setForegroundPresentation: async () => undefined,
    onForegroundMessage: () => undefined,
    registerBackgroundHandler: (h) => void handlers.push(h),
  };
}

/**
 * Initialisation, channel and badge calls go into one array, which makes their order relative to
 * each other testable.
 */
function fakeNotifier(android: boolean) {
  const calls: string[] = [];
  const n: Notifier = {
    initialize: async (icon) => void calls.push(`init ${icon}`),
    hasAndroidChannels: () => android,
    createChannel: async (c) => void calls.push(`channel ${c.id} ${c.name} ${c.description} ${c.importance}`),
    isDenied: async () => false,
    requestPermission: async () => true,
    show: async () => undefined,
    clearBadge: async () => void calls.push('badge'),
  };
  return { n, calls };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => {
  usePushClient(originalPush);
  useNotifier(originalNotifier);
  // Restoring mocks does not bring back the real clock, so this needs its own call.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('gives up on a push client that never answers after 5 seconds and starts without push', async () => {
    vi.useFakeTimers();
    const { n, calls } = fakeNotifier(true);
    usePushClient(fakePush(() => new Promise(() => undefined)));
    useNotifier(n);
    // Stays undefined while start-up is waiting, which tells "not finished" apart from the final
    // `false`.
    let done: boolean | undefined;
    void prepareNotifications().then((r) => { done = r; });

    // At 4999 ms the timer has not fired; one more millisecond reaches 5000 and rejects the wait.
    await vi.advanceTimersByTimeAsync(PUSH_INIT_LIMIT_MS - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    expect(PUSH_INIT_LIMIT_MS).toBe(5000);
    expect(logs).toEqual(['Firebase init timeout']);
    // Start-up returns before it touches the notifier when push fails, so not even `init` is
    // recorded.
    expect(calls).toEqual([]);
  });

  it('readies local notifications, the channel and the badge once push has answered', async () => {
    const { n, calls } = fakeNotifier(true);
    const push = fakePush(async () => undefined);
    usePushClient(push);
    useNotifier(n);
    expect(await prepareNotifications()).toBe(true);
    expect(calls).toEqual([
      'init @mipmap/ic_launcher',
      'channel high_importance_channel High Importance Notifications Used for important notifications 4',
      'badge',
    ]);
    expect(push.handlers).toEqual([_firebaseMessagingBackgroundHandler]);
  });

  it('skips the channel where there is no Android notification implementation', async () => {
    const { n, calls } = fakeNotifier(false);
    usePushClient(fakePush(async () => undefined));
    useNotifier(n);
    expect(await prepareNotifications()).toBe(true);
    expect(calls).toEqual(['init @mipmap/ic_launcher', 'badge']);
  });

  it('runs the background handler apart: it only readies the push client', async () => {
    const push = fakePush(async () => undefined);
    usePushClient(push);
    await _firebaseMessagingBackgroundHandler({ notification: { title: 'x' } });
    expect(push.initialize).toHaveBeenCalledTimes(1);
  });
});
