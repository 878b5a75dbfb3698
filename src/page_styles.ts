// The built page fetches its style sheets as preloads, so that its own
// launch page paints without waiting for them (build/page_styles.ts); the
// views need them, so they are applied before the first view draws.

const DEFERRED = 'link[rel="preload"][as="style"][data-page-styles]';

/**
 * Applies the page's deferred style sheets; resolves once each has loaded or
 * failed (a view without its styles is better than none). Resolves at once
 * when there are none, as in development.
 */
export function applyPageStyles(doc: Document = document): Promise<void> {
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>(DEFERRED)].map((preload) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    // the preload's mode, so that the sheet comes from it
    link.crossOrigin = preload.crossOrigin;
    link.setAttribute('href', preload.getAttribute('href') ?? '');
    const applied = new Promise<void>((done) => {
      link.addEventListener('load', () => done(), { once: true });
      link.addEventListener(
        'error',
        () => {
          console.error(`style sheet ${link.href} did not load`);
          done();
        },
        { once: true },
      );
    });
    preload.replaceWith(link);
    return applied;
  });
  return Promise.all(sheets).then(() => undefined);
}
