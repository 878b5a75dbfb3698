import { type RefObject, useCallback, useEffect, useRef } from 'react';

const HIDDEN = 'ion-page-hidden';

/**
 * Tells `onChange` when the page that holds `ref` is covered by another page
 * pushed over it (on its tab's stack or on the root one), and when it shows
 * again; the function it returns says whether it is covered now. Ionic sends
 * its view events to each page element of a stack and marks the pages it
 * hides, so a page pushed before this view mounted counts too.
 */
export function usePageCovered(
  ref: RefObject<HTMLElement | null>,
  onChange: (covered: boolean) => void,
): () => boolean {
  const latest = useRef(onChange);
  latest.current = onChange;
  const check = useRef<() => boolean>(() => false);

  useEffect(() => {
    const pages: Element[] = [];
    for (let el = ref.current?.closest('.ion-page'); el; el = el.parentElement?.closest('.ion-page')) pages.push(el);
    const coveredPages = new Set<Element>(pages.filter((p) => p.classList.contains(HIDDEN)));
    check.current = () => coveredPages.size > 0 || pages.some((p) => p.classList.contains(HIDDEN));
    if (coveredPages.size > 0) latest.current(true);
    const cleanups = pages.map((page) => {
      const leave = () => {
        coveredPages.add(page);
        latest.current(true);
      };
      const enter = () => {
        coveredPages.delete(page);
        if (coveredPages.size === 0) latest.current(false);
      };
      page.addEventListener('ionViewWillLeave', leave);
      page.addEventListener('ionViewWillEnter', enter);
      return () => {
        page.removeEventListener('ionViewWillLeave', leave);
        page.removeEventListener('ionViewWillEnter', enter);
      };
    });
    return () => {
      for (const c of cleanups) c();
      check.current = () => false;
    };
  }, [ref]);

  return useCallback(() => check.current(), []);
}
