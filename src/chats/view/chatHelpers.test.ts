/*
 * Exercises the helpers of the Chats screens: type filter, row initial, unread pill, row time,
 * request bodies and search history. Rows are built through `ContactChatData.fromMap`, as plain
 * maps of text. The body and history tests write to the one shared `store`, so what a test stores
 * is still there for the lines after it, and the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { ContactChatData } from '../model/ContactChatModel';
import { store } from '../../platform/keyValueStore';
import { contactChatBody, contactOf, filterProspectsByType, initialOf, monthDashboardBody, rowTime, unreadCount } from './chatRequests';
import { searchHistory } from '../../repository/searchHistory';

const HISTORY_KEY = 'Historychats';
const { add: addSearchTerm, load: loadSearchHistory } = searchHistory(HISTORY_KEY);

/**
 * The kinds come in mixed case because the filter compares lower-cased text: 'LEAD' must match the
 * Lead tab. Rows 4 and 5, an unlisted kind and no kind, show under All only.
 */
const rows = [
  { ProsID: '1', DataTypePros: 'Contact' }, { ProsID: '2', DataTypePros: 'LEAD' }, { ProsID: '3', DataTypePros: 'client' },
  { ProsID: '4', DataTypePros: 'Vendor' }, { ProsID: '5' },
].map((m) => ContactChatData.fromMap(m));

describe('conversation rows', () => {
  it.each([
    ['All', ['1', '2', '3', '4', '5']], ['Contact', ['1']], ['Lead', ['2']], ['Client', ['3']],
  ] as const)('the %s tab lists %j', (type, ids) => {
    expect(filterProspectsByType(rows, type).map((r) => r.prosID)).toEqual(ids);
  });

  // A missing or blank name falls back to 'A', and leading spaces are skipped. Flags, skin tones
  // and joined emoji span several code units, so taking the first unit or code point would cut
  // them apart.
  it.each([
    ['Priya', 'P'], ['', 'A'], [undefined, 'A'], ['😀 Smile', '😀'],
    // What the reader sees as one character, and the first one shown.
    ['🇮🇳 Ravi', '🇮🇳'], ['👍🏽 Team', '👍🏽'], ['👩‍👩‍👧 Family', '👩‍👩‍👧'], ['❤️ Care', '❤️'], ['🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scot', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'], ['e\u0301mile', 'e\u0301'],
    ['किरण', 'कि'], ['क्षमा', 'क'], ['ગીતા', 'ગી'], ['  Ravi', 'R'], ['   ', 'A'], ['\u0301x', '\u0301'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // '0' is all digits but below 1, while '2.5' already fails the digits-only pattern; both give no
  // pill.
  it.each([
    ['3', 3], ['0', undefined], ['', undefined], [undefined, undefined], ['2.5', undefined], ['abc', undefined],
  ])('the unread count %j gives the pill %j', (text, count) => {
    expect(unreadCount(text)).toBe(count);
  });

  it('shows times in local time and nothing for a missing or broken time', () => {
    // Built from local parts (month 0 is January), so the expected text holds in whatever time
    // zone the test runs.
    const at = new Date(2026, 0, 5, 17, 4, 59).getTime() / 1000;
    expect(rowTime(String(at))).toBe('05:04 PM');
    expect(['', undefined, 'soon'].map(rowTime)).toEqual(['', '', '']);
  });

  it('opens no conversation for a row without a record id', () => {
    expect(contactOf(ContactChatData.fromMap({ Name: 'X' }))).toBeUndefined();
    expect(contactOf(ContactChatData.fromMap({ ProsID: 'p', Contact: '9' }))).toMatchObject({ id: 'p', name: '', number: '9', map: {} });
  });
});

describe('request bodies', () => {
  it('sends the session, the day and the search untrimmed, absent session values as null', () => {
    const day = new Date(2026, 1, 9);
    // Must come before the two writes below, while the session values are still absent. The exact
    // string also pins the order of the keys.
    expect(contactChatBody(undefined, day)).toBe('{"UserToken":null,"LicenseNumber":null,"Date":"09-02-2026"}');
    void store.setString('UserToken', 't');
    void store.setString('LicenseNumber', 'L');
    expect(JSON.parse(contactChatBody(' a ', day))).toEqual({ UserToken: 't', LicenseNumber: 'L', Date: '09-02-2026', Search: ' a ' });
    expect(monthDashboardBody(day)).toBe('{"UserToken":"t","LicenseNumber":"L","StartDate":"01-02-2026","EndDate":"09-02-2026"}');
  });
});

describe('search history', () => {
  it('puts a new term first, keeps nine and stores them', () => {
    let history: readonly string[] = [];
    // Ten terms go into a list of nine, so 't1', the oldest, falls off the end.
    for (let i = 1; i <= 10; i++) history = addSearchTerm(history, `t${i}`);
    const nine = ['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'];
    expect(history).toEqual(nine);
    expect(loadSearchHistory()).toEqual(nine);
  });

  it('leaves the list and the store alone for a known or empty term', async () => {
    const history = addSearchTerm([], 'milk');
    // The first add stored the list; removing the key lets the last check prove that neither later
    // call wrote. `toBe` asks for the very same array, not an equal copy.
    await store.remove(HISTORY_KEY);
    expect(addSearchTerm(history, 'milk')).toBe(history);
    expect(addSearchTerm(history, '')).toBe(history);
    expect(store.has(HISTORY_KEY)).toBe(false);
  });
});
