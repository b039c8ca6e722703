/*
 * Runs the real notifier over a mocked plugin, so a pushed message travels through
 * `NotificationServices` and the notifier to the plugin's `schedule`. The shared `phone` object
 * sets the Android level the mock imitates and records the channels and notifications that reach
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPushClient } from '../platform/push';
import { NotificationServices, SHOWN_CHANNEL } from './NotificationServices';

// The local-notifications plugin as its Android side answers: channels exist from Android 8
// (API 26); before that `createChannel` rejects the call as unavailable, and notifications are
// shown without one. The bridge rejects with an error of its own class that carries the code.
const phone = vi.hoisted(() => ({ sdk: 33, channels: [] as string[], scheduled: [] as unknown[] }));
// Vitest lifts this call above the imports, so the factory can only use state that `vi.hoisted`
// made earlier.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(async (channel: { id: string }) => {
      if (phone.sdk < 26) throw Object.assign(new Error('not available'), { code: 'UNAVAILABLE' });
      phone.channels.push(channel.id);
    }),
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    schedule: vi.fn(async (options: { notifications: unknown[] }) => {
      phone.scheduled.push(...options.notifications);
      return { notifications: [] };
    }),
  },
}));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { clear: vi.fn(async () => undefined) } }));
vi.mock('../platform/runtime', () => ({ isNative: () => true }));

const { notifier } = await import('../platform/localNotifications');

// Clears the records but not `phone.sdk`, so each test sets its own level.
beforeEach(() => {
  phone.channels = [];
  phone.scheduled = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A delivered message is shown without anyone awaiting it; a zero timer fires after the pending
 * promise steps have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('foreground messages on the phone', () => {
  it.each([
    ['Android 7 (no channels)', 24, []],
    ['Android 13', 33, ['default_channel', SHOWN_CHANNEL.id]],
  ])('are shown as notifications on %s', async (_name, sdk, channels) => {
    phone.sdk = sdk;
    const push = new WebPushClient();
    const service = new NotificationServices(() => push, () => notifier);
    await service.initialize();
    push.deliver({ notification: { title: 'New message', body: 'Hello' } });
    await settle();
    expect(phone.scheduled).toEqual([expect.objectContaining({ title: 'New message', body: 'Hello', channelId: SHOWN_CHANNEL.id, autoCancel: true })]);
    // The order is fixed: `initialize` makes `default_channel`, and the first message makes the
    // shown one. At level 24 both calls reject, yet the notification is still scheduled.
    expect(phone.channels).toEqual(channels);
  });

  it('still fail when a channel is refused for another reason', async () => {
    phone.sdk = 33;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Replaces one call only. This error lacks the `UNAVAILABLE` code, so the notifier must pass
    // it on instead of treating channels as absent.
    vi.mocked(LocalNotifications.createChannel).mockRejectedValueOnce(new Error('Channel is missing a name.'));
    await expect(notifier.createChannel({ ...SHOWN_CHANNEL })).rejects.toThrow('missing a name');
  });
});
