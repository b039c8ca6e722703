/*
 * Checks that opening a second video stops and unloads the first. The media methods are replaced
 * by fakes that keep a set of playing elements, and the elements are found by spying on
 * document.createElement, so players() has to run before openVideo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openVideo, releaseCurrentVideo } from './videoPlayer';

vi.mock('../overlays', () => ({ presentDialog: () => undefined }));

afterEach(() => {
  // The current player is module state and would outlast the test; it is released while pause and
  // load are still the fakes.
  releaseCurrentVideo();
  vi.restoreAllMocks();
});

/** The video elements opened, in order, with whether each is playing. */
function players() {
  const playing = new Set<HTMLMediaElement>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const create = vi.spyOn(document, 'createElement');
  return {
    videos: () => create.mock.results.map((r) => r.value as HTMLElement).filter((el): el is HTMLVideoElement => el.tagName === 'VIDEO'),
    playing,
  };
}

describe('openVideo', () => {
  it('stops the player it replaces, so a second tap before the first video loads leaves one playing', () => {
    const { videos, playing } = players();
    openVideo('http://localhost/media/a.mp4');
    openVideo('http://localhost/media/b.mp4');
    const [first, second] = videos();
    expect(playing.has(first)).toBe(false);
    // Pausing alone would leave the source attached, so the release must drop src too.
    expect(first.getAttribute('src')).toBeNull();
    expect(playing.has(second)).toBe(true);

    releaseCurrentVideo();
    expect(playing.size).toBe(0);
  });
});
