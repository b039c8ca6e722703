import { makeAutoObservable } from 'mobx';
import type { LocalDocument } from '../../platform/documents';

/** A library screen's one player: it outlives the preview pages and stops when the screen closes. */
export class MediaPlayer {
  playing = false;
  readonly element: HTMLMediaElement;

  constructor(kind: 'audio' | 'video') {
    this.element = document.createElement(kind);
    this.element.preload = 'metadata';
    if (this.element instanceof HTMLVideoElement) this.element.playsInline = true;
    const update = () => this.setPlaying(!this.element.paused && !this.element.ended);
    for (const event of ['play', 'playing', 'pause', 'ended', 'emptied']) this.element.addEventListener(event, update);
    makeAutoObservable<this, 'element'>(this, { element: false }, { autoBind: true });
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  /** Shows the item's first picture while nothing plays; a playing item goes on playing. */
  cue(link: string): void {
    if (this.playing || this.element.getAttribute('src') === link) return;
    this.element.src = link;
  }

  /** Plays the link from its beginning, every time. */
  play(link: string): void {
    if (this.element.getAttribute('src') !== link) this.element.src = link;
    this.element.currentTime = 0;
    void this.element.play().catch(() => this.setPlaying(false));
  }

  pause(): void {
    this.element.pause();
  }

  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.playing = false;
  }
}

/** What one library screen holds beside the view model's items. */
export class LibraryScreenState {
  /** One caption per screen, shared by every preview opened from it and never cleared. */
  caption = '';
  /** The document being previewed, copied onto the phone. */
  pdfFile: LocalDocument | undefined = undefined;
  downloading = false;
  sending = false;
  readonly player: MediaPlayer | undefined;

  constructor(player?: 'audio' | 'video') {
    this.player = player ? new MediaPlayer(player) : undefined;
    makeAutoObservable(this, { player: false }, { autoBind: true });
  }

  setCaption(text: string): void {
    this.caption = text;
  }

  setPdfFile(file: LocalDocument | undefined): void {
    this.pdfFile = file;
  }

  setDownloading(on: boolean): void {
    this.downloading = on;
  }

  setSending(on: boolean): void {
    this.sending = on;
  }
}
