import { format, parse } from 'date-fns';
import { store } from '../platform/keyValueStore';
import { sessionFields, sessionPart } from '../repository/session';
import { SessionKey } from '../repository/storeKeys';

/** The report bodies of a range: the administrator's, and the user's that asks only their own. */
export function reminderBodies(startDate: string, endDate: string): { admin: string; user: string } {
  const common = { ...sessionPart(), Skip: 0, Limit: 25, StartDate: startDate, EndDate: endDate };
  return {
    admin: JSON.stringify(common),
    user: JSON.stringify({ ...common, Search: `AssignTo:${store.getString(SessionKey.AssignTo) ?? 'null'}|` }),
  };
}

/**
 * The close of one reminder: its status and the day's remark ("Remarks_dd_MM_yyyy"). The row's
 * name goes back as it came; a row without one sends none, since the update writes every field
 * it is given and would rename the contact "null".
 */
export function closeFields(id: string, name: string | undefined, remark: string, today = new Date()): Record<string, string> {
  return sessionFields({ id, ...(name === undefined ? {} : { Name: name }), Status: 'Closed', [`Remarks_${format(today, 'dd_MM_yyyy')}`]: remark });
}

/**
 * A reminder's time as the card shows it: a time that already says "am" or "pm" stays as it
 * is, a 24-hour "HH:mm" becomes "hh:mm a"; anything else stays as it came.
 */
export function addAmPm(time: string): string {
  if (/am|pm/i.test(time)) return time;
  const parsed = parse(time, 'HH:mm', new Date(2000, 0, 1));
  return Number.isNaN(parsed.getTime()) ? time : format(parsed, 'hh:mm a');
}
