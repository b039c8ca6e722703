import type { ScreenContext } from '../../navigation/Navigator';
import { saveOutcome, type Verdict } from '../../repository/saveRule';
import { CommonMethods, type LoadingHold } from '../../utils/CommonMethods';
import { tellSaveOutcome } from '../../utils/saveFeedback';
import type { OverlayHandle } from '../../utils/overlays';

/** What closes when a change is saved: the caller's dialog, by its own handle. */
export type DialogHandle = Pick<OverlayHandle<unknown>, 'dismiss'>;

/**
 * One change of a record sent while the caller's loading dialog is open; that dialog closes on
 * every exit. Saved ("Success"): the caller's dialog closes. "Fail", no answer or a failure:
 * "Failed", and the dialog stays with what was chosen. Resolves whether it was saved.
 * `loading`: the hold the caller's `showLoading` handed out, so a late answer closes only the
 * loading dialog shown for this change (without it, the screen's).
 */
export async function saveAndClose(request: () => Promise<Verdict | undefined>, context: ScreenContext, dialog?: DialogHandle, loading?: LoadingHold): Promise<boolean> {
  const outcome = await saveOutcome(request);
  CommonMethods.dismissLoading(loading ?? context);
  // An expired session has already said so and closed everything.
  if (!tellSaveOutcome(outcome)) return false;
  dialog?.dismiss(true);
  return true;
}
