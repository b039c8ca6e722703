import { format, isValid, parse } from 'date-fns';

/** The call kinds the back end logs, with the picture each row shows. */
const ICONS: Record<string, string> = {
  MISSED_CALL: '/assets/images/missedcall.svg',
  OUTGOING_CALL: '/assets/images/outgoingcall.svg',
  INCOMING_CALL: '/assets/images/incomingcall.svg',
  REJECTED_CALL: '/assets/images/cancelcall.svg',
};

/** The picture of a call kind; any other kind is a plain call. */
export function callIcon(type: string | undefined): string {
  return (type !== undefined && ICONS[type]) || '/assets/images/phone_fill.svg';
}

/** Missed and rejected calls show their kind where other calls show their length. */
export function showsKind(type: string | undefined): boolean {
  return type === 'MISSED_CALL' || type === 'REJECTED_CALL';
}

/**
 * "1 min 5 sec" of a length in whole seconds (minutes are not carried into hours). A length that
 * is empty, absent or not a whole number of seconds shows nothing, so one bad row breaks no list.
 */
export function lengthText(duration: string | undefined): string {
  if (duration === undefined || !/^\d+$/.test(duration.trim())) return '';
  const seconds = Number(duration.trim());
  return `${Math.floor(seconds / 60)} min ${seconds % 60} sec`;
}

// A clock field of one or two digits; anything after the last field is ignored.
const HM = /^(\d{1,2}):(\d{1,2})/;
const HMS = /^(\d{1,2}):(\d{1,2}):(\d{1,2})/;

function clock(h: number, m: number, s: number, pattern: string): string | undefined {
  if (h > 23 || m > 59 || s > 59) return undefined;
  return format(new Date(2000, 0, 1, h, m, s), pattern);
}

/**
 * A back-end time in "hh:mm a": "14:05" gives "02:05 PM", "09:30:15" gives "09:30 AM". A time
 * that already says AM or PM is read only in the clock's own form ("2:05\u202fPM"); any text
 * that cannot be read is shown unchanged.
 */
export function normalizeTo12Hour(text: string): string {
  try {
    if (/am|pm/i.test(text)) {
      const read = parse(text, 'h:mm\u202fa', new Date(2000, 0, 1));
      return isValid(read) && /^\d{1,2}:\d{2}\u202f(AM|PM)$/.test(text) ? format(read, 'hh:mm a') : text;
    }
    const match = (text.length <= 5 ? HM : HMS).exec(text);
    if (!match) return text;
    return clock(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 'hh:mm a') ?? text;
  } catch {
    return text;
  }
}

/** A call log time "HH:mm:ss" as "hh:mm:ss a"; a time that cannot be read is shown as sent. */
export function callLogTime(time: string | undefined): string {
  if (time === undefined) return '';
  const match = HMS.exec(time);
  if (!match) return time;
  return clock(Number(match[1]), Number(match[2]), Number(match[3]), 'hh:mm:ss a') ?? time;
}

/** The second line of a call log row by its kind. */
export function callLogLine(type: string | undefined, duration: string | undefined, time: string | undefined): string {
  const at = callLogTime(time);
  if (type === 'MISSED_CALL') return `${type} |  ${at}`;
  if (type === 'REJECTED_CALL') return `${type} | ${at}`;
  return `${lengthText(duration)} | ${at}`;
}
