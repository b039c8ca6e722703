/*
 * Renders a search result row for several unread counts and checks that the pill, the colour class
 * of the time and the tap all behave together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ContactChatData } from '../model/ContactChatModel';
import { SearchRow } from './ChatRowCard';

afterEach(cleanup);

const row = (count: string | undefined) =>
  ContactChatData.fromMap({ Name: 'Priya Sharma', ProsID: 'p-1001', WA_Time: '1766300100', WA_LastMessage: 'Is the blue kurta in stock?', WA_LastMessage_Count: count });

describe('a search result row', () => {
  // The time is green and the count shows while there is something unread.
  it.each([
    ['3', '3'],
    ['0', ''],
    [undefined, ''],
  ])('with the unread count %s shows "%s" in a pill (empty: no pill)', (count, pill) => {
    const open = vi.fn();
    render(<SearchRow row={row(count)} onOpen={open} />);
    // Without a pill the query gives null, which the fallback turns into '', the table's sign for
    // no pill.
    expect(screen.queryByTestId('unread-pill')?.textContent ?? '').toBe(pill);
    // The time's class must follow the same rule as the pill, so '0' leaves both off.
    expect(document.querySelector('.search-row-time')!.classList.contains('unread')).toBe(pill !== '');
    fireEvent.click(screen.getByTestId('search-row'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
