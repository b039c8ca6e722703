/*
 * Shows deliveries as cards in a paged list and lets the user act on each one. The screen finds
 * its list in OrderViewModel by its screen context, and loading the first page, loading more and
 * saving a sequence all go through that view model with the same context. As an observer, the
 * screen renders again when the list data it reads changes. Cards open links themselves, but hand
 * sequence and chat back to the screen through one shared actions object.
 */
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { _makePhoneCall, dialledNumber, openLink, openMapWithAddress, orderPageLink, telLink } from '../../platform/links';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { SingleLineCustomBoldText, SingleLineCustomText } from '../../utils/CustomText';
import { type OverlayHandle, presentDialog } from '../../utils/overlays';
import { useContentScroll } from '../../utils/VirtualRows';
import { useNearEnd } from '../../utils/useNearEnd';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { OrderData } from '../model/Ordermodel';
import { deliveryFirstPageBody, deliveryNextPageBody, sequenceBody } from '../orderRequests';
import { OrderViewModel } from '../viewModel/OrderViewModel';
import { paymentBadge, shown } from './OrderCard';
import { OrderRows } from './OrderRows';
import './Deliveryscreen.css';
import { PullToRefresh } from '../../utils/ionElements';
import { buttonLike } from '../../utils/activateOnKey';

/**
 * What a card cannot do alone: both need the screen's context, so the screen supplies them.
 */
interface DeliveryActions {
  onSequence: (order: OrderData) => void;
  onChat: (order: OrderData) => void;
}

/**
 * The icon buttons sit inside a card that is itself clickable. Without stopping the event here, a
 * tap on Map or Call would also open the delivery page.
 */
const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  run();
};

/** One delivery: a tap opens its delivery page; the icons set its place, open the map, call and chat. */
const DeliveryCard = memo(function DeliveryCard({ order, actions }: { order: OrderData; actions: DeliveryActions }) {
  // Presence is judged differently per field: an address counts unless it is undefined, while an
  // empty contact or ProsID also hides its button.
  const address = order.get('Address');
  const contact = order.get('Contact');
  const prosId = order.get('ProsID');
  const payment = order.paymentStatus;
  // Every card has its "Set Sequence", "Map", "Call" and "Chat": a screen reader says whose.
  const number = useId();
  // A sequence of 0 still shows as "0"; only an undefined one leaves the box blank.
  return (
    <div className="dl-row">
      <div className="dl-card" data-testid="delivery-card" {...buttonLike(() => openLink(orderPageLink('delivery', shown(order.orderRandom))))}>
        <div className="dl-line">
          <b className="dl-number" id={number}>{shown(order.number)}</b>
          <span className="dl-date">{`| ${shown(order.date)}`}</span>
        </div>
        <div className="dl-divider" />
        <div className="dl-line dl-spread">
          <b className="dl-amount">{`Rs.${shown(order.totalAmount)}`}</b>
          <span className="dl-sequence-box">
            <b className="dl-sequence" data-testid="delivery-sequence">{order.sequence === undefined ? '' : String(order.sequence)}</b>
            <button type="button" className="dl-icon" aria-label="Set Sequence" aria-describedby={number} onClick={stop(() => actions.onSequence(order))}>
              <IonIcon icon={chevronDownCircleOutline} />
            </button>
          </span>
        </div>
        {address !== undefined && <div className="dl-address">{address}</div>}
        <div className="dl-panel">
          <SingleLineCustomBoldText text={shown(order.get('Name'))} size={15} color="black" className="dl-name" />
          <div className="dl-line dl-spread">
            <SingleLineCustomText text={shown(contact)} size={13} color="black" className="dl-contact" />
            <span className={`ot-badge ${paymentBadge(payment)}`} data-testid="delivery-payment">{shown(payment)}</span>
          </div>
          <div className="dl-actions">
            {address !== undefined && (
              <button type="button" className="dl-icon" aria-label="Map" aria-describedby={number} onClick={stop(() => void openMapWithAddress(address).catch(() => undefined))}>
                <img src="/assets/images/send.svg" alt="" />
              </button>
            )}
            {/* Mended: an order without a number offers no call (never "tel:null"). */}
            {contact && (
              <button
                type="button"
                className="dl-icon"
                aria-label="Call"
                aria-describedby={number}
                onClick={stop(() => void _makePhoneCall(telLink(dialledNumber(contact))).catch(() => undefined))}
              >
                <img src="/assets/images/call_view.svg" alt="" />
              </button>
            )}
            {prosId && (
              <button type="button" className="dl-icon" aria-label="Chat" aria-describedby={number} onClick={stop(() => actions.onChat(order))}>
                <img src="/assets/images/whatslogo.svg" alt="" />
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The "Set Sequence" dialog: 1 to the number of rows shown, 1 chosen at first. Save waits for
 * the answer; only "Success" closes it (by its own handle) with "Sequence update", anything
 * else says "Failed" and keeps it open. The list loads its first page again either way.
 */
function SequenceDialog({ handle, orderId, count, context }: { handle: OverlayHandle; orderId: string | undefined; count: number; context: ScreenContext }) {
  // Kept as a number, since it goes straight into the request. It starts at 1 whatever place the
  // order holds now.
  const [chosen, setChosen] = useState(1);
  const [sending, setSending] = useState(false);
  const save = () => {
    // Refuses a second save while one is on its way, and any save once the screen behind the
    // dialog is gone.
    if (sending || !context.mounted) return;
    setSending(true);
    // Two bodies go along: the new place of this order, and the first page to load afterwards,
    // because a changed sequence can move rows anywhere in the list.
    void viewModel(OrderViewModel).SendSequence(sequenceBody(orderId, chosen), deliveryFirstPageBody(), context).then((outcome) => {
      // Released before the outcome is looked at, so after "Failed" the same choice can be sent
      // again.
      setSending(false);
      // An ended session gets neither a toast nor a dismissal from here.
      if (outcome === 'sessionEnded') return;
      if (outcome === 'saved') {
        handle.dismiss();
        CommonMethods.showToast('Sequence update');
      } else {
        CommonMethods.showToast('Failed');
      }
    });
  };
  // Options run from 1, not 0: a count of 3 gives 1, 2 and 3. The select reports its value as
  // text, hence the Number() before it is stored.
  return (
    <div className="dl-dialog" data-testid="sequence-dialog">
      <h2 className="dl-dialog-title">Set Sequence</h2>
      <label className="dl-field">
        <span className="dl-field-label">Sequence</span>
        <select value={chosen} onChange={(e) => setChosen(Number(e.target.value))}>
          {Array.from({ length: count }, (_, i) => <option key={i} value={i + 1}>{String(i + 1)}</option>)}
        </select>
      </label>
      <div className="dl-dialog-buttons">
        <button type="button" onClick={() => handle.dismiss()}>Cancel</button>
        <button type="button" disabled={sending} onClick={save}>Save</button>
      </div>
    </div>
  );
}

/** The signed-in user's active deliveries in their sequence, paged, with their actions. */
const Deliveryscreen = observer(function Deliveryscreen() {
  // The context is the key to this screen's list: fetches made with it fill the list that listOf
  // returns for it.
  const context = useScreenContext();
  const list = useViewModel(OrderViewModel).listOf(context);
  const [contentRef, scrollParent] = useContentScroll();
  // Keeps the first load to one, even if the effect runs again, as it does under React's strict
  // mode in development. A ref is enough because nothing on screen depends on it.
  const started = useRef(false);
  // One object for the life of the screen, given to each ContactIDModel made for a chat.
  const extras = useRef<Record<string, unknown>>({});

  // Serves both the first load and pull to refresh. It jumps to the top without animation, as the
  // list starts over from its first page; the optional calls cover a content element that is not
  // there yet or has no scroll method so far. useCallback keeps the function the same between
  // renders, so the effect below is not set off by each one.
  const getOrderList = useCallback(() => {
    void contentRef.current?.scrollToTop?.(0);
    if (context.mounted) void viewModel(OrderViewModel).fetchOrderList(deliveryFirstPageBody(), context);
  }, [context, contentRef]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getOrderList();
  }, [getOrderList]);

  // The skip is worked out when the end comes near, not at render, so it follows the rows loaded
  // by then.
  useNearEnd(scrollParent, () => {
    if (!context.mounted) return;
    const orders = viewModel(OrderViewModel);
    void orders.fetchLoadMoredeliverOrder(deliveryNextPageBody(orders.nextSkip(context)), context);
  });

  // Built once through the state initialiser, so its identity never changes. DeliveryCard is
  // memoised, and a fresh object on each render would make every visible card render again
  // whenever the list changes.
  const [actions] = useState<DeliveryActions>(() => ({
    onSequence: (order) => {
      // Counts the rows loaded at the moment of the tap, not all deliveries there are: with 12
      // loaded, the dialog offers 1 to 12. Rows that arrive while it is open do not extend the
      // choice.
      const count = viewModel(OrderViewModel).listOf(context).orderList.length;
      presentDialog((handle) => <SequenceDialog handle={handle} orderId={order.orderID} count={count} context={context} />, 'sequence-modal');
    },
    onChat: (order) => {
      // The 'null' text stands in for a missing ProsID, which a card's Chat button does not bring
      // about, since it is shown only when there is one.
      const contact = new ContactIDModel(order.get('ProsID') ?? 'null', shown(order.get('Name')), shown(order.get('Contact')), extras.current);
      // Nothing waits for the chat to close; a failed push is logged here instead of surfacing as
      // an unhandled rejection.
      void context.navigator.pushNamed('chatdetail_screen', contact).catch((e: unknown) => console.log('chat failed', String(e)));
    },
  }));

  // The rows and the near-end watcher share the scroll parent found through contentRef, so both
  // follow the same scrolling element.
  return (
    <>
      <AppBar title="Delivery" back backResult />
      <IonContent ref={contentRef} className="delivery-content">
        <PullToRefresh onRefresh={getOrderList} />
        <OrderRows list={list} scrollParent={scrollParent} renderRow={(order) => <DeliveryCard order={order} actions={actions} />} />
      </IonContent>
    </>
  );
});

export default Deliveryscreen;
