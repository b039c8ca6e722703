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
 */
export async function sendOrderItems(
  pending: PendingOrder, rows: readonly Product[], context: ScreenContext, send: (row: Product) => Promise<SaveOutcome>,
): Promise<SaveOutcome> {
  const outcomes = await Promise.all(rows.map(send));
  CommonMethods.dismissLoading(context);
  // An expired session has said so and left; the cart waits as it is.
  if (outcomes.includes('sessionEnded')) return 'sessionEnded';
  const saved = rows.filter((_, i) => outcomes[i] === 'saved');
  if (saved.length === rows.length) {
    await writePendingOrder(undefined);
    CommonMethods.showToast('Product added!');
    showOrderList(context);
    await DBdatbase.deleteAllProducts();
    return 'saved';
  }
  await writePendingOrder(pending);
  await Promise.all(saved.map((row) => (row.id === undefined ? Promise.resolve(0) : DBdatbase.deleteProduct(row.id))));
  CommonMethods.showToast('Failed');
  return 'failed';
}
