import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { OrderKey } from '../../repository/storeKeys';

/** The order in progress, removed in this order before a new order starts. */
const IN_PROGRESS = [OrderKey.Name, OrderKey.AddressId, OrderKey.Notes, OrderKey.ProsId];

/** The order list's "+": forgets the order in progress, each removal awaited, then opens the new-order form. */
export async function startNewOrder(context: ScreenContext): Promise<void> {
  for (const key of IN_PROGRESS) await store.remove(key);
  if (context.mounted) await context.navigator.pushNamed('Neworder_Screen');
}
