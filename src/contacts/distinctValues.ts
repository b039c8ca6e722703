import { directPost } from '../repository/directPost';
import { distinctValuesBody } from './requests';

export const DISTINCT_VALUES_PATH = 'sales/admin/getdistinctvaluesall';

/**
 * What a field's distinct values came back as: the values, a refusal (not HTTP 200, or not
 * "Success": the sheet says "Failed"), or nothing to say (no connection, no whole answer in time,
 * an answer that is not JSON, or "Success" without a "Data" list).
 */
export type DistinctValues = { kind: 'values'; values: readonly unknown[] } | { kind: 'failed' } | { kind: 'silent' };

/** Asks the back end directly (not through the client: no session-expiry rule) for a field's values. */
export async function GetselectData(field: string): Promise<DistinctValues> {
  const outcome = await directPost(DISTINCT_VALUES_PATH, distinctValuesBody(field));
  if (outcome.kind === 'refused') return { kind: 'failed' };
  if (outcome.kind === 'unanswered') return { kind: 'silent' };
  const data = outcome.answer.Data;
  return Array.isArray(data) ? { kind: 'values', values: data } : { kind: 'silent' };
}
