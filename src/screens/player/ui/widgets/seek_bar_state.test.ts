/*
 * Exercises the seek bar's pure functions with plain millisecond numbers; the current time is an
 * ordinary argument, so the cases need neither a rendered bar nor a fake clock. Together they
 * cover what the bar shows, how a pointer or key becomes a target, and how long that target stays
 * on show after a seek. Most limits are checked against a duration of 60 000.
 */
import { describe, expect, it } from 'vitest';
import { keyTarget, SETTLE_MS, seekBarValues, settlingPosition, valueAt } from './seek_bar_state';

describe('seekBarValues', () => {
  it('shows the position when nothing is dragged', () => {
    expect(seekBarValues(60_000, 15_000, 30_000, null)).toEqual({
      max: 60_000,
      buffered: 30_000,
      value: 15_000,
      elapsed: 15_000,
    });
  });

  it('a drag holds the thumb and the elapsed label at the drag value, whatever the position says', () => {
    expect(seekBarValues(60_000, 15_000, 30_000, 42_500)).toEqual({
      max: 60_000,
      buffered: 30_000,
      value: 42_500,
      elapsed: 42_500,
    });
  });

  it('a buffered position beyond the duration fills the buffered track to its end and no further', () => {
    expect(seekBarValues(60_000, 0, 75_000, null).buffered).toBe(60_000);
  });

  it('a position past the end keeps the thumb at the end', () => {
    expect(seekBarValues(60_000, 61_000, 0, null).value).toBe(60_000);
  });

  it('a zero duration gives sliders with a maximum of 0', () => {
    expect(seekBarValues(0, 0, 0, null)).toEqual({ max: 0, buffered: 0, value: 0, elapsed: 0 });
  });
});

describe('valueAt', () => {
  // The track covers x from 24 to 324. At x 174 the pointer is 150 in, half the width, so the
  // value is 30 000; x 0 and x 400 lie outside and clamp to the ends.
  it.each([
    [24, 0],
    [174, 30_000],
    [324, 60_000],
    [0, 0],
    [400, 60_000],
  ])('x %s on a 300-wide track from 24 reads %s', (x, value) => {
    expect(valueAt(x, 24, 300, 60_000)).toBe(value);
  });

  it('a track of no width or a zero maximum reads 0', () => {
    expect(valueAt(100, 0, 0, 60_000)).toBe(0);
    expect(valueAt(100, 0, 300, 0)).toBe(0);
  });
});

describe('keyTarget', () => {
  // Arrows move 5 000 and pages 60 000, clamped to the range: 2 000 - 5 000 becomes 0, and 58 000
  // + 5 000 becomes 60 000.
  it.each([
    ['ArrowRight', 30_000, 35_000],
    ['ArrowUp', 30_000, 35_000],
    ['ArrowLeft', 30_000, 25_000],
    ['ArrowDown', 2_000, 0],
    ['ArrowRight', 58_000, 60_000],
    ['PageUp', 0, 60_000],
    ['PageDown', 30_000, 0],
    ['Home', 30_000, 0],
    ['End', 30_000, 60_000],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(keyTarget(key, from, 60_000)).toBe(to);
  });

  // Null means the key is not handled, whereas 0 is a real target (Home gives it), so a caller has
  // to compare with null and not test for a falsy value.
  it('other keys, and any key with nothing loaded, are not taken', () => {
    expect(keyTarget('a', 0, 60_000)).toBeNull();
    expect(keyTarget('Enter', 0, 60_000)).toBeNull();
    expect(keyTarget('ArrowRight', 0, 0)).toBeNull();
  });
});

describe('settlingPosition', () => {
  // At 1 100 only 100 ms have passed since the seek, so the time limit plays no part in the cases
  // using that time.
  const pending = { target: 40_000, since: 1_000 };

  it('shows the target while the position still says where it was', () => {
    expect(settlingPosition(pending, 12_000, 1_100)).toBe(40_000);
  });

  // With this target, positions from 39 750 to 41 500 count as arrived.
  it('lets go once the position has come to the target, or played a little past it', () => {
    expect(settlingPosition(pending, 40_000, 1_100)).toBeNull();
    expect(settlingPosition(pending, 39_800, 1_100)).toBeNull();
    expect(settlingPosition(pending, 41_000, 1_100)).toBeNull();
  });

  // The limit is inclusive: exactly `SETTLE_MS` after the seek the target is already released.
  it('lets go after a while even if the seek never lands', () => {
    expect(settlingPosition(pending, 12_000, 1_000 + SETTLE_MS)).toBeNull();
  });

  it('without a seek under way there is nothing to hold', () => {
    expect(settlingPosition(null, 12_000, 0)).toBeNull();
  });
});
