import { sessionJson } from '../repository/session';
import { store } from '../platform/keyValueStore';
import { SessionKey } from '../repository/storeKeys';
import { FIRST_PAGE_SIZE, NEXT_PAGE_SIZE } from '../utils/pager';

// The bodies of the order screens (JSON texts), their keys in the order the back end has always
// had them; "Skip", "Limit" and "Sequence" are numbers, every other value a text (an absent
// session value, or no status chosen, as null).

/** The status a list was opened with: a text, possibly empty, or none (the filter's Apply without a tick). */
export type OrderStatus = string | null;

/** The order list's first page of a status and a stage. */
export function orderFirstPageBody(status: OrderStatus, stage: string): string {
  return sessionJson({ Skip: 0, Limit: FIRST_PAGE_SIZE, Search: '', Status: status, OrderStage: stage });
}

/** The order list's next page from `skip`, with the first page's status and stage. */
export function orderNextPageBody(status: OrderStatus, stage: string, skip: number): string {
  return sessionJson({ Search: '', Skip: skip, Limit: NEXT_PAGE_SIZE, Status: status, OrderStage: stage });
}

/** The order search: the first hundred orders matching the text. */
export function orderSearchBody(text: string): string {
  return sessionJson({ Skip: 0, Limit: 100, Search: text });
}

const assignTo = () => store.getString(SessionKey.AssignTo) ?? null;

/** The signed-in user's active deliveries in their sequence: the first page. */
export function deliveryFirstPageBody(): string {
  return sessionJson({ Skip: 0, Limit: FIRST_PAGE_SIZE, Search: '', Status: 'Active', SortBy: 'Sequence', AssignTo: assignTo(), OrderStage: '' });
}

/** The deliveries' next page from `skip`. */
export function deliveryNextPageBody(skip: number): string {
  return sessionJson({ Search: '', Skip: skip, Limit: NEXT_PAGE_SIZE, Status: 'Active', SortBy: 'Sequence', AssignTo: assignTo(), OrderStage: '' });
}

/** An order's new place in the delivery sequence (1 = first); the token rides along like every other request's. */
export function sequenceBody(orderId: string | undefined, sequence: number): string {
  return sessionJson({ OrderID: orderId ?? null, Sequence: sequence });
}
