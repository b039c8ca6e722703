/*
 * Checks how a phone-book number is brought into the form that is sent, and how device contacts
 * become entries that can be ticked and filtered.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, filterEntries, normalisedNumber } from './ContactList';

describe('normalisedNumber', () => {
  // Ten or more digits keep their last ten behind "91": "+91 98765 43210" has twelve, so its own
  // 91 is dropped and put back once. The five digits of "12 345" stay without a prefix.
  it.each([
    ['98765 43210', '919876543210'],
    ['+91 98765 43210', '919876543210'],
    // Hyphens, dots and brackets part the digits as blanks do: none of them is sent, and
    // none takes the place of a digit among the last ten.
    ['987-654-3210', '919876543210'],
    ['+91-98765-43210', '919876543210'],
    ['(987) 654.3210', '919876543210'],
    ['12 345', '12345'],
    ['12-345', '12345'],
    ['9876543210', '919876543210'],
  ])('%j is sent as %j', (number, sent) => {
    expect(normalisedNumber(number)).toBe(sent);
  });
});

describe('the phone-book entries', () => {
  const entries = entriesOf([
    { displayName: 'Asha Rao', phones: ['98765 43210', '022 1234'] },
    { displayName: 'No Number', phones: [] },
    { phones: ['12345'] },
    { displayName: 'ravi ASHOK', phones: ['99999 00000'] },
  ]);

  it('offers each contact with a number once, with its first number and its name or an empty one', () => {
    expect(entries.map((e) => [e.name, e.number, e.ticked])).toEqual([
      ['Asha Rao', '98765 43210', false], ['', '12345', false], ['ravi ASHOK', '99999 00000', false],
    ]);
  });

  it('filters by name anywhere and without case, and shows the same entries', () => {
    expect(filterEntries(entries, 'ASH').map((e) => e.name)).toEqual(['Asha Rao', 'ravi ASHOK']);
    // Asha Rao's number starts with these digits, yet nothing is found, since only names are
    // searched.
    expect(filterEntries(entries, '9876')).toEqual([]);
    expect(filterEntries(entries, '')).toBe(entries);
    // Filtering hands out the same entry objects, not copies, so a tick set in a filtered view
    // survives when the filter changes.
    filterEntries(entries, 'rao')[0].ticked = true;
    expect(entries[0].ticked).toBe(true);
  });
});
