import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

/** An answer of an outside service: its HTTP status and its body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** Requests to services outside the back end (the account's click-to-call link). */
export interface NativeHttp {
  /** A POST with no body and no headers of the app's own; a failed connection throws. */
  post(url: string): Promise<HttpAnswer>;
}

// On the phone the request leaves from the native side, so the service needs no CORS headers.
export const capacitorHttp: NativeHttp = {
  async post(url) {
    const answer = await CapacitorHttp.post({ url, responseType: 'text' });
    const data: unknown = answer.data;
    return { status: answer.status, text: typeof data === 'string' ? data : JSON.stringify(data ?? null) };
  },
};

export const webHttp: NativeHttp = {
  async post(url) {
    const response = await fetch(url, { method: 'POST' });
    return { status: response.status, text: await response.text() };
  },
};

export let nativeHttp: NativeHttp = isNative() ? capacitorHttp : webHttp;

/** Replaces the client (tests); returns the one it replaced. */
export function setNativeHttp(next: NativeHttp): NativeHttp {
  const previous = nativeHttp;
  nativeHttp = next;
  return previous;
}
