import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';
import { bytesOfBase64 } from './base64';
import { FetchDataException } from '../repository/AppException';

/** A file fetched by a plain GET: its HTTP status, its content type ("" when none) and its bytes. */
export interface Downloaded {
  status: number;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * How long a download may go without receiving anything before it is given up. A file can be
 * large, so there is no limit on the whole; a connection that has stopped answering would
 * otherwise hold the save or preview that waits for it for good.
 */
export const STALL_LIMIT_MS = 30_000;

/**
 * Fetches `link` with a plain GET; rejects when the connection fails or stalls (in the browser a
 * stall fails as a lost connection does, "No internet connection").
 */
export function download(link: string, stallMs = STALL_LIMIT_MS): Promise<Downloaded> {
  return isNative() ? nativeDownload(link, stallMs) : webDownload(link, stallMs);
}

// On the phone the native layer stands in for `fetch` and takes no abort signal: the download
// goes to it directly, with its own connect and read time limits (none by default).
async function nativeDownload(link: string, stallMs: number): Promise<Downloaded> {
  const answer = await CapacitorHttp.get({ url: link, responseType: 'arraybuffer', connectTimeout: stallMs, readTimeout: stallMs });
  const type = Object.entries(answer.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  const data: unknown = answer.data;
  // A binary body comes as base64; an error page as its text, and a JSON answer already read.
  const ok = answer.status >= 200 && answer.status < 300 && !/json/i.test(type);
  const bytes = typeof data === 'string'
    ? (ok ? bytesOfBase64(data) : new TextEncoder().encode(data))
    : new TextEncoder().encode(JSON.stringify(data ?? null));
  return { status: answer.status, type, bytes };
}

async function webDownload(link: string, stallMs: number): Promise<Downloaded> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp!: (e: unknown) => void;
  const stalled = new Promise<never>((_resolve, reject) => { giveUp = reject; });
  stalled.catch(() => undefined);
  // Each piece received starts the wait again.
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      abort.abort();
      giveUp(new FetchDataException());
    }, stallMs);
  };
  wait();
  try {
    const response = await Promise.race([fetch(link, { signal: abort.signal }), stalled]);
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) {
      wait();
      return { status: response.status, type, bytes: new Uint8Array(await Promise.race([response.arrayBuffer(), stalled])) };
    }
    const reader = response.body.getReader();
    const pieces: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      wait();
      const { done, value } = await Promise.race([reader.read(), stalled]);
      if (done) break;
      pieces.push(value);
      size += value.length;
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.length;
    }
    return { status: response.status, type, bytes };
  } finally {
    clearTimeout(timer);
  }
}
