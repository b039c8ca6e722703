/*
 * Renders the delivery screen against the development back end and taps through the first card:
 * the card itself, then Map, Call and Chat. The fake launcher records each link opened, and a spy
 * on the navigator records the chat route. The recorded links build up over the test, so the order
 * of the taps matters to the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendForTests } from '../../../devBackend/msw';
import { signIn } from '../../../devBackend/signIn';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../navigation/renderScreen';
import { fakeLauncherForTests } from '../../platform/linksForTests';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { viewModel } from '../../app/useViewModel';
import { OrderViewModel } from '../viewModel/OrderViewModel';
import Deliveryscreen from './Deliveryscreen';

const { backend } = devBackendForTests();

const launcher = fakeLauncherForTests();
/**
 * The screen is rendered with this same object that the test passes to listOf, so both look at one
 * list.
 */
let context: { mounted: boolean; navigator: Navigator };

beforeEach(() => {
  signIn(backend.resetWorld());
  const navigator = new Navigator(() => () => null);
  // The promise never settles, so tapping Chat records the route and its argument without any
  // screen being opened.
  vi.spyOn(navigator, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
  context = { mounted: true, navigator };
});
// The screen is unmounted while the spies still stand, and only then are they restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a delivery card', () => {
  it('opens its delivery page, the map of its address, a call to its number\'s last ten digits and its customer\'s conversation', async () => {
    renderScreen(<Deliveryscreen />, { context });
    const [card] = await screen.findAllByTestId('delivery-card');
    const order = viewModel(OrderViewModel).listOf(context).orderList[0];
    const [address, contact, prosId, name] = ['Address', 'Contact', 'ProsID', 'Name'].map((k) => order.get(k as never) as string);
    // Map, Call and Chat depend on these fields, so the sample order must fill them all before the
    // taps mean anything.
    expect([address, contact, prosId, name].every((v) => typeof v === 'string' && v !== '')).toBe(true);
    // With ten characters or fewer, the last-ten check below would pass even if nothing were cut
    // off.
    expect(contact.length).toBeGreaterThan(10);

    fireEvent.click(card);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(launcher.opened[0]).toMatch(new RegExp(`/orders/keysdelv/\\?k=${encodeURIComponent(order.orderRandom!)}$`));

    fireEvent.click(within(card).getByRole('button', { name: 'Map' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    expect(launcher.opened[1]).toMatch(/maps\/search\/\?api=1&query=/);
    // Compared as plain text because an encoded address can still hold characters such as "(" or
    // "." that a pattern would read as its own signs.
    expect(launcher.opened[1].endsWith(`query=${encodeURIComponent(address)}`)).toBe(true);

    fireEvent.click(within(card).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(3));
    // A twelve-digit contact, for example, is dialled without its first two digits.
    expect(launcher.opened[2]).toBe(`tel:${contact.slice(-10)}`);

    fireEvent.click(within(card).getByRole('button', { name: 'Chat' }));
    expect(context.navigator.pushNamed).toHaveBeenCalledTimes(1);
    const [route, argument] = vi.mocked(context.navigator.pushNamed).mock.calls[0] as [string, ContactIDModel];
    expect(route).toBe('chatdetail_screen');
    expect(argument).toBeInstanceOf(ContactIDModel);
    expect([argument.id, argument.name, argument.number]).toEqual([prosId, name, contact]);
    // The card's own actions open nothing of the card beneath them.
    expect(launcher.opened).toHaveLength(3);
  });
});
