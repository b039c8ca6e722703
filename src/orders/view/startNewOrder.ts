import type { ScreenContext } from '../../navigation/Navigator';
import { startNewOrder as startBlankOrder } from '../orderInProgress';

/**
 * The order list's "+": forgets the order in progress and empties the cart, then opens the
 * new-order form over the list, unless the list is no longer on top by then.
 */
export async function startNewOrder(context: ScreenContext): Promise<void> {
  const onTop = () => context.mounted && context.navigator.top === context;
  if (onTop()) await startBlankOrder(context.navigator, onTop);
}
