import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { isNative } from './runtime';
import { settings } from '../config/settings';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** The push-messaging client. */
export interface PushClient {
  initialize(): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  getToken(): Promise<string>;
  setForegroundPresentation(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

const nativePush: PushClient = {
  // On the device the native SDK reads its settings from google-services.json.
  async initialize() {},
  async requestPermission() {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  },
  async setForegroundPresentation() {},
  onForegroundMessage(listener) {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      listener({
        notification: notification.title || notification.body ? { title: notification.title, body: notification.body } : undefined,
        data: (notification.data ?? undefined) as Record<string, unknown> | undefined,
      });
    });
  },
  registerBackgroundHandler() {
    // The native side wakes the app for background messages; nothing runs in JavaScript.
  },
};

/**
 * In the browser: the web push SDK only when a push project is configured; otherwise a
 * local stand-in that tests (and the development build) can feed messages to.
 */
export class WebPushClient implements PushClient {
  private listeners: Array<(m: PushMessage) => void> = [];
  token = '';

  async initialize() {
    if (!settings.push.apiKey || !settings.push.appId) return;
    const { initializeApp } = await import('firebase/app');
    initializeApp({
      apiKey: settings.push.apiKey,
      appId: settings.push.appId,
      messagingSenderId: settings.push.messagingSenderId,
      projectId: settings.push.projectId,
    });
  }
  /** Asks the browser while it has not decided, as the phone's push client asks on its first call. */
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied' as const;
    let permission = Notification.permission;
    if (permission === 'default') {
      try {
        permission = await Notification.requestPermission();
      } catch {
        // Some browsers only ask from a tap; the answer stays undecided.
      }
    }
    return permission === 'granted' ? ('granted' as const) : permission === 'denied' ? ('denied' as const) : ('prompt' as const);
  }
  async getToken() {
    return this.token;
  }
  async setForegroundPresentation() {}
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.listeners.push(listener);
  }
  registerBackgroundHandler() {}
  /** Delivers a foreground message as the push service would. */
  deliver(message: PushMessage) {
    this.listeners.forEach((l) => l(message));
  }
}

export const webPush = new WebPushClient();
// Development and test builds: journeys feed foreground messages through this handle.
if (settings.devRoutes && typeof window !== 'undefined') Object.assign(window, { __push: webPush });
export let push: PushClient = isNative() ? nativePush : webPush;

export function usePushClient(client: PushClient): void {
  push = client;
}
