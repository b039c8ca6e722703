import { ExceptionCode } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import { isNative } from './runtime';
import { settings } from '../config/settings';

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
  badge?: boolean;
}

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
}

/** Local notifications and the app icon's badge. */
export interface Notifier {
  initialize(icon: string): Promise<void>;
  /** False where there is no Android notification implementation (the channel step is skipped). */
  hasAndroidChannels(): boolean;
  createChannel(channel: ChannelSpec): Promise<void>;
  /** Whether the user has denied notifications (asking again is then in order). */
  isDenied(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  show(n: ShownNotification): Promise<void>;
  clearBadge(): Promise<void>;
}

/**
 * The small icon of shown notifications. Android draws it in one colour from a drawable's shape,
 * and the plugin looks for drawables only: the app's picture the caller names (a launcher
 * "@mipmap/" picture) would leave Android's own "i" in its place, so the app's one-colour
 * notification drawable stands for it.
 */
export const NOTIFICATION_ICON = 'ic_notification';

const nativeNotifier: Notifier = {
  async initialize() {},
  hasAndroidChannels: () => true,
  async createChannel(c) {
    try {
      await LocalNotifications.createChannel({
        id: c.id, name: c.name, description: c.description, importance: c.importance,
        sound: c.sound ? undefined : '', vibration: c.vibration, lights: c.lights ?? false, visibility: 1,
      });
    } catch (e) {
      // Android before 8 has no channels: the plugin refuses the call as unavailable, and its
      // notifications are shown without one. Any other refusal is a failure. (The bridge's
      // errors are of its own class: only their code tells.)
      if ((e as { code?: unknown } | null)?.code !== ExceptionCode.Unavailable) throw e;
    }
  },
  async isDenied() {
    const { display } = await LocalNotifications.checkPermissions();
    return display === 'denied';
  },
  async requestPermission() {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title ?? '', body: n.body ?? '', channelId: n.channelId, smallIcon: NOTIFICATION_ICON, autoCancel: true }],
    });
  },
  async clearBadge() {
    await Badge.clear();
  },
};

/** The browser's Notification API where allowed; every notification is also kept for tests. */
export class WebNotifier implements Notifier {
  readonly shown: ShownNotification[] = [];
  readonly channels: ChannelSpec[] = [];
  async initialize() {}
  hasAndroidChannels() {
    return false;
  }
  async createChannel(c: ChannelSpec) {
    this.channels.push(c);
  }
  async isDenied() {
    return typeof Notification !== 'undefined' && Notification.permission === 'denied';
  }
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }
  async show(n: ShownNotification) {
    this.shown.push(n);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(n.title ?? '', { body: n.body ?? '', icon: '/assets/images/app_icon.svg' });
      } catch {
        // Some browsers only allow notifications from a service worker.
      }
    }
  }
  async clearBadge() {}
}

export const webNotifier = new WebNotifier();
// Development and test builds: journeys read what was shown.
if (settings.devRoutes && typeof window !== 'undefined') Object.assign(window, { __notifier: webNotifier });
export let notifier: Notifier = isNative() ? nativeNotifier : webNotifier;

export function useNotifier(n: Notifier): void {
  notifier = n;
}
