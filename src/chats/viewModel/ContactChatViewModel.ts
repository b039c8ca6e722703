import { makeAutoObservable, observableRef } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { PlainException, failureText } from '../../repository/AppException';
import { NewestRun } from '../../repository/newestFetch';
import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactChatModel } from '../model/ContactChatModel';

/**
 * The account's conversation list, shared by the Chats tab and the conversation search: one
 * status, whose data is the answer to the last fetch asked.
 */
export class ContactChatViewModel {
  /** Request generations: reset() moves them on instead of back, so late answers stay dropped. */
  static readonly generations = ['runs'];

  apiResponse: ApiResponse<ContactChatModel> = ApiResponse.initial();
  private readonly runs = new NewestRun();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'runs'>(this, { apiResponse: observableRef, repository: false, runs: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.runs.cancel();
    this.apiResponse = ApiResponse.initial();
  }

  private setResponse(response: ApiResponse<ContactChatModel>): void {
    this.apiResponse = response;
  }

  /**
   * Loading at once, then completed with the answer or error with the failure's text. Resolves
   * true when this fetch ended completed. Mended: a fetch overtaken by a later one (a term typed
   * after it, or the search asked while the Chats tab's reload was on its way) writes nothing and
   * resolves false, so the list always answers the last term asked, not the slowest.
   */
  async fetchContactChat(body: string, context: ScreenContext): Promise<boolean> {
    const current = this.runs.begin();
    this.setResponse(ApiResponse.loading());
    try {
      const model = await this.repository.getContactChat(body, context);
      if (!current()) return false;
      // A "Fail" verdict is a failed fetch, not an empty list.
      if (model.apiResponse !== 'Success') throw new PlainException(model.apiResponse ?? 'null');
      this.setResponse(ApiResponse.completed(model));
      return true;
    } catch (e) {
      if (!current()) return false;
      console.log('fetchContactChat', failureText(e));
      this.setResponse(ApiResponse.error(failureText(e)));
      return false;
    }
  }
}
