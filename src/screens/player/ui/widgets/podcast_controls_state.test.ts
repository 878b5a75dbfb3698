/*
 * Checks the podcast controls' rules as plain functions, with tables of inputs and expected
 * results and no rendering. The play/pause and queue cases build real PlaybackState and QueueState
 * objects, so the queue's own hasNext is tested beside hasPrevious. Times are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackState } from '../../../../platform/audio_service';
import type { MediaItem } from '../../../../platform/media_item';
import { QueueState } from '../../model/queue_state';
import { hasPrevious, miniProgress, playPauseView, seekBackTarget, seekForwardTarget } from './podcast_controls_state';

/**
 * The queue rules depend on the length and the index, so these items carry just an id and a title.
 */
const items = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, title: `Episodio ${i}` }));

describe('play/pause', () => {
  // A completed episode differs by its playing flag: still set, the button is disabled; cleared,
  // it can be pressed. Loading and buffering win over the flag either way.
  it.each([
    [null, 'play'],
    [new PlaybackState({ processingState: 'loading', playing: true }), 'busy'],
    [new PlaybackState({ processingState: 'buffering', playing: false }), 'busy'],
    [new PlaybackState({ processingState: 'completed', playing: true }), 'disabledPlay'],
    [new PlaybackState({ processingState: 'completed', playing: false }), 'play'],
    [new PlaybackState({ processingState: 'ready', playing: true }), 'pause'],
    [new PlaybackState({ processingState: 'ready', playing: false }), 'play'],
    [new PlaybackState({ processingState: 'idle', playing: false }), 'play'],
  ] as const)('%o shows %s', (state, view) => {
    expect(playPauseView(state)).toBe(view);
  });
});

describe('previous and next', () => {
  it('before the first queue record both are disabled', () => {
    expect(hasPrevious(QueueState.empty)).toBe(false);
    expect(QueueState.empty.hasNext).toBe(false);
  });

  // A null index counts as 0, so it gives no previous but does give a next. Any repeat mode other
  // than 'none' enables both, even at index 9 of ten.
  it.each([
    // queue of ten, index, repeat, previous, next
    [3, 'none', true, true],
    [0, 'none', false, true],
    [9, 'none', true, false],
    [null, 'none', false, true],
    [0, 'all', true, true],
    [9, 'one', true, true],
    [9, 'group', true, true],
  ] as const)('index %s, repeat %s: previous %s, next %s', (index, repeat, previous, next) => {
    const q = new QueueState(items(10), index, null, repeat);
    expect(hasPrevious(q)).toBe(previous);
    expect(q.hasNext).toBe(next);
  });

  it('a one-episode queue has neither, with repeat off', () => {
    const q = new QueueState(items(1), 0, null, 'none');
    expect(hasPrevious(q)).toBe(false);
    expect(q.hasNext).toBe(false);
  });
});

describe('seek buttons', () => {
  // Fractions of a second are dropped before stepping: 12,900 becomes 12 s, less 10 is 2 s, so
  // 2,000. From 7 s the result would be negative and becomes 0.
  it.each([
    [7_000, 0],
    [12_900, 2_000],
    [10_000, 0],
    [0, 0],
    [65_400, 55_000],
  ])('back from %s ms seeks to %s ms', (from, to) => {
    expect(seekBackTarget(from)).toBe(to);
  });

  // 5,800 becomes 5 s, plus 10 is 15 s, so 15,000.
  it.each([
    [5_800, 15_000],
    [0, 10_000],
    // past the end is passed as it is
    [3_599_999, 3_609_000],
  ])('forward from %s ms seeks to %s ms', (from, to) => {
    expect(seekForwardTarget(from)).toBe(to);
  });
});

describe('mini progress line', () => {
  it('is position over duration', () => {
    expect(miniProgress(15_000, 60_000, 0)).toBe(0.25);
  });

  // Without this rule the division by zero would give Infinity or, at position 0, NaN.
  it('keeps its last value while the duration is zero', () => {
    expect(miniProgress(15_000, 0, 0.4)).toBe(0.4);
    expect(miniProgress(0, 0, 0)).toBe(0);
  });
});
