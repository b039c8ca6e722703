import { memo } from 'react';
import { CustomBoldText, CustomText, SingleLineCustomBoldText, SingleLineCustomText } from '../../utils/CustomText';
import { initialOf } from '../../utils/initialOf';
import { openLink, orderPageLink } from '../../platform/links';
import type { OrderData } from '../model/Ordermodel';
import './OrderCard.css';
import { buttonLike } from '../../utils/activateOnKey';

/** A value as a card shows it: an absent one reads "null". */
export const shown = (value: string | undefined) => value ?? 'null';

/** The order's page on the order-page address; an order without a key gets "?k=null". */
export function orderLink(order: OrderData): string {
  return orderPageLink('shop', shown(order.orderRandom));
}

/** The stage badge's colour: "Out for delivery" has its own. */
export const stageBadge = (stage: string | undefined) => (stage === 'Out for delivery' ? 'ot-blue' : 'ot-purple');
/** The payment badge's colour: "Not paid" has its own. */
export const paymentBadge = (payment: string | undefined) => (payment === 'Not paid' ? 'ot-red' : 'ot-green');

/**
 * How a card is drawn: a record page's Orders tab (no customer line, no payment badge for an
 * order without a payment state), the order list (the customer with its initial) or the order
 * search (square, full width, always "A").
 */
export type OrderCardLook = 'tab' | 'list' | 'search';

/** One order; a tap opens its page in the browser. */
export const OrderCard = memo(function OrderCard({ order, look }: { order: OrderData; look: OrderCardLook }) {
  const stage = order.orderStage;
  const payment = order.paymentStatus;
  const name = order.get('Name');
  return (
    <div className={look === 'search' ? 'ot-row ot-row-search' : 'ot-row'}>
      <div className="ot-card" data-testid="order-card" {...buttonLike(() => openLink(orderLink(order)))}>
        {look !== 'tab' && (
          <>
            <div className="ot-line ot-customer">
              <span className="ot-avatar" aria-hidden="true">{look === 'search' ? 'A' : initialOf(name)}</span>
              <span className="ot-names">
                <SingleLineCustomBoldText text={shown(name)} size={15} color="black" className="ot-name" />
                <SingleLineCustomText text={shown(order.get('Contact'))} size={13} color="black" className="ot-contact" />
              </span>
            </div>
            <div className="ot-divider" />
          </>
        )}
        <div className="ot-line">
          <span className="ot-dot" />
          <CustomBoldText text={shown(order.status)} size={13} color="black" className="ot-status" />
          <CustomText text={`${shown(order.time)} | ${shown(order.date)} `} size={12} color="grey" />
        </div>
        <div className="ot-line">
          <CustomBoldText text={shown(order.number)} size={16} color="black" className="ot-number" />
          <span className={`ot-badge ${stageBadge(stage)}`} data-testid="order-stage">{shown(stage)}</span>
        </div>
        <div className="ot-line ot-spread">
          <CustomBoldText text={`Rs.${shown(order.totalAmount)}`} size={15} color="black" className="ot-amount" />
          {(payment !== undefined || look !== 'tab') && (
            <span className={`ot-badge ${paymentBadge(payment)}`} data-testid="order-payment">{shown(payment)}</span>
          )}
        </div>
        <CustomBoldText text="Assigned user" size={12} color="#7B7B7B" className="ot-caption" />
        <CustomText text={look === 'tab' ? shown(order.assignTo) : order.assignTo ?? ''} size={13} color="black" className="ot-assigned" />
      </div>
    </div>
  );
});
