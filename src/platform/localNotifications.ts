import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import { isNative } from './runtime';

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
  requestPermission(): Promise<boolean>;
  show(n: ShownNotification): Promise<void>;
  clearBadge(): Promise<void>;
}

const nativeNotifier: Notifier = {
  async initialize() {
    // The small icon is set in capacitor.config.json.
  },
  hasAndroidChannels: () => true,
  async createChannel(c) {
    await LocalNotifications.createChannel({
      id: c.id, name: c.name, description: c.description, importance: c.importance,
      sound: c.sound ? undefined : '', vibration: c.vibration, lights: c.lights ?? false, visibility: 1,
    });
  },
  async requestPermission() {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title ?? '', body: n.body ?? '', channelId: n.channelId, smallIcon: 'ic_launcher' }],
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
export let notifier: Notifier = isNative() ? nativeNotifier : webNotifier;

export function useNotifier(n: Notifier): void {
  notifier = n;
}
