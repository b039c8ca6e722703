/*
 * Runs `directPost` against intercepted HTTP and checks which of three kinds each outcome becomes:
 * success, refused or unanswered. Each case installs its own answer first, and the handlers are
 * reset after every test. The time limit is checked separately, with a `fetch` that never settles
 * and a clock moved by hand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devBackendServer } from '../../devBackend/msw';
import { settings } from '../config/settings';
import { directPost } from './directPost';

const { server } = devBackendServer();
// A request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/** Answers the one path with the given text and status. */
function answer(text: string, status = 200) {
  server.use(http.post(`${settings.baseUrl}x/direct`, () => new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } })));
}

describe('directPost', () => {
  // The answers are wrapped in functions because the table is built before any test runs;
  // installed at that point, they would be gone after the first reset.
  it.each([
    ['"Success"', () => answer('{"ApiResponse":"Success","Data":[]}'), 'success'],
    ['"Fail"', () => answer('{"ApiResponse":"Fail"}'), 'refused'],
    ['"Invalid Token"', () => answer('{"ApiResponse":"Invalid Token"}'), 'refused'],
    ['HTTP 500 carrying "Success"', () => answer('{"ApiResponse":"Success"}', 500), 'refused'],
    // An answer that cannot be read is no refusal: the callers say nothing of it.
    ['an answer that is not JSON', () => answer('<html>busy</html>'), 'unanswered'],
    ['JSON that is not an object', () => answer('["Success"]'), 'unanswered'],
    ['a dropped connection', () => server.use(http.post(`${settings.baseUrl}x/direct`, () => HttpResponse.error())), 'unanswered'],
  ])('tells %s as %s', async (_what, arrange, kind) => {
    arrange();
    expect((await directPost('x/direct', '{}')).kind).toBe(kind);
  });

  it('gives up a request with no answer within 30 seconds', async () => {
    // Only the timeout functions are faked; the async advance below also lets promise callbacks
    // run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The phone's HTTP layer pays no heed to the abort signal: the wait itself has to end.
      vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
      let settled = false;
      // `finally` raises the flag on success and failure alike, so an early rejection would be
      // noticed too.
      const pending = directPost('sales/punchin', new URLSearchParams({ UserToken: 't' })).finally(() => { settled = true; });
      // Stops 10 ms short of the limit; the next 20 ms carry the clock to 30,010 and past it.
      await vi.advanceTimersByTimeAsync(29_990);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(await pending).toEqual({ kind: 'unanswered' });
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not hang on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
