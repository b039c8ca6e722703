import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse, Status } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { PlainException, failureText, refuseFail } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactListData, ContactListModel } from '../model/ContactListModel';
import type { DeleteContactModel, EditContactModel } from '../../repository/StatusOnlyModel';
import { type BulkFlag, type SaveOutcome, runBulk } from '../../repository/saveRule';
import { Pager } from '../../utils/pager';
import { NewestRun } from '../../repository/newestFetch';
import { CommonMethods } from '../../utils/CommonMethods';
import { deleteBody, updateFields } from '../requests';
import type { Remindermodel } from '../../chatReminders/model/Remindermodel';
import type { Getproductmodel, getProData } from '../../orders/model/Getproductmodel';

/**
 * What one calling screen lists: its request state, its rows and the answers behind them. Each
 * screen has its own, so a search, another kind's list or the order form's customer search
 * never shows up in a list the user comes back to.
 */
export class ContactListState {
  response: ApiResponse<unknown> = ApiResponse.initial();
  /** The last list answer (first page, refresh or next page): the count badges read it. */
  listModel: ContactListModel | undefined = undefined;
  productModel: Getproductmodel | undefined = undefined;
  reminderModel: Remindermodel | undefined = undefined;
  /** The last first-page request; bulk actions refresh with it. */
  keptBody: string | undefined = undefined;
  rows: ContactListData[] = [];
  productRows: getProData[] = [];
  /** Drops overtaken first pages and their next pages; one next page at a time. */
  readonly pager = new Pager();
  /** Only the reminder report asked last may show: an earlier range answering late must not. */
  readonly reminderRuns = new NewestRun();

  constructor() {
    makeAutoObservable(this, {
      response: observableRef, listModel: observableRef, productModel: observableRef, reminderModel: observableRef,
      rows: observableRef, productRows: observableRef, pager: false, reminderRuns: false,
    });
  }
}

/** The list operations behind every paged list of contact, lead and client records. */
export class ContactStageViewModel {
  private lists = new WeakMap<ScreenContext, ContactListState>();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<this, 'lists' | 'repository'>(this, { lists: false, repository: false }, { autoBind: true });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.lists = new WeakMap();
  }

  /** The list state of a calling screen, made on its first use. */
  listOf(context: ScreenContext): ContactListState {
    let state = this.lists.get(context);
    if (!state) {
      state = new ContactListState();
      this.lists.set(context, state);
    }
    return state;
  }

  /** A first page: kept as the screen's last request, then loading until its answer replaces the rows. */
  fetchDefaultContactList(body: string, context: ScreenContext): Promise<void> {
    this.listOf(context).keptBody = body;
    return this.firstPage(body, context);
  }

  /** The same first page again, without changing the kept request. */
  fetchRefreshContactList(body: string, context: ScreenContext): Promise<void> {
    return this.firstPage(body, context);
  }

  private async firstPage(body: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    state.response = ApiResponse.loading();
    const outcome = await state.pager.first(async () => {
      // A screen that has gone sends nothing and shows the answer it already had.
      const model = context.mounted ? await this.repository.getContactList(body, context) : state.listModel;
      // A "Fail" holds no records, whatever page it carries: shown, it would read as none.
      refuseFail(model?.apiResponse);
      if (!model?.data) throw new PlainException('No data');
      return { model, rows: model.data };
    });
    runInAction(() => {
      if (outcome.status === 'applied') {
        state.listModel = outcome.value.model;
        state.rows = outcome.value.rows;
        state.response = ApiResponse.completed(state.rows);
      } else if (outcome.status === 'failed') {
        state.response = ApiResponse.error(failureText(outcome.error));
      }
    });
  }

  /**
   * The next page, appended to the rows. One at a time per screen and none before the first
   * page answered; a failed page keeps the rows shown and is asked for again at the next
   * approach to the end. Resolves whether a request went out.
   */
  async fetchLoadMore(body: string, context: ScreenContext): Promise<boolean> {
    const state = this.listOf(context);
    const outcome = await state.pager.next(async () => {
      const model = await this.repository.getContactList(body, context);
      refuseFail(model.apiResponse);
      if (!model.data) throw new PlainException('No data');
      return { model, rows: model.data };
    });
    if (!outcome) return false;
    runInAction(() => {
      if (outcome.status === 'applied') {
        state.listModel = outcome.value.model;
        if (outcome.value.rows.length > 0) state.rows = [...state.rows, ...outcome.value.rows];
        state.response = ApiResponse.completed('loadMore done');
      } else if (outcome.status === 'failed') {
        console.log('fetchLoadMore', failureText(outcome.error));
      }
    });
    return true;
  }

  /** The "Skip" the calling screen's next page asks for. */
  nextSkip(context: ScreenContext): number {
    return this.listOf(context).pager.nextSkip;
  }

  // ---- Bulk actions: one request per row, the last one flagged --------------------------

  /** Deletes one record ("social/admin/deletecontact"); the flag marks the last of a series. */
  deleteContact(body: string, context: ScreenContext, _flag: BulkFlag): Promise<DeleteContactModel> {
    return this.repository.deleteContacts(body, context);
  }

  /** Updates one record's fields (form fields to "social/admin/updatecontact"). */
  fetchEditContact(body: Record<string, string>, context: ScreenContext, _flag: BulkFlag): Promise<EditContactModel> {
    return this.repository.getEditContact(body, context);
  }

  /**
   * Deletes every selected record: all requests at once, then, once every answer is in, one
   * toast ("Successfully delete" only if each was "Success", else "Failed"), one refresh of the
   * calling screen's last first page and the dialog closed.
   */
  deleteSelected(ids: readonly string[], context: ScreenContext, close: () => void): Promise<SaveOutcome> {
    return runBulk({
      rows: ids,
      doneFlag: 'deletedone',
      send: (id, flag) => this.deleteContact(deleteBody(id), context, flag),
      report: (outcome) => CommonMethods.showToast(outcome === 'saved' ? 'Successfully delete' : 'Failed'),
      refresh: () => this.refreshKept(context),
      close,
    });
  }

  /** The same series for the bulk update sheet's chosen fields ("Successfully update"). */
  updateSelected(ids: readonly string[], fields: Record<string, string>, context: ScreenContext, close: () => void): Promise<SaveOutcome> {
    return runBulk({
      rows: ids,
      doneFlag: 'updatedone',
      send: (id, flag) => this.fetchEditContact(updateFields(fields, id), context, flag),
      report: (outcome) => CommonMethods.showToast(outcome === 'saved' ? 'Successfully update' : 'Failed'),
      refresh: () => this.refreshKept(context),
      close,
    });
  }

  /** The calling screen's last first page asked again (bulk actions end with it). */
  refreshKept(context: ScreenContext): void {
    const kept = this.listOf(context).keptBody;
    if (kept !== undefined && context.mounted) void this.fetchRefreshContactList(kept, context);
  }

  /** The chat reminder report, on the path of the user's type. */
  async fetchOnlyContactList(adminBody: string, userBody: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    const current = state.reminderRuns.begin();
    state.response = ApiResponse.loading();
    try {
      const model = await this.repository.getRreminderList(adminBody, userBody, context);
      if (!current()) return;
      runInAction(() => { state.reminderModel = model; });
      // A "Fail" is no day without reminders, though it may carry an empty list.
      refuseFail(model.apiResponse);
      if (!model.waContactReport) throw new PlainException('No data');
      runInAction(() => { state.response = ApiResponse.completed(model); });
    } catch (e) {
      if (!current()) return;
      runInAction(() => { state.response = ApiResponse.error(failureText(e)); });
    }
  }

  /**
   * The product-name search of the order forms; it has no loading state, and a failure keeps the
   * products held. Mended: once a form is shown (completed), a failed search as the user types
   * keeps it, with what was typed; only a form not shown yet turns to the error text.
   */
  async GetProductName(body: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    try {
      const model = context.mounted ? await this.repository.getProductnamelist(body, context) : state.productModel;
      if (!model) throw new PlainException('No data');
      // Mended: read as a catalogue, a "Fail" answer said "No Items Found!".
      refuseFail(model.apiResponse);
      // A "Success" without a list is a catalogue without products (the picker's rule), so the
      // product can still be typed in by hand.
      runInAction(() => {
        state.productModel = model;
        state.productRows = model.products;
        state.response = ApiResponse.completed(state.productRows);
      });
    } catch (e) {
      console.log('GetProductName', failureText(e));
      runInAction(() => {
        if (state.response.status !== Status.COMPLETED) state.response = ApiResponse.error(failureText(e));
      });
    }
  }
}
