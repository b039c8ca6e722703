/*
 * Runs savePicture through its browser branch with fetch, the object URLs and the anchor's click
 * replaced, so a save shows up as a file name in `downloads`. Failing cases check the rejection
 * and that this shared list stayed empty, which is why it is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savePicture } from './files';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function answer(status: number, type = status === 200 ? 'image/png' : 'text/html') {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(type.startsWith('image/') ? PNG : '<html>not here</html>', {
    status,
    headers: { 'content-type': type },
  })));
}

describe('savePicture in the browser', () => {
  const downloads: string[] = [];
  // Has to be a function and not an arrow: `this` is the clicked anchor, whose download name is
  // recorded.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined });

  afterEach(() => {
    vi.unstubAllGlobals();
    downloads.length = 0;
    click.mockClear();
  });

  it('downloads the fetched picture under a "SaveImage" name', async () => {
    answer(200);
    await expect(savePicture('https://media.example.com/a.png')).resolves.toBe('saved');
    expect(downloads).toHaveLength(1);
    // The number runs from 0 to 99 without padding: a random 0.07 gives SaveImage7.png, 0.5 gives
    // SaveImage50.png.
    expect(downloads[0]).toMatch(/^SaveImage\d{1,2}\.png$/);
  });

  it('gives up a picture whose link stops answering, as a lost connection, saving nothing', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failed = expect(savePicture('https://media.example.com/a.png')).rejects.toThrow('No internet connection');
      await vi.advanceTimersByTimeAsync(31_000);
      await failed;
      expect(downloads).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([404, 500])('fails, saving nothing, when the link answers HTTP %i', async (status) => {
    answer(status);
    await expect(savePicture('https://media.example.com/gone.png')).rejects.toThrow(`HTTP ${status}`);
    expect(downloads).toEqual([]);
  });

  it.each(['text/html; charset=utf-8', 'application/json'])('fails, saving nothing, when the link answers 200 with %s', async (type) => {
    // Status 200 passes the first check, so the content type alone has to stop the save.
    answer(200, type);
    await expect(savePicture('https://media.example.com/signin')).rejects.toThrow('not a picture');
    expect(downloads).toEqual([]);
  });
});
