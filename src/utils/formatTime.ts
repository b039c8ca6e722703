import { format } from 'date-fns';

/**
 * The 12-hour clock text of a picked time ("1:05 PM"), the one form every date and time field
 * of the app shows and sends. Hours 0 and 12 both read 12, so midnight is "12:07 AM", the
 * "hh:mm a" reading the back end takes, not the "0:07 AM" no clock shows.
 */
export function _formatTime(time: Date): string {
  if (!isShownTime(time)) return '';
  return clockText(time.getHours(), time.getMinutes());
}

/**
 * An hour (0-23) and minute in the shared twelve-hour text. A picked time is written from its
 * hour and minute as they were picked: put on a day first, one that falls in a daylight-saving
 * gap (2:15 on a spring-forward day) would read an hour later.
 */
export function clockText(hours: number, minutes: number): string {
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${shown}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Whether a clock can show the time: a time outside the dates a Date holds (or not a number) is not. */
export function isShownTime(time: Date): boolean {
  return Number.isFinite(time.getTime());
}

/**
 * A time given in milliseconds since 1970 in the `date-fns` pattern, in local time; empty for a
 * time no clock can show, so one bad value from the back end blanks its own field and no more.
 */
export function formatMs(ms: number, pattern: string): string {
  const time = new Date(ms);
  return isShownTime(time) ? format(time, pattern) : '';
}
