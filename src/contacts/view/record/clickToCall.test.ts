/*
 * Checks click-to-call from the stored link to the outcome shown to the user. A link is first
 * accepted or ruled out, then filled with the number, then posted through a fake client whose
 * answer becomes a dialog or a snack bar text.
 */
import { describe, expect, it } from 'vitest';
import { callAddress, callLinkOf, initiateCall } from './clickToCall';
import type { NativeHttp } from '../../../platform/nativeHttp';

/**
 * Given a text, the client answers with status 200; given an Error, it throws it as a failed
 * connection would. Either way the URL is recorded first, so an empty `urls` proves that nothing
 * was posted.
 */
function answering(text: string | Error): NativeHttp & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async post(url) {
      urls.push(url);
      if (text instanceof Error) throw text;
      return { status: 200, text };
    },
  };
}

describe('the click-to-call link', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['https://call.example/?to={Contact}', 'https://call.example/?to={Contact}'],
  ])('stored %j is the link %j', (stored, link) => {
    expect(callLinkOf(stored)).toBe(link);
  });

  // Without encoding, the "&x=1" in this number would become a parameter of its own.
  it('puts the whole number, encoded, in every placeholder; a link without one is posted unchanged', () => {
    expect(callAddress('https://c.example/call?a={Contact}&b={Contact}', '+91 98765&x=1')).toBe(
      'https://c.example/call?a=%2B91%2098765%26x%3D1&b=%2B91%2098765%26x%3D1',
    );
    expect(callAddress('https://c.example/call', '9876543210')).toBe('https://c.example/call');
  });

  it.each(['javascript:alert({Contact})', 'tel:{Contact}', 'not a link {Contact}'])('refuses to post to %s', (link) => {
    expect(() => callAddress(link, '1')).toThrow('Invalid call link');
  });
});

describe('initiateCall', () => {
  // The type is compared exactly, so "Success" with a capital counts as an error. A missing or
  // non-text message falls back to a fixed text for an error and to an empty one for a success.
  it.each([
    ['{"type":"success","message":"Call placed"}', { kind: 'dialog', title: 'Success', text: 'Call placed' }],
    ['{"type":"Success","message":"Agent busy"}', { kind: 'dialog', title: 'Error', text: 'Agent busy' }],
    ['{"type":"error"}', { kind: 'dialog', title: 'Error', text: 'Failed to make call.' }],
    ['{"type":"error","message":7}', { kind: 'dialog', title: 'Error', text: 'Failed to make call.' }],
    ['{"type":"success"}', { kind: 'dialog', title: 'Success', text: '' }],
    ['[1]', { kind: 'snack', text: 'Error: The answer is not an object' }],
  ])('answer %s gives %j', async (text, outcome) => {
    expect(await initiateCall('https://c.example/?to={Contact}', '9876543210', answering(text))).toEqual(outcome);
  });

  it('reports a body that is not JSON and a failed connection in the snack bar', async () => {
    const notJson = await initiateCall('https://c.example/', '1', answering('<html>'));
    expect(notJson.kind).toBe('snack');
    expect(notJson.text).toMatch(/^Error: FormatException: /);
    expect(await initiateCall('https://c.example/', '1', answering(new TypeError('Failed to fetch')))).toEqual({ kind: 'snack', text: 'Error: Failed to fetch' });
  });

  // The refusal arrives as an outcome, not as a rejected promise.
  it('posts nothing to a link that is not a web address', async () => {
    const http = answering('{"type":"success"}');
    expect(await initiateCall('file:///{Contact}', '1', http)).toEqual({ kind: 'snack', text: 'Error: Invalid call link' });
    expect(http.urls).toEqual([]);
  });
});
