import type { ScreenContext } from '../navigation/Navigator';
import { store } from '../platform/keyValueStore';
import { SessionKey } from './storeKeys';

type Hook = () => void;
const endHooks: Hook[] = [];
let generation = 0;
let running: Promise<void> | null = null;
let expiredOnce = false;

type ExpiryHook = (context: ScreenContext) => void;
const expiryHooks: ExpiryHook[] = [];

/**
 * Called once per expiry, after the store is cleared and the session-end hooks ran, with the
 * screen whose request met it: the app root shows the toast and the walkthrough.
 */
export function onSessionExpired(hook: ExpiryHook): void {
  expiryHooks.push(hook);
}

/** Called on logout and on expiry: resets every view model (installed by the app root). */
export function onSessionEnded(hook: Hook): void {
  endHooks.push(hook);
}

export function runSessionEndHooks(): void {
  endHooks.forEach((h) => h());
}

/** Which session a request belongs to; each expiry starts a new one. */
export function sessionGeneration(): number {
  return generation;
}

/** A new login starts a new session generation, so its own expiry is handled again. */
export function sessionStarted(): void {
  generation++;
}

/**
 * The back end said "Invalid Token". The expiry runs once for a session: requests that meet
 * it while it runs, or that belong to a session already ended, just end without an answer.
 */
export async function endSession(context: ScreenContext, requestGeneration: number): Promise<void> {
  if (requestGeneration !== generation) return;
  if (running) return running;
  // Screens left beneath the walkthrough keep asking without a token; until someone logs in
  // again there is no session to end, so they get no second walkthrough or toast.
  if (expiredOnce && store.getString(SessionKey.UserToken) === undefined) return;
  running = (async () => {
    generation++;
    expiredOnce = true;
    // The back end has refused the token: the session is over whether or not the phone's
    // store could be emptied, and the user must not be left on its pages.
    await store.clear().catch((e: unknown) => console.log('store clear failed', String(e)));
    runSessionEndHooks();
    expiryHooks.forEach((h) => h(context));
  })();
  try {
    await running;
  } finally {
    running = null;
  }
}
