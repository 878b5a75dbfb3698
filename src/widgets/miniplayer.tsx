import { createGesture } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../helpers/value_notifier';
import {
  dragHeight,
  expansionFraction,
  type MiniplayerController,
  type PanelTarget,
  settleAfterDrag,
  swipeDismisses,
  targetHeight,
  Tween,
} from './miniplayer_state';

/**
 * A drag that ends where it began still makes the browser send a click;
 * after a drag it must not count as a tap on what lies below.
 */
function swallowNextClick(node: HTMLElement): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  node.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
}

export interface MiniplayerProps {
  minHeight: number;
  maxHeight: number;
  /** Told the panel's height at every change (kept between the minimum and the maximum). */
  heightNotifier?: ValueNotifier<number>;
  controller?: MiniplayerController;
  /** Given: the panel can be dragged below its minimum, and closes; called once it has. */
  onDismissed?: () => void;
  /** Length of the panel's animations. */
  duration?: number;
  backgroundColor?: string;
  elevation?: number;
  /** Draws the content for the current height and expansion (0 collapsed, 1 open). */
  children: (height: number, fraction: number) => ReactNode;
}

/**
 * A panel at the bottom of its container that the listener drags between a
 * minimum and a maximum height (Ionic's gesture support), flings open or
 * closed, or drags down past the minimum to dismiss it.
 */
export function Miniplayer({
  minHeight,
  maxHeight,
  heightNotifier,
  controller,
  onDismissed,
  duration = 300,
  backgroundColor = 'transparent',
  elevation = 0,
  children,
}: MiniplayerProps) {
  const [height, setHeight] = useState(minHeight);
  const el = useRef<HTMLDivElement>(null);
  const bounds = useRef({ minHeight, maxHeight, duration });
  bounds.current = { minHeight, maxHeight, duration };
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  const notifier = useRef(heightNotifier);
  notifier.current = heightNotifier;
  const reported = useRef<number | null>(null);

  const tween = useRef<Tween | null>(null);
  tween.current ??= new Tween(minHeight, (h) => {
    setHeight(h);
    const { minHeight: lo, maxHeight: hi } = bounds.current;
    const shown = Math.min(hi, Math.max(lo, h));
    reported.current = shown;
    if (notifier.current) notifier.current.value = shown;
  });

  const animateTo = (target: PanelTarget) => {
    const { minHeight: lo, maxHeight: hi, duration: ms } = bounds.current;
    if (target === 'dismiss' && !dismissed.current) target = 'min';
    const closing = target === 'dismiss';
    tween.current?.animateTo(targetHeight(target, lo, hi), ms, closing ? () => dismissed.current?.() : undefined);
  };
  const animateRef = useRef(animateTo);
  animateRef.current = animateTo;

  // the starting height goes to the notifier before the first paint
  useLayoutEffect(() => {
    tween.current?.jumpTo(bounds.current.minHeight);
    const t = tween.current;
    const n = notifier.current;
    return () => {
      t?.stop();
      // gone: whoever follows the height sees the panel at rest
      if (n && reported.current !== null && n.value === reported.current) n.value = bounds.current.minHeight;
    };
  }, []);

  useEffect(() => controller?.attach({ animateTo: (target) => animateRef.current(target) }), [controller]);

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    let startHeight = 0;
    const gesture = createGesture({
      el: node,
      gestureName: 'miniplayer-panel',
      direction: 'y',
      threshold: 8,
      onStart: () => {
        tween.current?.stop();
        startHeight = tween.current?.current ?? bounds.current.minHeight;
      },
      onMove: (d) => {
        const { minHeight: lo, maxHeight: hi } = bounds.current;
        tween.current?.jumpTo(dragHeight(startHeight, d.deltaY, lo, hi, dismissed.current !== undefined));
      },
      onEnd: (d) => {
        swallowNextClick(node);
        const { minHeight: lo, maxHeight: hi } = bounds.current;
        const h = tween.current?.current ?? lo;
        animateRef.current(settleAfterDrag(h, d.velocityY, lo, hi, dismissed.current !== undefined));
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, []);

  const fraction = expansionFraction(height, minHeight, maxHeight);
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height,
    background: backgroundColor,
    boxShadow: elevation > 0 && fraction > 0 ? `0 -2px ${elevation}px rgba(0, 0, 0, 0.5)` : undefined,
    touchAction: 'none',
    overflow: 'hidden',
    zIndex: 10,
  };
  return (
    <div ref={el} data-testid="miniplayer-panel" data-height={Math.round(height)} style={style}>
      {children(height, fraction)}
    </div>
  );
}

export interface SwipeAwayProps {
  /** Names the bar for tests and tools ("miniplayer"). */
  dismissKey: string;
  onDismissed: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/** A bar that the listener swipes away sideways; a short swipe springs back. */
export function SwipeAway({ dismissKey, onDismissed, children, style }: SwipeAwayProps) {
  const el = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [gone, setGone] = useState(false);
  const done = useRef(onDismissed);
  done.current = onDismissed;
  const tween = useRef<Tween | null>(null);
  tween.current ??= new Tween(0, setOffset);

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const t = tween.current;
    const gesture = createGesture({
      el: node,
      gestureName: 'swipe-away',
      direction: 'x',
      threshold: 8,
      // Ionic breaks priority ties by creation order, and the panel around a
      // bar is made after it: without this a new bar could not be swiped
      // until the panel had been opened once. A vertical drag is still the
      // panel's, since this one gives up as soon as it sees one.
      gesturePriority: 1,
      onStart: () => t?.stop(),
      onMove: (d) => t?.jumpTo(d.deltaX),
      onEnd: (d) => {
        swallowNextClick(node);
        const width = node.getBoundingClientRect().width || 1;
        if (swipeDismisses(d.deltaX, d.velocityX, width)) {
          t?.animateTo(Math.sign(d.deltaX) * width, 200, () => {
            setGone(true);
            done.current();
          });
        } else {
          t?.animateTo(0, 200);
        }
      },
    });
    gesture.enable(true);
    return () => {
      gesture.destroy();
      t?.stop();
    };
  }, []);

  if (gone) return null;
  return (
    <div
      ref={el}
      data-key={dismissKey}
      style={{ ...style, transform: offset ? `translateX(${offset}px)` : undefined, touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
