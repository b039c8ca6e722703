import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { failureText } from '../../repository/AppException';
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
  /** Counts the first pages asked; only the newest one's answer is applied. */
  firstPages = 0;

  constructor() {
    makeAutoObservable(this, { firstPages: false });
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

  /**
   * A first page for the calling screen: loading; then the answer's rows in place of the rows
   * shown, completed with them; or the error state with the failure's text, the rows kept. A
   * screen that is gone asks nothing and reads its last answer again. An answer without "Data"
   * is a failure, and an answer overtaken by a newer first page is dropped.
   */
  async fetchOrderList(body: string, context: ScreenContext): Promise<void> {
    const state = this.listOf(context);
    const ticket = ++state.firstPages;
    state.apiResponse = ApiResponse.loading();
    let next: ApiResponse<unknown>;
    try {
      const answer = context.mounted ? await this.repository.getOrderList(body, context) : state.orderModel;
      if (answer === undefined) throw new Error('No order list answer');
      if (ticket !== state.firstPages) return;
      runInAction(() => {
        state.orderModel = answer;
      });
      if (answer.data === undefined) throw new Error('The order list answer has no "Data"');
      const rows = answer.data;
      runInAction(() => {
        state.orderList = rows;
      });
      next = ApiResponse.completed(rows);
    } catch (e) {
      next = ApiResponse.error(failureText(e));
    }
    if (ticket !== state.firstPages) return;
    runInAction(() => {
      state.apiResponse = next;
    });
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.lists = new WeakMap();
  }
}
