import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { PlainException, failureText } from '../../repository/AppException';
import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactListData, ContactListModel } from '../model/ContactListModel';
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
  /** True while a next page is asked for; a second one waits for it. */
  pageInFlight = false;
  /** Counts first pages: an answer of an older one, or a next page started before it, is dropped. */
  firstPage = 0;

  constructor() {
    makeAutoObservable(this, {
      response: observableRef, listModel: observableRef, productModel: observableRef, reminderModel: observableRef,
      rows: observableRef, productRows: observableRef, firstPage: false,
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
    const page = ++state.firstPage;
    state.response = ApiResponse.loading();
    try {
      // A screen that has gone sends nothing and shows the answer it already had.
      const model = context.mounted ? await this.repository.getContactList(body, context) : state.listModel;
      const rows = model?.data;
      if (!rows) throw new PlainException('No data');
      runInAction(() => {
        if (page !== state.firstPage) return;
        state.listModel = model;
        state.rows = rows;
        state.response = ApiResponse.completed(rows);
      });
    } catch (e) {
      runInAction(() => {
        if (page === state.firstPage) state.response = ApiResponse.error(failureText(e));
      });
    }
  }

  /**
   * The next page, appended to the rows. One at a time per screen; a failed page keeps the rows
   * shown (the next approach to the end asks again). Resolves whether a request was sent.
   */
  async fetchLoadMore(body: string, context: ScreenContext): Promise<boolean> {
    const state = this.listOf(context);
    if (state.pageInFlight) return false;
    const page = state.firstPage;
    state.pageInFlight = true;
    try {
      const model = await this.repository.getContactList(body, context);
      const rows = model.data;
      if (!rows) throw new PlainException('No data');
      runInAction(() => {
        if (page !== state.firstPage) return;
        state.listModel = model;
        if (rows.length > 0) state.rows = [...state.rows, ...rows];
        state.response = ApiResponse.completed('loadMore done');
      });
    } catch (e) {
      console.log('fetchLoadMore', failureText(e));
    } finally {
      runInAction(() => { state.pageInFlight = false; });
    }
    return true;
  }

  /** The chat reminder report, on the path of the user's type. */
  async fetchOnlyContactList(adminBody: string, userBody: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    state.response = ApiResponse.loading();
    try {
      const model = await this.repository.getRreminderList(adminBody, userBody, context);
      runInAction(() => { state.reminderModel = model; });
      if (!model.waContactReport) throw new PlainException('No data');
      runInAction(() => { state.response = ApiResponse.completed(model); });
    } catch (e) {
      runInAction(() => { state.response = ApiResponse.error(failureText(e)); });
    }
  }

  /** The product-name search of the order forms; it has no loading state, and a failure keeps the products held. */
  async GetProductName(body: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    try {
      const model = context.mounted ? await this.repository.getProductnamelist(body, context) : state.productModel;
      if (!model) throw new PlainException('No data');
      runInAction(() => {
        state.productModel = model;
        state.productRows = model.products;
        state.response = ApiResponse.completed(state.productRows);
      });
    } catch (e) {
      runInAction(() => { state.response = ApiResponse.error(failureText(e)); });
    }
  }
}
