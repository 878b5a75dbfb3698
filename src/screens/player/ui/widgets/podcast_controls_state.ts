// The podcast controls' rules, apart from their views so they can be tested
// without a DOM. Times are milliseconds.

import type { PlaybackState } from '../../../../platform/audio_service';
import type { QueueState } from '../../model/queue_state';

/** What the play/pause place shows for the latest playback state (null: none yet). */
export type PlayPauseView = 'busy' | 'disabledPlay' | 'pause' | 'play';

export function playPauseView(state: PlaybackState | null): PlayPauseView {
  const processing = state?.processingState;
  if (processing === 'loading' || processing === 'buffering') return 'busy';
  if (state?.playing && processing === 'completed') return 'disabledPlay';
  if (state?.playing) return 'pause';
  return 'play';
}

/** Whether "previous" can be pressed. */
export function hasPrevious(queue: QueueState): boolean {
  return queue.repeatMode !== 'none' || (queue.queueIndex ?? 0) >= 1;
}

const STEP_SECONDS = 10;

/** Where "back 10 s" seeks from the player's position: whole seconds, never below zero. */
export function seekBackTarget(positionMs: number): number {
  const p = Math.floor(positionMs / 1000);
  return p - STEP_SECONDS < 0 ? 0 : (p - STEP_SECONDS) * 1000;
}

/** Where "forward 10 s" seeks: whole seconds, with no upper bound. */
export function seekForwardTarget(positionMs: number): number {
  return (Math.floor(positionMs / 1000) + STEP_SECONDS) * 1000;
}

/** The mini progress line's value: position over duration, or the last value while the duration is zero. */
export function miniProgress(positionMs: number, durationMs: number, previous: number): number {
  if (durationMs === 0) return previous;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}
