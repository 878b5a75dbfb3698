/*
 * Draws the full player's seek bar and the mini player's progress line. While a drag lasts, local
 * state supplies the value shown; on release it is rounded, passed to onChangeEnd and kept as a
 * pending seek. Until that seek settles or SETTLE_MS runs out, the settling position stands in for
 * the reported one, so the thumb does not jump back to the old place. The arithmetic comes from
 * seek_bar_state, while the component keeps the state, events and layout.
 */
import { type CSSProperties, type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { colors } from '../../../../theme/colors';
import { timeLabel } from '../../utils/time_label';
import { miniProgress } from './podcast_controls_state';
import { keyTarget, type PendingSeek, SETTLE_MS, seekBarValues, settlingPosition, valueAt } from './seek_bar_state';

const TRACK_GREY = '#646469';
/** The slider's touch area, and the track's inset at each end (room for the thumb's halo). */
const SLIDER_HEIGHT = 48;
/**
 * Half of HALO, so the halo still fits inside the slider when the thumb is at either end.
 */
const TRACK_INSET = 24;
const TRACK_HEIGHT = 2;
const THUMB = 20;
const HALO = 48;

export interface SeekBarProps {
  /** Milliseconds, as the position and the buffered position. */
  duration: number;
  position: number;
  bufferedPosition: number;
  /** Called with the chosen position, in whole milliseconds, when a drag (or a key) ends. */
  onChangeEnd?: (positionMs: number) => void;
}

/**
 * A maximum of zero gives 0 and avoids a division by zero; 15,000 of 60,000 gives 25.
 */
const percent = (value: number, max: number) => (max > 0 ? (value / max) * 100 : 0);

/**
 * Keeps presses on the bar from reaching the mini-player panel's drag,
 * which listens for them on an ancestor.
 */
function useOwnPresses(node: React.RefObject<HTMLDivElement | null>) {
  // Native listeners are needed because React handles events at its root, after a native listener
  // on an ancestor in between has already run. Pointer events are left alone, so the slider's own
  // handlers still work.
  useEffect(() => {
    const el = node.current;
    if (!el) return;
    const stop = (e: Event) => e.stopPropagation();
    el.addEventListener('mousedown', stop);
    el.addEventListener('touchstart', stop, { passive: true });
    return () => {
      el.removeEventListener('mousedown', stop);
      el.removeEventListener('touchstart', stop);
    };
  }, [node]);
}

/**
 * The full player's seek bar: a grey buffered track under the red position
 * slider, with the elapsed and total time below. Pointer, touch and keys
 * (arrows ±5 s, Page Up/Down ±1 min, Home, End) move it; while a drag lasts
 * the thumb and the elapsed time follow the finger, not the playback.
 */
export function SeekBar({ duration, position, bufferedPosition, onChangeEnd }: SeekBarProps) {
  // Null means no drag. Zero is a real position, so checks must compare with null and not test for
  // truth.
  const [dragValue, setDragValue] = useState<number | null>(null);
  const [pending, setPending] = useState<PendingSeek | null>(null);
  // Follows :focus-visible, so the halo appears for keyboard focus and not for every focus.
  const [focusShown, setFocusShown] = useState(false);
  const slider = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The id of the pointer that owns the drag. A ref changes at once, so the next event sees it
  // without waiting for a render.
  const pointer = useRef<number | null>(null);
  useOwnPresses(slider);

  const settling = settlingPosition(pending, position, Date.now());
  // The ?? matters: a seek to 0 must not fall back to the old position.
  const v = seekBarValues(duration, settling ?? position, bufferedPosition, dragValue);

  // a seek that never reports back lets go after a while
  useEffect(() => {
    if (!pending) return;
    // Clears just the seek this timer was started for; a newer one is a different object and
    // stays.
    const t = setTimeout(() => setPending((p) => (p === pending ? null : p)), SETTLE_MS);
    return () => clearTimeout(t);
  }, [pending]);
  // Once the seek has settled it is dropped, which also cancels the timer above through its
  // cleanup.
  useEffect(() => {
    if (pending && settling === null) setPending(null);
  }, [pending, settling]);

  // Measured anew for each event, so a resize during a drag is taken into account. It uses the
  // inset track and not the wider slider, to match where the thumb is drawn.
  const pointerValue = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    return rect ? valueAt(clientX, rect.left, rect.width, v.max) : 0;
  };

  // The pending seek and the end of the drag are set together and React renders them as one
  // update, so the old playback position does not flash in between.
  const commit = (value: number) => {
    const ms = Math.round(value);
    onChangeEnd?.(ms);
    setPending({ target: ms, since: Date.now() });
    setDragValue(null);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Refuses a press while there is no duration, a second finger during a drag, and mouse buttons
    // other than the main one.
    if (v.max <= 0 || pointer.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer.current = e.pointerId;
    // Capture keeps the move and up events coming after the finger leaves the bar. The optional
    // call allows for a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The thumb jumps to the press at once, so a simple tap is a drag without moves and seeks on
    // release.
    setDragValue(pointerValue(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current === e.pointerId) setDragValue(pointerValue(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    // Freed before the commit, so the bar can take the next press.
    pointer.current = null;
    commit(pointerValue(e.clientX));
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    // A cancelled drag still seeks, to the last value dragged to and not to the cancel event's own
    // coordinates.
    if (dragValue !== null) commit(dragValue);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Steps from the value on display. Keys that give null, such as Tab, keep their normal effect.
    const target = keyTarget(e.key, v.value, v.max);
    if (target === null) return;
    // Stops the arrow and page keys from scrolling the page as well.
    e.preventDefault();
    commit(target);
  };

  const at = percent(v.value, v.max);
  // Places the centre of the thumb along the inset track: on a 348-wide slider at 25 percent, 24 +
  // 300 × 0.25 = 99 px. The thumb and the halo each shift left by half their width to centre on
  // it.
  const thumbLeft = `calc(${TRACK_INSET}px + (100% - ${2 * TRACK_INSET}px) * ${at / 100})`;
  const label: CSSProperties = {
    position: 'absolute',
    bottom: -3,
    color: 'rgba(255, 255, 255, 0.5)',
    fontSize: 14,
    fontVariantNumeric: 'tabular-nums',
    pointerEvents: 'none',
  };
  // The buffered and the played line share this geometry, so they lie exactly over each other.
  const lineAt = (top: number): CSSProperties => ({
    position: 'absolute',
    left: TRACK_INSET,
    right: TRACK_INSET,
    top,
    height: TRACK_HEIGHT,
  });
  // (48 - 2) / 2 = 23, which puts the line's middle at 24, the same height as the middle of the
  // thumb.
  const trackTop = (SLIDER_HEIGHT - TRACK_HEIGHT) / 2;

  // The aria values are whole seconds while data-value stays in milliseconds: 65,400 is announced
  // as 65.
  return (
    <div data-testid="seek-bar" style={{ position: 'relative', height: 70, width: '100%' }}>
      {/* the buffered amount: its own slider, without a thumb, not announced */}
      <div aria-hidden="true" style={{ ...lineAt(trackTop), background: TRACK_GREY, pointerEvents: 'none' }}>
        <div
          data-testid="seek-buffered"
          data-value={Math.round(v.buffered)}
          style={{ width: `${percent(v.buffered, v.max)}%`, height: '100%', background: TRACK_GREY }}
        />
      </div>
      <div
        ref={slider}
        role="slider"
        tabIndex={0}
        aria-label="Posición del episodio"
        aria-valuemin={0}
        aria-valuemax={Math.round(v.max / 1000)}
        aria-valuenow={Math.floor(v.value / 1000)}
        aria-valuetext={`${timeLabel(v.value)} de ${timeLabel(v.max)}`}
        aria-disabled={v.max <= 0 ? true : undefined}
        data-value={Math.round(v.value)}
        data-dragging={dragValue !== null ? 'true' : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        onFocus={(e) => setFocusShown(e.currentTarget.matches(':focus-visible'))}
        onBlur={() => setFocusShown(false)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: SLIDER_HEIGHT,
          touchAction: 'none',
          cursor: v.max > 0 ? 'pointer' : 'default',
          outline: 'none',
        }}
      >
        <div ref={track} style={lineAt(trackTop)}>
          <div style={{ width: `${at}%`, height: '100%', background: colors.accent }} />
        </div>
        {(dragValue !== null || focusShown) && (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: thumbLeft,
              top: (SLIDER_HEIGHT - HALO) / 2,
              width: HALO,
              height: HALO,
              marginLeft: -HALO / 2,
              borderRadius: '50%',
              background: 'rgba(226, 5, 57, 0.12)',
            }}
          />
        )}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: thumbLeft,
            top: (SLIDER_HEIGHT - THUMB) / 2,
            width: THUMB,
            height: THUMB,
            marginLeft: -THUMB / 2,
            borderRadius: '50%',
            background: colors.accent,
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.4)',
          }}
        />
      </div>
      <span data-testid="seek-elapsed" style={{ ...label, left: 30 }}>
        {timeLabel(v.elapsed)}
      </span>
      <span data-testid="seek-total" style={{ ...label, right: 25 }}>
        {timeLabel(v.max)}
      </span>
    </div>
  );
}

/** The mini player's thin progress line; a zero duration keeps its last value. */
export function SeekBarMiniPlayer({ duration, position }: { duration: number; position: number }) {
  // A ref and not state, because the value is worked out during the render and must not start
  // another one.
  const progress = useRef(0);
  // Feeds the last value back in: after 15,000 of 60,000 gives 0.25, a duration of zero leaves the
  // line at 0.25. Before the first duration it stays at 0.
  progress.current = miniProgress(position, duration, progress.current);
  const value = progress.current;
  return (
    <div
      role="progressbar"
      aria-label="Progreso del episodio"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="mini-progress"
      style={{ height: 4, width: '100%', background: colors.background, overflow: 'hidden' }}
    >
      <div style={{ height: '100%', width: `${value * 100}%`, background: colors.accent }} />
    </div>
  );
}
