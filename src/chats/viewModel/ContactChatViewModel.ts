import { makeAutoObservable, observableRef } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { PlainException, failureText } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactChatModel } from '../model/ContactChatModel';

/**
 * The account's conversation list, shared by the Chats tab and the conversation search: one
 * status, whose data is the last answer that arrived.
 */
export class ContactChatViewModel {
  apiResponse: ApiResponse<ContactChatModel> = ApiResponse.initial();


  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { apiResponse: observableRef, repository: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
  }

  private setResponse(response: ApiResponse<ContactChatModel>): void {
    this.apiResponse = response;
  }

  /**
   * Loading at once, then completed with the answer or error with the failure's text. Overlapping
   * fetches are not serialised: the answer that arrives last stays. Resolves true when this
   * fetch ended completed.
   */
  async fetchContactChat(body: string, context: ScreenContext): Promise<boolean> {
    this.setResponse(ApiResponse.loading());
    try {
      const model = await this.repository.getContactChat(body, context);
      // A "Fail" verdict is a failed fetch, not an empty list.
      if (model.apiResponse !== 'Success') throw new PlainException(model.apiResponse ?? 'null');
      this.setResponse(ApiResponse.completed(model));
      return true;
    } catch (e) {
      console.log('fetchContactChat', failureText(e));
      this.setResponse(ApiResponse.error(failureText(e)));
      return false;
    }
  }
}
