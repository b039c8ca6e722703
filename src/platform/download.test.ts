import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '../repository/AppException';
import { STALL_LIMIT_MS, download } from './download';

const native = vi.hoisted(() => ({ on: false, get: vi.fn() }));
vi.mock('./runtime', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: native.get },
}));

/** A body that sends its pieces `gapMs` apart, and then nothing more when `stallAfter` is given. */
function slowBody(pieces: number[][], gapMs: number, stallAfter?: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (stallAfter !== undefined && sent === stallAfter) return new Promise(() => undefined);
      if (sent === pieces.length) {
        controller.close();
        return;
      }
      return new Promise((done) => setTimeout(() => {
        controller.enqueue(new Uint8Array(pieces[sent++]));
        done();
      }, gapMs));
    },
  });
}

describe('download in the browser', () => {
  beforeEach(() => {
    native.on = false;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('takes a slow file whole: the limit is on a stall, not on the whole download', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(slowBody([[1], [2, 3], [4]], STALL_LIMIT_MS - 5_000), { headers: { 'content-type': 'image/png' } })));
    const got = download('https://m.example/p.png');
    await vi.advanceTimersByTimeAsync(3 * STALL_LIMIT_MS);
    await expect(got).resolves.toEqual({ status: 200, type: 'image/png', bytes: new Uint8Array([1, 2, 3, 4]) });
  });

  it.each([
    ['never answers', () => new Promise<Response>(() => undefined)],
    ['stops sending its body', async () => new Response(slowBody([[1], [2]], 10, 1))],
  ])('gives up, as a lost connection, on a link that %s', async (_name, answer) => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', vi.fn((_link: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return answer();
    }));
    const got = download('https://m.example/p.png');
    const failed = expect(got).rejects.toBeInstanceOf(FetchDataException);
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS + 100);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});

describe('download on the phone', () => {
  beforeEach(() => {
    native.on = true;
    native.get.mockReset();
  });

  it('asks the native layer with its connect and read limits and reads the base64 body', async () => {
    native.get.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/pdf' }, data: 'JVBE\nRg==', url: '' });
    await expect(download('https://m.example/a.pdf')).resolves.toEqual({ status: 200, type: 'application/pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
    expect(native.get).toHaveBeenCalledWith({ url: 'https://m.example/a.pdf', responseType: 'arraybuffer', connectTimeout: STALL_LIMIT_MS, readTimeout: STALL_LIMIT_MS });
  });

  it.each([
    ['an error page, as its text', { status: 404, headers: { 'content-type': 'text/html' }, data: '<h1>gone</h1>' }, '<h1>gone</h1>'],
    ['a JSON answer, which the layer has read', { status: 200, headers: { 'content-type': 'application/json' }, data: { ApiResponse: 'Fail' } }, '{"ApiResponse":"Fail"}'],
  ])('hands on %s', async (_name, answer, text) => {
    native.get.mockResolvedValue({ ...answer, url: '' });
    const got = await download('https://m.example/x');
    expect([got.status, new TextDecoder().decode(got.bytes)]).toEqual([answer.status, text]);
  });
});
