import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiRepository } from '../../repository/ApiRepository';
import { type SaveOutcome, saveOutcome } from '../../repository/saveRule';
import { CommonMethods } from '../../utils/CommonMethods';

export class ChatRemindersViewModel {
  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<ChatRemindersViewModel, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /**
   * Saves a contact's reminder, or closes one (form fields to "social/admin/updatecontact"), then
   * closes the caller's loading dialog. Only "Success" shows "Successfully update"; "Fail" and a
   * request with no answer show "Failed", so a reminder that was not kept never reads as saved.
   * Tells the caller how it ended, so a sheet closes only on a save.
   */
  async fetchUpdateContact(map: Record<string, string>, context: ScreenContext): Promise<SaveOutcome> {
    const outcome = await saveOutcome(() => this.repository.updateContacts(map, context));
    CommonMethods.dismissLoading(context);
    // An expired session has already said so and closed everything.
    if (outcome !== 'sessionEnded') CommonMethods.showToast(outcome === 'saved' ? 'Successfully update' : 'Failed');
    return outcome;
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {}
}
