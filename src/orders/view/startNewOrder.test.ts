/*
 * Checks that a new order clears the stored order and the cart and then opens the form, and that
 * no form opens if the list was left during the wait. The cart runs on a fake database whose
 * opening is held back until `let` is called. A test must call `let` before it awaits anything
 * that needs the cart, or it never ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/keyValueStore';
import { type SqlDatabase, type SqlOpener, setSqlOpener } from '../../platform/sqlite';
import { FakeSqlOpener } from '../../platform/sqliteFake';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { OrderKey } from '../../repository/storeKeys';
import { DBdatbase } from '../DBdatbase';
import { Product } from '../model/Product';
import { startNewOrder } from './startNewOrder';

/** The cart's file, opened only when the test lets it (its first opening loads the engine). */
class SlowOpener implements SqlOpener {
  private readonly files = new FakeSqlOpener();
  /**
   * The promise executor below runs at once, so `release` is set by the time construction ends.
   * Keep this declaration above `gate`: where class fields are defined on the instance, a later
   * one would reset it to undefined.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((r) => { this.release = r; });
  open(name: string, version: number, schema: string): Promise<SqlDatabase> {
    return this.gate.then(() => this.files.open(name, version, schema));
  }
  let(): void { this.release(); }
}

let opener: SlowOpener;
let pushed: string[];
let context: ScreenContext & { mounted: boolean };
let top: unknown;

beforeEach(() => {
  opener = new SlowOpener();
  setSqlOpener(opener);
  DBdatbase._forgetHandle();
  pushed = [];
  const navigator = { pushNamed: async (name: string) => { pushed.push(name); } } as unknown as Navigator;
  context = { mounted: true, navigator };
  top = context;
  // A getter reads the variable at each access, so a test that reassigns `top` afterwards changes
  // what the navigator reports.
  Object.defineProperty(navigator, 'top', { get: () => top });
});

describe('the order list\'s "+"', () => {
  it('forgets the order in progress and empties the cart, then opens a blank form', async () => {
    await store.setString(OrderKey.Name, 'Priya');
    opener.let();
    await DBdatbase.insertProduct(Product.of(undefined, { name: 'Tea', price: '1', quantity: '1', gst: '', descripation: '', company: '', compareprice: '', prductid: '' }));
    await startNewOrder(context);
    expect(store.getString(OrderKey.Name)).toBeUndefined();
    expect(await DBdatbase.getProducts()).toEqual([]);
    expect(pushed).toEqual(['Neworder_Screen']);
  });

  it.each([
    ['left (Back)', () => { context.mounted = false; }],
    ['covered by another page (Search)', () => { top = {}; }],
  ])('opens no form once the list it was tapped on has been %s meanwhile', async (_what, leave) => {
    // The call makes its first on-top check before it returns, while the list is still on top.
    // Leaving after that, but before the cart may open, means only a later check can keep the form
    // closed.
    const tapped = startNewOrder(context);
    leave();
    opener.let();
    await tapped;
    expect(pushed).toEqual([]);
  });
});
