import { type RefObject, useEffect, useRef } from 'react';

/**
 * Tells `onChange` when the page that holds `ref` is covered by another page
 * pushed over it (on its tab's stack or on the root one), and when it shows
 * again. Ionic sends its view events to each page element of a stack.
 */
export function usePageCovered(ref: RefObject<HTMLElement | null>, onChange: (covered: boolean) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    const pages: Element[] = [];
    for (let el = ref.current?.closest('.ion-page'); el; el = el.parentElement?.closest('.ion-page')) pages.push(el);
    const coveredPages = new Set<Element>();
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
    };
  }, [ref]);
}
