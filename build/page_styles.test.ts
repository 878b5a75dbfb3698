/*
 * Feeds small pages to the style sheet rewrite and compares the whole result, so a change to any
 * other tag fails too.
 */
import { describe, expect, it } from 'vitest';
import { deferStyleSheets } from './page_styles';

describe('deferStyleSheets', () => {
  it('turns each style sheet link into a marked preload of the same sheet in CORS mode, and leaves the rest', () => {
    // The second sheet has no crossorigin attribute, yet its preload must carry one: the rewrite
    // keeps only the address and builds the tag afresh. One tag a line lets the result be compared
    // in order.
    const html = [
      '<link rel="icon" type="image/svg+xml" href="/favicon.svg" />',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/base-B.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-C.css">',
      '<link rel="stylesheet" href="/assets/other-D.css">',
    ].join('\n');
    expect(deferStyleSheets(html).split('\n')).toEqual([
      '<link rel="icon" type="image/svg+xml" href="/favicon.svg" />',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/base-B.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/index-C.css" data-page-styles>',
      '<link rel="preload" as="style" crossorigin href="/assets/other-D.css" data-page-styles>',
    ]);
  });

  it('leaves a page without style sheets as it is', () => {
    const html = '<head><title>Sonivel</title></head>';
    // With no link to match, the replacement hands back the same text.
    expect(deferStyleSheets(html)).toBe(html);
  });
});
