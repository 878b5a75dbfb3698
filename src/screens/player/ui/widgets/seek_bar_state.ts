// The seek bar's rules, apart from its view. Times are milliseconds.

/** What the bar shows for one set of values. */
export interface SeekBarValues {
  /** The sliders' maximum: the duration. */
  max: number;
  /** The buffered track's value, never past the end. */
  buffered: number;
  /** The thumb's value: the drag value while dragging, the position otherwise; never past the end. */
  value: number;
  /** The elapsed-time label: it follows the thumb, so it does not jump while dragging. */
  elapsed: number;
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));

export function seekBarValues(
  duration: number,
  position: number,
  bufferedPosition: number,
  dragValue: number | null,
): SeekBarValues {
  const max = Math.max(duration, 0);
  const shown = dragValue ?? position;
  return { max, buffered: clamp(bufferedPosition, max), value: clamp(shown, max), elapsed: Math.max(shown, 0) };
}

/** The value under a pointer at `x` on a track from `left`, `width` wide. */
export function valueAt(x: number, left: number, width: number, max: number): number {
  if (width <= 0 || max <= 0) return 0;
  return clamp(((x - left) / width) * max, max);
}

/** Step of the arrow keys. */
export const KEY_STEP_MS = 5_000;
/** Step of Page Up and Page Down. */
export const PAGE_STEP_MS = 60_000;

/** Where a key moves the thumb from `value`; null for keys the bar does not take. */
export function keyTarget(key: string, value: number, max: number): number | null {
  if (max <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + KEY_STEP_MS, max);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - KEY_STEP_MS, max);
    case 'PageUp':
      return clamp(value + PAGE_STEP_MS, max);
    case 'PageDown':
      return clamp(value - PAGE_STEP_MS, max);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** A seek just asked for, shown until the position reports it (or for at most `SETTLE_MS`). */
export interface PendingSeek {
  target: number;
  since: number;
}

export const SETTLE_MS = 2_000;
/** How far past the target (playing on) or before it (rounding) a position counts as arrived. */
const AHEAD_MS = 1_500;
const BEHIND_MS = 250;

/**
 * The position to show while a seek settles: the target until the position
 * comes within reach of it, so the thumb and the label do not spring back to
 * where they were for the moment the seek takes. Null once settled.
 */
export function settlingPosition(pending: PendingSeek | null, position: number, now: number): number | null {
  if (!pending || now - pending.since >= SETTLE_MS) return null;
  const arrived = position >= pending.target - BEHIND_MS && position <= pending.target + AHEAD_MS;
  return arrived ? null : pending.target;
}
