import type { Plugin } from 'vite';

/** The attribute that marks a page style sheet the app applies itself. */
export const DEFERRED_STYLES_ATTRIBUTE = 'data-page-styles';

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;

/**
 * The page with each style sheet link turned into a preload of it: the
 * browser fetches the sheet at once, at the same priority, but the page's own
 * launch page paints without waiting for it. The app applies the sheets
 * before it draws (src/page_styles.ts).
 */
export function deferStyleSheets(html: string): string {
  return html.replace(STYLESHEET_LINK, (link) => {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    if (!href) return link;
    return `<link rel="preload" as="style" crossorigin href="${href}" ${DEFERRED_STYLES_ATTRIBUTE}>`;
  });
}

/**
 * A build plugin that keeps the page's style sheets from holding its first
 * paint: index.html draws its launch page with an inline style of its own,
 * and a render-blocking sheet made that paint wait a round trip (and the
 * inline script after it wait too).
 */
export function deferPageStyles(): Plugin {
  return {
    name: 'sonivel-defer-page-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferStyleSheets },
  };
}
