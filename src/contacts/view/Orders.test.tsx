/*
 * Tests the Orders tab against a stubbed order list: what it requests, how cards show present and
 * missing values, and which link a tap opens. The stub records each request body and answers with
 * the same three orders, parsed by the real model. Links land in a fake launcher, so the tests
 * compare addresses without opening a browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Navigator, type ScreenContext } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { fakeLauncherForTests } from '../../platform/linksForTests';
import { store } from '../../platform/keyValueStore';
import { viewModel } from '../../app/useViewModel';
import { ApiRepository } from '../../repository/ApiRepository';
import { Ordermodel } from '../../orders/model/Ordermodel';
import { OrderViewModel } from '../../orders/viewModel/OrderViewModel';
import { RecordScrollContext } from './record/recordScroll';
import { Orders } from './Orders';

/**
 * Collects opened links in `opened`, in order of the taps.
 */
const launcher = fakeLauncherForTests();
let context: ScreenContext;
let bodies: string[];

/**
 * Each order covers a case: the first is complete and has a key with characters that need
 * encoding, the second differs from the blue stage only by its small "o", and the third lacks
 * time, date, payment, amount and key.
 */
const ORDERS = [
  { Status: 'Active', Number: 'ORD-1', Time: '10:15 AM', Date: '20-12-2026', OrderStage: 'Out for delivery', PaymentStatus: 'Not paid', TotalAmount: '1250', AssignTo: 'admin@example.com', OrderRandom: 'k1/a&b' },
  { Status: 'Completed', Number: 'ORD-2', OrderStage: 'out for delivery', PaymentStatus: 'Paid', TotalAmount: '90' },
  { Status: 'Active', Number: 'ORD-3', OrderStage: 'New' },
];

// The session values must be stored before rendering because the request body contains them. The
// view model is reset so that orders loaded by one test do not reach the next.
beforeEach(() => {
  context = { mounted: true, navigator: new Navigator(() => () => null) };
  void store.setString('UserToken', 't');
  void store.setString('LicenseNumber', '1');
  bodies = [];
  viewModel(OrderViewModel).reset();
  // Spying on the prototype catches the call whichever repository instance makes it.
  vi.spyOn(ApiRepository.prototype, 'getOrderList').mockImplementation(async (body) => {
    bodies.push(String(body));
    return Ordermodel.fromJson({ ApiResponse: 'Success', Data: ORDERS });
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Supplies the scroll element that a record page would otherwise provide. With a height of 2000
 * and items of 150, about 13 rows fit, so virtualisation leaves out none of the three cards.
 */
function show() {
  const scroll = document.createElement('div');
  return renderScreen(
    <RecordScrollContext.Provider value={scroll}>
      <Orders />
    </RecordScrollContext.Provider>,
    { context, viewport: { viewportHeight: 2000, itemHeight: 150 } },
  );
}

describe('the Orders tab', () => {
  it('asks the first 100 orders of the account, with no record in the request', async () => {
    show();
    await screen.findAllByTestId('order-card');
    // Compared as a string, so key order counts too, and the single entry proves that one request
    // was made.
    expect(bodies).toEqual(['{"UserToken":"t","LicenseNumber":"1","Skip":0,"Limit":100,"Search":""}']);
  });

  it('shows each card with its badges in their colours; a missing value reads "null"', async () => {
    show();
    const [first, second, third] = await screen.findAllByTestId('order-card');
    expect(first).toHaveTextContent('Active10:15 AM | 20-12-2026 ORD-1Out for deliveryRs.1250Not paidAssigned useradmin@example.com');
    expect(within(first).getByTestId('order-stage')).toHaveClass('ot-blue');
    expect(within(first).getByTestId('order-payment')).toHaveClass('ot-red');
    // 'out for delivery' is purple because the stage is compared with its exact spelling.
    expect(within(second).getByTestId('order-stage')).toHaveClass('ot-purple');
    expect(within(second).getByTestId('order-payment')).toHaveClass('ot-green');
    // A missing payment status drops the badge altogether, unlike the other missing values, which
    // read "null".
    expect(within(third).queryByTestId('order-payment')).toBeNull();
    expect(third).toHaveTextContent('Rs.null');
    expect(third).toHaveTextContent('null | null');
  });

  it('opens the order page with the encoded key; an order without one opens "?k=null"', async () => {
    show();
    const cards = await screen.findAllByTestId('order-card');
    fireEvent.click(cards[0]);
    fireEvent.click(cards[2]);
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    // The key 'k1/a&b' must arrive as 'k1%2Fa%26b'; a bare '&' would end the query value early.
    expect(launcher.opened[0]).toMatch(/\/orders\/keyshop\/\?k=k1%2Fa%26b$/);
    expect(launcher.opened[1]).toMatch(/\/orders\/keyshop\/\?k=null$/);
  });
});
