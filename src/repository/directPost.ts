import { settings } from '../config/settings';
import { type JsonMap, isJsonMap } from './decoders';
import { REQUEST_TIMEOUT_MS } from './ApiService';
import { deadline } from './deadline';

/**
 * How a direct request ended: `success` with the answer (HTTP 200 and "Success"), `refused` (another
 * status or verdict), or `unanswered` (no connection, no whole answer in time, not a JSON object).
 */
export type DirectAnswer = { kind: 'success'; answer: JsonMap } | { kind: 'refused' } | { kind: 'unanswered' };

/**
 * A request posted straight to the back end's base endpoint (or another, the statistics one) as a
 * plain-text JSON body (or as form fields), outside the back-end client: the caller reads the
 * verdict itself and no session-expiry rule applies. Nothing of the body or the answer is printed.
 */
export async function directPost(path: string, body: string | URLSearchParams, endpoint = settings.baseUrl): Promise<DirectAnswer> {
  const limit = deadline(REQUEST_TIMEOUT_MS);
  try {
    const response = await limit.within(fetch(endpoint + path, { method: 'POST', body, signal: limit.signal }));
    if (response.status !== 200) return { kind: 'refused' };
    let decoded: unknown;
    try {
      decoded = JSON.parse(await limit.within(response.text()));
    } catch {
      return { kind: 'unanswered' };
    }
    if (!isJsonMap(decoded)) return { kind: 'unanswered' };
    return decoded.ApiResponse === 'Success' ? { kind: 'success', answer: decoded } : { kind: 'refused' };
  } catch {
    return { kind: 'unanswered' };
  } finally {
    limit.clear();
  }
}
