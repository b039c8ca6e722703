/*
 * Shows how a click-to-call request ended and returns a promise the caller can wait on. The record
 * page takes no further call until it settles, so a dialog holds back a second call while a snack
 * bar does not.
 */
import { presentDialog } from '../../../utils/overlays';
import { CommonMethods } from '../../../utils/CommonMethods';
import { CustomBoldText, CustomText } from '../../../utils/CustomText';
import type { CallOutcome } from './clickToCall';

/** The outcome of a click-to-call request: a dialog with one "OK", or the snack bar. */
export function showCallOutcome(outcome: CallOutcome): Promise<void> {
  if (outcome.kind === 'snack') {
    CommonMethods.showSnackBar(outcome.text);
    return Promise.resolve();
  }
  // Settles when the dialog's result does; the value itself is dropped.
  return presentDialog((handle) => (
    <div className="call-dialog" role="alertdialog" aria-label={outcome.title}>
      <CustomBoldText text={outcome.title} size={18} color="black" className="call-dialog-title" />
      <CustomText text={outcome.text} size={14} color="black" />
      <div className="call-dialog-actions">
        <button type="button" className="call-dialog-ok" onClick={() => handle.dismiss()}>OK</button>
      </div>
    </div>
  )).result.then(() => undefined);
}
