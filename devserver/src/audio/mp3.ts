// Generated MP3 audio for the sample episodes: a few short "voices" of
// speech-like tones are encoded once (pure-JS LAME), and each episode's file
// repeats the frames of its voice until it lasts the episode's length. That
// keeps even the 50 MB benchmark episode a matter of milliseconds.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
const SAMPLES_PER_FRAME = 1152;
/** Length of each encoded voice clip. */
const CLIP_SECONDS = 6;
export const VOICES = 6;

const cacheDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.cache', 'audio');

function prng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** Syllable-like bursts of a voiced tone with moving formants, and pauses. */
export function speechLikePcm(voice: number, seconds: number): Int16Array {
  const rand = prng(0x9e3779b9 + voice * 7919);
  const out = new Int16Array(Math.round(seconds * SAMPLE_RATE));
  const base = 105 + voice * 22; // Hz, one pitch per voice
  let at = Math.round(0.05 * SAMPLE_RATE);
  let phase = 0;
  let syllables = 0;
  while (at < out.length) {
    const len = Math.round((0.12 + rand() * 0.16) * SAMPLE_RATE);
    const f0Start = base * (0.9 + rand() * 0.35);
    const f0End = f0Start * (0.85 + rand() * 0.3);
    const formant1 = 300 + rand() * 500;
    const formant2 = 900 + rand() * 1500;
    for (let i = 0; i < len && at + i < out.length; i++) {
      const t = i / len;
      const f0 = f0Start + (f0End - f0Start) * t;
      phase += (2 * Math.PI * f0) / SAMPLE_RATE;
      let v = 0;
      for (let h = 1; h <= 10; h++) {
        const f = f0 * h;
        const w = Math.exp(-(((f - formant1) / 180) ** 2)) + 0.6 * Math.exp(-(((f - formant2) / 260) ** 2)) + 0.08;
        v += (w * Math.sin(phase * h)) / h;
      }
      const envelope = Math.sin(Math.PI * t) ** 0.6;
      out[at + i] = Math.max(-32767, Math.min(32767, Math.round(v * envelope * 9000)));
    }
    at += len;
    syllables++;
    const pause = syllables % (5 + Math.floor(rand() * 4)) === 0 ? 0.3 + rand() * 0.25 : 0.03 + rand() * 0.08;
    at += Math.round(pause * SAMPLE_RATE);
  }
  return out;
}

export function encodeMp3(pcm: Int16Array, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Buffer[] = [];
  // the encoder hands out signed views that it may reuse: copy them
  const keep = (o: ArrayLike<number> & ArrayBufferView) =>
    parts.push(Buffer.from(new Uint8Array(o.buffer, o.byteOffset, o.byteLength)));
  const block = SAMPLES_PER_FRAME * 8;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) keep(out);
  }
  const tail = encoder.flush();
  if (tail.length) keep(tail);
  return Buffer.concat(parts);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Splits MPEG-1 layer III data into its frames, leaving out Xing/Info frames. */
export function splitFrames(data: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let i = 0;
  while (i + 4 <= data.length) {
    if (data[i] !== 0xff || (data[i + 1] & 0xfe) !== 0xfa) {
      i++;
      continue;
    }
    const bitrate = BITRATES[data[i + 2] >> 4];
    const rate = RATES[(data[i + 2] >> 2) & 3];
    const padding = (data[i + 2] >> 1) & 1;
    if (!bitrate || !rate) {
      i++;
      continue;
    }
    const len = Math.floor((144000 * bitrate) / rate) + padding;
    if (i + len > data.length) break;
    const frame = data.subarray(i, i + len);
    const tag = frame.subarray(0, Math.min(64, len)).toString('latin1');
    if (!tag.includes('Xing') && !tag.includes('Info')) frames.push(frame);
    i += len;
  }
  return frames;
}

const encoded = new Map<string, Buffer[]>();

/**
 * The MP3 frames of a sound, encoded once and cached on disk under `key`
 * (and in memory), so a server restart costs no encoding.
 */
export function cachedFrames(key: string, kbps: number, pcm: () => Int16Array): Buffer[] {
  const name = `${key}_${kbps}`;
  const known = encoded.get(name);
  if (known) return known;
  const file = join(cacheDir, `${name}.mp3`);
  let data: Buffer;
  if (existsSync(file)) {
    data = readFileSync(file);
  } else {
    data = encodeMp3(pcm(), kbps);
    try {
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, data);
    } catch {
      // a read-only checkout still serves from memory
    }
  }
  const frames = splitFrames(data);
  if (frames.length === 0) throw new Error(`no MP3 frames in ${name}`);
  encoded.set(name, frames);
  return frames;
}

/** The frames of one voice at one bitrate. */
export function voiceFrames(voice: number, kbps: number): Buffer[] {
  return cachedFrames(`voice${voice}`, kbps, () => speechLikePcm(voice, CLIP_SECONDS));
}

/** An MP3 of about `seconds` seconds, cycling through the voice's frames. */
export function buildMp3(voice: number, kbps: number, seconds: number): Buffer {
  const frames = voiceFrames(voice, kbps);
  const count = Math.max(1, Math.round((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME));
  let size = 0;
  for (let i = 0; i < count; i++) size += frames[i % frames.length].length;
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  for (let i = 0; i < count; i++) {
    const f = frames[i % frames.length];
    f.copy(out, at);
    at += f.length;
  }
  return out;
}
