// Music-like loops for the live streams: soft chords over a bass line and a
// light beat, one key per loop, encoded once (pure-JS LAME) and cached.
import { cachedFrames, SAMPLE_RATE } from './mp3';

export const MUSIC_LOOPS = 4;
const LOOP_SECONDS = 8;
const BEAT_SECONDS = 0.5;

/** I–V–vi–IV in the loop's key, two seconds a chord. */
export function musicPcm(loop: number, seconds = LOOP_SECONDS): Int16Array {
  const out = new Int16Array(Math.round(seconds * SAMPLE_RATE));
  const root = 196 * 2 ** (((loop * 5) % 12) / 12); // G3 moved round the circle of fourths
  const chords = [
    [0, 4, 7],
    [7, 11, 14],
    [9, 12, 16],
    [5, 9, 12],
  ];
  let noise = 0x2545f491 + loop;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const chord = chords[Math.floor(t / 2) % chords.length];
    const beatT = t % BEAT_SECONDS;
    const pluck = Math.exp(-beatT * 5);
    let v = 0;
    for (const semis of chord) v += Math.sin(2 * Math.PI * root * 2 ** (semis / 12) * t) * (0.25 + 0.35 * pluck);
    v += 0.6 * Math.sin(2 * Math.PI * (root / 2) * 2 ** (chord[0] / 12) * t) * Math.exp(-beatT * 3);
    // a short noise tick on the off-beat
    noise ^= noise << 13;
    noise ^= noise >>> 17;
    noise ^= noise << 5;
    const offBeat = (t + BEAT_SECONDS / 2) % BEAT_SECONDS;
    v += offBeat < 0.03 ? ((noise >>> 0) / 4294967296 - 0.5) * 0.5 * (1 - offBeat / 0.03) : 0;
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * 5200)));
  }
  return out;
}

/** The MP3 frames of one loop at one bitrate. */
export function musicFrames(loop: number, kbps: number): Buffer[] {
  return cachedFrames(`live_music${loop}`, kbps, () => musicPcm(loop));
}
