import type { ScreenContext } from '../navigation/Navigator';
import type { SaveOutcome } from '../repository/saveRule';
import { CommonMethods } from '../utils/CommonMethods';
import { DBdatbase } from './DBdatbase';
import type { Product } from './model/Product';
import { type PendingOrder, writePendingOrder } from './orderInProgress';

/**
 * The order list in place of the form once its order is saved. The order list screen is
 * reached by its route until it takes a status from here (the empty status).
 */
export function showOrderList(context: ScreenContext): void {
  if (context.mounted && context.navigator.top === context) void context.navigator.pushReplacementNamed('Orderlistscreen_screen', '');
}

/**
 * Sends every row to the saved order at once and waits for every answer. Mended (lost items
 * otherwise): only when each answered "Success" does the form give way to the order list, and
 * the cart is emptied; otherwise the cart keeps just the rows that failed, with the order they
 * belong to, "Failed" shows, and the next SAVE sends only those rows to that order.
 * The order is kept as the cart's before any row goes out, and each row leaves the cart as soon
 * as it is saved: an app closed meanwhile finds the rows not yet saved under the order the back
 * end already holds, so its next SAVE neither makes a second order nor sends a saved row again.
 * With `more`, the cart holds rows of another order after these: once every row is saved the
 * order is done, and the cart and the form stay for them.
 */
export async function sendOrderItems(
  pending: PendingOrder, rows: readonly Product[], context: ScreenContext, send: (row: Product) => Promise<SaveOutcome>, more = false,
): Promise<SaveOutcome> {
  await writePendingOrder({ ...pending, rowIds: rows.flatMap((row) => (row.id === undefined ? [] : [row.id])) });
  const outcomes = await Promise.all(rows.map(async (row) => {
    const outcome = await send(row);
    if (outcome === 'saved' && row.id !== undefined) await DBdatbase.deleteProduct(row.id);
    return outcome;
  }));
  CommonMethods.dismissLoading(context);
  // An expired session has said so and left; the cart waits with the rows not yet saved.
  if (outcomes.includes('sessionEnded')) return 'sessionEnded';
  if (outcomes.every((o) => o === 'saved')) {
    await writePendingOrder(undefined);
    if (more) return 'saved';
    CommonMethods.showToast('Product added!');
    showOrderList(context);
    // Every row of the order has left the cart as it was saved. A row still there was added
    // while the order was on its way (a product added from the form, or a new order begun): it
    // is no part of this order, and stays for the next SAVE.
    return 'saved';
  }
  CommonMethods.showToast('Failed');
  return 'failed';
}

/** The cart's rows that a partly saved order still owes, and the ones added to the cart since. */
export function owedRows(pending: PendingOrder, cart: readonly Product[]): { owed: Product[]; added: Product[] } {
  const ids = pending.rowIds;
  if (!ids) return { owed: [...cart], added: [] };
  return {
    owed: cart.filter((row) => row.id !== undefined && ids.includes(row.id)),
    added: cart.filter((row) => row.id === undefined || !ids.includes(row.id)),
  };
}
