/*
 * Turns podcast items into a playlist for the process's one audio player and publishes the
 * player's state as streams. Commands go down to the playlist or the player; the results come back
 * through the player's streams, from which `queue`, `mediaItem` and `playbackState` are derived.
 * An item and its source are linked by a weak map, and that link lets the queue be rebuilt in play
 * order from the player's sources. Wait for `ready` before use; a new queue is filled with
 * `updateQueue` and then attached with `addQueueItems`, which may be given an empty list.
 */
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Observable,
  of,
  type Subscription,
} from 'rxjs';
import { globals } from '../../../globals';
import {
  type AudioPlayer,
  audioPlayer,
  ConcatenatingAudioSource,
  type LoopMode,
  type ProcessingState,
  UriAudioSource,
} from '../../../platform/audio_player';
import {
  type AudioProcessingState,
  audioService,
  BaseAudioHandler,
  type MediaAction,
  type MediaControl,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from '../../../platform/audio_service';
import { audioSession, SPEECH } from '../../../platform/audio_session';
import type { MediaItem } from '../../../platform/media_item';
import { PositionData } from '../model/position_data';
import { QueueState } from '../model/queue_state';

/** What the app and the background service use of the podcast handler. */
export interface AudioPlayerHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  /**
   * In play order, so shuffled while shuffle is on, and empty until the playlist is attached.
   */
  readonly queue: BehaviorSubject<MediaItem[]>;
  /**
   * Null until a queued item first becomes current; afterwards it keeps the last item, even when
   * the queue is emptied.
   */
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  readonly queueState: Observable<QueueState>;
  readonly positionDataStream: Observable<PositionData>;
  /** The underlying player (the seek buttons read its current position). */
  readonly player: AudioPlayer;
  /**
   * Resolves without waiting for the player; a failure to play is logged, not passed to the
   * caller.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /**
   * In milliseconds, within the current item.
   */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /**
   * The index counts in the queue's play order; one outside the queue is ignored.
   */
  skipToQueueItem(index: number): Promise<void>;
  /**
   * This and `rewind` come from `BaseAudioHandler`; the class below does not override them.
   */
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /**
   * Rejects with a `RangeError` unless the speed is finite and above zero.
   */
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  /**
   * Appends and then attaches the playlist to the player, so an empty list serves to attach what
   * is already there.
   */
  addQueueItems(items: MediaItem[]): Promise<void>;
  insertQueueItem(index: number, item: MediaItem): Promise<void>;
  /**
   * Replaces the contents of the playlist without attaching it.
   */
  updateQueue(items: MediaItem[]): Promise<void>;
  removeQueueItem(item: MediaItem): Promise<void>;
  /**
   * Rejects on an unknown id, whereas `subscribeToChildren` accepts one.
   */
  getChildren(parentMediaId: string): Promise<MediaItem[]>;
  subscribeToChildren(parentMediaId: string): Observable<Record<string, unknown>>;
}

/**
 * Kept outside the class, so that handlers made one after another share the player.
 */
let _player: AudioPlayer | undefined;

/** The process's one player, made at first use. */
function player(): AudioPlayer {
  _player ??= audioPlayer.get();
  return _player;
}

/** Tests start each handler on a fresh player. */
export function forgetPlayerForTests(): void {
  _player = undefined;
}

/** Children by parent media id; a Map, so an outside id never finds an inherited property. */
type MediaLibrary = ReadonlyMap<string, MediaItem[]>;

const CONTROL_PREVIOUS: MediaControl = {
  androidIcon: 'drawable/audio_service_skip_previous',
  label: 'Previous',
  action: 'skipToPrevious',
};
const CONTROL_PAUSE: MediaControl = { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' };
const CONTROL_PLAY: MediaControl = { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' };
const CONTROL_STOP: MediaControl = { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' };
const CONTROL_NEXT: MediaControl = {
  androidIcon: 'drawable/audio_service_skip_next',
  label: 'Next',
  action: 'skipToNext',
};
/**
 * Announced to the system in addition to the buttons; none of the three has a control of its own.
 */
const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek', 'seekForward', 'seekBackward']);
/**
 * Positions in the `controls` list built by `_broadcastState`: 0 Previous, 1 Play or Pause, 3
 * Next. If that list is reordered, these must change with it.
 */
const COMPACT_INDICES = [0, 1, 3];

/**
 * The names coincide, but the `Record` type makes a new player state a compile error until it is
 * mapped here.
 */
const PROCESSING: Record<ProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/**
 * `group` has no entry, and `setRepeatMode` takes the missing value as a sign to leave the player
 * alone.
 */
const LOOP: Partial<Record<RepeatMode, LoopMode>> = { none: 'off', one: 'one', all: 'all' };

/**
 * Compares by identity and position, so a reordered list counts as changed, and so does one
 * holding equal copies.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Plays podcast episodes, online or downloaded, as a queue in the background. */
export class AudioPlayerHandlerImpl extends BaseAudioHandler implements AudioPlayerHandler {
  private readonly _recentSubject = new BehaviorSubject<MediaItem[]>([]);
  /**
   * `albums` is known but empty, which is different from an unknown id: the first gives an empty
   * list, the second an error.
   */
  private readonly _mediaLibrary: MediaLibrary = new Map([
    ['root', [{ id: 'albums', title: 'Albums', playable: false }]],
    ['albums', []],
  ]);
  /**
   * Emptied and refilled but not replaced, so a player it is attached to keeps following its
   * changes.
   */
  private readonly _playlist = new ConcatenatingAudioSource();
  /**
   * Takes a new speed at once; `playbackState` gets it from here after the debounce.
   */
  readonly speed = new BehaviorSubject<number>(1.0);
  /**
   * Weak, so an entry can go once its source is dropped. An item queued twice has two sources that
   * lead to the same object.
   */
  private readonly _mediaItemExpando = new WeakMap<UriAudioSource, MediaItem>();
  private readonly subscriptions: Subscription[] = [];
  /** Settles when `_init` has run (it fails when a step failed). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this._init();
    // Keeps a failed start-up from being reported as an unhandled rejection; `ready` itself still
    // fails for whoever awaits it.
    this.ready.catch((e) => console.debug('audio handler start-up:', e));
  }

  get player(): AudioPlayer {
    return player();
  }

  /** The playlist's length (sources attached or not). */
  get playlistLength(): number {
    return this._playlist.length;
  }

  get queueState(): Observable<QueueState> {
    // The null lists are held back, so `queueState` gives nothing until the player has a shuffle
    // order, even with shuffle off.
    const indices = player().shuffleIndicesStream.pipe(filter((i): i is readonly number[] => i !== null));
    // The queue and the indices arrive separately, so their lengths can differ for a moment, say 4
    // items with 3 indices. The last filter drops such a pair.
    return combineLatest([this.queue, this.playbackState, indices]).pipe(
      map(
        ([queue, state, shuffleIndices]) =>
          new QueueState(
            queue,
            state.queueIndex,
            state.shuffleMode === 'all' ? shuffleIndices : null,
            state.repeatMode,
          ),
      ),
      filter((s) => s.shuffleIndices === null || s.shuffleIndices.length === s.queue.length),
    );
  }

  get positionDataStream(): Observable<PositionData> {
    // `playbackState` changes far more often than the buffered position, hence the
    // `distinctUntilChanged`. The duration is 0 when there is no item or it has none.
    return combineLatest([
      audioService.get().position(this),
      this.playbackState.pipe(
        map((s) => s.bufferedPosition),
        distinctUntilChanged(),
      ),
      this.mediaItem.pipe(
        map((item) => item?.duration ?? 0),
        distinctUntilChanged(),
      ),
    ]).pipe(map(([position, buffered, duration]) => new PositionData(position, buffered, duration)));
  }

  /** Position in the queue (play order) of the player's item at `currentIndex`. */
  getQueueIndex(currentIndex: number | null, shuffleModeEnabled: boolean): number | null {
    // Inverts the play order. With effective order 2, 0, 3, 1 the inverse is 1, 3, 0, 2, so
    // playlist item 3 stands at queue position 2.
    const effective = player().effectiveIndices ?? [];
    const inverse: number[] = new Array(effective.length);
    for (let i = 0; i < effective.length; i++) inverse[effective[i]] = i;
    // With shuffle on, null is looked up as item 0; with shuffle off it is returned as null. An
    // index past the end of the order also comes back unchanged.
    const at = currentIndex ?? 0;
    return shuffleModeEnabled && at < inverse.length ? inverse[at] : currentIndex;
  }

  private _itemToSource(item: MediaItem): UriAudioSource {
    // Decided once, when the source is made: changing `isOffline` later does not affect sources
    // already in the playlist.
    const source = globals.isOffline ? UriAudioSource.file(item.id) : UriAudioSource.url(item.id);
    // Without this entry the source would play but be missing from `queue`, and `removeQueueItem`
    // could not find it.
    this._mediaItemExpando.set(source, item);
    return source;
  }

  private _itemsToSources(items: MediaItem[]): UriAudioSource[] {
    return items.map((item) => this._itemToSource(item));
  }

  /**
   * Sources in play order. Null marks a moment when the shuffle indices do not fit the sequence;
   * it is filtered out, so the previous queue stands until they agree. A player without a sequence
   * counts as an empty queue instead.
   */
  private get _effectiveSequence(): Observable<readonly UriAudioSource[]> {
    const p = player();
    return combineLatest([p.sequenceStream, p.shuffleIndicesStream, p.shuffleModeEnabledStream]).pipe(
      map(([sequence, shuffleIndices, shuffleModeEnabled]): readonly UriAudioSource[] | null => {
        if (sequence === null) return [];
        if (!shuffleModeEnabled) return sequence;
        if (shuffleIndices === null || shuffleIndices.length !== sequence.length) return null;
        return shuffleIndices.map((i) => sequence[i]);
      }),
      filter((s): s is readonly UriAudioSource[] => s !== null),
    );
  }

  private async _init(): Promise<void> {
    const p = player();
    // If this fails, `ready` rejects and none of the connections below are made.
    await audioSession.get().configure(SPEECH);
    // Writes a speed once it has stood for 250 ms, so a quick run of changes ends in one write.
    // The initial 1.0 goes through here too.
    this.subscriptions.push(
      this.speed.pipe(debounceTime(250)).subscribe((speed) => {
        this.playbackState.next(this.playbackState.value.copyWith({ speed }));
      }),
    );
    await this.updateQueue([]);
    this.subscriptions.push(
      this.mediaItem.subscribe((item) => {
        if (item) this._recentSubject.next([item]);
      }),
    );
    // The shuffle indices are listed as a trigger: their value is not used in `map`, but a new
    // order changes what `getQueueIndex` finds.
    this.subscriptions.push(
      combineLatest([p.currentIndexStream, this.queue, p.shuffleModeEnabledStream, p.shuffleIndicesStream])
        .pipe(
          map(([index, queue, shuffleModeEnabled]) => {
            const at = this.getQueueIndex(index, shuffleModeEnabled);
            // The index can be ahead of the queue for a moment. Giving null then, which the filter
            // drops, keeps the last item instead of reading past the end.
            return at !== null && at >= 0 && at < queue.length ? queue[at] : null;
          }),
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged(),
        )
        .subscribe((item) => this.mediaItem.next(item)),
    );
    this.subscriptions.push(p.playbackEventStream.subscribe((event) => this._broadcastState(event.currentIndex)));
    // Toggling shuffle changes the item's place in the queue, so `queueIndex` has to be worked out
    // again.
    this.subscriptions.push(
      p.shuffleModeEnabledStream.subscribe(() => this._broadcastState(p.playbackEvent.currentIndex)),
    );
    this.subscriptions.push(
      p.processingStateStream.subscribe((state) => {
        if (state !== 'completed') return;
        // `stop` waits for the idle state, so it is not awaited here; the rewind to the start of
        // item 0 is requested right away.
        this.stop().catch((e) => console.debug('audio handler stop:', e));
        p.seek(0, 0).catch((e) => console.debug('audio handler rewind:', e));
      }),
    );
    // Turns sources back into items. `sameList` holds back a list equal to the last, so listeners
    // are not told of a queue that has not changed.
    this.subscriptions.push(
      this._effectiveSequence
        .pipe(
          map((sources) =>
            sources.map((s) => this._mediaItemExpando.get(s)).filter((item): item is MediaItem => item !== undefined),
          ),
          distinctUntilChanged(sameList),
        )
        .subscribe((queue) => this.queue.next(queue)),
    );
  }

  /** Publishes the notification's controls and the player's current state. */
  private _broadcastState(currentIndex: number | null): void {
    const p = player();
    // Read once, so the button shown and the `playing` flag agree.
    const playing = p.playing;
    // `copyWith` starts from the last state, which keeps the repeat and shuffle modes set
    // elsewhere. The position goes with the time it was read, and the speed comes straight from
    // the player, without the debounce.
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [CONTROL_PREVIOUS, playing ? CONTROL_PAUSE : CONTROL_PLAY, CONTROL_STOP, CONTROL_NEXT],
        systemActions: SYSTEM_ACTIONS,
        androidCompactActionIndices: COMPACT_INDICES,
        processingState: PROCESSING[p.processingState],
        playing,
        updatePosition: p.position,
        updateTime: Date.now(),
        bufferedPosition: p.bufferedPosition,
        speed: p.speed,
        queueIndex: this.getQueueIndex(currentIndex, p.shuffleModeEnabled),
      }),
    );
  }

  override async play(): Promise<void> {
    player()
      .play()
      .catch((e) => console.debug('audio handler play:', e));
  }

  override async pause(): Promise<void> {
    await player().pause();
  }

  override async stop(): Promise<void> {
    await player().stop();
    // Resolves at once if the published state is already idle; otherwise it waits for the
    // broadcast that says so.
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  override async seek(position: number): Promise<void> {
    await player().seek(position);
  }

  override async skipToNext(): Promise<void> {
    await player().seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await player().seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this._playlist.length) return;
    const p = player();
    // Turns a place in the queue into a playlist index. With shuffle indices 3, 0, 2, 1, place 1
    // means item 0.
    const target = p.shuffleModeEnabled ? p.shuffleIndices?.[index] : index;
    if (target === undefined) return;
    // Not awaited, so the caller may go on before the player has moved; a failure is just logged.
    p.seek(0, target).catch((e) => console.debug('audio handler skip:', e));
  }

  override async setSpeed(speed: number): Promise<void> {
    // a speed the player refuses must not reach the playback state either
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Velocidad no válida: ${speed}`);
    // Refused values have been thrown out above, so the debounce behind this subject never sees
    // them.
    this.speed.next(speed);
    await player().setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    // Recorded for every mode, including one the player cannot follow.
    this.playbackState.next(this.playbackState.value.copyWith({ repeatMode: mode }));
    const loop = LOOP[mode];
    // the player has no loop mode for groups
    if (loop) await player().setLoopMode(loop);
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    const p = player();
    // The new order is drawn before shuffle is switched on, so the queue does not first appear in
    // an older order.
    if (mode === 'all') await p.shuffle();
    this.playbackState.next(this.playbackState.value.copyWith({ shuffleMode: mode }));
    await p.setShuffleModeEnabled(mode === 'all');
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // Does not attach the playlist: the item shows in `queue` only if the player already has it.
    await this._playlist.add(this._itemToSource(item));
  }

  override async addQueueItems(items: MediaItem[]): Promise<void> {
    await this._playlist.addAll(this._itemsToSources(items));
    // Runs on every call, not just the first. It is awaited, so a source that fails to load
    // rejects `addQueueItems`.
    await player().setAudioSource(this._playlist);
  }

  override async insertQueueItem(index: number, item: MediaItem): Promise<void> {
    // The index is a place in the playlist, which differs from the place in `queue` while shuffle
    // is on.
    await this._playlist.insert(index, this._itemToSource(item));
  }

  override async updateQueue(items: MediaItem[]): Promise<void> {
    // The playlist is empty between the two steps. `mediaItem` does not turn null meanwhile, as
    // its stream drops empty results.
    await this._playlist.clear();
    await this._playlist.addAll(this._itemsToSources(items));
  }

  /**
   * Removes the item's own source. The queue is in play order, so with
   * shuffle on its positions are not the playlist's: the source is found
   * through the association instead.
   */
  override async removeQueueItem(item: MediaItem): Promise<void> {
    // The same object wins over a mere match of id, so of two items sharing an id the one passed
    // in is removed. A copy falls back to the first match in play order.
    const queued = this.queue.value.find((q) => q === item) ?? this.queue.value.find((q) => q.id === item.id);
    if (!queued) return;
    // Compares with the queued object, not the argument, because the weak map holds the former.
    const index = this._playlist.children.findIndex((s) => this._mediaItemExpando.get(s) === queued);
    if (index < 0) return;
    await this._playlist.removeAt(index);
  }

  async getChildren(parentMediaId: string): Promise<MediaItem[]> {
    // At most one item: the last that was current, or an empty list before there was one.
    if (parentMediaId === 'recent') return this._recentSubject.value;
    const children = this._mediaLibrary.get(parentMediaId);
    if (!children) throw new Error(`Sin elementos para "${parentMediaId}"`);
    return children;
  }

  subscribeToChildren(parentMediaId: string): Observable<Record<string, unknown>> {
    // The empty object carries no data, just the news that the list changed; `getChildren` gives
    // the contents. This stream stays open, while the one for other ids gives a single notice and
    // completes.
    if (parentMediaId === 'recent') return this._recentSubject.pipe(map(() => ({})));
    return of({});
  }

  /** Ends the handler's subscriptions (tests only: the app's handler lives for the whole process). */
  disposeForTests(): void {
    // Also cancels a speed write still waiting in the debounce; the player itself is not stopped.
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
