// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyPageStyles } from './page_styles';

/**
 * Reports whether a promise has fulfilled by the next timer turn. Pending promise callbacks run
 * before that timer fires, so a promise still waiting on a sheet gives false instead of hanging
 * the test.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  p.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

afterEach(() => {
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('applyPageStyles', () => {
  it('puts a style sheet in place of each deferred preload, in its place and mode, and resolves once each has loaded or failed', async () => {
    document.head.innerHTML = [
      '<link rel="modulepreload" crossorigin href="/assets/base.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/index.css" data-page-styles>',
      '<link rel="preload" as="style" href="/assets/song.css">',
      '<link rel="preload" as="style" crossorigin href="/assets/other.css" data-page-styles>',
    ].join('');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const applied = applyPageStyles();
    // Queried only after the call, because the preloads are swapped for new link elements before
    // the promise is returned. links[1] and links[3] are therefore the new sheets, on which the
    // events below must fire.
    const links = [...document.head.querySelectorAll('link')];
    // The href is read as an attribute because the property would give the resolved absolute
    // address.
    expect(links.map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin])).toEqual([
      ['modulepreload', '/assets/base.js', ''],
      ['stylesheet', '/assets/index.css', ''],
      // a preload of the app's own, not a page sheet: left alone
      ['preload', '/assets/song.css', null],
      ['stylesheet', '/assets/other.css', ''],
    ]);
    links[1].dispatchEvent(new Event('load'));
    expect(await settled(applied)).toBe(false);
    // A failed sheet counts as done too, so this last outstanding one lets the whole promise
    // resolve.
    links[3].dispatchEvent(new Event('error'));
    expect(await settled(applied)).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/assets/other.css'));
  });

  it('resolves at once without deferred sheets', async () => {
    // A plain stylesheet link doesn't match the deferred selector, so there is nothing to wait for
    // and the head must stay as it was.
    document.head.innerHTML = '<link rel="stylesheet" href="/dev.css">';
    expect(await settled(applyPageStyles())).toBe(true);
    expect(document.head.innerHTML).toBe('<link rel="stylesheet" href="/dev.css">');
  });
});
