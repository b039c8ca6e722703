import { makeAutoObservable } from 'mobx';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { MasterModel } from '../../splash/model/MasterModel';
import { UserListModel } from '../../contacts/model/UserListModel';

export class SplashViewModel {
  stageList = new MasterModel();
  tagList = new MasterModel();
  userList = new UserListModel();
  customFields = new CustomFieldsModel();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.stageList = new MasterModel();
    this.tagList = new MasterModel();
    this.userList = new UserListModel();
    this.customFields = new CustomFieldsModel();
  }
}
