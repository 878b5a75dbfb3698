// The rules of the collapsible mini-player panel and of its swipe-away bar,
// apart from the views so that they can be tested without a DOM.

/** Where the controller sends the panel. */
export type PanelTarget = 'max' | 'min' | 'dismiss';

/** How far open the panel is: 0 at its minimum height (or below), 1 at its maximum. */
export function expansionFraction(height: number, minHeight: number, maxHeight: number): number {
  if (maxHeight <= minHeight) return height > minHeight ? 1 : 0;
  return Math.min(1, Math.max(0, (height - minHeight) / (maxHeight - minHeight)));
}

/** The height of each target. */
export function targetHeight(target: PanelTarget, minHeight: number, maxHeight: number): number {
  return target === 'max' ? maxHeight : target === 'min' ? minHeight : 0;
}

/** Fling speed, in px per ms, from which the direction of a drag decides where it ends. */
export const FLING_VELOCITY = 0.5;

/**
 * Where a drag that let go at `height`, moving at `velocityY` px/ms (down is
 * positive), settles. Below the minimum it is dismissed once dragged down by
 * half the minimum height or flung down; otherwise it snaps back. Above, a
 * fling decides, and without one the nearer end.
 */
export function settleAfterDrag(
  height: number,
  velocityY: number,
  minHeight: number,
  maxHeight: number,
  dismissible: boolean,
): PanelTarget {
  if (height < minHeight) {
    if (!dismissible) return 'min';
    return minHeight - height >= minHeight / 2 || velocityY > FLING_VELOCITY ? 'dismiss' : 'min';
  }
  if (velocityY < -FLING_VELOCITY) return 'max';
  if (velocityY > FLING_VELOCITY) return 'min';
  return expansionFraction(height, minHeight, maxHeight) >= 0.5 ? 'max' : 'min';
}

/** The height while dragging: the start height moved by the drag, kept between 0 (or the minimum) and the maximum. */
export function dragHeight(
  startHeight: number,
  deltaY: number,
  minHeight: number,
  maxHeight: number,
  dismissible: boolean,
): number {
  return Math.min(maxHeight, Math.max(dismissible ? 0 : minHeight, startHeight - deltaY));
}

/** Share of the bar's width past which a let-go swipe dismisses it. */
export const SWIPE_THRESHOLD = 0.4;
/** Sideways fling speed, in px per ms, that dismisses the bar whatever the distance. */
export const SWIPE_FLING_VELOCITY = 0.7;

/** Whether a sideways swipe of `deltaX` over a bar `width` wide, let go at `velocityX`, dismisses it. */
export function swipeDismisses(deltaX: number, velocityX: number, width: number): boolean {
  if (deltaX === 0) return false;
  const flungSameWay = Math.abs(velocityX) >= SWIPE_FLING_VELOCITY && Math.sign(velocityX) === Math.sign(deltaX);
  return flungSameWay || Math.abs(deltaX) >= SWIPE_THRESHOLD * width;
}

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the curve's parameter s, then give y(s)
  const x1 = 0;
  const x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bx(s) < t) lo = s;
    else hi = s;
  }
  return 3 * (1 - s) * s * s + s * s * s;
}

export interface FrameClock {
  now(): number;
  /** Runs `step` before the next frame; returns the function that cancels it. */
  nextFrame(step: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  nextFrame(step) {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  },
};

/**
 * Moves a value from where it is to a target over `durationMs` on the
 * ease-out curve, one `onValue` per frame. A new `animateTo` takes over from
 * wherever the value is.
 */
export class Tween {
  private cancelFrame: (() => void) | null = null;

  constructor(
    private value: number,
    private readonly onValue: (value: number) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get current(): number {
    return this.value;
  }

  /** Sets the value at once, stopping any animation. */
  jumpTo(value: number): void {
    this.stop();
    this.set(value);
  }

  animateTo(target: number, durationMs: number, onDone?: () => void): void {
    this.stop();
    const from = this.value;
    if (durationMs <= 0 || from === target) {
      this.set(target);
      onDone?.();
      return;
    }
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / durationMs);
      this.set(from + (target - from) * easeOut(t));
      if (t < 1) this.cancelFrame = this.clock.nextFrame(step);
      else {
        this.cancelFrame = null;
        onDone?.();
      }
    };
    this.cancelFrame = this.clock.nextFrame(step);
  }

  get animating(): boolean {
    return this.cancelFrame !== null;
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private set(value: number): void {
    this.value = value;
    this.onValue(value);
  }
}

/** What a shown panel gives its controller. */
export interface PanelHandle {
  animateTo(target: PanelTarget): void;
}

/**
 * Drives a mini-player panel from outside it: open it to its maximum,
 * collapse it to its minimum, or dismiss it. It outlives the panels it drives:
 * each panel that appears attaches to it.
 */
export class MiniplayerController {
  private panel: PanelHandle | null = null;

  attach(panel: PanelHandle): () => void {
    this.panel = panel;
    return () => {
      if (this.panel === panel) this.panel = null;
    };
  }

  get attached(): boolean {
    return this.panel !== null;
  }

  animateToHeight(target: PanelTarget): void {
    this.panel?.animateTo(target);
  }

  open(): void {
    this.animateToHeight('max');
  }

  collapse(): void {
    this.animateToHeight('min');
  }

  dismiss(): void {
    this.animateToHeight('dismiss');
  }
}
