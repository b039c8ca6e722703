import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText, refuseFail } from '../../repository/AppException';
import { NewestRun } from '../../repository/newestFetch';
import { type SaveOutcome, type Verdict, saveOutcome } from '../../repository/saveRule';
import type { ScreenContext } from '../../navigation/Navigator';
import { CommonMethods } from '../../utils/CommonMethods';
import { OneAtATimePer } from '../../utils/singleFlight';
import { tellSaveOutcome } from '../../utils/saveFeedback';
import { UserListModel } from '../../contacts/model/UserListModel';
import { CLIENT, CONTACT, LEAD, type RecordKind } from '../recordKinds';
import { Addressmodel } from '../../orders/model/Addressmodel';
import { Saveordermodel } from '../../orders/model/Saveordermodel';
import type { Product } from '../../orders/model/Product';
import { sendOrderItems } from '../../orders/orderSave';
import { type OrderAmounts, itemBody } from '../../orders/requests';
import { store } from '../../platform/keyValueStore';
import { OrderKey } from '../../repository/storeKeys';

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
  /** Request counters that only move on, so an answer of the ended session stays dropped. */
  static readonly generations = ['addressAsk', 'userRuns'] as const;
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  userList = new UserListModel();
  saveResponse: ApiResponse<'saved'> = ApiResponse.initial();
  /** The customer addresses the new-order form offers, and the state of their fetch. */
  addressModel = new Addressmodel();
  addressResponse: ApiResponse<unknown> = ApiResponse.initial();
  /** The last order answer. */
  saveordermodel = new Saveordermodel();
  private addressAsk = 0;
  /**
   * The forms' user fetches: only the newest one started applies, so a form left meanwhile,
   * answering late, cannot turn the form shown now into its error text.
   */
  private readonly userRuns = new NewestRun();
  /** The record forms' saves, one at a time per form. */
  private formSaves = new OneAtATimePer<ScreenContext>();
  /** The new-order form whose save is under way, from its SAVE until every item has answered. */
  private savingForm: ScreenContext | undefined = undefined;

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'repository' | 'addressAsk' | 'userRuns' | 'formSaves' | 'savingForm'>(this, {
      apiResponse: observableRef, userList: observableRef, saveResponse: observableRef,
      repository: false, addressAsk: false, userRuns: false, formSaves: false, savingForm: false, addressModel: observableRef, saveordermodel: observableRef,
    }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.apiResponse = ApiResponse.initial();
    this.userList = new UserListModel();
    this.saveResponse = ApiResponse.initial();
    this.addressAsk++;
    this.userRuns.cancel();
    this.addressModel = new Addressmodel();
    this.addressResponse = ApiResponse.initial();
    this.saveordermodel = new Saveordermodel();
    this.formSaves = new OneAtATimePer();
    this.savingForm = undefined;
  }

  /**
   * LOADING, then the users and COMPLETED, or ERROR with the failure's text; the users stay on
   * failure. An answer overtaken by a newer fetch (another form opened since) is dropped.
   */
  async fetchUserList(body: string, context: ScreenContext): Promise<void> {
    const current = this.userRuns.begin();
    this.apiResponse = ApiResponse.loading();
    try {
      const users = await this.repository.getUserList(body, context);
      if (!current()) return;
      runInAction(() => {
        this.userList = users;
        this.apiResponse = ApiResponse.completed(users);
      });
    } catch (e) {
      if (!current()) return;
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
   * One at a time: a second tap on SAVE while a save is on its way sends nothing. A form that
   * was closed meanwhile gets the toast, but no page is opened or closed for it.
   */
  private async save(call: (r: ApiRepository) => Promise<Verdict>, context: ScreenContext, toast: string, then: Then): Promise<boolean> {
    const outcome = await this.formSaves.run(context, () => {
      this.saveResponse = ApiResponse.loading();
      return saveOutcome(() => call(this.repository));
    });
    if (outcome === undefined) return false;
    CommonMethods.dismissLoading(context);
    runInAction(() => {
      this.saveResponse = outcome === 'saved' ? ApiResponse.completed(outcome) : ApiResponse.error(outcome);
    });
    if (!tellSaveOutcome(outcome, toast)) return false;
    if (!context.mounted) return true;
    if (then === 'pop') context.navigator.popPage(context, true);
    else void context.navigator.pushNamed(then.push, '').catch((e: unknown) => console.log('open list', String(e)));
    return true;
  }

  // ---- The new-order form: addresses ----------------------------------------------------

  /**
   * A customer's saved addresses ("sales/website/getClientAddress"); an answer overtaken by a
   * newer fetch is dropped. A "Fail" keeps the list shown: read as a list it would say the
   * customer has no address, and drop the one chosen.
   */
  async GetAddrss(body: string, context: ScreenContext): Promise<void> {
    const ask = ++this.addressAsk;
    try {
      const model = await this.repository.GestAddress(body, context);
      if (ask !== this.addressAsk) return;
      refuseFail(model.apiResponse);
      runInAction(() => {
        this.addressModel = model;
        this.addressResponse = ApiResponse.completed(model);
      });
    } catch (e) {
      if (ask !== this.addressAsk) return;
      runInAction(() => { this.addressResponse = ApiResponse.error(failureText(e)); });
    }
  }

  /** A form page closing empties the list, so the next form shows none until a customer is picked. */
  clearAddresses(): void {
    this.addressAsk++;
    if (this.addressModel.data !== undefined) this.addressModel = new Addressmodel(this.addressModel.apiResponse);
  }

  /**
   * Saves a new address, then fetches the list again with the same body. Mended: only
   * "Success" says "Address saved!"; "Fail" and no answer say "Failed". The caller's loading
   * dialog is closed on every way out.
   */
  async SaveAddress(body: string, context: ScreenContext): Promise<SaveOutcome> {
    const outcome = await saveOutcome(() => this.repository.SaveAddress(body, context));
    CommonMethods.dismissLoading(context);
    if (tellSaveOutcome(outcome, 'Address saved!')) void this.GetAddrss(body, context);
    return outcome;
  }

  // ---- The new-order form: the save -------------------------------------------------------

  /**
   * Posts the order ("sales/website/saveorder"), then one item per cart row to its "OrderID".
   * Only a "Success" answer with an "OrderID" is a saved order; otherwise "Failed" and no item
   * goes out. The caller's loading dialog stays up until every item has answered.
   */
  async AddNewOrder(body: string, context: ScreenContext, rows: readonly Product[], amounts: OrderAmounts): Promise<SaveOutcome> {
    let answer: Saveordermodel | undefined;
    const outcome = await saveOutcome(async () => {
      answer = await this.repository.saveNewOrder(body, context);
      return answer;
    });
    if (answer) {
      const saved = answer;
      runInAction(() => { this.saveordermodel = saved; });
      if (saved.orderID !== undefined) void store.setString(OrderKey.OrderId, saved.orderID);
    }
    if (outcome === 'sessionEnded') return outcome;
    const orderId = answer?.orderID;
    if (outcome !== 'saved' || !orderId) {
      CommonMethods.dismissLoading(context);
      CommonMethods.showToast('Failed');
      return 'failed';
    }
    return sendOrderItems({ orderId, ...amounts }, rows, context, (row) => this.AddNewProduct(itemBody(orderId, row, amounts), context));
  }

  /** One order item ("sales/website/saveorderproduct"); tells how it ended, shows nothing. */
  AddNewProduct(body: string, context: ScreenContext): Promise<SaveOutcome> {
    return saveOutcome(() => this.repository.saveNewProduct(body, context));
  }

  /**
   * Runs one order save at a time, for the whole app (the order in progress is one). A SAVE of
   * the same form while its save is under way does nothing (a double tap; that save answers for
   * it). One of another form (the first one's answer is late, its spinner was tapped away) sends
   * nothing and says "Failed": the user is not left to take it for saved.
   */
  async saveOnce(form: ScreenContext, run: () => Promise<SaveOutcome>): Promise<SaveOutcome | undefined> {
    if (this.savingForm !== undefined) {
      if (this.savingForm === form) return undefined;
      CommonMethods.showToast('Failed');
      return 'failed';
    }
    this.savingForm = form;
    try {
      return await run();
    } finally {
      // Not once the session has ended meanwhile (reset): a save of the next one may be under way.
      if (this.savingForm === form) this.savingForm = undefined;
    }
  }
}
