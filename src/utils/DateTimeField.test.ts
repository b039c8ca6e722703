/*
 * Checks the text `pickedText` gives for picked dates and times in several zones, at clock
 * changes, midnight, noon and a leap day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickedText } from './DateTimeField';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('pickedText', () => {
  it.each<[string, 'date' | 'time', string, string | undefined]>([
    // 8 March 2026 has no 2:00-2:59 in Los Angeles: the time picked is still the time written.
    ['America/Los_Angeles', 'time', '2026-03-08T02:15', '2:15 AM'],
    ['America/Los_Angeles', 'time', '2026-11-01T01:30', '1:30 AM'],
    ['Asia/Kolkata', 'time', '2026-12-22T00:05', '12:05 AM'],
    ['Asia/Kolkata', 'time', '2026-12-22T12:00', '12:00 PM'],
    ['Asia/Kolkata', 'time', '2026-12-22T23:59', '11:59 PM'],
    ['America/Los_Angeles', 'date', '2026-03-08', '08-03-2026'],
    ['Pacific/Kiritimati', 'date', '2028-02-29T00:00', '29-02-2028'],
    ['Asia/Kolkata', 'time', 'not a time', undefined],
  ])('in %s, a %s picked as %s reads %s', (tz, mode, value, expected) => {
    process.env.TZ = tz;
    // A Date built for 02:15 on the spring change would read 3:15, so this row passes only while
    // the time comes from the matched digits.
    expect(pickedText(mode, value)).toBe(expected);
  });
});
