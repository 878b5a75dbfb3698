import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import { BasePlayer, type UriAudioSource } from './audio_player';

/**
 * Scriptable player for tests: loading succeeds at once (or fails for
 * URIs in `failing`), time moves only through `advance`, and `finishItem`
 * plays the current item to its end.
 */
export class FakeAudioPlayer extends BasePlayer {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  /** Duration of every loaded item. */
  itemDuration = 60_000;
  private at = 0;
  private readonly tick$ = new BehaviorSubject<number>(0);
  readonly positionStream: Observable<number> = this.tick$.pipe(
    map(() => this.position),
    distinctUntilChanged(),
  );
  loadedUri: string | null = null;

  get position(): number {
    return this.loadedUri === null || this.processingState === 'loading' ? (this.parkedPosition ?? 0) : (this.at ?? 0);
  }

  /** Moves the clock of the loaded item. */
  advance(ms: number): void {
    if (this.loadedUri !== null && this.playing) this.at = Math.min(this.at + ms * this.speedValue, this.itemDuration);
    this.tick$.next(this.tick$.value + 1);
  }

  async finishItem(): Promise<void> {
    this.at = this.itemDuration;
    await this.onItemEnded();
  }

  protected async loadItem(source: UriAudioSource, position: number): Promise<void> {
    this.calls.push(`load ${source.uri}`);
    await Promise.resolve();
    if (this.failing.has(source.uri)) throw new Error(`No se pudo cargar el audio: ${source.uri}`);
    this.loadedUri = source.uri;
    this.duration$.next(this.itemDuration);
    this.at = position;
  }

  protected unloadItem(): void {
    this.loadedUri = null;
    this.duration$.next(null);
  }

  protected async startOutput(): Promise<void> {
    this.calls.push('start');
  }

  protected pauseOutput(): void {
    this.calls.push('pause');
  }

  protected seekOutput(position: number): void {
    this.calls.push(`seek ${position}`);
    this.at = position;
  }

  protected applySpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
  }
}
