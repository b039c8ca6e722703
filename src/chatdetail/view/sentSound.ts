// The "message sent" sound is synthesised here (a short rising two-tone blip) rather than
// shipped as a file, so the app carries no recorded sound of unknown origin. It is written out
// once as a small WAV link and played on the conversation's one audio player, like a clip.
import { screenAudio } from '../../utils/mediaViewer/audioPlayer';
import { base64Of } from '../../platform/base64';

const RATE = 8000;
const SECONDS = 0.2;

let link: string | undefined;

/** The sound as a WAV data link: 16-bit mono samples, 660 Hz then 990 Hz, faded in and out. */
export function sentSoundLink(): string {
  if (link) return link;
  const count = Math.round(RATE * SECONDS);
  const bytes = new DataView(new ArrayBuffer(44 + count * 2));
  const text = (at: number, s: string) => { for (let i = 0; i < s.length; i++) bytes.setUint8(at + i, s.charCodeAt(i)); };
  text(0, 'RIFF');
  bytes.setUint32(4, 36 + count * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, RATE, true);
  bytes.setUint32(28, RATE * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, 'data');
  bytes.setUint32(40, count * 2, true);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (t < 0.07 ? 660 : 990)) / RATE;
    const envelope = Math.min(1, t / 0.02) * Math.max(0, 1 - t / SECONDS);
    bytes.setInt16(44 + i * 2, Math.round(Math.sin(phase) * envelope * 0.25 * 32767), true);
  }
  link = `data:audio/wav;base64,${base64Of(bytes.buffer)}`;
  return link;
}

/**
 * Plays the sent sound on the screen's audio player: a clip playing stops for it, and the
 * playing flag stays as it was, so the next tap on an audio tile stops the player.
 */
export function playSentSound(): void {
  try {
    screenAudio.playSource(sentSoundLink());
  } catch {
    // a sound that cannot play never stops a send
  }
}
