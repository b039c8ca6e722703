/*
 * Checks the service against two in-memory fakes, one for push and one for the notifier. A test
 * starts the service, which subscribes to the fake push client; `deliver` then plays a message
 * into that subscription, and the fake notifier records what came out. Console output is captured
 * in `logs`, because the service reports some failures only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushClient, PushMessage } from '../platform/push';
import type { ChannelSpec, Notifier, ShownNotification } from '../platform/localNotifications';
import { NotificationServices, notificationId } from './NotificationServices';

/**
 * Keeps each subscription in a list, so a service that subscribed twice would show a message
 * twice, and the list length reveals it.
 */
class FakePush implements PushClient {
  listeners: Array<(m: PushMessage) => void> = [];
  permission: Array<() => Promise<'granted' | 'denied' | 'prompt'>> = [];
  token = 'device-token';
  async initialize() {}
  /**
   * Answers are taken from the queue in order, then default to granted. They are functions, so a
   * rejection is created only when asked for.
   */
  requestPermission() {
    const next = this.permission.shift();
    return next ? next() : Promise.resolve('granted' as const);
  }
  async getToken() { return this.token; }
  setForegroundPresentation = vi.fn(async () => undefined);
  onForegroundMessage(l: (m: PushMessage) => void) { this.listeners.push(l); }
  registerBackgroundHandler() {}
  deliver(m: PushMessage) { this.listeners.forEach((l) => l(m)); }
}

/**
 * Records calls in order. `android` decides whether the service makes channels at all, and
 * `denied` whether it asks for permission again.
 */
class FakeNotifier implements Notifier {
  shown: ShownNotification[] = [];
  channels: string[] = [];
  icons: string[] = [];
  denied = false;
  asked = 0;
  constructor(private readonly android = true) {}
  async initialize(icon: string) { this.icons.push(icon); }
  hasAndroidChannels() { return this.android; }
  async createChannel(c: ChannelSpec) { this.channels.push(`${c.id}|${c.name}|${c.description}|${c.importance}`); }
  async isDenied() { return this.denied; }
  async requestPermission() { this.asked++; return true; }
  async show(n: ShownNotification) { this.shown.push(n); }
  async clearBadge() {}
}

let push: FakePush;
let notifier: FakeNotifier;
let service: NotificationServices;
let logs: string[];

beforeEach(() => {
  push = new FakePush();
  notifier = new FakeNotifier();
  // The service gets lookups, not the fakes themselves, so a test can still replace `notifier`
  // before starting it.
  service = new NotificationServices(() => push, () => notifier);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `deliver` returns before the message is shown; a real zero timer lets the promise steps finish
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationServices', () => {
  it('prepares once however often it is started, so each message shows once', async () => {
    const first = service.initialize();
    // `toBe` demands the identical promise, which holds only while `initialize` hands out its
    // stored one and is not itself an async function.
    expect(service.initialize()).toBe(first);
    await first;
    await service.initialize();
    expect(push.listeners).toHaveLength(1);
    expect(notifier.icons).toEqual(['@mipmap/parvello']);
    expect(notifier.channels).toEqual(['default_channel|Default Notifications|Default notifications for app|4']);
    expect(push.setForegroundPresentation).toHaveBeenCalledTimes(1);

    // Only `Date` is faked. With `setTimeout` faked too, `settle` would never resolve. The 999 ms
    // are there to show that the id rounds down to 08:09:10.
    vi.useFakeTimers({ now: new Date('2026-05-04T08:09:10.999Z'), toFake: ['Date'] });
    push.deliver({ notification: { title: 'Order', body: 'Ready for pick-up' }, data: { x: '1' } });
    await settle();
    expect(notifier.shown).toEqual([
      { id: Math.floor(Date.parse('2026-05-04T08:09:10Z') / 1000), title: 'Order', body: 'Ready for pick-up', channelId: 'default_channel_id' },
    ]);
    expect(notifier.channels[1]).toBe('default_channel_id|General Notifications|Default channel for app notifications|5');
  });

  it('shows nothing for a data-only message', async () => {
    await service.initialize();
    push.deliver({ data: { kind: 'sync' } });
    await settle();
    expect(notifier.shown).toEqual([]);
  });

  it('gives two messages of the same second the same id', async () => {
    await service.initialize();
    vi.useFakeTimers({ now: 1_800_000_000_100, toFake: ['Date'] });
    push.deliver({ notification: { title: 'a' } });
    // Both instants lie in second 1,800,000,000, which is below 2147483647, so the remainder
    // leaves it unchanged.
    vi.setSystemTime(1_800_000_000_900);
    push.deliver({ notification: { title: 'b' } });
    await settle();
    expect(notifier.shown.map((n) => n.id)).toEqual([1_800_000_000, 1_800_000_000]);
  });

  it('prints a failed first permission request and goes on', async () => {
    // The service asks twice: the first answer may fail and is logged, the second is logged as the
    // status. Even a denial does not stop it from subscribing.
    push.permission = [() => Promise.reject(new Error('no service')), () => Promise.resolve('denied')];
    await service.initialize();
    expect(logs).toEqual(['Permission request error: Error: no service', 'Permission:denied']);
    expect(push.listeners).toHaveLength(1);
  });

  it('asks for the notification permission again when it is denied', async () => {
    notifier.denied = true;
    await service.initialize();
    expect(notifier.asked).toBe(1);
  });

  it('creates no channel where there is no Android notification implementation', async () => {
    notifier = new FakeNotifier(false);
    await service.initialize();
    push.deliver({ notification: { title: 'a', body: 'b' } });
    await settle();
    expect(notifier.channels).toEqual([]);
    expect(notifier.shown).toHaveLength(1);
  });

  it('stops at a failing later step without subscribing, and the next start tries again, once', async () => {
    // Bound and kept so the working method can be put back after the stub has shadowed it.
    const initialize = notifier.initialize.bind(notifier);
    notifier.initialize = () => Promise.reject(new Error('boom'));
    // Resolves although a step failed, since `initialize` swallows the error and forgets the run.
    // Callers cannot tell from the promise that it failed.
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(push.listeners).toEqual([]);

    // The splash screen's call: a run that did not finish is not taken as done.
    notifier.initialize = initialize;
    await service.initialize();
    await service.initialize();
    expect(push.listeners).toHaveLength(1);
    // One icon, because the failing stub recorded none and the last call reused the finished run.
    expect(notifier.icons).toEqual(['@mipmap/parvello']);
  });

  it('tries the shown channel again at the next message when making it failed', async () => {
    await service.initialize();
    const create = notifier.createChannel.bind(notifier);
    notifier.createChannel = () => Promise.reject(new Error('busy'));
    push.deliver({ notification: { title: 'a' } });
    await settle();
    expect(notifier.shown).toEqual([]);
    expect(logs).toContain('Notification failed: Error: busy');

    notifier.createChannel = create;
    // Both messages arrive before the new attempt settles, so the second waits on the promise the
    // first one stored.
    push.deliver({ notification: { title: 'b' } });
    push.deliver({ notification: { title: 'c' } });
    await settle();
    expect(notifier.shown.map((n) => n.title)).toEqual(['b', 'c']);
    // Made once for both: the messages after the failure share one new attempt.
    expect(notifier.channels.filter((c) => c.startsWith('default_channel_id|'))).toHaveLength(1);
  });

  it.each([
    ['the token', async () => 'device-token', 'device-token'],
    ['no token', async () => '', ''],
    ['a failure', () => Promise.reject(new Error('x')), ''],
  ])('gives the device token: %s', async (_name, getToken, expected) => {
    push.getToken = getToken;
    expect(await service.getDeviceToken()).toBe(expected);
  });

  it('keeps ids inside a signed 32-bit integer', () => {
    // 2,200,000,000 seconds exceed the limit and wrap to 52,516,353; below, 1,000,999 ms is
    // 1000.999 s and gives 1000.
    expect(notificationId(2_200_000_000_000)).toBeLessThanOrEqual(2147483647);
    expect(notificationId(1_000_999)).toBe(1000);
  });
});
