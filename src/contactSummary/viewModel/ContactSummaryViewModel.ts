import { makeAutoObservable } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { UserListModel } from '../../contacts/model/UserListModel';
import { ContactListModel } from '../../contacts/model/ContactListModel';
import { restoreStart } from '../../utils/viewModelState';

export class ContactSummaryViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  /** The figures: "Total", "OptCount", "TagCount" and "UserCount". No operation fills them yet. */
  contactListModel = new ContactListModel();
  userList = new UserListModel();
  masterModel = new GetMasterModel();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    restoreStart(this, new ContactSummaryViewModel());
  }
}
