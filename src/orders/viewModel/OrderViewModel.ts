import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../navigation/Navigator';
import { ApiResponse } from '../../repository/ApiResponse';
import { ApiRepository } from '../../repository/ApiRepository';
import { NewestRun, fetchInTurn } from '../../repository/newestFetch';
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
  /** Only the newest first page's answer is applied. */
  readonly firstPages = new NewestRun();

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
    const current = state.firstPages.begin();
    state.apiResponse = ApiResponse.loading();
    await fetchInTurn(
      current,
      [
        async () => {
          const answer = context.mounted ? await this.repository.getOrderList(body, context) : state.orderModel;
          if (answer === undefined) throw new Error('No order list answer');
          return () => { state.orderModel = answer; };
        },
        async () => {
          const rows = state.orderModel?.data;
          if (rows === undefined) throw new Error('The order list answer has no "Data"');
          return () => { state.orderList = rows; };
        },
      ],
      (failure) => {
        state.apiResponse = failure === undefined ? ApiResponse.completed(state.orderList) : ApiResponse.error(failure);
      },
    );
  }

  /** Back to the start state, so nothing of one session reaches the next. */
  reset(): void {
    this.lists = new WeakMap();
  }
}
