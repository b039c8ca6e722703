/*
 * Checks that the phone-book screen's search text survives closing and reopening the screen, and
 * that the end of a session clears it. A fake phone book with two contacts stands in for the
 * platform's, so the row counts follow from the filter alone. The openings build on each other
 * through state held outside the component, so they stay in one test, in this order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../navigation/renderScreen';
import { FakePhoneContacts, phoneContacts, usePhoneContacts } from '../../platform/phoneContacts';
import { runSessionEndHooks } from '../../repository/sessionExpiry';
import PhonebookContactScreen from './PhonebookContactScreen';

const previous = phoneContacts;
const book = new FakePhoneContacts();
book.contacts = [{ displayName: 'Asha Rao', phones: ['98450 12345'] }, { displayName: 'Vikram', phones: ['99000 11111'] }];
beforeAll(() => usePhoneContacts(book));
afterAll(() => usePhoneContacts(previous));
afterEach(cleanup);

/**
 * At 2000 high with rows of 60 the viewport has room for both contacts, so a missing row means it
 * was filtered out.
 */
function show() {
  return renderScreen(<PhonebookContactScreen />, { viewport: { viewportHeight: 2000, itemHeight: 60 } });
}

describe('the phone-book search box', () => {
  it('keeps its text for the next opening, but not into the next session', async () => {
    show();
    fireEvent.change(screen.getByLabelText('Search in contacts'), { target: { value: 'ash' } });
    expect(await screen.findAllByTestId('phonebook-row')).toHaveLength(1);
    // Unmounting drops the component's own state; text seen at the next opening comes from the
    // module variable.
    cleanup();

    show();
    expect(screen.getByLabelText('Search in contacts')).toHaveValue('ash');
    expect(await screen.findAllByTestId('phonebook-row')).toHaveLength(1);
    cleanup();

    // Logout or expiry: the next user's phone book opens unfiltered.
    runSessionEndHooks();
    show();
    expect(screen.getByLabelText('Search in contacts')).toHaveValue('');
    expect(await screen.findAllByTestId('phonebook-row')).toHaveLength(2);
  });
});
