/*
 * Checks reading, comparing and writing of `TextRecord` rows through a small subclass with two
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { TextRecord } from './textRecord';

const KEYS = ['Name', 'Contact'] as const;

/**
 * The constructor and `read` are protected, so a subclass has to offer the way in. Passing the
 * same `KEYS` array each time lets rows share one key set.
 */
class Row extends TextRecord {
  static fromMap(map: unknown): Row {
    return new Row(KEYS, TextRecord.read(KEYS, map));
  }
}

describe('text records', () => {
  it('answer the keys they read, absent and null alike as no text, and nothing else of the answer', () => {
    const row = Row.fromMap({ Name: 'Priya', Contact: null, Extra: 'kept out' });
    expect(row.get('Name')).toBe('Priya');
    expect(row.get('Contact')).toBeUndefined();
    expect(row.get('Extra')).toBeUndefined();
    // The unread `Extra` is left out, and a field without text is written as null.
    expect(row.toMap()).toEqual({ Name: 'Priya', Contact: null });
  });

  it('refuse a row with a field that is not a text when it is read, not when it is shown', () => {
    expect(() => Row.fromMap({ Name: 7 })).toThrow(/Name/);
    expect(() => Row.fromMap(['Priya'])).toThrow();
  });

  it('compare field by field', () => {
    const a = Row.fromMap({ Name: 'Priya', Contact: '91' });
    // Key order in the answer and unread keys do not count; only the values under `KEYS` are
    // compared. In the next check '91' meets an absent `Contact`, so the rows differ.
    expect(a.sameFields(Row.fromMap({ Contact: '91', Name: 'Priya', Other: 'x' }))).toBe(true);
    expect(a.sameFields(Row.fromMap({ Name: 'Priya' }))).toBe(false);
  });
});
