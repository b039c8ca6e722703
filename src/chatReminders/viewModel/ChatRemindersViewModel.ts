import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiRepository } from '../../repository/ApiRepository';
import { sessionGeneration } from '../../repository/sessionExpiry';
import { CommonMethods } from '../../utils/CommonMethods';

export class ChatRemindersViewModel {
  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<ChatRemindersViewModel, 'repository'>(this, { repository: false }, { autoBind: true });
  }

  /**
   * Saves a contact's reminder (form fields to "social/admin/updatecontact"), then closes the
   * caller's loading dialog. Only "Success" shows "Successfully update"; "Fail" and a request
   * with no answer show "Failed", so a reminder that was not kept never reads as saved.
   */
  async fetchUpdateContact(map: Record<string, string>, context: ScreenContext): Promise<void> {
    const generation = sessionGeneration();
    let saved = false;
    try {
      saved = (await this.repository.updateContacts(map, context)).apiResponse === 'Success';
    } catch {
      saved = false;
    }
    CommonMethods.dismissLoading(context);
    // An expired session has already said so and closed everything.
    if (generation !== sessionGeneration()) return;
    CommonMethods.showToast(saved ? 'Successfully update' : 'Failed');
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {}
}
