import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StatusView } from '../../utils/StatusView';
import { VirtualRows } from '../../utils/VirtualRows';
import type { OrderData } from '../model/Ordermodel';
import type { OrderListState } from '../viewModel/OrderViewModel';
import './OrderRows.css';

/** The picture and "No more Orders" of a list without orders. */
export function NoMoreOrders() {
  return (
    <div className="orders-empty">
      <img src="/assets/images/ic_nocontact.png" alt="" />
      <div className="orders-empty-text">No more Orders</div>
    </div>
  );
}

/**
 * A screen's orders by its list state: nothing before a fetch, ten shimmer cards while loading,
 * "Please try again later!!!" on a failure, else the cards a window at a time (or `empty`).
 */
export const OrderRows = observer(function OrderRows({ list, scrollParent, renderRow, empty = <NoMoreOrders />, className }: {
  list: OrderListState;
  scrollParent: HTMLElement | undefined;
  renderRow: (order: OrderData, index: number) => ReactNode;
  empty?: ReactNode;
  className?: string;
}) {
  return (
    <div className={`orders-page ${className ?? ''}`} data-testid="orders-page" data-rows={list.orderList.length}>
      <StatusView response={list.apiResponse}>
        {() => (list.orderList.length === 0 ? empty : (
          <VirtualRows
            className="orders-list"
            items={list.orderList}
            scrollParent={scrollParent}
            keyOf={(order, index) => `${index}-${order.get('_id') ?? ''}`}
            renderRow={renderRow}
          />
        ))}
      </StatusView>
    </div>
  );
});
