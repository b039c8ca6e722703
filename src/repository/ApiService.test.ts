/*
 * Runs `ApiService.networkCall` against a mock server backed by the development back end, and pins
 * which answers get through, how failures read, how bytes are decoded and how bodies are sent.
 * Each test starts with a reset world and a new administrator session whose token is in the store.
 * A test then either forces a failure through the control route or lays a temporary handler over a
 * path. Afterwards the handlers and spies are removed, and the collected console output is
 * searched for the token. The last group checks `ApiResponse` and the exception texts without any
 * request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendServer } from '../../devBackend/msw';
import { startSession } from '../../devBackend/core';
import { settings } from '../config/settings';
import { store } from '../platform/keyValueStore';
import type { ScreenContext } from '../navigation/Navigator';
import { ApiService, SESSION_ENDED } from './ApiService';
import { sessionStarted } from './sessionExpiry';
import { ApiResponse, Status } from './ApiResponse';
import { AppException, FetchDataException, PlainException, failureText } from './AppException';

/**
 * Shared by all tests here, which is why the world and the handlers are reset around each one.
 */
const { server, backend } = devBackendServer();
const context = { mounted: true, navigator: {} } as unknown as ScreenContext;
let token = '';
let logged: unknown[][] = [];

// With 'error', a request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  const world = backend.resetWorld();
  // Has to follow the reset, because the session must belong to the new world for the back end to
  // accept its token.
  token = startSession(world, world.users.find((u) => u.id === 'u-admin')!);
  store.setString('UserToken', token);
  logged = [];
  // Collects the printed arguments instead of showing them; `void` drops the new length that
  // `push` returns.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => {
  server.resetHandlers();
  // Also puts the real `fetch` back after the timeout tests. The collected lines survive because
  // `logged` is a plain array, so they can still be searched below.
  vi.restoreAllMocks();
  // Nothing the client handles is ever printed: not the token, not a body, not an answer.
  expect(JSON.stringify(logged)).not.toContain(token);
});

/** Forces the next answer of a path through the development back end's control route. */
async function force(path: string, mode: string): Promise<void> {
  await fetch(`${settings.baseUrl}__control`, { method: 'POST', body: JSON.stringify({ action: 'force', path, mode }) });
}

/**
 * A function rather than a constant, because the token changes before each test and has to be read
 * when the body is built.
 */
const masterBody = () => JSON.stringify({ UserToken: token, LicenseNumber: '10000000001', Type: 'ContactStage' });
const call = (path: string, body: string | Record<string, unknown>) => new ApiService().networkCall(path, body, context);

/** Answers one path with the given bytes, status and content type. */
function answer(path: string, bytes: Uint8Array | string, init: { status?: number; type?: string | null } = {}) {
  // Handlers added this way are tried before the initial ones, so this also overrides paths that
  // the development back end answers, until the reset after the test.
  server.use(
    http.post(`${settings.baseUrl}${path}`, () => {
      const headers = new Headers();
      // Leaving `type` out gives JSON, while null sends no content type at all. The null case
      // needs bytes: for a string body the `Response` constructor would add a plain text type by
      // itself.
      if (init.type !== null) headers.set('content-type', init.type ?? 'application/json');
      return new HttpResponse(bytes, { status: init.status ?? 200, headers });
    }),
  );
}

describe('verdicts', () => {
  // The last column tells whether the caller gets the body. 'Fail' is passed on whole, so that its
  // message can be shown; a verdict has to be one of the two texts.
  it.each([
    ['Success', { ApiResponse: 'Success', Data: [1] }, true],
    ['Fail', { ApiResponse: 'Fail', Message: 'Not saved' }, true],
    ['another verdict', { ApiResponse: 'Error' }, false],
    ['no verdict', { Data: [] }, false],
    ['a verdict that is not a text', { ApiResponse: true }, false],
  ])('an answer with %s', async (_name, body, returned) => {
    answer('x/verdict', JSON.stringify(body));
    expect(await call('x/verdict', '{}')).toEqual(returned ? body : undefined);
  });

  it('counts only HTTP 200: a 500 carrying "Success" gives nothing', async () => {
    await force('sales/admin/getmaster', 'http500');
    expect(await call('sales/admin/getmaster', masterBody())).toBeUndefined();
  });

  it.each([201, 204, 404])('gives nothing for HTTP %i', async (status) => {
    // A 204 has no content, so it gets an empty body. The other two carry a 'Success' verdict,
    // which shows that the status alone rejects them.
    answer('x/status', status === 204 ? '' : JSON.stringify({ ApiResponse: 'Success' }), { status });
    expect(await call('x/status', '{}')).toBeUndefined();
  });

  it('gives no caller an answer that comes after its session ended', async () => {
    let release = () => undefined as void;
    let arrived = false;
    server.use(http.post(`${settings.baseUrl}x/late`, async () => {
      arrived = true;
      await new Promise<void>((r) => { release = r; });
      return HttpResponse.json({ ApiResponse: 'Success', Data: ['old session'] });
    }));
    const late = call('x/late', '{}');
    // Waits until the request has reached the handler. If the new session started earlier, the
    // request could count as part of it and the test would prove nothing.
    await vi.waitFor(() => expect(arrived).toBe(true));
    sessionStarted();
    release();
    await expect(late).rejects.toThrow(SESSION_ENDED);
    // A request made after the session change on the same path gets its answer, so only requests
    // begun under the old session are turned away.
    answer('x/late', JSON.stringify({ ApiResponse: 'Success' }));
    expect(await call('x/late', '{}')).toEqual({ ApiResponse: 'Success' });
  });

  it('returns the decoded answer of the development back end for a good session', async () => {
    const map = await call('sales/admin/getmaster', masterBody());
    expect(map?.ApiResponse).toBe('Success');
    expect((map?.Data as Array<{ Type: string }>)[0].Type).toBe('ContactStage');
  });
});

describe('failures and their texts', () => {
  it.each([
    ['a dropped connection', () => force('sales/admin/getmaster', 'drop'), 'Error During Communication: No internet connection', FetchDataException],
    ['an answer that is not JSON', () => force('sales/admin/getmaster', 'notJson'), 'Exception: FormatException', PlainException],
    ['JSON that is not an object', async () => answer('sales/admin/getmaster', '[1,2]'), 'Exception: ', PlainException],
    ['a charset no decoder knows', async () => answer('sales/admin/getmaster', '{}', { type: 'application/json; charset=x-unknown' }), 'Exception: ', PlainException],
  ])('%s', async (_name, arrange, text, type) => {
    await arrange();
    // Turns the rejection into a value to inspect. If the call succeeded by mistake, its result
    // would fail the class check on the next line.
    const error = await call('sales/admin/getmaster', masterBody()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // Compares only the beginning, because the rest of some texts comes from the runtime's own
    // decoder messages.
    expect(failureText(error).startsWith(text)).toBe(true);
    expect(failureText(error).startsWith('Error: ')).toBe(false);
  });

  it.each([
    ['a request that stops when given up', (init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
      // Behaves like a real `fetch` and rejects with an `AbortError` once the signal fires; the
      // caller must still see a lost connection, not the abort.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })],
    // The phone's native HTTP layer stands in for fetch and pays no heed to the signal.
    ['a request that cannot be stopped', () => new Promise<Response>(() => undefined)],
    ['an answer whose body never ends', () => Promise.resolve({ status: 200, headers: new Headers(), arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined) } as Response)],
  ])('fails %s with no whole answer within 30 seconds as a lost connection', async (_what, stalled) => {
    // Installed before the call, so that the service's time limit runs on the fake clock. Only the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A back end that never answers: the request ends only when it is given up.
      vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => stalled(init));
      let settled = false;
      const pending = call('sales/admin/getmaster', masterBody()).catch((e: unknown) => e).finally(() => { settled = true; });
      // A slow network still has its 30 seconds.
      await vi.advanceTimersByTimeAsync(29_990);
      expect(settled).toBe(false);
      // 29,990 ms have passed and 20 more make 30,010, so the limit must fall between the two
      // checks: nothing settled just before 30,000 and a failure just after.
      await vi.advanceTimersByTimeAsync(20);
      const error = await pending;
      expect(error).toBeInstanceOf(FetchDataException);
      expect(failureText(error)).toBe('Error During Communication: No internet connection');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('fails a map body with a value that is not a text before anything is sent', async () => {
    const error = await call('sales/admin/getmaster', { UserToken: token, Page: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainException);
    expect(failureText(error)).toMatch(/^Exception: /);
    // The reset world starts with an empty log, so an empty log here shows that the request never
    // reached the back end.
    expect(backend.world().log).toEqual([]);
  });
});

describe('the charset rule', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  // The byte 0xE9 alone is 'é' in Latin-1 but invalid as UTF-8, while the UTF-8 form of 'é', C3
  // A9, reads as 'Ã©' in Latin-1. The bytes 0x80 and 0xFF pin true Latin-1: `TextDecoder` treats
  // that label as windows-1252 and would turn 0x80 into '€'.
  it.each([
    ['JSON without a charset is UTF-8', utf8('{"ApiResponse":"Success","Name":"Grüße"}'), 'application/json', 'Grüße'],
    ['JSON with its charset', Uint8Array.from([...utf8('{"ApiResponse":"Success","Name":"'), 0xe9, ...utf8('"}')]), 'application/json; charset=ISO-8859-1', 'é'],
    ['anything else without a charset is Latin-1', utf8('{"ApiResponse":"Success","Name":"é"}'), 'text/html', 'Ã©'],
    ['no content type at all is Latin-1, every byte as itself', Uint8Array.from([...utf8('{"ApiResponse":"Success","Name":"'), 0x80, 0xff, ...utf8('"}')]), null, '\u0080\u00ff'],
    ['a named charset on a text answer', utf8('{"ApiResponse":"Success","Name":"Grüße"}'), 'text/plain; charset="utf-8"', 'Grüße'],
  ])('%s', async (_name, bytes, type, name) => {
    answer('x/charset', bytes, { type });
    expect((await call('x/charset', '{}'))?.Name).toBe(name);
  });
});

describe('body forms', () => {
  // Returns the array while it is still empty; the handler fills it when a request arrives, so
  // read it only after the call has been awaited.
  function capture() {
    const seen: Array<{ type: string | null; text: string; headers: string[] }> = [];
    server.use(
      http.post(`${settings.baseUrl}x/echo`, async ({ request }) => {
        seen.push({ type: request.headers.get('content-type'), text: await request.text(), headers: [...request.headers.keys()] });
        return HttpResponse.json({ ApiResponse: 'Success' });
      }),
    );
    return seen;
  }

  it('sends a text body as UTF-8 plain text, unchanged', async () => {
    const seen = capture();
    const body = JSON.stringify({ UserToken: token, Message: 'Grüße 👋' });
    await call('x/echo', body);
    // Listing the header names as well proves that the client adds no header of its own besides
    // the content type.
    expect(seen).toEqual([{ type: 'text/plain; charset=utf-8', text: body, headers: ['content-type'] }]);
  });

  it('sends a map body as URL-encoded UTF-8 form fields in key order', async () => {
    const seen = capture();
    await call('x/echo', { UserToken: token, Message: 'a&b=c Grüße', Empty: '' });
    expect(seen[0].type).toMatch(/^application\/x-www-form-urlencoded/);
    // '&' becomes %26, '=' becomes %3D, a space becomes '+' and 'ü' its two UTF-8 bytes %C3%BC.
    // The empty field stays as 'Empty='. The token is inserted unescaped, so it must hold only
    // characters that form encoding leaves alone.
    expect(seen[0].text).toBe(`UserToken=${token}&Message=a%26b%3Dc+Gr%C3%BC%C3%9Fe&Empty=`);
  });

  it('posts to the base endpoint followed by the path exactly as written', async () => {
    let url = '';
    server.use(http.post(`${settings.baseUrl}Cloud/resetPwd`, ({ request }) => {
      url = request.url;
      return HttpResponse.json({ ApiResponse: 'Success' });
    }));
    await call('Cloud/resetPwd', '{}');
    expect(url).toBe(`${settings.baseUrl}Cloud/resetPwd`);
    // The path is joined on without a separator, so the base endpoint has to bring the slash.
    expect(settings.baseUrl.endsWith('/')).toBe(true);
  });
});

describe('request state and exceptions', () => {
  it.each([
    ['initial', ApiResponse.initial(), Status.INITIAL, 'Empty data', 'Status : Status.INITIAL \n Message : Empty data \n Data : null'],
    ['loading', ApiResponse.loading(), Status.LOADING, 'Fetching artist data', 'Status : Status.LOADING \n Message : Fetching artist data \n Data : null'],
    ['error', ApiResponse.error('Exception: boom'), Status.ERROR, 'Exception: boom', 'Status : Status.ERROR \n Message : Exception: boom \n Data : null'],
    ['completed', ApiResponse.completed('ok'), Status.COMPLETED, undefined, 'Status : Status.COMPLETED \n Message : null \n Data : ok'],
  ])('made as %s', (_name, response, status, message, text) => {
    expect(response.status).toBe(status);
    expect(response.message).toBe(message);
    expect(String(response)).toBe(text);
  });

  it('keeps the data of a completed state only', () => {
    const data = { ApiResponse: 'Success' };
    // `toBe` asks for the same object, so a completed state must keep the data it was given and
    // not a copy.
    expect(ApiResponse.completed(data).data).toBe(data);
    expect(ApiResponse.error('x').data).toBeUndefined();
  });

  it.each([
    [new FetchDataException('No internet connection'), 'Error During Communication: No internet connection'],
    [new AppException('Bad', 'Prefix: '), 'Prefix: Bad'],
    [new PlainException('FormatException: bad'), 'Exception: FormatException: bad'],
  ])('gives %s its fixed text form', (error, text) => {
    // Both ways of getting the text have to agree: the prefix followed directly by the message, so
    // 'Prefix: ' and 'Bad' give 'Prefix: Bad'.
    expect(String(error)).toBe(text);
    expect(failureText(error)).toBe(text);
  });
});
