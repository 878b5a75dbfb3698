// Live streams: /live/<triton id>.mp3 is an endless MP3 stream of the
// station, paced at its bitrate, shared by every listener of that station
// (one frame timeline per station, written once per tick to all of them);
// /live/<triton id>/cues is its cue feed as Server-Sent Events, on the same
// clock: each cue is sent when its part goes out live, with the time it
// starts, and a new listener is told how far behind live it hears.
import type { ServerResponse } from 'node:http';
import { musicFrames, MUSIC_LOOPS } from '../audio/live_music';
import { SAMPLE_RATE, VOICES, voiceFrames } from '../audio/mp3';
import { AD_SPOTS, SONGS } from '../data/live_playlist';
import { sendError, sendJson } from '../reply';
import type { RequestContext, Router } from '../router';

const TRITON_ID = /^[A-Za-z0-9_-]{1,64}$/;
const STREAM_FILE = /^([A-Za-z0-9_-]{1,64})\.mp3$/;
const KBPS = 64;
export const FRAME_MS = (1152 / SAMPLE_RATE) * 1000;
/**
 * A new listener gets this much of the recent stream at once, as stream
 * servers send a newcomer (Icecast's burst-size is 64 KiB by default), so
 * that a player has enough to start playing at once.
 */
export const BURST_BYTES = 64 * 1024;
/** What the burst holds, and so how far behind live a listener hears. */
export const LISTEN_DELAY_MS = Math.round((BURST_BYTES * 8) / KBPS);
const BURST_FRAMES = Math.ceil(LISTEN_DELAY_MS / FRAME_MS);
const TICK_MS = 100;
/** A listener this far behind is dropped rather than buffered for. */
const MAX_UNSENT_BYTES = 256 * 1024;
const HEARTBEAT_MS = 15_000;
const SONGS_PER_BREAK = 3;

/** The server's clock; tests move it. */
export const liveClock = { now: () => Date.now() };

export interface LiveCue {
  cue_id: string;
  program_id: string;
  cue_type: 'track' | 'ad';
  cue_title: string;
  track_artist_name: string | null;
  ad_type: 'break' | 'endbreak' | null;
}

type Sound = { kind: 'music'; loop: number } | { kind: 'voice'; voice: number };

interface Part {
  cue: Omit<LiveCue, 'cue_id' | 'program_id'>;
  ms: number;
  sound: Sound;
}

export interface Segment {
  /** Counts the station's segments since the epoch: the cue id. */
  number: number;
  /** Wall-clock start and end, ms. */
  start: number;
  end: number;
  cue: LiveCue;
  sound: Sound;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

interface Schedule {
  parts: Part[];
  starts: number[];
  cycleMs: number;
  offsetMs: number;
}

const schedules = new Map<string, Schedule>();

/** The station's programming: its own order of the sample songs, with an ad break every few songs. */
function scheduleOf(id: string): Schedule {
  const known = schedules.get(id);
  if (known) return known;
  const h = hash(id);
  const parts: Part[] = [];
  for (let i = 0; i < SONGS.length; i++) {
    const song = SONGS[(i * 7 + h) % SONGS.length];
    parts.push({
      cue: { cue_type: 'track', cue_title: song.title, track_artist_name: song.artist, ad_type: null },
      ms: song.seconds * 1000,
      sound: { kind: 'music', loop: hash(song.title) % MUSIC_LOOPS },
    });
    if ((i + 1) % SONGS_PER_BREAK === 0 || i === SONGS.length - 1) {
      const b = Math.ceil((i + 1) / SONGS_PER_BREAK);
      const spots = [AD_SPOTS[(b + h) % AD_SPOTS.length], AD_SPOTS[(b + h + 1) % AD_SPOTS.length]];
      parts.push({
        cue: { cue_type: 'ad', cue_title: 'Pausa comercial', track_artist_name: null, ad_type: 'break' },
        ms: 2000,
        sound: { kind: 'voice', voice: 0 },
      });
      spots.forEach((spot, k) => {
        parts.push({
          cue: { cue_type: 'ad', cue_title: spot.title, track_artist_name: spot.artist ?? null, ad_type: null },
          ms: spot.seconds * 1000,
          sound: { kind: 'voice', voice: 1 + ((b + k) % (VOICES - 1)) },
        });
      });
      parts.push({
        cue: { cue_type: 'ad', cue_title: 'Fin de la pausa', track_artist_name: null, ad_type: 'endbreak' },
        ms: 2000,
        sound: { kind: 'voice', voice: 0 },
      });
    }
  }
  const starts: number[] = [];
  let at = 0;
  for (const p of parts) {
    starts.push(at);
    at += p.ms;
  }
  const schedule = { parts, starts, cycleMs: at, offsetMs: h % at };
  schedules.set(id, schedule);
  return schedule;
}

/** What the station plays at wall-clock time `t` (ms). */
export function segmentAt(id: string, t: number): Segment {
  const s = scheduleOf(id);
  const shifted = t + s.offsetMs;
  const cycle = Math.floor(shifted / s.cycleMs);
  const within = shifted - cycle * s.cycleMs;
  let lo = 0;
  let hi = s.parts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (s.starts[mid] <= within) lo = mid;
    else hi = mid - 1;
  }
  const part = s.parts[lo];
  const start = t - (within - s.starts[lo]);
  const number = cycle * s.parts.length + lo;
  return {
    number,
    start,
    end: start + part.ms,
    cue: { cue_id: String(number), program_id: `PRG-${id}`, ...part.cue },
    sound: part.sound,
  };
}

function framesOf(sound: Sound): Buffer[] {
  return sound.kind === 'music' ? musicFrames(sound.loop, KBPS) : voiceFrames(sound.voice, KBPS);
}

function allSounds(): Sound[] {
  return [
    ...Array.from({ length: MUSIC_LOOPS }, (_, loop) => ({ kind: 'music' as const, loop })),
    ...Array.from({ length: VOICES }, (_, voice) => ({ kind: 'voice' as const, voice })),
  ];
}

/** Encodes every sound of the streams now (tests that time the stream). */
export function encodeLiveSounds(): void {
  for (const sound of allSounds()) framesOf(sound);
}

let warmed = false;

/**
 * Encodes every sound of the streams, one per macrotask, once the first
 * listener is on: a song change then never waits for the encoder (each
 * encoding blocks for about half a second, well inside a listener's delay).
 */
function warmUp(): void {
  if (warmed) return;
  warmed = true;
  const sounds = allSounds();
  const next = () => {
    const sound = sounds.shift();
    if (!sound) return;
    framesOf(sound);
    setTimeout(next, 50).unref();
  };
  setTimeout(next, 50).unref();
}

/** MP3 frames `from` to `to` (inclusive) of the station's timeline. */
export function stationFrames(id: string, from: number, to: number): Buffer {
  const out: Buffer[] = [];
  let segment: Segment | undefined;
  for (let n = from; n <= to; n++) {
    const t = n * FRAME_MS;
    if (!segment || t >= segment.end || t < segment.start) segment = segmentAt(id, t);
    const frames = framesOf(segment.sound);
    const index = Math.floor((t - segment.start) / FRAME_MS);
    out.push(frames[((index % frames.length) + frames.length) % frames.length]);
  }
  return Buffer.concat(out);
}

interface OnAir {
  listeners: Set<ServerResponse>;
  /** The next frame to go out. */
  next: number;
}

const onAir = new Map<string, OnAir>();
let ticker: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  const live = Math.floor(liveClock.now() / FRAME_MS);
  for (const [id, station] of onAir) {
    if (live < station.next) continue;
    // after a stall (or a clock moved by a test) go on from live, not from the backlog
    if (live - station.next > BURST_FRAMES) station.next = live - BURST_FRAMES;
    const bytes = stationFrames(id, station.next, live);
    station.next = live + 1;
    for (const res of station.listeners) send(res, bytes);
  }
}

function send(res: ServerResponse, bytes: Buffer): void {
  res.write(bytes);
  if (res.writableLength > MAX_UNSENT_BYTES) res.destroy();
}

function join(id: string, res: ServerResponse): void {
  let station = onAir.get(id);
  if (!station) {
    station = { listeners: new Set(), next: Math.floor(liveClock.now() / FRAME_MS) + 1 };
    onAir.set(id, station);
  }
  station.listeners.add(res);
  send(res, stationFrames(id, station.next - BURST_FRAMES, station.next - 1));
  warmUp();
  if (!ticker) {
    ticker = setInterval(tick, TICK_MS);
    ticker.unref();
  }
  res.on('close', () => {
    station.listeners.delete(res);
    if (station.listeners.size === 0 && onAir.get(id) === station) onAir.delete(id);
    if (onAir.size === 0 && ticker) {
      clearInterval(ticker);
      ticker = undefined;
    }
  });
}

export function listenerCount(id: string): number {
  return onAir.get(id)?.listeners.size ?? 0;
}

function streamStation(ctx: RequestContext): void {
  const m = STREAM_FILE.exec(ctx.params.file);
  if (!m) {
    sendError(ctx.res, 404, 'Transmisión no encontrada');
    return;
  }
  ctx.res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store', 'icy-name': m[1] });
  if (ctx.method === 'HEAD') {
    ctx.res.end();
    return;
  }
  ctx.res.flushHeaders();
  join(m[1], ctx.res);
}

function cueFeed(ctx: RequestContext): void {
  const { id } = ctx.params;
  if (!TRITON_ID.test(id)) {
    sendError(ctx.res, 404, 'Transmisión no encontrada');
    return;
  }
  const res = ctx.res;
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Accel-Buffering': 'no',
  });
  const event = (name: string, data: unknown) => res.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
  const sendCue = (s: Segment) => event('cue', { at: s.start, cue: s.cue });

  const now = liveClock.now();
  res.write('retry: 3000\n\n');
  event('clock', { now, delay: LISTEN_DELAY_MS });
  // what a listener joining now hears first, then whatever is already out live
  let segment = segmentAt(id, now - LISTEN_DELAY_MS);
  sendCue(segment);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sendDue = () => {
    let next = segmentAt(id, segment.end);
    while (next.start <= liveClock.now()) {
      segment = next;
      sendCue(segment);
      next = segmentAt(id, segment.end);
    }
    timer = setTimeout(sendDue, Math.max(0, next.start - liveClock.now()));
  };
  sendDue();
  const heartbeat = setInterval(() => res.write(': sigue\n\n'), HEARTBEAT_MS);
  res.on('close', () => {
    clearTimeout(timer);
    clearInterval(heartbeat);
  });
}

export function registerLive(router: Router): void {
  router.get('/live/:file', streamStation);
  router.get('/live/:id/cues', cueFeed);
  router.get('/live/:id/listeners', (ctx) => sendJson(ctx.res, 200, { listeners: listenerCount(ctx.params.id) }));
}
