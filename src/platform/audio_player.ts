/*
 * Plays a list of audio items that may change meanwhile, and publishes its state as streams. An
 * edit of the list travels through `changes` to the player, which republishes list and shuffle
 * order, then moves the current index or loads another item. Transport calls settle state and
 * order in the shared base class, then use the subclass hooks that move the audio; element events
 * feed back into the same subjects. Whoever starts a load sets `parkedPosition` first, because the
 * end of the load compares the two to find a seek made meanwhile.
 */
import { BehaviorSubject, distinctUntilChanged, Observable, Subject } from 'rxjs';
import { facility } from './facility';
import { files } from './files';

// Times are milliseconds throughout.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One playable item: a URL, or a file of the documents directory. */
export class UriAudioSource {
  constructor(
    readonly uri: string,
    readonly isFile: boolean,
    readonly tag?: unknown,
  ) {}

  static url(url: string, tag?: unknown): UriAudioSource {
    return new UriAudioSource(url, false, tag);
  }

  static file(path: string, tag?: unknown): UriAudioSource {
    return new UriAudioSource(path, true, tag);
  }
}

export type PlaylistChange =
  { kind: 'insert'; index: number; count: number } | { kind: 'remove'; index: number } | { kind: 'clear' };

/** Random permutation of 0..n-1, optionally starting with `first`. */
export function randomOrder(n: number, first?: number | null, random: () => number = Math.random): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  // Goes down from the last slot, swapping each with a random slot at or below it. `random` must
  // stay below 1, or `j` would pass `i`. With n = 3 and a `random` that returns 0, [0, 1, 2]
  // becomes [2, 1, 0] and then [1, 2, 0].
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  // Moves `first` to the front and keeps the rest as shuffled: [1, 2, 0] with `first` 0 gives [0,
  // 1, 2]. For an index outside the list `indexOf` would return -1 and `splice` would drop the
  // last entry, hence the range check.
  if (first != null && first >= 0 && first < n) {
    const at = order.indexOf(first);
    order.splice(at, 1);
    order.unshift(first);
  }
  return order;
}

/**
 * A playlist of sources that can change while it plays, with its own
 * shuffle order (new items land at random places in it).
 */
export class ConcatenatingAudioSource {
  private items: UriAudioSource[] = [];
  /**
   * A permutation of 0..items.length-1. An edit of `items` must renumber it before `changes`
   * fires, since listeners read both.
   */
  private order: number[] = [];
  readonly changes = new Subject<PlaylistChange>();

  constructor(
    children: UriAudioSource[] = [],
    private readonly random: () => number = Math.random,
  ) {
    if (children.length > 0) this.insertSync(0, children);
  }

  get children(): readonly UriAudioSource[] {
    // This is the live array, edited in place by inserts and removals; copy it to keep a snapshot.
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  async add(source: UriAudioSource): Promise<void> {
    this.insertSync(this.items.length, [source]);
  }

  async addAll(sources: UriAudioSource[]): Promise<void> {
    this.insertSync(this.items.length, sources);
  }

  async insert(index: number, source: UriAudioSource): Promise<void> {
    // `index` may equal the length, which appends, whereas `removeAt` needs an existing item. The
    // method is async, so the error arrives as a rejection.
    if (index < 0 || index > this.items.length) throw new RangeError(`Índice fuera de la lista: ${index}`);
    this.insertSync(index, [source]);
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Índice fuera de la lista: ${index}`);
    this.items.splice(index, 1);
    // Drops the removed index and closes the gap above it: removing 1 from [2, 0, 1] leaves [2,
    // 0], which becomes [1, 0].
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.changes.next({ kind: 'remove', index });
  }

  async clear(): Promise<void> {
    this.items = [];
    this.order = [];
    this.changes.next({ kind: 'clear' });
  }

  /** A new shuffle order, `first` (when given) leading it. */
  shuffle(first?: number | null): void {
    this.order = randomOrder(this.items.length, first, this.random);
  }

  private insertSync(index: number, sources: UriAudioSource[]): void {
    // An empty insert must stay silent: a player with no current item would take the notice for
    // the arrival of a first one.
    if (sources.length === 0) return;
    this.items.splice(index, 0, ...sources);
    // Makes room for the new numbers before they are placed. With two items in order [1, 0],
    // inserting one at index 1 first gives [2, 0]; a random draw of 0.5 then picks place floor(0.5
    // * 3) = 1, and the result is [2, 1, 0].
    this.order = this.order.map((i) => (i >= index ? i + sources.length : i));
    for (let k = 0; k < sources.length; k++) {
      const at = Math.floor(this.random() * (this.order.length + 1));
      this.order.splice(at, 0, index + k);
    }
    this.changes.next({ kind: 'insert', index, count: sources.length });
  }
}

export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Position when the event was made. */
  updatePosition: number;
  /** `Date.now()` when the event was made. */
  updateTime: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
}

/** A playlist player in the manner of the usual mobile audio players. */
export interface AudioPlayer {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackEvent: PlaybackEvent;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly processingState: ProcessingState;
  readonly playingStream: Observable<boolean>;
  readonly playing: boolean;
  readonly currentIndexStream: Observable<number | null>;
  readonly currentIndex: number | null;
  /** The playlist's sources in their own order; null while no source is set. */
  readonly sequenceStream: Observable<readonly UriAudioSource[] | null>;
  readonly sequence: readonly UriAudioSource[] | null;
  readonly shuffleIndicesStream: Observable<readonly number[] | null>;
  readonly shuffleIndices: readonly number[] | null;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly shuffleModeEnabled: boolean;
  /** Play order: the shuffle indices while shuffle is on, 0..n-1 otherwise; null without a source. */
  readonly effectiveIndices: readonly number[] | null;
  readonly durationStream: Observable<number | null>;
  readonly duration: number | null;
  readonly bufferedPositionStream: Observable<number>;
  readonly bufferedPosition: number;
  /** The position, sampled while someone listens. */
  readonly positionStream: Observable<number>;
  readonly position: number;
  readonly speed: number;
  readonly loopMode: LoopMode;

  /** Sets the playlist, at `initialIndex` (0) and `initialPosition` (0); resolves with the item's duration once loaded. */
  setAudioSource(
    source: ConcatenatingAudioSource,
    initialIndex?: number,
    initialPosition?: number,
  ): Promise<number | null>;
  /** Starts playback; resolves once playback has begun (or was refused). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the loaded audio: processing state idle; index and position are kept. */
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Reshuffles the play order, the current item first. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * State and playlist rules common to every player; subclasses only move
 * the actual audio.
 */
export abstract class BasePlayer implements AudioPlayer {
  protected source: ConcatenatingAudioSource | null = null;
  private sourceWatch: { unsubscribe(): void } | null = null;

  protected readonly processing$ = new BehaviorSubject<ProcessingState>('idle');
  protected readonly playing$ = new BehaviorSubject<boolean>(false);
  protected readonly index$ = new BehaviorSubject<number | null>(null);
  protected readonly sequence$ = new BehaviorSubject<readonly UriAudioSource[] | null>(null);
  protected readonly shuffleIndices$ = new BehaviorSubject<readonly number[] | null>(null);
  protected readonly shuffleEnabled$ = new BehaviorSubject<boolean>(false);
  protected readonly duration$ = new BehaviorSubject<number | null>(null);
  protected readonly buffered$ = new BehaviorSubject<number>(0);
  protected readonly event$: BehaviorSubject<PlaybackEvent>;
  protected speedValue = 1;
  protected loop: LoopMode = 'off';
  /** Position kept while nothing is loaded. */
  protected parkedPosition = 0;

  readonly processingStateStream = this.processing$.asObservable();
  readonly playingStream = this.playing$.asObservable();
  readonly currentIndexStream = this.index$.asObservable();
  readonly sequenceStream = this.sequence$.asObservable();
  readonly shuffleIndicesStream = this.shuffleIndices$.asObservable();
  readonly shuffleModeEnabledStream = this.shuffleEnabled$.asObservable();
  readonly durationStream = this.duration$.asObservable();
  readonly bufferedPositionStream = this.buffered$.asObservable();
  readonly playbackEventStream: Observable<PlaybackEvent>;
  abstract readonly positionStream: Observable<number>;

  constructor() {
    // Runs before the subclass has set its own fields, yet `makeEvent` reads the subclass's
    // `position`, so that getter must cope with undefined fields.
    this.event$ = new BehaviorSubject<PlaybackEvent>(this.makeEvent());
    this.playbackEventStream = this.event$.asObservable();
  }

  get playbackEvent(): PlaybackEvent {
    return this.event$.value;
  }
  get processingState(): ProcessingState {
    return this.processing$.value;
  }
  get playing(): boolean {
    return this.playing$.value;
  }
  get currentIndex(): number | null {
    return this.index$.value;
  }
  get sequence(): readonly UriAudioSource[] | null {
    return this.sequence$.value;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.shuffleIndices$.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled$.value;
  }
  get duration(): number | null {
    return this.duration$.value;
  }
  get bufferedPosition(): number {
    return this.buffered$.value;
  }
  get speed(): number {
    return this.speedValue;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get effectiveIndices(): readonly number[] | null {
    const seq = this.sequence$.value;
    if (seq === null) return null;
    if (this.shuffleEnabled$.value) return this.shuffleIndices$.value ?? [];
    return seq.map((_, i) => i);
  }
  abstract get position(): number;

  // --- what subclasses provide

  /** Loads the item at `index` and places it at `position`; rejects when it cannot be loaded. */
  protected abstract loadItem(source: UriAudioSource, position: number): Promise<void>;
  /** Releases whatever is loaded. */
  protected abstract unloadItem(): void;
  protected abstract startOutput(): Promise<void>;
  protected abstract pauseOutput(): void;
  protected abstract seekOutput(position: number): void;
  protected abstract applySpeed(speed: number): void;

  // --- state helpers

  protected makeEvent(): PlaybackEvent {
    return {
      processingState: this.processing$?.value ?? 'idle',
      updatePosition: this.processing$ ? this.position : 0,
      updateTime: Date.now(),
      bufferedPosition: this.buffered$?.value ?? 0,
      duration: this.duration$?.value ?? null,
      currentIndex: this.index$?.value ?? null,
    };
  }

  protected emitEvent(): void {
    this.event$.next(this.makeEvent());
  }

  protected setProcessing(state: ProcessingState): void {
    // The stream skips repeats, but an event goes out on each call, which also reports an index or
    // duration changed just before.
    if (this.processing$.value !== state) this.processing$.next(state);
    this.emitEvent();
  }

  protected setPlaying(playing: boolean): void {
    if (this.playing$.value !== playing) this.playing$.next(playing);
    this.emitEvent();
  }

  protected setIndex(index: number | null): void {
    if (this.index$.value !== index) this.index$.next(index);
  }

  private publishPlaylist(): void {
    const s = this.source;
    // Copies, because the source edits its arrays in place and subscribers would see an earlier
    // list change under them.
    this.sequence$.next(s ? [...s.children] : null);
    this.shuffleIndices$.next(s ? [...s.shuffleIndices] : null);
  }

  /**
   * Raised by each load and by `stop`. A load that finds another number after its wait has been
   * overtaken and must leave the state alone.
   */
  private loadToken = 0;

  /** Loads the current item; a newer load makes an older one a no-op. */
  protected async loadCurrent(position: number): Promise<number | null> {
    const token = ++this.loadToken;
    const index = this.index$.value;
    const item = index === null ? undefined : this.source?.children[index];
    // Reached for an empty playlist or none at all. With a playlist the state becomes ready, so
    // `loaded` is true and an item inserted later is loaded at once.
    if (!item) {
      this.unloadItem();
      this.duration$.next(null);
      this.setProcessing(this.source ? 'ready' : 'idle');
      return null;
    }
    this.duration$.next(null);
    this.buffered$.next(0);
    this.setProcessing('loading');
    try {
      await this.loadItem(item, position);
    } catch (e) {
      // Only the latest load may put its failure into the state; idle makes the next `play` load
      // the item again. The caller gets the error in both cases.
      if (token === this.loadToken) {
        this.setPlaying(false);
        this.setProcessing('idle');
      }
      throw e;
    }
    if (token !== this.loadToken) return this.duration$.value;
    // a seek that came while the item was loading
    if (this.parkedPosition !== position) this.seekOutput(this.parkedPosition);
    this.setProcessing('ready');
    // `playing` is the wish to play and may have changed while the item loaded, so it is read only
    // now.
    if (this.playing$.value) await this.startOutput();
    return this.duration$.value;
  }

  /**
   * Also true during a load and for an empty playlist in the ready state, so it does not promise
   * that audio is there.
   */
  private get loaded(): boolean {
    return this.processing$.value !== 'idle';
  }

  // --- playlist

  async setAudioSource(
    source: ConcatenatingAudioSource,
    initialIndex = 0,
    initialPosition = 0,
  ): Promise<number | null> {
    // A former playlist still being watched would go on moving the index of the new one.
    this.sourceWatch?.unsubscribe();
    this.source = source;
    this.sourceWatch = source.changes.subscribe((c) => this.onPlaylistChange(c));
    this.publishPlaylist();
    // Clamped: 7 in a list of three starts at 2, and -1 starts at 0. Must precede `loadCurrent`,
    // which picks its item by this value.
    this.setIndex(source.length === 0 ? null : Math.min(Math.max(initialIndex, 0), source.length - 1));
    this.parkedPosition = initialPosition;
    return this.loadCurrent(initialPosition);
  }

  /**
   * Runs inside the source's edit call, once list and order are already new. The index follows the
   * current item, not its old place.
   */
  private onPlaylistChange(change: PlaylistChange): void {
    const before = this.index$.value;
    this.publishPlaylist();
    const length = this.source?.length ?? 0;
    let next = before;
    let currentGone = false;
    if (change.kind === 'clear') {
      next = null;
      currentGone = before !== null;
    } else if (change.kind === 'insert') {
      // An insert at or before the current item pushes it back: from index 2, three items put in
      // at 1 or 2 make it 5, while an insert at 3 leaves it at 2. With no current item, the first
      // of the list becomes current.
      next = before === null ? 0 : before >= change.index ? before + change.count : before;
    } else if (before !== null) {
      if (change.index < before) next = before - 1;
      else if (change.index === before) {
        currentGone = true;
        // The following item has slid into the freed place, so the number stays. If the last item
        // was removed it steps back, as from 2 to 1 in a list that had three.
        next = length === 0 ? null : Math.min(before, length - 1);
      }
    }
    this.setIndex(next);
    // Another item is current now, even if the number is the same, so the position restarts at 0.
    // An idle player only remembers this and loads at the next `play`.
    if (currentGone || (before === null && next !== null)) {
      this.parkedPosition = 0;
      // Nobody awaits this load; `loadCurrent` and `startOutput` record a failure in the state
      // themselves, so the rejection is dropped.
      if (this.loaded) this.loadCurrent(0).catch(() => undefined);
    } else {
      this.emitEvent();
    }
  }

  // --- transport

  async play(): Promise<void> {
    if (this.playing$.value) return;
    // Set before any audio is there: `loadCurrent` reads it at its end and starts the output,
    // which also covers a `play` made without a source or during a load.
    this.setPlaying(true);
    if (!this.source) return;
    if (this.processing$.value === 'idle') {
      await this.loadCurrent(this.parkedPosition);
      return;
    }
    if (this.processing$.value === 'completed') {
      // playing again after the end starts the last item over
      this.seekOutput(0);
      this.setProcessing('ready');
    }
    if (this.processing$.value === 'ready' || this.processing$.value === 'buffering') await this.startOutput();
  }

  async pause(): Promise<void> {
    this.pauseOutput();
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    // Read first, while the item is still loaded; after unloading, `position` falls back to
    // `parkedPosition` itself.
    this.parkedPosition = this.position;
    // Overtakes a load still waiting, which could otherwise set the state back to ready after the
    // stop.
    this.loadToken++;
    this.pauseOutput();
    this.unloadItem();
    // Goes straight to the subject instead of through `setPlaying`, so that the single event from
    // `setProcessing` reports the whole stop.
    if (this.playing$.value) this.playing$.next(false);
    this.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    const pos = Math.max(0, position);
    const length = this.source?.length ?? 0;
    // Naming the current index counts as naming none: the seek stays within the item and loads
    // nothing.
    if (index !== undefined && index !== null && index !== this.index$.value) {
      if (index < 0 || index >= length) return;
      this.setIndex(index);
      this.parkedPosition = pos;
      if (this.loaded) await this.loadCurrent(pos);
      else this.emitEvent();
      return;
    }
    this.parkedPosition = pos;
    // During a load only `parkedPosition` changes; `loadCurrent` sees the difference and seeks
    // once the item is there.
    if (this.loaded && this.processing$.value !== 'loading') {
      this.seekOutput(pos);
      if (this.processing$.value === 'completed') this.setProcessing('ready');
    }
    this.emitEvent();
  }

  /** The next index in play order, wrapping under loop all; null at the end. */
  protected neighbour(step: 1 | -1): number | null {
    const order = this.effectiveIndices;
    const current = this.index$.value;
    if (!order || order.length === 0 || current === null) return null;
    const at = order.indexOf(current);
    // In order [2, 0, 1] with item 1 current, `at` is 2 and a step forward targets 3: null, or
    // under loop all (3 + 3) % 3 = 0, which is item 2. Adding the length keeps a step back from
    // place 0 positive. Loop one counts as off here, so skipping still leaves the item.
    const target = at + step;
    if (target >= 0 && target < order.length) return order[target];
    if (this.loop === 'all') return order[(target + order.length) % order.length];
    return null;
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  /** End of the current item: loop, move on, or complete. */
  protected async onItemEnded(): Promise<void> {
    if (this.loop === 'one') {
      this.seekOutput(0);
      this.emitEvent();
      await this.startOutput();
      return;
    }
    const next = this.neighbour(1);
    if (next !== null) {
      this.setIndex(next);
      this.parkedPosition = 0;
      await this.loadCurrent(0);
      return;
    }
    // `playing` keeps its value here; only the processing state tells that the end was reached.
    this.setProcessing('completed');
  }

  async setSpeed(speed: number): Promise<void> {
    // `!(speed > 0)` also catches NaN, which `speed <= 0` would let through; Infinity needs the
    // second test.
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Velocidad no válida: ${speed}`);
    this.speedValue = speed;
    this.applySpeed(speed);
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.shuffleEnabled$.value !== enabled) this.shuffleEnabled$.next(enabled);
  }

  async shuffle(): Promise<void> {
    if (!this.source) return;
    this.source.shuffle(this.index$.value);
    // The source sends no notice for a shuffle, so the new order is published here.
    this.shuffleIndices$.next([...this.source.shuffleIndices]);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.sourceWatch?.unsubscribe();
    this.source = null;
    this.publishPlaylist();
  }
}

function waitForMedia(audio: HTMLAudioElement, ok: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Both listeners go, whichever event came first; one left behind would stay on the shared
    // element through later loads.
    const done = () => {
      audio.removeEventListener(ok, onOk);
      audio.removeEventListener('error', onError);
    };
    const onOk = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(
        new Error(`No se pudo cargar el audio (${audio.error?.code ?? '?'}): ${audio.error?.message ?? ''}`.trim()),
      );
    };
    audio.addEventListener(ok, onOk);
    audio.addEventListener('error', onError);
  });
}

/**
 * The player over one `HTMLAudioElement`; used on the web and, inside the
 * WebView, on devices too. File sources play from the files facility's
 * playable URL (a blob URL on the web, a converted file URL on devices).
 */
export class HtmlAudioPlayer extends BasePlayer {
  private readonly audio: HTMLAudioElement;
  /**
   * True from the moment an item's address is set until it is released or breaks. The element's
   * events are ignored while it is false.
   */
  private hasMedia = false;
  readonly positionStream: Observable<number>;

  constructor(
    audio?: HTMLAudioElement,
    private readonly resolveFile: (path: string) => Promise<string> = (path) => files.get().playableUrl(path),
    positionPeriodMs = 200,
  ) {
    super();
    this.audio = audio ?? new Audio();
    this.audio.preload = 'auto';
    // Each subscriber gets a first value at once and its own timer, cleared on unsubscribing.
    // While the position stands still, `distinctUntilChanged` holds back the repeats.
    this.positionStream = new Observable<number>((sub) => {
      sub.next(this.position);
      const t = setInterval(() => sub.next(this.position), positionPeriodMs);
      return () => clearInterval(t);
    }).pipe(distinctUntilChanged());
    const a = this.audio;
    a.addEventListener('durationchange', () => {
      if (!this.hasMedia) return;
      // The element counts in seconds: 61.234 becomes 61234. NaN (not yet known) and Infinity (an
      // endless stream) both become null.
      this.duration$.next(Number.isFinite(a.duration) ? Math.round(a.duration * 1000) : null);
      this.emitEvent();
    });
    a.addEventListener('progress', () => {
      if (!this.hasMedia) return;
      const b = a.buffered;
      this.buffered$.next(b.length > 0 ? Math.round(b.end(b.length - 1) * 1000) : 0);
      this.emitEvent();
    });
    a.addEventListener('waiting', () => {
      // Only ready turns into buffering, and the `playing` listener below only turns buffering
      // into ready, so neither event disturbs a load or the completed state.
      if (this.hasMedia && this.processingState === 'ready') this.setProcessing('buffering');
    });
    a.addEventListener('playing', () => {
      if (this.hasMedia && this.processingState === 'buffering') this.setProcessing('ready');
    });
    a.addEventListener('seeked', () => {
      if (this.hasMedia) this.emitEvent();
    });
    a.addEventListener('error', () => {
      // a failure while loading is the load's own; later ones (the network
      // dropping mid-item) leave the item released, so play loads it again
      if (!this.hasMedia || this.processingState === 'loading') return;
      // Saved before the two setters run: each sends an event, and with `hasMedia` false
      // `position` reads this value.
      this.parkedPosition = Math.round(a.currentTime * 1000);
      this.hasMedia = false;
      this.setPlaying(false);
      this.setProcessing('idle');
    });
    a.addEventListener('ended', () => {
      if (this.hasMedia) this.onItemEnded().catch(() => undefined);
    });
  }

  get position(): number {
    // `audio` is still undefined when the base constructor makes the first event. During a load
    // the requested position is reported, not the element's clock.
    if (!this.audio || !this.hasMedia || this.processingState === 'loading') return this.parkedPosition ?? 0;
    return Math.round(this.audio.currentTime * 1000);
  }

  protected async loadItem(source: UriAudioSource, position: number): Promise<void> {
    const url = source.isFile ? await this.resolveFile(source.uri) : source.uri;
    const a = this.audio;
    this.hasMedia = false;
    a.src = url;
    // Setting `src` resets `playbackRate` to the default rate, so both are given. The rate is set
    // again after the metadata wait, to take up the speed in force by then.
    a.defaultPlaybackRate = this.speedValue;
    a.playbackRate = this.speedValue;
    // setting src starts the load; a newer load settles an older wait too
    const metadata = waitForMedia(a, 'loadedmetadata');
    this.hasMedia = true;
    await metadata;
    a.playbackRate = this.speedValue;
    if (Number.isFinite(a.duration)) this.duration$.next(Math.round(a.duration * 1000));
    if (position > 0) a.currentTime = position / 1000;
  }

  protected unloadItem(): void {
    // Cleared first, so events from emptying the element are ignored. Removing `src` and then
    // calling `load` makes the element let go of its resource, which pausing alone would not.
    this.hasMedia = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.duration$.next(null);
    this.buffered$.next(0);
  }

  protected async startOutput(): Promise<void> {
    try {
      await this.audio.play();
    } catch (e) {
      // refused (autoplay rules) or interrupted by a newer load
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // Nothing is playing, so `playing` must not stay true. An abort leaves it alone, because the
      // call that interrupted this one decides its value.
      this.setPlaying(false);
      throw e;
    }
  }

  protected pauseOutput(): void {
    this.audio.pause();
  }

  protected seekOutput(position: number): void {
    this.audio.currentTime = position / 1000;
  }

  protected applySpeed(speed: number): void {
    this.audio.playbackRate = speed;
  }
}

/**
 * The factory relies on the constructor's defaults: a new `Audio` element, file addresses from the
 * files facility and a position sample each 200 ms.
 */
export const audioPlayer = facility<AudioPlayer>(() => new HtmlAudioPlayer());
