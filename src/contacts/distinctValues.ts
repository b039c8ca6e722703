import { settings } from '../config/settings';
import { distinctValuesBody } from './requests';

export const DISTINCT_VALUES_PATH = 'sales/admin/getdistinctvaluesall';

/**
 * What a field's distinct values came back as: the values, a refusal (not HTTP 200, or not
 * "Success": the sheet says "Failed"), or nothing to say (no connection, an answer that is not
 * JSON, or "Success" without a "Data" list).
 */
export type DistinctValues = { kind: 'values'; values: readonly unknown[] } | { kind: 'failed' } | { kind: 'silent' };

/** Asks the back end directly (not through the client: no session-expiry rule) for a field's values. */
export async function GetselectData(field: string): Promise<DistinctValues> {
  let response: Response;
  try {
    response = await fetch(settings.baseUrl + DISTINCT_VALUES_PATH, { method: 'POST', body: distinctValuesBody(field) });
  } catch {
    return { kind: 'silent' };
  }
  if (response.status !== 200) return { kind: 'failed' };
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    return { kind: 'silent' };
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { kind: 'silent' };
  const map = answer as Record<string, unknown>;
  if (map.ApiResponse !== 'Success') return { kind: 'failed' };
  const data = map.Data;
  return Array.isArray(data) ? { kind: 'values', values: data } : { kind: 'silent' };
}
