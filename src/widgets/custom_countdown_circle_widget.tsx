/*
 * Draws a small countdown ring driven by animation frames. Each frame stores the elapsed
 * milliseconds, and from that one value the render derives both the arc and the number in the
 * middle.
 */
import { useEffect, useState } from 'react';
import { colors } from '../theme/colors';
import { centredOverlay } from '../theme/styles';

const RING = 20;
const STROKE = 2;
/**
 * A stroke is centred on its path, so a radius of 9 puts the outer edge exactly at 10, inside the
 * box.
 */
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Whole seconds left of a `total`-second countdown `elapsedMs` in: `total` at the very start, then down to 0. */
export function secondsLeft(elapsedMs: number, total: number): number {
  // Truncation drops the first number at once: with a total of 10, 0 ms gives 10, 1 ms gives 9,
  // and 9001 ms already gives 0.
  const left = Math.trunc(total - Math.min(Math.max(elapsedMs, 0), total * 1000) / 1000);
  return Math.max(0, left);
}

/** A ring that fills over `seconds` (10 by default), with the whole seconds left in its middle. */
export function CustomCountdownCircleWidget({ seconds = 10 }: { seconds?: number }) {
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      // Measured from the clock, so skipped frames don't slow the countdown.
      const ms = performance.now() - start;
      setElapsed(ms);
      // The frame that reaches the end is still stored before the loop stops, so the ring closes
      // fully.
      if (ms < seconds * 1000) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the loop on unmount, and before a changed `seconds` starts a new one.
    return () => cancelAnimationFrame(frame);
  }, [seconds]);

  const progress = Math.min(elapsed / (seconds * 1000), 1);
  const left = secondsLeft(elapsed, seconds);
  return (
    <div
      role="timer"
      aria-label={`${left} segundos`}
      style={{ position: 'relative', width: RING, height: RING, maxHeight: 22, flex: 'none' }}
    >
      <svg
        width={RING}
        height={RING}
        viewBox={`0 0 ${RING} ${RING}`}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
      >
        <circle cx={RING / 2} cy={RING / 2} r={RADIUS} fill="none" stroke={colors.white} strokeWidth={STROKE} />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          fill="none"
          stroke="rgba(226, 5, 57, 0.8)"
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
        />
      </svg>
      <span
        data-testid="countdown-seconds"
        aria-hidden="true"
        style={{
          ...centredOverlay,
          color: colors.white,
          fontSize: 14 * 0.85,
          lineHeight: 1,
        }}
      >
        {left}
      </span>
    </div>
  );
}
