import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { PlainException, failureText, refuseFail } from '../../repository/AppException';
import { type SaveOutcome, saveOutcome } from '../../repository/saveRule';
import { Pager } from '../../utils/pager';
import type { OrderData, Ordermodel } from '../model/Ordermodel';

/**
 * The order rows one screen shows. Every screen that lists orders (the order list, its search,
 * the deliveries, a record page's Orders tab) has its own, so one screen's fetch never changes
 * what another shows.
 */
export class OrderListState {
  apiResponse: ApiResponse<unknown> = ApiResponse.initial();
  orderModel: Ordermodel | undefined = undefined;
  orderList: OrderData[] = [];
  /** Drops overtaken first pages and the next pages of older ones; one next page at a time. */
  readonly pager = new Pager();

  constructor() {
    makeAutoObservable(this, { apiResponse: observableRef, orderModel: observableRef, orderList: observableRef, pager: false });
  }
}

export class OrderViewModel {
  private lists = new WeakMap<ScreenContext, OrderListState>();

  constructor(private readonly repository: ApiRepository = new ApiRepository()) {
    makeAutoObservable<OrderViewModel, 'repository' | 'lists'>(this, { repository: false, lists: false, listOf: false }, { autoBind: true });
  }

  /** The order list state of one screen; a screen that never fetched gets an empty one. */
  listOf(context: ScreenContext): OrderListState {
    let state = this.lists.get(context);
    if (!state) {
      state = new OrderListState();
      this.lists.set(context, state);
    }
    return state;
  }

  /** The "Skip" the calling screen's next page asks for. */
  nextSkip(context: ScreenContext): number {
    return this.listOf(context).pager.nextSkip;
  }

  /**
   * A first page for the calling screen: loading; then the answer's rows in place of the rows
   * shown, completed with them; or the error state with the failure's text, the rows kept. A
   * screen that is gone asks nothing and reads its last answer again. An answer without "Data",
   * or answered "Fail", is a failure, and an answer overtaken by a newer first page is dropped.
   * Resolves whether this page's rows are the ones shown now.
   */
  async fetchOrderList(body: string, context: ScreenContext): Promise<boolean> {
    const state = this.listOf(context);
    state.apiResponse = ApiResponse.loading();
    const outcome = await state.pager.first(async () => {
      const answer = context.mounted ? await this.repository.getOrderList(body, context) : state.orderModel;
      if (answer === undefined) throw new PlainException('No order list answer');
      // A "Fail" holds no orders, whatever list it carries: shown, it would read as none.
      refuseFail(answer.apiResponse);
      if (answer.data === undefined) throw new PlainException('The order list answer has no "Data"');
      return { answer, rows: answer.data };
    });
    runInAction(() => {
      if (outcome.status === 'applied') {
        state.orderModel = outcome.value.answer;
        state.orderList = outcome.value.rows;
        state.apiResponse = ApiResponse.completed(state.orderList);
      } else if (outcome.status === 'failed') {
        state.apiResponse = ApiResponse.error(failureText(outcome.error));
      }
    });
    return outcome.status === 'applied';
  }

  /** The order list's next page (see `nextPage`). */
  fetchLoadMoreOrder(body: string, context: ScreenContext): Promise<boolean> {
    return this.nextPage(body, context);
  }

  /** The delivery list's next page (see `nextPage`). */
  fetchLoadMoredeliverOrder(body: string, context: ScreenContext): Promise<boolean> {
    return this.nextPage(body, context);
  }

  /**
   * A next page, appended to the rows, completed with "loadMore done". One at a time per screen
   * and none before the first page answered; a failed page keeps the rows shown and is asked for
   * again at the next approach to the end. Resolves whether a request went out.
   */
  private async nextPage(body: string, context: ScreenContext): Promise<boolean> {
    if (!context.mounted) return false;
    const state = this.listOf(context);
    const outcome = await state.pager.next(async () => {
      const answer = await this.repository.getOrderList(body, context);
      refuseFail(answer.apiResponse);
      if (answer.data === undefined) throw new PlainException('The order list answer has no "Data"');
      return { answer, rows: answer.data };
    });
    if (!outcome) return false;
    runInAction(() => {
      if (outcome.status === 'applied') {
        state.orderModel = outcome.value.answer;
        if (outcome.value.rows.length > 0) state.orderList = [...state.orderList, ...outcome.value.rows];
        state.apiResponse = ApiResponse.completed('loadMore done');
      } else if (outcome.status === 'failed') {
        console.log('order next page failed', failureText(outcome.error));
      }
    });
    return true;
  }

  /**
   * Moves an order in the delivery sequence ("sales/website/updateorder"). Only a "Success"
   * answer counts; whatever the outcome, the calling list loads its first page again (without
   * waiting), so it shows the sequence as the back end now has it. Resolves how it ended.
   */
  async SendSequence(updateBody: string, listBody: string, context: ScreenContext): Promise<SaveOutcome> {
    const outcome = await saveOutcome(() => this.repository.EditSequence(updateBody, context));
    if (outcome !== 'sessionEnded' && context.mounted) void this.fetchOrderList(listBody, context);
    return outcome;
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.lists = new WeakMap();
  }
}
