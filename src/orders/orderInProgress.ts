import { store } from '../platform/keyValueStore';
import { OrderKey } from '../repository/storeKeys';
import type { Navigator } from '../navigation/Navigator';
import { DBdatbase } from './DBdatbase';
import { Routes } from '../navigation/Routes';

/** The order in progress kept in the store between the form pages. */
export interface OrderInProgress {
  name: string;
  /** The chosen address's "Address"; undefined when the key was never written. */
  addressId: string | undefined;
  notes: string;
  prosId: string;
}

export function readOrderInProgress(): OrderInProgress {
  return {
    name: store.getString(OrderKey.Name) ?? '',
    addressId: store.getString(OrderKey.AddressId),
    notes: store.getString(OrderKey.Notes) ?? '',
    prosId: store.getString(OrderKey.ProsId) ?? '',
  };
}

export async function writeOrderInProgress(order: OrderInProgress): Promise<void> {
  await Promise.all([
    store.setString(OrderKey.Name, order.name),
    store.setString(OrderKey.AddressId, order.addressId ?? ''),
    store.setString(OrderKey.Notes, order.notes),
    store.setString(OrderKey.ProsId, order.prosId),
  ]);
}

/** A saved order whose remaining items the cart still holds, with the amounts its items carry. */
export interface PendingOrder {
  orderId: string;
  netAmount: number;
  total: string;
  /**
   * The cart rows the order still owes; rows added to the cart after it are no part of it.
   * Undefined in an entry kept before the rows were named: every row of the cart is owed.
   */
  rowIds?: number[];
}

export function readPendingOrder(): PendingOrder | undefined {
  const text = store.getString(OrderKey.PendingOrder);
  if (!text) return undefined;
  try {
    const v = JSON.parse(text) as Partial<PendingOrder>;
    if (typeof v.orderId === 'string' && typeof v.netAmount === 'number' && typeof v.total === 'string') {
      const rowIds = Array.isArray(v.rowIds) && v.rowIds.every((id) => typeof id === 'number') ? v.rowIds : undefined;
      return { orderId: v.orderId, netAmount: v.netAmount, total: v.total, ...(rowIds ? { rowIds } : {}) };
    }
  } catch {
    // a damaged entry is no pending order
  }
  return undefined;
}

export function writePendingOrder(pending: PendingOrder | undefined): Promise<void> {
  return pending ? store.setString(OrderKey.PendingOrder, JSON.stringify(pending)) : store.remove(OrderKey.PendingOrder);
}

/**
 * The order list's "+": forgets the order in progress, empties the cart, then opens a blank
 * new-order form, while `stillShown` holds (the page it was tapped on may have been left
 * while the cart's database opened). Resolves once the form is pushed (not when it closes).
 */
export async function startNewOrder(navigator: Navigator, stillShown: () => boolean = () => true): Promise<void> {
  // The form's code is fetched while the steps below run (the order list has opened the cart's
  // database meanwhile).
  Routes.preload('Neworder_Screen');
  // The order in progress goes key by key, in this order, each removal done before the next.
  for (const key of [OrderKey.Name, OrderKey.AddressId, OrderKey.Notes, OrderKey.ProsId]) await store.remove(key);
  await writePendingOrder(undefined);
  await DBdatbase.deleteAllProducts();
  if (stillShown()) void navigator.pushNamed('Neworder_Screen');
}
