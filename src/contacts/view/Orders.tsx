import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionJson } from '../../repository/session';
import { StatusView } from '../../utils/StatusView';
import { VirtualRows } from '../../utils/VirtualRows';
import { OrderCard } from '../../orders/view/OrderCard';
import { OrderViewModel } from '../../orders/viewModel/OrderViewModel';
import { useRecordScroll } from './record/recordScroll';

/**
 * A record page's Orders tab: the first 100 orders of the account (the request names no
 * record), as cards; a tap opens the order's page in the browser.
 */
export const Orders = observer(function Orders() {
  const context = useScreenContext();
  const vm = useViewModel(OrderViewModel);
  const scrollParent = useRecordScroll();

  useEffect(() => {
    if (!context.mounted) return;
    void vm.fetchOrderList(sessionJson({ Skip: 0, Limit: 100, Search: '' }), context);
  }, [context, vm]);

  const list = vm.listOf(context);
  return (
    <StatusView response={list.apiResponse}>
      {() => (
        <VirtualRows
          className="ot-list"
          items={list.orderList}
          scrollParent={scrollParent}
          keyOf={(order, index) => `${index}-${order.get('_id') ?? ''}`}
          renderRow={(order) => <OrderCard order={order} look="tab" />}
        />
      )}
    </StatusView>
  );
});
