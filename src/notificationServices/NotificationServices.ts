import { push as currentPush, type PushClient, type PushMessage } from '../platform/push';
import { notifier as currentNotifier, type Notifier } from '../platform/localNotifications';

/** Every shown notification goes on this channel; the platform creates it on first use. */
export const SHOWN_CHANNEL = {
  id: 'default_channel_id',
  name: 'General Notifications',
  description: 'Default channel for app notifications',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

export const DEFAULT_CHANNEL = {
  id: 'default_channel',
  name: 'Default Notifications',
  description: 'Default notifications for app',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

/** The current time in whole seconds, kept inside a signed 32-bit id. */
export function notificationId(now = Date.now()): number {
  return Math.floor(now / 1000) % 2147483647;
}

/**
 * Shows foreground push messages as local notifications and hands out the device's push
 * token. The clients are looked up when used, so tests can put fakes in place first.
 */
export class NotificationServices {
  private started: Promise<void> | undefined;
  private shownChannelReady: Promise<void> | undefined;

  constructor(
    private readonly pushClient: () => PushClient = () => currentPush,
    private readonly notifierClient: () => Notifier = () => currentNotifier,
  ) {}

  /**
   * Runs its steps once: the app root and the splash screen both call it, and a second run
   * would subscribe again and show every message twice. Later callers get the same promise.
   * A run that failed at a step has not subscribed (that is the last step), so it does not
   * count: the next call runs the steps again.
   */
  initialize(): Promise<void> {
    this.started ??= this.run().catch(() => {
      this.started = undefined;
    });
    return this.started;
  }

  async getDeviceToken(): Promise<string> {
    try {
      return (await this.pushClient().getToken()) || '';
    } catch {
      return '';
    }
  }

  private async run(): Promise<void> {
    const push = this.pushClient();
    const notifier = this.notifierClient();
    try {
      await push.requestPermission();
    } catch (e) {
      console.log(`Permission request error: ${String(e)}`);
    }
    const status = await push.requestPermission();
    console.log(`Permission:${status}`);
    if (await notifier.isDenied()) await notifier.requestPermission();
    // A tap on a shown notification runs nothing of the app.
    await notifier.initialize('@mipmap/parvello');
    if (notifier.hasAndroidChannels()) await notifier.createChannel(DEFAULT_CHANNEL);
    await push.setForegroundPresentation();
    push.onForegroundMessage((message) => void this.show(message));
  }

  /**
   * Makes the shown notifications' channel the first time a message needs it; messages that
   * come meanwhile wait for the same attempt. One that failed is forgotten, so the next message
   * makes the channel again instead of every later one failing until the app restarts.
   */
  private shownChannel(notifier: Notifier): Promise<void> {
    this.shownChannelReady ??= notifier.createChannel(SHOWN_CHANNEL).catch((e: unknown) => {
      this.shownChannelReady = undefined;
      throw e;
    });
    return this.shownChannelReady;
  }

  private async show(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const notifier = this.notifierClient();
    try {
      if (notifier.hasAndroidChannels()) await this.shownChannel(notifier);
      await notifier.show({ id: notificationId(), title: part.title, body: part.body, channelId: SHOWN_CHANNEL.id });
    } catch (e) {
      console.log(`Notification failed: ${String(e)}`);
    }
  }
}

export const notificationServices = new NotificationServices();
