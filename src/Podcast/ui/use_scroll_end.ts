import { type RefObject, useEffect, useRef } from 'react';

interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Browsers scroll by fractions of a pixel: the end is reached within one pixel of it. */
export function isAtScrollEnd({ scrollTop, clientHeight, scrollHeight }: ScrollBox): boolean {
  return scrollTop + clientHeight >= scrollHeight - 1;
}

/**
 * Calls `onEnd` at every scroll of the page's content that leaves it at the
 * end, from the moment `enabled` is true (the content is on screen).
 */
export function useScrollEnd(
  content: RefObject<HTMLIonContentElement | null>,
  enabled: boolean,
  onEnd: () => void,
): void {
  const callback = useRef(onEnd);
  callback.current = onEnd;

  useEffect(() => {
    const host = content.current;
    if (!enabled || !host) return;
    let live = true;
    let scroller: HTMLElement | null = null;
    const onScroll = () => {
      if (scroller && isAtScrollEnd(scroller)) callback.current();
    };
    host.getScrollElement().then(
      (el) => {
        if (!live) return;
        scroller = el;
        el.addEventListener('scroll', onScroll, { passive: true });
      },
      (e) => console.debug('scroll element:', e),
    );
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [content, enabled]);
}
