import { push, type PushMessage } from '../platform/push';
import { notifier } from '../platform/localNotifications';

export const PUSH_INIT_LIMIT_MS = 5000;

/** Runs in its own context for messages that arrive while the app is in the background. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await push.initialize();
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Firebase init timeout')), ms);
    work.then(
      (v) => { clearTimeout(timer); resolve(v); },
      (e: unknown) => { clearTimeout(timer); reject(e instanceof Error ? e : new Error(String(e))); },
    );
  });
}

/**
 * Readies push and local notifications before the app root runs. A push client that is slow
 * or failing must not keep the app from starting: it is logged and the app runs without push.
 * Resolves with whether push is available.
 */
export async function prepareNotifications(limitMs = PUSH_INIT_LIMIT_MS): Promise<boolean> {
  try {
    await withLimit(push.initialize(), limitMs);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return false;
  }
  try {
    await notifier.initialize('@mipmap/ic_launcher');
    if (notifier.hasAndroidChannels()) {
      await notifier.createChannel({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'Used for important notifications',
        importance: 4,
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      });
    }
    void notifier.clearBadge().catch(() => undefined);
    push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
    return true;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return false;
  }
}
