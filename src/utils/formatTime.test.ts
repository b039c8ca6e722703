/*
 * Pins the twelve-hour text of picked times, and checks that values beyond the range of a Date
 * give an empty string instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { _formatTime, formatMs } from './formatTime';
import { rowTime } from '../chats/view/chatRequests';
import { messageTime } from '../chatdetail/view/bubbles/messageText';

describe('_formatTime', () => {
  it.each([
    [0, 7, '12:07 AM'],
    [0, 30, '12:30 AM'],
    [1, 0, '1:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 5, '1:05 PM'],
    [23, 9, '11:09 PM'],
  ])('writes %i:%i as %s', (h, m, text) => {
    // The 42 seconds are dropped, not rounded: 11:59:42 reads 11:59 AM.
    expect(_formatTime(new Date(2026, 0, 15, h, m, 42))).toBe(text);
  });
});

describe('times no clock can show', () => {
  // Beyond 8,640,000,000,000,000 ms either side of 1970 there is no date; such values come from the back end unchecked.
  it.each(['8640000000001', '-1e308', '1e400', String(Number.MAX_SAFE_INTEGER)])('show nothing and never throw (%s)', (value) => {
    expect(rowTime(value)).toBe('');
    expect(messageTime(value)).toBe('');
    // formatMs takes milliseconds: 8640000000001 * 1000 is one second past the limit, and 1e400 is
    // already Infinity.
    expect(formatMs(Number(value) * 1000, 'hh:mm a')).toBe('');
  });

  it('leave an invalid picked time blank', () => {
    expect(_formatTime(new Date(Number.NaN))).toBe('');
  });

  it('still show the last time a clock can show', () => {
    // The limit itself is still a valid date, in the year 275760.
    expect(formatMs(8.64e15, 'yyyy')).toMatch(/^2757(59|60)$/);
  });
});
