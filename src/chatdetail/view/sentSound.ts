// The "message sent" sound is synthesised here (a short rising two-tone blip) rather than
// shipped as a file, so the app carries no recorded sound of unknown origin.

type AudioContextClass = typeof AudioContext;

let context: AudioContext | undefined;

/** Plays the sent sound; silent where the platform has no Web Audio. */
export function playSentSound(): void {
  const Ctx = (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }).AudioContext
    ?? (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Ctx) return;
  try {
    context ??= new Ctx();
    const ctx = context;
    if (ctx.state === 'suspended') void ctx.resume();
    const start = ctx.currentTime + 0.01;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(0.25, start + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.18);
    gain.connect(ctx.destination);
    const osc = ctx.createOscillator();
    osc.type = 'sine';
    osc.frequency.setValueAtTime(660, start);
    osc.frequency.setValueAtTime(990, start + 0.07);
    osc.connect(gain);
    osc.start(start);
    osc.stop(start + 0.2);
  } catch {
    // a sound that cannot play never stops a send
  }
}
