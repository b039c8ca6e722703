import { makeAutoObservable } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { NewestRun, fetchInTurn } from '../../repository/newestFetch';
import { asMap, type JsonMap } from '../../repository/decoders';
import { refuseFail } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { LoadingHold } from '../../utils/CommonMethods';
import { ContactDetailModel } from '../model/ContactDetailModel';
import type { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { type DialogHandle, saveAndClose } from './saveAndClose';

/** One record's full detail, its raw detail map and the account's custom fields of its kind. */
export class ContactDetailViewModel {
  /** Kept by reset(), which cancels what it runs: late answers of the ended session stay dropped. */
  static readonly generations = ['runs'];

  apiResponse: ApiResponse<ContactDetailModel> = ApiResponse.initial();
  /** The detail answer as decoded: custom fields sit under their names with blanks as "_". */
  contactDetailMap: JsonMap | undefined = undefined;
  customFields: CustomFieldsModel | undefined = undefined;
  /** The last three requests, kept for re-fetches. */
  detailRequest = '';
  userRequest = '';
  customFieldRequest = '';
  /** Only the newest fetch's answers are applied. */
  private readonly runs = new NewestRun();
  /**
   * Moves with each fetch: a Details tab covered meanwhile may find another record's detail and
   * fields here (every pane shows this one record), and asks its own again when back in view.
   */
  fetches = 0;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<ContactDetailViewModel, 'repository' | 'runs'>(this, { repository: false, runs: false, fetches: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.contactDetailMap = undefined;
    this.customFields = undefined;
    this.detailRequest = '';
    this.userRequest = '';
    this.customFieldRequest = '';
    this.fetches = 0;
    this.runs.cancel();
  }

  /**
   * Loading; then the raw detail, then the custom fields, then the record, each kept as it
   * arrives; completed with the record, or error with the failure's text keeping what arrived
   * (a detail answered "Fail" is a failure).
   * Custom-field definitions count only from a "Success" answer that has "Data". A fetch
   * overtaken by a newer one changes nothing, so an older answer never replaces a newer record.
   */
  async fetchContactDetail(detailRequest: string, userRequest: string, customFieldRequest: string, context: ScreenContext): Promise<void> {
    const current = this.runs.begin();
    this.fetches += 1;
    this.detailRequest = detailRequest;
    this.userRequest = userRequest;
    this.customFieldRequest = customFieldRequest;
    this.apiResponse = ApiResponse.loading();
    let detail: JsonMap | undefined;
    let record: ContactDetailModel | undefined;
    await fetchInTurn(
      current,
      [
        async () => {
          const map = asMap(await this.repository.getdynamicContactDetail(detailRequest, context));
          // Mended: read as a record, a "Fail" answer showed every field empty.
          refuseFail(map?.ApiResponse);
          detail = map;
          return () => { this.contactDetailMap = map; };
        },
        async () => {
          const fields = await this.repository.getCustomFieldsData(customFieldRequest, context);
          return () => { this.customFields = fields.apiResponse === 'Success' && fields.data !== undefined ? fields : undefined; };
        },
        async () => {
          record = ContactDetailModel.fromMap(detail);
          return () => undefined;
        },
      ],
      (failure) => {
        this.apiResponse = failure === undefined && record ? ApiResponse.completed(record) : ApiResponse.error(failure ?? '');
      },
    );
  }

  /**
   * Posts one changed field (form fields) while the caller's loading dialog is open and closes
   * that dialog on every exit. "Success" closes the edit dialog by its handle and fetches the
   * record again with the kept bodies; "Fail" or no answer shows "Failed" and keeps the dialog
   * with what was chosen. Resolves whether the change was saved. `loading`: the caller's hold
   * on its loading dialog.
   */
  async editContactDetail(body: Record<string, string>, context: ScreenContext, dialog?: DialogHandle, loading?: LoadingHold): Promise<boolean> {
    const saved = await saveAndClose(() => this.repository.getEditContact(body, context), context, dialog, loading);
    if (saved) void this.fetchContactDetail(this.detailRequest, this.userRequest, this.customFieldRequest, context);
    return saved;
  }
}
