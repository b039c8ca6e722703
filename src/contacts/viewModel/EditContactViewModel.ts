import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import { sessionGeneration } from '../../repository/sessionExpiry';
import type { StatusOnlyModel } from '../../repository/StatusOnlyModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { CommonMethods } from '../../utils/CommonMethods';
import { UserListModel } from '../../contacts/model/UserListModel';

export type SaveBody = Record<string, string>;

/** What a finished save did next: a record save opens its list, an edit closes its page. */
type Then = { push: string } | 'pop';

/**
 * The saves of the record forms and the users they offer.
 *
 * `apiResponse` is the user fetch's state, which the forms render by. A save keeps its own
 * `saveResponse`: mended, so a failed save ("Fail", no answer, no connection) shows "Failed"
 * and leaves the form as typed instead of replacing it with the error page; the loading
 * dialog the form opened is closed on every way out.
 */
export class EditContactViewModel {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  userList = new UserListModel();
  saveResponse: ApiResponse<string> = ApiResponse.initial();

  constructor() {
    makeAutoObservable(this, { apiResponse: observableRef, userList: observableRef, saveResponse: observableRef }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.userList = new UserListModel();
    this.saveResponse = ApiResponse.initial();
  }

  /** LOADING, then the users and COMPLETED, or ERROR with the failure's text; the users stay on failure. */
  async fetchUserList(body: string, context: ScreenContext): Promise<void> {
    this.apiResponse = ApiResponse.loading();
    try {
      const users = await new ApiRepository().getUserList(body, context);
      runInAction(() => {
        this.userList = users;
        this.apiResponse = ApiResponse.completed(users);
      });
    } catch (e) {
      runInAction(() => {
        this.apiResponse = ApiResponse.error(failureText(e));
      });
    }
  }

  fetchAddNewContact(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.saveContact(body, context), context, 'Contacts added!', { push: 'contact_list_screen' });
  }

  fetchAddNewLead(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.saveContact(body, context), context, 'Lead added!', { push: 'Lead_screen' });
  }

  fetchAddNewClient(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.saveContact(body, context), context, 'Client added!', { push: 'Client_screen' });
  }

  /** A deal is shown as a lead: the same toast, and the lead list opens. */
  fetchAddNewDeal(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.saveDeal(body, context), context, 'Lead added!', { push: 'Lead_screen' });
  }

  fetchEditContact(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.getEditContact(body, context), context, 'Updated Successfully', 'pop');
  }

  /**
   * One save: on "Success" the toast and the next page; otherwise "Failed" and the form stays.
   * Resolves whether it was saved. An expired session has said its own word, so no "Failed".
   */
  private async save(call: (r: ApiRepository) => Promise<StatusOnlyModel>, context: ScreenContext, toast: string, then: Then): Promise<boolean> {
    const session = sessionGeneration();
    this.saveResponse = ApiResponse.loading();
    let verdict: string | undefined;
    let failure: string | undefined;
    try {
      verdict = (await call(new ApiRepository())).apiResponse;
    } catch (e) {
      failure = failureText(e);
    }
    CommonMethods.dismissLoading(context);
    const saved = failure === undefined && verdict === 'Success';
    runInAction(() => {
      this.saveResponse = saved ? ApiResponse.completed(verdict!) : ApiResponse.error(failure ?? String(verdict));
    });
    if (!saved) {
      if (sessionGeneration() === session) CommonMethods.showToast('Failed');
      return false;
    }
    CommonMethods.showToast(toast);
    if (then === 'pop') context.navigator.popPage(context, true);
    else void context.navigator.pushNamed(then.push, '').catch((e: unknown) => console.log('open list', String(e)));
    return true;
  }
}
