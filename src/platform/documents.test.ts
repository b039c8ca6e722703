/*
 * Exercises downloadDocument with a stubbed fetch: which answer it keeps, when it gives up waiting
 * and which links it turns away. The calls take the browser path through the real download code,
 * so the time limit and the status check are tested together with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOADED_DOCUMENT, downloadDocument } from './documents';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('downloadDocument', () => {
  it('keeps the bytes of an HTTP 200 answer under the one working name', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const file = await downloadDocument('https://h/media/1/a.pdf');
    expect(file).toEqual({ name: DOWNLOADED_DOCUMENT, bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
    expect(fetch).toHaveBeenCalledWith('https://h/media/1/a.pdf', expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  it('gives up a document whose link stops answering', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failed = expect(downloadDocument('https://h/media/1/a.pdf')).rejects.toThrow('No internet connection');
      // One second past the 30-second stall limit.
      await vi.advanceTimersByTimeAsync(31_000);
      await failed;
    } finally {
      // Restored even after a failure, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it.each([404, 500, 302])('refuses an answer with status %s rather than preview an error page', async (status) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>', { status })));
    await expect(downloadDocument('https://h/media/1/a.pdf')).rejects.toThrow();
  });

  it.each(['file:///data/a.pdf', 'javascript:alert(1)', 'a.pdf'])('fetches nothing for %s', async (link) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(downloadDocument(link)).rejects.toThrow();
    // A rejection alone could also come from a failed fetch; no call shows the link was refused
    // beforehand.
    expect(fetch).not.toHaveBeenCalled();
  });
});
