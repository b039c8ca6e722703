import type { ScreenContext } from '../navigation/Navigator';
import { rootNavigator } from '../navigation/appNavigator';
import { CommonMethods } from '../utils/CommonMethods';

/**
 * What the user sees when the back end ends the session: "Session expired" over the screen
 * whose request met it (none when that screen is gone), then the walkthrough.
 * Mended: the walkthrough replaces the whole stack, so no page of the ended session stays
 * reachable with Back (a shell left beneath it could only fail without a session). Through the
 * calling screen's navigator while it is shown; otherwise through the root one.
 */
export function showSessionExpiry(context: ScreenContext): void {
  if (context.mounted) CommonMethods.showToast('Session expired');
  const navigator = context.mounted ? context.navigator : rootNavigator;
  void navigator.pushNamedAndRemoveAll('walkthrow_screen').catch((e: unknown) => console.log('walkthrough failed', String(e)));
}
