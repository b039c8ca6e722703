import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
import { type Verdict, saveOutcome } from '../../repository/saveRule';
import type { ScreenContext } from '../../navigation/Navigator';
import { CommonMethods } from '../../utils/CommonMethods';
import { UserListModel } from '../../contacts/model/UserListModel';
import { CLIENT, CONTACT, LEAD, type RecordKind } from '../recordKinds';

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
  saveResponse: ApiResponse<'saved'> = ApiResponse.initial();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository'>(this, { apiResponse: observableRef, userList: observableRef, saveResponse: observableRef, repository: false }, { autoBind: true });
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
      const users = await this.repository.getUserList(body, context);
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
    return this.saveRecord(CONTACT, body, context);
  }

  fetchAddNewLead(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.saveRecord(LEAD, body, context);
  }

  fetchAddNewClient(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.saveRecord(CLIENT, body, context);
  }

  /** A deal is shown as a lead: the same toast, and the lead list opens. */
  fetchAddNewDeal(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.saveDeal(body, context), context, LEAD.texts.addedToast, { push: LEAD.routes.list });
  }

  fetchEditContact(body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.getEditContact(body, context), context, 'Updated Successfully', 'pop');
  }

  /** A new record of any kind: "social/admin/savecontact", then its kind's toast and list. */
  private saveRecord(kind: RecordKind, body: SaveBody, context: ScreenContext): Promise<boolean> {
    return this.save((r) => r.saveContact(body, context), context, kind.texts.addedToast, { push: kind.routes.list });
  }

  /**
   * One save: on "Success" the toast and the next page; otherwise "Failed" and the form stays.
   * Resolves whether it was saved. An expired session has said its own word, so no "Failed".
   */
  private async save(call: (r: ApiRepository) => Promise<Verdict>, context: ScreenContext, toast: string, then: Then): Promise<boolean> {
    this.saveResponse = ApiResponse.loading();
    const outcome = await saveOutcome(() => call(this.repository));
    CommonMethods.dismissLoading(context);
    runInAction(() => {
      this.saveResponse = outcome === 'saved' ? ApiResponse.completed(outcome) : ApiResponse.error(outcome);
    });
    if (outcome === 'failed') CommonMethods.showToast('Failed');
    if (outcome !== 'saved') return false;
    CommonMethods.showToast(toast);
    if (then === 'pop') context.navigator.popPage(context, true);
    else void context.navigator.pushNamed(then.push, '').catch((e: unknown) => console.log('open list', String(e)));
    return true;
  }
}
