/*
 * Shows the account's orders as a virtualised list of cards whose tap opens the order's web page.
 * On mount the screen asks OrderViewModel for the list, passing its screen context, and then reads
 * its own list back by that same context. StatusView decides from the response state whether the
 * rows are drawn. Absent values are turned into the text "null" at display time, so the order data
 * itself stays untouched.
 */
import { memo, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { openLink, orderPageLink } from '../../platform/links';
import { sessionJson } from '../../repository/session';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import { VirtualRows } from '../../utils/VirtualRows';
import type { OrderData } from '../../orders/model/Ordermodel';
import { OrderViewModel } from '../../orders/viewModel/OrderViewModel';
import { useRecordScroll } from './record/recordScroll';
import './Orders.css';

/** A value as the card shows it: an absent one reads "null". */
const shown = (value: string | undefined) => value ?? 'null';

/** The order's page on the order-page address; an order without a key gets "?k=null". */
export function orderLink(order: OrderData): string {
  return orderPageLink('shop', shown(order.orderRandom));
}

/**
 * memo skips a card while its order object is the same one, so a redraw of the list does not
 * redraw unchanged cards.
 */
const OrderCard = memo(function OrderCard({ order }: { order: OrderData }) {
  // Compared exactly: only 'Out for delivery' is blue. Another spelling, another stage or a
  // missing one is purple, the missing one reading "null".
  const stage = order.orderStage;
  // Absent means no badge at all. When present, only the exact text 'Not paid' is red and
  // everything else is green.
  const payment = order.paymentStatus;
  return (
    <div className="ot-row">
      <div className="ot-card" role="button" tabIndex={0} data-testid="order-card" onClick={() => openLink(orderLink(order))}>
        <div className="ot-line">
          <span className="ot-dot" />
          <CustomBoldText text={shown(order.status)} size={13} color="black" className="ot-status" />
          <CustomText text={`${shown(order.time)} | ${shown(order.date)} `} size={12} color="grey" />
        </div>
        <div className="ot-line">
          <CustomBoldText text={shown(order.number)} size={16} color="black" className="ot-number" />
          <span className={`ot-badge ${stage === 'Out for delivery' ? 'ot-blue' : 'ot-purple'}`} data-testid="order-stage">
            {shown(stage)}
          </span>
        </div>
        <div className="ot-line ot-spread">
          <CustomBoldText text={`Rs.${shown(order.totalAmount)}`} size={15} color="black" />
          {payment !== undefined && (
            <span className={`ot-badge ${payment === 'Not paid' ? 'ot-red' : 'ot-green'}`} data-testid="order-payment">
              {payment}
            </span>
          )}
        </div>
        <CustomBoldText text="Assigned user" size={12} color="grey" className="ot-caption" />
        <CustomText text={shown(order.assignTo)} size={13} color="black" />
      </div>
    </div>
  );
});

/**
 * A record page's Orders tab: the first 100 orders of the account (the request names no
 * record), as cards; a tap opens the order's page in the browser.
 */
export const Orders = observer(function Orders() {
  const context = useScreenContext();
  const vm = useViewModel(OrderViewModel);
  const scrollParent = useRecordScroll();

  // Runs again only if the context or the view model changes, so scrolling or a new answer sends
  // no further request.
  useEffect(() => {
    if (!context.mounted) return;
    // The context goes along so that the answer is filed under this screen, where listOf looks for
    // it. The promise is not awaited; the outcome reaches the view through the list's apiResponse.
    void vm.fetchOrderList(sessionJson({ Skip: 0, Limit: 100, Search: '' }), context);
  }, [context, vm]);

  const list = vm.listOf(context);
  // Rows are built in a function, so they are made only when StatusView calls it. The row key
  // starts with the index, which keeps keys unique even when several orders have no '_id'.
  return (
    <StatusView response={list.apiResponse}>
      {() => (
        <VirtualRows
          className="ot-list"
          items={list.orderList}
          scrollParent={scrollParent}
          keyOf={(order, index) => `${index}-${order.get('_id') ?? ''}`}
          renderRow={(order) => <OrderCard order={order} />}
        />
      )}
    </StatusView>
  );
});
