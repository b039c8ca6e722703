import { settings } from '../config/settings';
import type { ScreenContext } from '../navigation/Navigator';
import { type JsonMap, isJsonMap } from './decoders';
import { FetchDataException, PlainException } from './AppException';
import { endSession, sessionGeneration } from './sessionExpiry';
import { deadline } from './deadline';

export type RequestBody = string | Record<string, unknown>;

function formBody(body: Record<string, unknown>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') {
      throw new PlainException(`type '${typeof value}' is not a subtype of type 'String' in type cast`);
    }
    form.append(key, value);
  }
  return form;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /charset\s*=\s*"?([^";]+)"?/i.exec(contentType ?? '');
  return match ? match[1].trim().toLowerCase() : undefined;
}

const LATIN1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1']);

/** Decodes by the answer's charset: JSON without one as UTF-8, anything else as Latin-1. */
export function decodeText(bytes: ArrayBuffer, contentType: string | null): string {
  let charset = charsetOf(contentType);
  if (!charset) charset = /application\/json/i.test(contentType ?? '') ? 'utf-8' : 'latin1';
  // The platform decoder reads "latin1" as windows-1252; true Latin-1 maps every byte to itself.
  if (LATIN1.has(charset)) {
    let text = '';
    const view = new Uint8Array(bytes);
    for (let i = 0; i < view.length; i += 8192) text += String.fromCharCode(...view.subarray(i, i + 8192));
    return text;
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    throw new PlainException(`Unsupported charset: ${charset}`);
  }
}

/**
 * A request with no whole answer by then fails as a lost connection, so no screen (and no
 * modal loading dialog) waits for the back end forever.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The failure of a request whose session ended before its answer came. */
export const SESSION_ENDED = 'The session of this request has ended';

/** Every request of the repository reaches the back end through `networkCall`. */
export class ApiService {
  async networkCall(path: string, body: RequestBody, context: ScreenContext): Promise<JsonMap | undefined> {
    const generation = sessionGeneration();
    const limit = deadline(REQUEST_TIMEOUT_MS);
    try {
      const init: RequestInit =
        typeof body === 'string'
          ? { method: 'POST', body, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, signal: limit.signal }
          : { method: 'POST', body: formBody(body), signal: limit.signal };
      let response: Response;
      try {
        response = await limit.within(fetch(settings.baseUrl + path, init));
      } catch {
        throw new FetchDataException('No internet connection');
      }
      if (response.status !== 200) return undefined;
      let bytes: ArrayBuffer;
      try {
        bytes = await limit.within(response.arrayBuffer());
      } catch {
        throw new FetchDataException('No internet connection');
      }
      const text = decodeText(bytes, response.headers.get('content-type'));
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch (e) {
        throw new PlainException(`FormatException: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!isJsonMap(decoded)) throw new PlainException("type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'");
      const verdict = decoded.ApiResponse;
      if (verdict === 'Invalid Token') {
        await endSession(context, generation);
        return undefined;
      }
      // Mended: an answer to a session that has ended meanwhile (expiry, logout, another login)
      // reaches no caller: written, it would leave the old session's data in the new one.
      if (sessionGeneration() !== generation) throw new PlainException(SESSION_ENDED);
      if (verdict === 'Success' || verdict === 'Fail') return decoded;
      return undefined;
    } catch (e) {
      if (e instanceof FetchDataException || e instanceof PlainException) throw e;
      throw new PlainException(e instanceof Error ? e.message : String(e));
    } finally {
      limit.clear();
    }
  }
}
