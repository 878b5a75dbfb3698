/*
 * Checks how a loaded list is cut into slices and how `SlicedList` reveals them one at a time.
 * Reaching the end starts a pause with a spinner, and the next slice is added when the pause is
 * over. Fake timers drive that pause, so the tests can stop just before and just after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVEAL_DELAY_MS, SlicedList, sliceList } from './sliced_list';

/**
 * The numbers 1 to n, all different, so they can act as their own keys and show any loss or change
 * of order.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('sliceList', () => {
  // The slice counts fit n / size rounded to the nearest whole, plus one. 13 / 9 rounds to 1,
  // giving two slices; 14 / 9 rounds to 2, giving three, the last one empty. Such an empty slice
  // costs one more spinner that adds nothing.
  it.each([
    [0, 9, [0]],
    [4, 9, [4]],
    [9, 9, [9, 0]],
    [13, 9, [9, 4]],
    [14, 9, [9, 5, 0]],
    [18, 9, [9, 9, 0]],
    [20, 9, [9, 9, 2]],
    [14, 10, [10, 4]],
    [15, 10, [10, 5, 0]],
    [100, 10, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 0]],
  ])('%i items by %i give slices of %j', (n, size, lengths) => {
    const slices = sliceList(range(n), size);
    expect(slices.map((s) => s.length)).toEqual(lengths);
    // Whatever the cut, the slices put together must give back the list in order.
    expect(slices.flat()).toEqual(range(n));
  });
});

describe('SlicedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A loaded list whose items are their own keys.
  const list = (n: number, size = 9) => {
    const l = new SlicedList<number>(size, (x) => x);
    l.load(range(n));
    return l;
  };

  it('shows the first slice, then the next one 2 s after the end is reached, with the spinner meanwhile', () => {
    const l = list(13);
    expect(l.shown).toEqual(range(9));
    l.reachedEnd();
    expect(l.loadingMore).toBe(true);
    // One millisecond short of the pause nothing has been added; the next one brings the remaining
    // four.
    vi.advanceTimersByTime(REVEAL_DELAY_MS - 1);
    expect(l.shown).toHaveLength(9);
    vi.advanceTimersByTime(1);
    expect([l.loadingMore, l.shown]).toEqual([false, range(13)]);
    // nothing is left: a further end does nothing, not even the spinner
    l.reachedEnd();
    expect(l.loadingMore).toBe(false);
  });

  // The slices are 9, 5 and 0 long. The second end therefore still shows the spinner for the empty
  // slice, and the third finds nothing left.
  it('fourteen: 9, then 14, then a last spinner that adds nothing', () => {
    const l = list(14);
    l.reachedEnd();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(l.shown).toHaveLength(14);
    l.reachedEnd();
    expect(l.loadingMore).toBe(true);
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect([l.loadingMore, l.shown.length]).toEqual([false, 14]);
    l.reachedEnd();
    expect(l.loadingMore).toBe(false);
  });

  it('several ends during one pause add the next slice once', () => {
    const l = list(27);
    l.reachedEnd();
    vi.advanceTimersByTime(500);
    // These fall within the running pause and must not queue further slices: 2.5 s after the first
    // end 18 items are shown, not 27.
    l.reachedEnd();
    l.reachedEnd();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(l.shown).toEqual(range(18));
    // the next end goes on with the slice after
    l.reachedEnd();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(l.shown).toEqual(range(27));
  });

  it('nothing listed: nothing shown, and the end does nothing', () => {
    const l = list(0);
    const seen = vi.fn();
    l.addListener(seen);
    l.reachedEnd();
    expect([l.shown, l.loadingMore, seen.mock.calls.length]).toEqual([[], false, 0]);
  });

  it('ends before the list has arrived do nothing', () => {
    const l = new SlicedList<number>(10, (x) => x);
    l.reachedEnd();
    expect(l.loadingMore).toBe(false);
  });

  // An undefined key must not be compared. Otherwise the second pair would look like repeats of
  // the first and never appear.
  it('items without a key never count as shown already', () => {
    const l = new SlicedList<{ id?: string }>(2, (x) => x.id);
    l.load([{}, {}, {}, {}]);
    l.reachedEnd();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(l.shown).toHaveLength(4);
  });

  it('changes nothing once disposed', () => {
    const l = list(13);
    l.reachedEnd();
    // Disposed in mid-pause, so both the pending reveal and a later `load` must leave the first
    // nine untouched.
    l.dispose();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    l.load(range(3));
    expect(l.shown).toEqual(range(9));
  });
});
