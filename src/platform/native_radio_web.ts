// Our own live-radio player for the browser build: the Triton id becomes a
// stream of the live server, played in an audio element; the element's events
// give the state texts, and the server's cue feed gives the now-playing cues,
// each held back until the listener actually hears its part of the stream.
import { config } from '../config';
import type { MethodChannel, NativeRadio } from './native_radio';
import { EventHub } from './native_radio_hub';
import {
  CUE_KEYS,
  type CueFields,
  METADATA_CHANNEL,
  PLAYER_CHANNEL,
  STATE_CHANNEL,
  TRITON_ID,
} from './native_radio_names';

/** The part of an audio element the player uses. */
export interface AudioLike {
  src: string;
  readonly currentTime: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

export interface CueFeedHandlers {
  /** The server's clock and how far behind live a new listener hears. */
  onClock(serverNow: number, delayMs: number): void;
  /** A cue that starts at `at` on the station's clock. */
  onCue(at: number, cue: CueFields): void;
}

export interface CueFeed {
  close(): void;
}

export interface WebRadioDeps {
  createAudio(): AudioLike;
  openCueFeed(url: string, handlers: CueFeedHandlers): CueFeed;
  now(): number;
  /** Runs `run` after `ms`; gives the function that cancels it. */
  schedule?(run: () => void, ms: number): () => void;
}

/** A dropped stream is tried again this many times, 1 s, 2 s, 4 s… apart, before it counts as stopped. */
export const RECONNECT_TRIES = 5;

export const streamUrl = (id: string) => `${config.liveStreamBase}${id}.mp3`;
export const cueFeedUrl = (id: string) => `${config.liveStreamBase}${id}/cues`;

/** A stream that stalls for less than this while playing is not reported: a short rebuffer is not a reconnection. */
export const STALL_GRACE_MS = 1500;

/** Cues waiting to be heard; a stalled stream must not pile them up forever. */
const MAX_PENDING = 32;

const ELEMENT_STATES: Record<string, string> = {
  loadstart: 'Connecting',
  waiting: 'Connecting',
  stalled: 'Connecting',
  playing: 'Playing',
  pause: 'Stopped',
  ended: 'Stopped',
  error: 'Stopped',
};

interface Session {
  id: string;
  feed: CueFeed;
  /** Our clock when the stream was requested. */
  startedAt: number;
  /** Server clock minus ours, once the feed has told us. */
  offset?: number;
  delay: number;
  pending: { at: number; text: string }[];
  lastAt: number;
  /** Reconnections tried since the stream last played. */
  retries: number;
  cancelRetry?: () => void;
  /** Whether the stream has played since it was (re)connected. */
  played: boolean;
  cancelStall?: () => void;
}

export class WebRadioPlayer implements NativeRadio {
  readonly state = new EventHub(STATE_CHANNEL);
  readonly metadata = new EventHub(METADATA_CHANNEL);
  readonly player: MethodChannel = {
    name: PLAYER_CHANNEL,
    invokeMethod: (method, args) => this.invoke(method, args),
  };

  private audio?: AudioLike;
  private session?: Session;
  private lastState?: string;
  /** "pause" events still to come from our own stops, not from the stream. */
  private ownPauses = 0;

  constructor(private readonly deps: WebRadioDeps) {}

  /** The Triton id now streaming, if any. */
  get currentId(): string | undefined {
    return this.session?.id;
  }

  private async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'play':
        await this.play(args?.frecuency);
        return null;
      case 'pause':
        this.stop();
        return null;
      default:
        throw new Error(`El reproductor no conoce el método "${method}"`);
    }
  }

  private element(): AudioLike {
    if (!this.audio) {
      const audio = this.deps.createAudio();
      for (const type of Object.keys(ELEMENT_STATES)) {
        audio.addEventListener(type, () => {
          if (type === 'pause' && this.ownPauses > 0) {
            this.ownPauses--;
            return;
          }
          const session = this.session;
          if (!session) return;
          if (type === 'playing') {
            session.retries = 0;
            session.played = true;
          }
          if (type !== 'waiting' && type !== 'stalled') {
            session.cancelStall?.();
            session.cancelStall = undefined;
          } else if (session.played) {
            // a rebuffer while playing: "Connecting" only if it lasts
            session.cancelStall ??= this.scheduler()(() => {
              session.cancelStall = undefined;
              if (this.session === session) this.send('Connecting');
            }, STALL_GRACE_MS);
            return;
          }
          // a network drop ends the element's stream, not the listener's radio
          if ((type === 'error' || type === 'ended') && this.reconnect(session)) return;
          this.send(ELEMENT_STATES[type]);
        });
      }
      audio.addEventListener('timeupdate', () => this.deliverHeard());
      this.audio = audio;
    }
    return this.audio;
  }

  private async play(frecuency: unknown): Promise<void> {
    if (typeof frecuency !== 'string' || !TRITON_ID.test(frecuency)) {
      throw new Error('La frecuencia de la estación no es válida');
    }
    this.endSession();
    const audio = this.element();
    const session: Session = {
      id: frecuency,
      startedAt: this.deps.now(),
      delay: 0,
      pending: [],
      lastAt: Number.NEGATIVE_INFINITY,
      retries: 0,
      played: false,
      feed: { close() {} },
    };
    this.session = session;
    this.lastState = undefined;
    this.send('Connecting');
    session.feed = this.deps.openCueFeed(cueFeedUrl(frecuency), {
      onClock: (serverNow, delayMs) => {
        if (this.session !== session) return;
        session.offset = serverNow - this.deps.now();
        session.delay = delayMs;
        this.deliverHeard();
      },
      onCue: (at, cue) => {
        if (this.session !== session || !(at > session.lastAt)) return;
        session.lastAt = at;
        session.pending.push({ at, text: cueText(cue) });
        if (session.pending.length > MAX_PENDING) session.pending.shift();
        this.deliverHeard();
      },
    });
    audio.src = streamUrl(frecuency);
    try {
      await audio.play();
    } catch (e) {
      // a pause before the stream started is not a failure of "play"
      if (this.session !== session || (e instanceof Error && e.name === 'AbortError')) return;
      // the stream's error has already scheduled another try
      if (session.cancelRetry) return;
      this.send('Stopped');
      throw e;
    }
  }

  /** Asks for the stream again after a pause that grows with each try; false once the tries are spent. */
  private reconnect(session: Session): boolean {
    if (session.retries >= RECONNECT_TRIES) return false;
    const wait = 1000 * 2 ** session.retries;
    session.retries++;
    this.send('Connecting');
    session.cancelRetry?.();
    session.played = false;
    session.cancelRetry = this.scheduler()(() => {
      session.cancelRetry = undefined;
      if (this.session !== session || !this.audio) return;
      // the new connection starts again behind live: restart the hearing clock
      session.startedAt = this.deps.now();
      this.audio.src = streamUrl(session.id);
      this.audio.play().catch(() => undefined);
    }, wait);
    return true;
  }

  private scheduler(): (run: () => void, ms: number) => () => void {
    return (
      this.deps.schedule ??
      ((run, ms) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      })
    );
  }

  private stop(): void {
    if (!this.session) return;
    this.endSession();
    this.send('Stopped');
  }

  private endSession(): void {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    session.cancelRetry?.();
    session.cancelStall?.();
    session.feed.close();
    const audio = this.audio;
    if (audio) {
      if (!audio.paused) this.ownPauses++;
      audio.pause();
      // dropping the source closes the stream's connection
      audio.removeAttribute('src');
      audio.load();
    }
  }

  /** Sends the cues whose start the listener has reached. */
  private deliverHeard(): void {
    const session = this.session;
    if (!session || session.offset === undefined || !this.audio) return;
    const heard = session.startedAt + session.offset - session.delay + this.audio.currentTime * 1000;
    while (session.pending.length > 0 && session.pending[0].at <= heard) {
      const next = session.pending.shift();
      if (next) this.metadata.emit(next.text);
    }
  }

  private send(state: string): void {
    if (state === this.lastState) return;
    this.lastState = state;
    this.state.emit(state);
  }
}

/** The cue's JSON text in the channel's form: the six keys, text or null. */
function cueText(cue: CueFields): string {
  const out: Record<string, string | null> = {};
  for (const key of CUE_KEYS) {
    const v = cue[key];
    out[key] = typeof v === 'string' ? v : null;
  }
  return JSON.stringify(out);
}

/** The cue feed as Server-Sent Events: "clock" and "cue" events of JSON data. */
export function eventSourceFeed(url: string, handlers: CueFeedHandlers): CueFeed {
  const source = new EventSource(url);
  const parse = (e: Event): Record<string, unknown> | null => {
    try {
      const v = JSON.parse((e as MessageEvent<string>).data) as unknown;
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
  source.addEventListener('clock', (e) => {
    const v = parse(e);
    if (v && typeof v.now === 'number' && typeof v.delay === 'number') handlers.onClock(v.now, v.delay);
  });
  source.addEventListener('cue', (e) => {
    const v = parse(e);
    if (v && typeof v.at === 'number' && typeof v.cue === 'object' && v.cue !== null)
      handlers.onCue(v.at, v.cue as CueFields);
  });
  return { close: () => source.close() };
}

export function browserRadio(): WebRadioPlayer {
  return new WebRadioPlayer({
    createAudio: () => new Audio(),
    openCueFeed: eventSourceFeed,
    now: () => Date.now(),
  });
}
