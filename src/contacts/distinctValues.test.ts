/*
 * Checks how an answer from the back end becomes one of the three outcomes of a field's distinct
 * values, and what the request holds. Just the global fetch is replaced, so the posting code
 * beneath runs for real, its time limit included. The last group covers the step after that, in
 * which the filter sheet narrows the values to the typed text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetselectData } from './distinctValues';
import { offeredOptions } from './view/FilterSheet';

afterEach(() => vi.unstubAllGlobals());

/**
 * Takes a function rather than a response, because a response body can be read once and a rejected
 * promise made in the table would count as unhandled before its test ran.
 */
const answering = (response: () => Response | Promise<Response>) => vi.stubGlobal('fetch', vi.fn(async () => response()));

describe('a field\'s distinct values', () => {
  // The HTTP 500 row carries a "Success" body with a list, which shows that the status alone is
  // enough for a refusal.
  it.each<[string, () => Response | Promise<Response>, unknown]>([
    ['"Success" with values', () => Response.json({ ApiResponse: 'Success', Data: ['a', 2, 'b'] }), { kind: 'values', values: ['a', 2, 'b'] }],
    ['"Fail"', () => Response.json({ ApiResponse: 'Fail' }), { kind: 'failed' }],
    ['HTTP 500', () => Response.json({ ApiResponse: 'Success', Data: [] }, { status: 500 }), { kind: 'failed' }],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), { kind: 'silent' }],
    ['"Success" without a "Data" list', () => Response.json({ ApiResponse: 'Success' }), { kind: 'silent' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'silent' }],
  ])('%s', async (_case, response, outcome) => {
    answering(response);
    expect(await GetselectData('Email')).toEqual(outcome);
  });

  it('says nothing of a field whose values do not come within 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This promise does not settle, so the time limit is what ends the wait. The clock moves
      // 30,010 ms, just past the 30 seconds.
      answering(() => new Promise<Response>(() => undefined));
      const pending = GetselectData('Email');
      await vi.advanceTimersByTimeAsync(30_010);
      expect(await pending).toEqual({ kind: 'silent' });
    } finally {
      // Runs even when the expectation fails, so the fake timers don't reach the next test.
      vi.useRealTimers();
    }
  });

  it('posts the session, "Module" "Contact" and the field as a plain-text JSON body', async () => {
    answering(() => Response.json({ ApiResponse: 'Success', Data: [] }));
    await GetselectData('Lead Source');
    const [url, init] = vi.mocked(fetch).mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/sales\/admin\/getdistinctvaluesall$/);
    expect(typeof init.body).toBe('string');
    const body = JSON.parse(init.body as string);
    expect(Object.keys(body)).toEqual(['UserToken', 'LicenseNumber', 'Module', 'UniqueKey']);
    expect([body.Module, body.UniqueKey]).toEqual(['Contact', 'Lead Source']);
    // With a string body and no headers, fetch itself labels the request as plain text.
    expect(init.headers).toBeUndefined();
  });
});

describe('the options a value box offers', () => {
  it.each<[unknown[], string, string[]]>([
    [['Ann', 'anna@x.com', 'Bharat'], '', []],
    [['Ann', 'anna@x.com', 'Bharat'], 'AN', ['Ann', 'anna@x.com']],
    // Only texts are offered, each once, in the options' order.
    [[12, 'x12', null, 'x12', 'X1'], 'x1', ['x12', 'X1']],
  ])('%j for %j', (options, typed, offered) => {
    expect(offeredOptions(options, typed)).toEqual(offered);
  });
});
