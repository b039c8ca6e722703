import { makeAutoObservable, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import { asMap, type JsonMap } from '../../repository/decoders';
import type { ScreenContext } from '../../navigation/Navigator';
import { ContactDetailModel } from '../model/ContactDetailModel';
import type { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';

/** One contact's full record, its raw detail map and the account's contact custom fields. */
export class ContactDetailViewModel {
  apiResponse: ApiResponse<ContactDetailModel> = ApiResponse.initial();
  /** The contact detail answer as decoded: custom fields sit under their names with blanks as "_". */
  contactDetailMap: JsonMap | undefined = undefined;
  customFields: CustomFieldsModel | undefined = undefined;
  /** The last three requests, kept for re-fetches. */
  detailRequest = '';
  userRequest = '';
  customFieldRequest = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.contactDetailMap = undefined;
    this.customFields = undefined;
    this.detailRequest = '';
    this.userRequest = '';
    this.customFieldRequest = '';
  }

  /**
   * Loading; then the raw detail, then the custom fields, then the record, each kept as it
   * arrives; completed with the record, or error with the failure's text keeping what arrived.
   */
  async fetchContactDetail(detailRequest: string, userRequest: string, customFieldRequest: string, context: ScreenContext): Promise<void> {
    this.detailRequest = detailRequest;
    this.userRequest = userRequest;
    this.customFieldRequest = customFieldRequest;
    this.apiResponse = ApiResponse.loading();
    const repository = new ApiRepository();
    try {
      const detail = asMap(await repository.getdynamicContactDetail(detailRequest, context));
      runInAction(() => {
        this.contactDetailMap = detail;
      });
      const fields = await repository.getCustomFieldsData(customFieldRequest, context);
      runInAction(() => {
        this.customFields = fields;
      });
      const record = ContactDetailModel.fromMap(detail);
      runInAction(() => {
        this.apiResponse = ApiResponse.completed(record);
      });
    } catch (e) {
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }
}
