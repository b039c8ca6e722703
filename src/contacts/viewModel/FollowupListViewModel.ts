import { makeAutoObservable } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { UserListModel } from '../../contacts/model/UserListModel';

export class FollowupListViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  userList = new UserListModel();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.userList = new UserListModel();
  }
}
