import { makeAutoObservable } from 'mobx';
import { ApiRepository } from '../../repository/ApiRepository';
import { type SaveOutcome, saveOutcome } from '../../repository/saveRule';
import type { ScreenContext } from '../../navigation/Navigator';
import { CommonMethods } from '../../utils/CommonMethods';

/**
 * Saves contacts picked from the phone book as new contacts. It holds no data.
 *
 * Mended: an import reports "Successfully saved" and closes the phone-book page only when every
 * contact was saved ("Success"); otherwise it says "Failed", the page stays and the caller learns
 * which contacts failed. The loading dialog is closed however the import ends.
 */
export class PhonebookViewModel {
  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {}

  /** Saves one contact (form fields to "social/admin/savecontact"). */
  addContact(body: Record<string, string>, context: ScreenContext): Promise<SaveOutcome> {
    return saveOutcome(() => this.repository.saveContact(body, context));
  }

  /**
   * Sends every body at once, without waiting between them, and reports once all have answered.
   * Resolves the indexes of the bodies that were not saved (empty when all were).
   */
  async importContacts(bodies: Array<Record<string, string>>, context: ScreenContext): Promise<number[]> {
    const outcomes = await Promise.all(bodies.map((body) => this.addContact(body, context)));
    CommonMethods.dismissLoading(context);
    const failed = outcomes.flatMap((o, i) => (o === 'saved' ? [] : [i]));
    if (failed.length === 0) {
      CommonMethods.showToast('Successfully saved');
      context.navigator.popPage(context, true);
    } else if (!outcomes.includes('sessionEnded')) {
      CommonMethods.showToast('Failed');
    }
    return failed;
  }
}
