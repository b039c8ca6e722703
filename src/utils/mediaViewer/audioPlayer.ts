import { makeAutoObservable } from 'mobx';

/**
 * The conversation's one audio player. The playing flag follows taps on audio tiles only: a
 * clip that ends, or the send sound, leaves it as it was.
 */
export class ScreenAudio {
  playing = false;
  /** The link the last playing tap started, for the tile that shows the pause mark. */
  source: string | undefined = undefined;
  private element: HTMLAudioElement | undefined;

  constructor() {
    makeAutoObservable<ScreenAudio, 'element'>(this, { element: false }, { autoBind: true });
  }

  private player(): HTMLAudioElement {
    return (this.element ??= new Audio());
  }

  /** Plays the link when the flag is off, else stops the player; either way the flag flips. */
  toggle(link: string): void {
    if (!this.playing) {
      this.playing = true;
      this.source = link;
      this.playSource(link);
    } else {
      this.playing = false;
      const p = this.player();
      p.pause();
      p.currentTime = 0;
    }
  }

  /** Plays a sound on the same player, replacing what it played; the flag is not touched. */
  playSource(link: string): void {
    const p = this.player();
    p.src = link;
    // A link that cannot be played says nothing; the flag stays as the tap set it.
    void p.play()?.catch(() => undefined);
  }

  reset(): void {
    this.element?.pause();
    this.playing = false;
    this.source = undefined;
  }
}

export const screenAudio = new ScreenAudio();
