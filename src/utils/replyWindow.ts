// The 24-hour reply window of a conversation, from "WA_Conv_Expiry" (whole seconds since 1970
// as text). Both sides are cut to the whole minute in local time, so the window counts as
// closed from its expiry minute on.

function toMinute(ms: number): number {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d.getTime();
}

/** The expiry instant in milliseconds, or undefined when the text is absent, empty or not a number. */
export function expiryMs(expiry: string | undefined | null): number | undefined {
  if (expiry === undefined || expiry === null || expiry.trim() === '') return undefined;
  const seconds = Number(expiry.trim());
  return Number.isFinite(seconds) ? Math.trunc(seconds) * 1000 : undefined;
}

export function isWindowOpen(expiry: string | undefined | null, now = Date.now()): boolean {
  const at = expiryMs(expiry);
  return at !== undefined && toMinute(at) > toMinute(now);
}

/** Hours (no upper bound, no leading zero), ":" and two-digit minutes until the expiry minute. */
export function timeLeft(expiry: string | undefined | null, now = Date.now()): string {
  const at = expiryMs(expiry);
  if (at === undefined) return '0:00';
  // Whole minutes of the exact time left: at 17:00:30 a window ending 17:45 has 0:44 left, and one
  // 5 h 7 min 30 s ahead has 5:07. (Cutting only the expiry to its minute lost one at some seconds.)
  const minutes = Math.max(0, Math.floor((at - now) / 60000));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * How long from `now` until what the window shows changes: its minutes left, or the window
 * closing at its expiry minute. Undefined once it is closed (or has no expiry).
 */
export function nextWindowChange(expiry: string | undefined | null, now = Date.now()): number | undefined {
  const at = expiryMs(expiry);
  if (at === undefined || !isWindowOpen(expiry, now)) return undefined;
  const nextMinuteLeft = ((at - now) % 60000) + 1;
  return Math.max(1, Math.min(nextMinuteLeft, toMinute(at) - now));
}
