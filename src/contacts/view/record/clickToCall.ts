import { isJsonMap } from '../../../repository/decoders';
import { nativeHttp, type NativeHttp } from '../../../platform/nativeHttp';

/** What a click-to-call request ends in: a dialog with its title and text, or a snack bar. */
export type CallOutcome =
  | { kind: 'dialog'; title: 'Success' | 'Error'; text: string }
  | { kind: 'snack'; text: string };

/** The stored click-to-call link; absent, empty or the text "null" is no link. */
export function callLinkOf(stored: string | undefined): string | undefined {
  if (stored === undefined || stored === '' || stored === 'null') return undefined;
  return stored;
}

/**
 * The address to post to: every "{Contact}" replaced by the number, whole and encoded, so a
 * number can never add parameters or a path. Only a web address is ever posted to.
 */
export function callAddress(link: string, number: string): string {
  const address = link.split('{Contact}').join(encodeURIComponent(number));
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    throw new Error('Invalid call link');
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error('Invalid call link');
  return address;
}

function messageOf(answer: Record<string, unknown>): string | undefined {
  return typeof answer.message === 'string' ? answer.message : undefined;
}

/**
 * Asks the account's click-to-call service to place a call: a POST with no body to the link
 * with the number in it; the answer's "type" "success" (exactly) is a success. Neither the link
 * nor the answer is printed.
 */
export async function initiateCall(link: string, number: string, http: NativeHttp = nativeHttp): Promise<CallOutcome> {
  try {
    const answer = await http.post(callAddress(link, number));
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.text);
    } catch (e) {
      throw new Error(`FormatException: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!isJsonMap(decoded)) throw new Error('The answer is not an object');
    if (decoded.type === 'success') return { kind: 'dialog', title: 'Success', text: messageOf(decoded) ?? '' };
    return { kind: 'dialog', title: 'Error', text: messageOf(decoded) ?? 'Failed to make call.' };
  } catch (e) {
    return { kind: 'snack', text: `Error: ${e instanceof Error ? e.message : String(e)}` };
  }
}
