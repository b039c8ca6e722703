import { makeAutoObservable } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';

export class ContactChatViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
  }
}
