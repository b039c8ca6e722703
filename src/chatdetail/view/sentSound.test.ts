import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenAudio } from '../../utils/mediaViewer/audioPlayer';
import { playSentSound, sentSoundLink } from './sentSound';

afterEach(() => {
  // The player is shared by the tests, so its playing flag must not carry over.
  screenAudio.reset();
  vi.restoreAllMocks();
});

describe('the sent sound', () => {
  it('replaces a playing clip on the screen\'s one player and leaves the playing flag on', () => {
    const played: string[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // Recorded at the call, because the next source replaces this one.
      played.push(this.src);
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    screenAudio.toggle('https://media.test/voice.mp3');
    playSentSound();
    expect(played).toEqual(['https://media.test/voice.mp3', sentSoundLink()]);
    expect(screenAudio.playing).toBe(true);
    // The next tap on an audio tile stops the player.
    screenAudio.toggle('https://media.test/voice.mp3');
    expect(screenAudio.playing).toBe(false);
    expect(pause).toHaveBeenCalled();
  });

  it('is a short WAV link', () => {
    const bytes = atob(sentSoundLink().replace('data:audio/wav;base64,', ''));
    expect(bytes.slice(0, 4)).toBe('RIFF');
    expect(bytes.slice(8, 12)).toBe('WAVE');
    // 1600 samples of two bytes plus the 44-byte header make 3244 bytes.
    expect(bytes.length).toBeLessThan(4000);
  });
});
