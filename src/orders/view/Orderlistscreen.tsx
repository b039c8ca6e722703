import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { addOutline, filterOutline, searchOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useChangedWhileCovered } from '../../navigation/useChangedWhileCovered';
import { acceptedWrites } from '../../repository/acceptedWrites';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { caches } from '../../repository/caches';
import { AppBar, BarButton } from '../../utils/AppBar';
import { StageTabs, type StageWithCount } from '../../utils/StageTabs';
import { useContentScroll } from '../../utils/VirtualRows';
import { useNearEnd } from '../../utils/useNearEnd';
import { useSwipe } from '../../utils/useSwipe';
import { type OrderStatus, orderFirstPageBody, orderNextPageBody } from '../orderRequests';
import { OrderViewModel } from '../viewModel/OrderViewModel';
import { OrderCard } from './OrderCard';
import { OrderRows } from './OrderRows';
import { showFilterBottomSheet } from './FilterBottomSheet';
import { startNewOrder } from './startNewOrder';
import SearchOrder_Screen from './SearchOrder_Screen';
import { PullToRefresh } from '../../utils/ionElements';
import { useOneAtATime } from '../../utils/singleFlight';
import { DBdatbase } from '../DBdatbase';
import { whenIdle } from '../../utils/whenIdle';

/** The stage names of "StageListOrder", in their order; none when the cache is missing or damaged. */
function readStages(): string[] {
  return (caches.orderStages()?.data ?? []).map((row) => (typeof row.Name === 'string' ? row.Name : 'null'));
}

/**
 * The account's orders of one status, page by page, one tab per order stage. The first page
 * asks for every stage while the first tab is selected; a tab asks for its stage by name.
 */
export const Orderlistscreen = observer(function Orderlistscreen({ status }: { status: OrderStatus }) {
  const context = useScreenContext();
  const vm = useViewModel(OrderViewModel);
  const list = vm.listOf(context);
  // The new order empties the cart before its form opens: a second tap meanwhile opens none.
  const oneAtATime = useOneAtATime();
  const [contentRef, scrollParent] = useContentScroll();
  const [stages, setStages] = useState<string[]>([]);
  const [tab, setTab] = useState(0);
  const stageAsked = useRef('');
  const started = useRef(false);

  /** A first page of a stage: the stage becomes the one asked for, and paging starts again. */
  const getOrderList = useCallback((stage: string) => {
    stageAsked.current = stage;
    void contentRef.current?.scrollToTop?.(0);
    if (context.mounted) void viewModel(OrderViewModel).fetchOrderList(orderFirstPageBody(status, stage), context);
  }, [context, status, contentRef]);

  /** The start and a pull to refresh: every stage's first page, the stages read again, the first tab selected. */
  const getLocalOrderStage = useCallback(() => {
    getOrderList('');
    setStages(readStages());
    setTab(0);
  }, [getOrderList]);

  useEffect(() => {
    // Once per screen, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    getLocalOrderStage();
  }, [getLocalOrderStage]);

  // The cart's database is opened while the user reads the list, so "Add" does not wait for it
  // (its first opening in the browser loads its engine); after the list's first answer, when idle.
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => void DBdatbase.initDB().catch(() => undefined), 5000);
    }, 1500);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, []);

  // An order saved from a form opened over this list: it shows at the top when the list is back.
  useChangedWhileCovered(() => acceptedWrites.count('orders'), () => getOrderList(stageAsked.current));

  useNearEnd(scrollParent, () => {
    if (!context.mounted) return;
    const orders = viewModel(OrderViewModel);
    void orders.fetchLoadMoreOrder(orderNextPageBody(status, stageAsked.current, orders.nextSkip(context)), context);
  });

  const selectTab = (index: number) => {
    if (index === tab || index < 0 || index >= stages.length) return;
    setTab(index);
    getOrderList(stages[index]);
  };
  const swipe = useSwipe((step) => selectTab(tab + step));
  const tabs: StageWithCount[] = stages.map((name) => ({ name, count: '' }));

  return (
    <>
      <AppBar
        title="Orderlist"
        back
        backResult
        className="orders-bar"
        end={(
          <>
            <BarButton label="Add" icon={addOutline} onClick={() => oneAtATime(() => startNewOrder(context).catch((e: unknown) => console.log('new order failed', String(e))))} />
            <BarButton label="Filter" icon={filterOutline} onClick={() => showFilterBottomSheet(context, (s) => <Orderlistscreen status={s} />)} />
            <BarButton label="Search" icon={searchOutline} onClick={() => void context.navigator.push(() => <SearchOrder_Screen />)} />
          </>
        )}
        below={tabs.length > 0 ? <StageTabs tabs={tabs} selected={tab} onSelect={selectTab} /> : undefined}
      />
      <IonContent ref={contentRef} className="orders-content">
        <PullToRefresh onRefresh={getLocalOrderStage} />
        {/* No stage list, no pages: the first page was asked for all the same. */}
        {stages.length > 0 && (
          <div {...swipe}>
            <OrderRows list={list} scrollParent={scrollParent} renderRow={(order) => <OrderCard order={order} look="list" />} />
          </div>
        )}
      </IonContent>
    </>
  );
});

export default Orderlistscreen;
