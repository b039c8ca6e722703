import { format, startOfMonth } from 'date-fns';
import { sessionJson } from '../../repository/session';
import type { ContactChatData } from '../model/ContactChatModel';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { RecordKind } from '../../contacts/recordKinds';
import { formatMs } from '../../utils/formatTime';

const DAY = 'dd-MM-yyyy';

/** The list request: the session, today's date and, for a search, the text as typed. */
export function contactChatBody(search?: string, today = new Date()): string {
  return sessionJson(search === undefined ? { Date: format(today, DAY) } : { Date: format(today, DAY), Search: search });
}

/** The dashboard request for the current month up to today. */
export function monthDashboardBody(today = new Date()): string {
  return sessionJson({ StartDate: format(startOfMonth(today), DAY), EndDate: format(today, DAY) });
}

/** A type tab of the Chats list: every row, or one record kind's rows. */
export type ChatKind = 'All' | RecordKind['chatType'];

/** The rows of one type tab; a row of no or another kind shows under "All" only. */
export function filterProspectsByType(rows: readonly ContactChatData[], type: ChatKind): readonly ContactChatData[] {
  if (type === 'All') return rows;
  const wanted = type.toLowerCase();
  return rows.filter((r) => r.dataTypePros?.toLowerCase() === wanted);
}

export { initialOf } from '../../utils/initialOf';

/** "hh:mm a" in local time for whole seconds since 1970; empty when absent or not a number. */
export function rowTime(waTime: string | undefined): string {
  const t = waTime?.trim();
  if (!t) return '';
  const seconds = Number(t);
  if (!Number.isFinite(seconds)) return '';
  return formatMs(Math.trunc(seconds) * 1000, 'hh:mm a');
}

/** The unread count when it is a whole number of 1 or more, else undefined (no pill). */
export function unreadCount(count: string | undefined): number | undefined {
  const t = count?.trim();
  if (!t || !/^\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return n >= 1 ? n : undefined;
}

/** The conversation a row opens; a row without a record id has none. */
export function contactOf(row: ContactChatData): ContactIDModel | undefined {
  const id = row.prosID;
  if (!id) return undefined;
  return new ContactIDModel(id, row.name ?? '', row.contact ?? '', {});
}
