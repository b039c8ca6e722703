import type { ScreenContext } from '../../navigation/Navigator';
import { startNewOrder as startBlankOrder } from '../orderInProgress';

/** The order list's "+": forgets the order in progress and empties the cart, then opens the new-order form. */
export async function startNewOrder(context: ScreenContext): Promise<void> {
  if (context.mounted) await startBlankOrder(context.navigator);
}
