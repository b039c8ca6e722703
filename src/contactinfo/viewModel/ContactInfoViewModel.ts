import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText, refuseFail } from '../../repository/AppException';
import { sessionGeneration } from '../../repository/sessionExpiry';
import { NewestRun, fetchInTurn } from '../../repository/newestFetch';
import type { ContactDetailModel } from '../../contacts/model/ContactDetailModel';
import type { UserListModel } from '../../contacts/model/UserListModel';
import { CommonMethods, type LoadingHold } from '../../utils/CommonMethods';
import { type DialogHandle, saveAndClose } from '../../contacts/viewModel/saveAndClose';

/**
 * One record's detail together with the account's users, fetched for the record pages and the
 * contact info screen; also the update and the delete of that screen.
 */
export class ContactInfoViewModel {
  /** Kept by reset(), which cancels what it runs: late answers of the ended session stay dropped. */
  static readonly generations = ['runs'];

  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  /** The bodies of the last fetch, asked again after an update. */
  detailRequest = '';
  userRequest = '';
  contactDetail: ContactDetailModel | undefined = undefined;
  userListModel: UserListModel | undefined = undefined;
  /** Only the newest fetch's answers are applied. */
  private readonly runs = new NewestRun();
  /** Moves with each fetch: a record page covered meanwhile may find another record's state here. */
  fetches = 0;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<ContactInfoViewModel, 'repository' | 'runs'>(this, { repository: false, runs: false, fetches: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.detailRequest = '';
    this.userRequest = '';
    this.contactDetail = undefined;
    this.userListModel = undefined;
    this.fetches = 0;
    this.runs.cancel();
  }

  /**
   * Loading; the detail, then the users, each kept as it arrives; completed, or the error state
   * with the failure's text (a detail that arrived stays). A fetch overtaken by a newer one
   * changes nothing, so a page never shows the record another page asked for before it.
   */
  async fetchContactDetail(detailRequest: string, userRequest: string, context: ScreenContext): Promise<void> {
    const current = this.runs.begin();
    this.fetches += 1;
    this.apiResponse = ApiResponse.loading();
    this.detailRequest = detailRequest;
    this.userRequest = userRequest;
    await fetchInTurn(
      current,
      [
        async () => {
          const detail = await this.repository.getContactDetail(detailRequest, context);
          // Mended: read as a record, a "Fail" answer showed every field empty.
          refuseFail(detail.get('ApiResponse'));
          return () => { this.contactDetail = detail; };
        },
        async () => {
          const users = await this.repository.getUserList(userRequest, context);
          return () => { this.userListModel = users; };
        },
      ],
      (failure) => {
        this.apiResponse = failure === undefined ? ApiResponse.completed(undefined) : ApiResponse.error(failure);
      },
    );
  }

  /**
   * Posts one change of the record (form fields) while the caller's loading dialog is open, and
   * closes that dialog on every exit. "Success" closes the caller's dialog and fetches the record
   * again with the kept bodies; "Fail" or no answer shows "Failed" and keeps the dialog and what
   * was typed. Resolves whether the change was saved. `loading`: the caller's hold on its
   * loading dialog.
   */
  async editContactDetail(body: Record<string, string>, context: ScreenContext, dialog?: DialogHandle, loading?: LoadingHold): Promise<boolean> {
    const saved = await saveAndClose(() => this.repository.getEditContact(body, context), context, dialog, loading);
    if (saved) void this.fetchContactDetail(this.detailRequest, this.userRequest, context);
    return saved;
  }

  /**
   * Deletes the record. "Success" closes the caller's confirmation dialog by its handle and then
   * the calling screen with the result true, and completes with "delete done"; "Fail" shows
   * "Failed" and keeps both; a request that fails sets the error state and closes nothing.
   */
  async deleteContact(body: string, context: ScreenContext, dialog?: DialogHandle): Promise<boolean> {
    const generation = sessionGeneration();
    try {
      const verdict = (await this.repository.deleteContacts(body, context)).apiResponse;
      if (generation !== sessionGeneration()) return false;
      if (verdict !== 'Success') {
        CommonMethods.showToast('Failed');
        return false;
      }
      dialog?.dismiss(true);
      context.navigator.popPage(context, true);
      runInAction(() => {
        this.apiResponse = ApiResponse.completed('delete done');
      });
      return true;
    } catch (e) {
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
      return false;
    }
  }
}
