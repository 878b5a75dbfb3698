import { MediaSession as MediaSessionPlugin } from '@jofr/capacitor-media-session';
import { BehaviorSubject, distinctUntilChanged, map, type Observable, switchMap, timer } from 'rxjs';
import { config } from '../config';
import { deviceIdentity } from './device';
import { facility } from './facility';
import { files } from './files';
import type { MediaItem } from './media_item';

// Times are milliseconds throughout.

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekForward'
  | 'seekBackward'
  | 'skipToQueueItem'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode';

/** A button of the media notification. */
export interface MediaControl {
  androidIcon: string;
  label: string;
  action: MediaAction;
}

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  androidCompactActionIndices: readonly number[] | null;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** `Date.now()` when `updatePosition` was true. */
  updateTime: number;
  queueIndex: number | null;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
}

/** What the service shows and the app observes of the playback. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? new Set();
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? null;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.queueIndex = fields.queueIndex === undefined ? 0 : fields.queueIndex;
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
  }

  copyWith(fields: Partial<PlaybackStateFields>): PlaybackState {
    const next: PlaybackStateFields = { ...this.fields(), ...fields };
    // a new position is a new reading of the clock
    if (fields.updatePosition !== undefined && fields.updateTime === undefined) next.updateTime = Date.now();
    return new PlaybackState(next);
  }

  fields(): PlaybackStateFields {
    return {
      processingState: this.processingState,
      playing: this.playing,
      controls: this.controls,
      systemActions: this.systemActions,
      androidCompactActionIndices: this.androidCompactActionIndices,
      updatePosition: this.updatePosition,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      updateTime: this.updateTime,
      queueIndex: this.queueIndex,
      repeatMode: this.repeatMode,
      shuffleMode: this.shuffleMode,
    };
  }

  /** The position now, projected from the last reading while playing. */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return Math.max(0, Math.round(this.updatePosition + (now - this.updateTime) * this.speed));
  }
}

/** The fixed settings the service is registered with. */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: string | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

/** The app's registration settings. */
export function appAudioServiceConfig(): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: config.audioNotificationChannelId,
    androidNotificationChannelName: 'Varenta',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/**
 * The handler the service calls for every request of the notification,
 * lock screen, media buttons and the app. Operations it does not support
 * do nothing.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Set by the service at registration. */
  fastForwardInterval = 10_000;
  rewindInterval = 10_000;

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async addQueueItems(_items: MediaItem[]): Promise<void> {}
  async insertQueueItem(_index: number, _item: MediaItem): Promise<void> {}
  async updateQueue(_items: MediaItem[]): Promise<void> {}
  async removeQueueItem(_item: MediaItem): Promise<void> {}

  /** A click of the media button: toggles play and pause. */
  async click(): Promise<void> {
    if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  /** Removing the notification. */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async fastForward(): Promise<void> {
    await this.seekBy(this.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-this.rewindInterval);
  }

  /** Continuous seeking is done in steps of the fast-forward and rewind intervals. */
  async seekForward(begin: boolean): Promise<void> {
    if (begin) await this.fastForward();
  }

  async seekBackward(begin: boolean): Promise<void> {
    if (begin) await this.rewind();
  }

  private async seekBy(offset: number): Promise<void> {
    const state = this.playbackState.value;
    let target = Math.max(0, state.positionAt(Date.now()) + offset);
    const duration = this.mediaItem.value?.duration;
    if (duration !== undefined && duration !== null) target = Math.min(target, duration);
    await this.seek(target);
  }
}

/** The service's position: projected from the playback state every `periodMs`. */
export function positionOf(
  playbackState: Observable<PlaybackState>,
  periodMs = 200,
  now: () => number = Date.now,
): Observable<number> {
  return playbackState.pipe(
    switchMap((state) => timer(0, periodMs).pipe(map(() => state.positionAt(now())))),
    distinctUntilChanged(),
  );
}

/** The background audio service. */
export interface AudioService {
  /** Builds the one handler, connects it to the system's media controls and returns it. */
  init<H extends BaseAudioHandler>(builder: () => H, serviceConfig: AudioServiceConfig): Promise<H>;
  /** The current position, for seek bars. */
  position(handler: BaseAudioHandler): Observable<number>;
}

type SessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** The part of the Media Session API the service uses. */
export interface MediaSessionPort {
  setMetadata(
    metadata: {
      title?: string;
      artist?: string;
      album?: string;
      artwork?: { src: string; sizes?: string; type?: string }[];
    } | null,
  ): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setActionHandler(
    action: SessionAction,
    handler: ((details: { seekTime?: number | null; seekOffset?: number | null }) => void) | null,
  ): void;
  setPositionState(state: { duration: number; position: number; playbackRate: number } | null): void;
}

/** The browser's (and WebView's) `navigator.mediaSession`; none where it is absent. */
export function browserMediaSession(): MediaSessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined')
    return null;
  const session = navigator.mediaSession;
  return {
    setMetadata: (m) => {
      session.metadata = m ? new MediaMetadata(m) : null;
    },
    setPlaybackState: (s) => {
      session.playbackState = s;
    },
    setActionHandler: (action, handler) => {
      try {
        session.setActionHandler(action, handler as MediaSessionActionHandler | null);
      } catch {
        // this browser does not know the action
      }
    },
    setPositionState: (s) => {
      try {
        session.setPositionState?.(s ?? undefined);
      } catch {
        // a state the browser refuses (e.g. position past the duration while loading)
      }
    },
  };
}

type MediaSessionNative = Pick<
  typeof MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'
>;

/**
 * The media-session plugin of the native shell (notification and lock
 * screen). Its Android side keeps any text left out and reads the artwork
 * list unconditionally, so a cleared item sends empty texts and an empty list.
 */
export function pluginMediaSession(plugin: MediaSessionNative = MediaSessionPlugin): MediaSessionPort {
  const ignore = (p: Promise<unknown>) => {
    p.catch((e) => console.debug('media session:', e));
  };
  return {
    setMetadata: (m) =>
      ignore(
        plugin.setMetadata(m ? { ...m, artwork: m.artwork ?? [] } : { title: '', artist: '', album: '', artwork: [] }),
      ),
    setPlaybackState: (s) => ignore(plugin.setPlaybackState({ playbackState: s })),
    setActionHandler: (action, handler) =>
      ignore(plugin.setActionHandler({ action }, handler ? (d) => handler({ seekTime: d.seekTime ?? null }) : null)),
    setPositionState: (s) => ignore(plugin.setPositionState(s ?? {})),
  };
}

const imageType = (bytes: Uint8Array, path: string) => {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
};

/**
 * A download's artwork for the native notification, as a data: address: the
 * plugin fetches http addresses with its own HTTP stack, which cannot reach
 * the WebView's local file addresses, and decodes base64 data itself.
 */
async function artworkDataUrl(path: string): Promise<string> {
  const bytes = await files.get().read(path);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${imageType(bytes, path)};base64,${btoa(binary)}`;
}

function artworkOf(item: MediaItem): { src: string }[] {
  return item.artUri ? [{ src: item.artUri }] : [];
}

/** A download's artwork file: its items have no artwork address. */
function localArtOf(item: MediaItem): string | null {
  const path = item.extras?.localArtUri;
  return !item.artUri && typeof path === 'string' && path !== '' ? path : null;
}

/** An address the session can show for an artwork file of the documents directory. */
export type LocalArtResolver = (path: string) => Promise<string>;

/**
 * The service over a media session: the current item becomes the session's
 * metadata, the playback state its state and position, and the session's
 * actions call the handler back. The notification channel settings are
 * kept for the native shell, which owns the channel.
 */
export class MediaSessionAudioService implements AudioService {
  serviceConfig: AudioServiceConfig | null = null;

  constructor(
    private readonly session: MediaSessionPort | null,
    private readonly localArt: LocalArtResolver = (path) => files.get().playableUrl(path),
  ) {}

  async init<H extends BaseAudioHandler>(builder: () => H, serviceConfig: AudioServiceConfig): Promise<H> {
    this.serviceConfig = serviceConfig;
    const handler = builder();
    handler.fastForwardInterval = serviceConfig.fastForwardInterval;
    handler.rewindInterval = serviceConfig.rewindInterval;
    const session = this.session;
    if (!session) return handler;

    const run = (what: string, p: Promise<void>) => {
      p.catch((e) => console.debug(`media session ${what}:`, e));
    };
    session.setActionHandler('play', () => run('play', handler.play()));
    session.setActionHandler('pause', () => run('pause', handler.pause()));
    session.setActionHandler('stop', () => run('stop', handler.stop()));
    session.setActionHandler('previoustrack', () => run('previous', handler.skipToPrevious()));
    session.setActionHandler('nexttrack', () => run('next', handler.skipToNext()));
    session.setActionHandler('seekforward', () => run('fast-forward', handler.fastForward()));
    session.setActionHandler('seekbackward', () => run('rewind', handler.rewind()));
    session.setActionHandler('seekto', (d) => {
      if (typeof d.seekTime === 'number' && Number.isFinite(d.seekTime))
        run('seek', handler.seek(Math.round(d.seekTime * 1000)));
    });

    let shown = 0;
    handler.mediaItem.subscribe((item) => {
      const turn = ++shown;
      if (!item) {
        session.setMetadata(null);
        return;
      }
      const text = { title: item.title, artist: item.artist ?? '', album: item.album ?? '' };
      session.setMetadata({ ...text, artwork: artworkOf(item) });
      const path = localArtOf(item);
      if (!path) return;
      // a download's artwork, once its file has an address (unless another item came meanwhile)
      this.localArt(path).then(
        (src) => {
          if (turn === shown) session.setMetadata({ ...text, artwork: [{ src }] });
        },
        (e) => console.debug('media session artwork:', e),
      );
    });
    handler.playbackState.subscribe((state) => {
      session.setPlaybackState(state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused');
      const duration = handler.mediaItem.value?.duration;
      if (duration && duration > 0 && state.processingState !== 'idle') {
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(state.positionAt(Date.now()), duration) / 1000,
          playbackRate: state.speed,
        });
      }
    });
    return handler;
  }

  position(handler: BaseAudioHandler): Observable<number> {
    return positionOf(handler.playbackState);
  }
}

/** The device shells: the plugin's media notification, a download's artwork handed over as data. */
export function deviceAudioService(plugin: MediaSessionNative = MediaSessionPlugin): MediaSessionAudioService {
  return new MediaSessionAudioService(pluginMediaSession(plugin), artworkDataUrl);
}

export const audioService = facility<AudioService>(() =>
  deviceIdentity.get().isNative() ? deviceAudioService() : new MediaSessionAudioService(browserMediaSession()),
);
