/*
 * Checks the reply window at the edges of minutes: whether it is open, the time left as text, and
 * the wait until either changes. Every case passes its own `now`, so no result depends on the
 * clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { isWindowOpen, nextWindowChange, timeLeft } from './replyWindow';

/**
 * Months count from 0, so 11 is December. The times are local, as is the cutting to whole minutes
 * under test.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 11, 21, hh, mm, ss).getTime();
const seconds = (ms: number) => String(Math.floor(ms / 1000));

describe('the reply window', () => {
  it.each([
    ['17:45 seen at 17:00:30', at(17, 45), at(17, 0, 30), true, '0:44'],
    ['5 h 7 min 30 s ahead', at(22, 7, 30), at(17, 0), true, '5:07'],
    ['5 h 7 min 30 s ahead, seen 10 s into a minute', at(22, 7, 40), at(17, 0, 10), true, '5:07'],
    ['30 hours ahead has no days', at(17, 0) + 30 * 3600_000, at(17, 0), true, '30:00'],
    ['closed from its expiry minute on', at(17, 45, 50), at(17, 45, 10), false, '0:00'],
    ['closed after it', at(17, 45), at(17, 46), false, '0:00'],
  ])('%s', (_name, expiry, now, open, left) => {
    expect(isWindowOpen(seconds(expiry), now)).toBe(open);
    // The text is compared only for open windows; in the closed rows the last column goes
    // unchecked.
    if (open) expect(timeLeft(seconds(expiry), now)).toBe(left);
  });

  it.each([[undefined], [''], ['  '], ['soon']])('an expiry of %j is never open', (expiry) => {
    expect(isWindowOpen(expiry, at(12, 0))).toBe(false);
  });

  it.each([
    // 17:45 seen at 17:00:30: "0:44" turns "0:43" at 17:01:00.
    ['the next minute left', at(17, 45), at(17, 0, 30), 30_001],
    // 17:45:50 seen at 17:44:55: "0:00" would last to 17:45:50, but the window ends at 17:45.
    ['the end at the expiry minute', at(17, 45, 50), at(17, 44, 55), 5_000],
    ['nothing once closed', at(17, 45), at(17, 45, 5), undefined],
  ])('the next change shown: %s', (_name, expiry, now, wait) => {
    expect(nextWindowChange(seconds(expiry), now)).toBe(wait);
    if (wait !== undefined) {
      const after = now + wait;
      // The pair must differ between the last millisecond before the wait ends and its end, so the
      // wait is neither too short nor too long. At 17:00:30 the 44.5 minutes left exceed a whole
      // minute by 30000 ms, and one more millisecond turns the text.
      expect([isWindowOpen(seconds(expiry), after), timeLeft(seconds(expiry), after)])
        .not.toEqual([isWindowOpen(seconds(expiry), after - 1), timeLeft(seconds(expiry), after - 1)]);
    }
  });
});
