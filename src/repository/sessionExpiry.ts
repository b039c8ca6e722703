import type { ScreenContext } from '../navigation/Navigator';
import { rootNavigator } from '../navigation/rootNavigator';
import { store } from '../platform/keyValueStore';
import { CommonMethods } from '../utils/CommonMethods';

type Hook = () => void;
const endHooks: Hook[] = [];
let generation = 0;
let running: Promise<void> | null = null;
let expiredOnce = false;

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
  if (expiredOnce && store.getString('UserToken') === undefined) return;
  running = (async () => {
    generation++;
    expiredOnce = true;
    if (context.mounted) CommonMethods.showToast('Session expired');
    await store.clear();
    runSessionEndHooks();
    // Mended: the walkthrough replaces the whole stack, so no page of the ended session stays
    // reachable with Back (a shell left beneath it could only fail without a session). Through
    // the calling screen's navigator while it is shown; otherwise through the root one.
    const navigator = context.mounted ? context.navigator : rootNavigator;
    void navigator.pushNamedAndRemoveAll('walkthrow_screen').catch((e: unknown) => console.log('walkthrough failed', String(e)));
  })();
  try {
    await running;
  } finally {
    running = null;
  }
}
