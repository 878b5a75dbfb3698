import { ChangeNotifier } from '../../helpers/change_notifier';

/**
 * Cuts a list into the slices a screen reveals one at a time: round(n / size)
 * + 1 slices of `size` (halves round up), the last ones shorter or empty.
 * 13 by 9 gives 9 and 4; 14 gives 9, 5 and an empty one; none gives one empty slice.
 */
export function sliceList<T>(items: readonly T[], size: number): T[][] {
  const count = items.length === 0 ? 0 : Math.round(items.length / size);
  const slices: T[][] = [];
  for (let i = 0; i <= count; i++) slices.push(items.slice(i * size, i * size + size));
  return slices;
}

/** How long the spinner shows before the next slice is added. */
export const REVEAL_DELAY_MS = 2000;

/**
 * A list shown slice by slice: the first slice at once, the next one each
 * time the listener reaches the end of the scroll, after a pause with a
 * spinner. Plain state, so that screens and tests share it.
 */
export class SlicedList<T> extends ChangeNotifier {
  /** What the screen shows. */
  shown: readonly T[] = [];
  /** True while the spinner under the list shows. */
  loadingMore = false;
  private slices: T[][] = [];
  private index = 0;
  private disposed = false;

  constructor(
    private readonly size: number,
    /** What tells two items apart: one already shown is never added again. */
    private readonly keyOf: (item: T) => unknown,
  ) {
    super();
  }

  /** The whole list has arrived: shows its first slice. */
  load(items: readonly T[]): void {
    if (this.disposed) return;
    this.slices = sliceList(items, this.size);
    this.index = 0;
    this.shown = this.slices[0];
    this.notifyListeners();
  }

  /**
   * The end of the scroll was reached. Each notice during a pause starts its
   * own delayed step for the same slice; the first to end adds it, the others
   * find it shown and add nothing.
   */
  reachedEnd(): void {
    const next = this.index + 1;
    if (this.disposed || next >= this.slices.length) return;
    this.loadingMore = true;
    this.notifyListeners();
    setTimeout(() => this.reveal(next), REVEAL_DELAY_MS);
  }

  private reveal(next: number): void {
    if (this.disposed) return;
    const slice = this.slices[next];
    const shownKeys = new Set<unknown>(this.shown.map(this.keyOf).filter((k) => k !== undefined && k !== null));
    const alreadyShown = slice.some((item) => shownKeys.has(this.keyOf(item)));
    this.loadingMore = false;
    this.index = next;
    if (!alreadyShown) this.shown = [...this.shown, ...slice];
    this.notifyListeners();
  }

  /** The screen is gone: nothing that ends later changes anything. */
  dispose(): void {
    this.disposed = true;
  }
}
