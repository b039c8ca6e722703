/*
 * Renders order cards from raw field values and reads the resulting DOM, then drives the filter's
 * state object directly without rendering its sheet. The card cases pin how the look and absent
 * fields change the avatar, name, payment badge and assignee line; the filter cases pin the status
 * left after a series of taps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { OrderData } from '../model/Ordermodel';
import { FilterSheetState } from './FilterBottomSheet';
import { OrderCard, type OrderCardLook } from './OrderCard';

afterEach(cleanup);

/**
 * The lookup by test id throws when two cards are in the document, so an earlier card must be
 * unmounted before this is called again.
 */
const card = (values: Record<string, unknown>, look: OrderCardLook) => {
  render(<OrderCard order={OrderData.fromJson(values)} look={look} />);
  return screen.getByTestId('order-card');
};

describe('an order card', () => {
  it.each([
    ['a named customer on the list', { Name: 'Priya', Contact: '98' }, 'list', 'P', 'Priya'],
    ['an empty name', { Name: '' }, 'list', 'A', ''],
    ['no name at all', {}, 'list', 'A', 'null'],
    ['any customer in the search', { Name: 'Priya' }, 'search', 'A', 'Priya'],
  ] as const)('shows %s', (_what, values, look, letter, name) => {
    const shown = card(values, look);
    expect(within(shown).getByText(letter, { selector: '.ot-avatar' })).toBeTruthy();
    // Comparing the whole text keeps an empty name, shown as '', apart from an absent one, shown
    // as "null".
    expect(shown.querySelector('.ot-name')!.textContent).toBe(name);
  });

  it('shows a missing payment state as "null" on green on the list, none on a record page, and an empty assignee line', () => {
    const listed = card({ PaymentStatus: null }, 'list');
    expect(within(listed).getByTestId('order-payment')).toHaveTextContent('null');
    expect(within(listed).getByTestId('order-payment')).toHaveClass('ot-green');
    expect(listed.querySelector('.ot-assigned')!.textContent).toBe('');
    // Unmounts the list card within the same test, before the tab card is rendered.
    cleanup();
    const tab = card({}, 'tab');
    expect(within(tab).queryByTestId('order-payment')).toBeNull();
    expect(tab.querySelector('.ot-avatar')).toBeNull();
  });
});

describe('the status filter', () => {
  it.each([
    ['nothing ticked', [], null, undefined],
    ['"Completed", then "Active"', ['Completed', 'Active'], 'Active', 'Active'],
    ['"Cancelled" ticked and unticked', ['Cancelled', 'Cancelled'], '', undefined],
  ] as const)('after %s hands on its status', (_what, taps, chosen, ticked) => {
    const state = new FilterSheetState();
    // Tapping "Cancelled" twice sets it, then matches the ticked row and clears it, leaving ''
    // where an untouched state keeps null.
    taps.forEach((t) => state.toggle(t));
    expect(state.chosen).toBe(chosen);
    expect(state.ticked).toBe(ticked);
  });
});
