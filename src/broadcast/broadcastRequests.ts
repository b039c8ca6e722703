import { settings } from '../config/settings';
import type { JsonMap } from '../repository/decoders';
import { directPost } from '../repository/directPost';
import { sessionJson } from '../repository/session';

/** The search text of the archived tab; the active tab sends "". */
export const ARCHIVED_SEARCH = 'Archive:Yes|';

/** The list body: one page of 25, the tab's search text. */
export function broadcastListBody(search: string): string {
  return sessionJson({ Skip: 0, Limit: 25, Search: search });
}

/** The statistics body of one broadcast (both endpoints take it). */
export function broadcastStatsBody(broadcastId: string): string {
  return sessionJson({ BroadcastID: broadcastId });
}

export const STATS_PATH = 'social/admin/getbroadcaststats';

/**
 * The statistics of one broadcast from the second endpoint, posted directly (no session-expiry
 * rule): the answer map when it is 200 and "Success", otherwise undefined. Never throws.
 */
export async function fetchBroadcastStats(broadcastId: string): Promise<JsonMap | undefined> {
  const answer = await directPost(STATS_PATH, broadcastStatsBody(broadcastId), settings.statsUrl);
  return answer.kind === 'success' ? answer.answer : undefined;
}

/** A statistics value in its text form, as the expanded row shows it ("null" when missing). */
export function statText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * One delivery figure as a share of the recipients: the ring's fill (0..1) and the whole
 * percentage. Without a usable recipient count or figure there is nothing to divide, so the
 * card shows 0 and an empty ring rather than "NaN" or "Infinity".
 */
export function percentOf(count: number | undefined, recepients: string | undefined): { percent: number; fill: number } {
  const total = recepients !== undefined && /^\s*\d+\s*$/.test(recepients) ? Number(recepients) : 0;
  if (count === undefined || total <= 0) return { percent: 0, fill: 0 };
  const percent = (count / total) * 100;
  return { percent: Math.round(percent), fill: Math.min(Math.max(percent / 100, 0), 1) };
}
