/*
 * Checks the two functions behind the strip without drawing it: where the banner's place falls
 * among the items, and what a tapped item opens. The navigator and the URL opener are spies, so
 * each case can check both the call that should happen and the one that should not. The shared
 * home and snack bar flags are checked as well, since they may change only when a page is pushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blogPage } from '../../Blog/pages';
import { globals, isHomeActive } from '../../globals';
import { detailPodcastPage } from '../../Podcast/pages';
import { detailShowPage } from '../../Show/pages';
import { detailRadioPage } from '../../Station/pages';
import { Featured } from '../model/Featured';
import { featuredDisplayList, openFeatured } from './open_featured';

const item = (id: number, kind?: string, urlId?: string) =>
  Featured.fromMap({ ID: id, title: `Destacado ${id}`, tipo_destacado: kind ?? null, url_id: urlId ?? null });

function deps() {
  return { navigator: { push: vi.fn(async () => undefined) }, openUrl: vi.fn(async () => undefined) };
}

// `openFeatured` writes to module-level state, so both flags return to their starting values for
// the next case.
afterEach(() => {
  isHomeActive.value = true;
  globals.wasClosedSnackBar = false;
});

describe('featuredDisplayList', () => {
  // Reduces each entry to its item's id or the word "banner", so that the expected order reads at
  // a glance.
  const shape = (n: number) =>
    featuredDisplayList(Array.from({ length: n }, (_, i) => item(i + 1))).map((e) =>
      e.kind === 'banner' ? 'banner' : e.item.id,
    );
  it.each([
    [0, []],
    [1, [1]],
    [2, [1, 'banner', 2]],
    [3, [1, 'banner', 2, 3]],
  ])('%i items: %j', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });
});

describe('openFeatured', () => {
  it.each([
    ['programa', detailShowPage],
    ['podcast', detailPodcastPage],
    ['estacion', detailRadioPage],
    ['nota', blogPage],
  ])('"%s" pushes its page in the current tab with the id, and marks home inactive', async (kind, page) => {
    const d = deps();
    await openFeatured(item(1, kind, '8002'), d);
    // The text "8002" is passed on as a number; the item's own id, 1, plays no part.
    expect(d.navigator.push).toHaveBeenCalledWith(page, { id: 8002 });
    expect(isHomeActive.value).toBe(false);
    expect(globals.wasClosedSnackBar).toBe(true);
    expect(d.openUrl).not.toHaveBeenCalled();
  });

  it('"external_url" goes to the URL opener and changes no app state', async () => {
    const d = deps();
    await openFeatured(item(1, 'external_url', 'https://concurso.example/bases'), d);
    expect(d.openUrl).toHaveBeenCalledWith('https://concurso.example/bases');
    expect(d.navigator.push).not.toHaveBeenCalled();
    // The address branch returns before the lines that set the flags.
    expect([isHomeActive.value, globals.wasClosedSnackBar]).toEqual([true, false]);
  });

  // Kinds are neither trimmed nor lower-cased, and "12a" is refused whole instead of being read as
  // 12. The last two rows have a known kind but no usable id, so they show that the id is checked
  // before any flag changes.
  it.each([
    ['no kind', item(1, undefined, '5')],
    ['an unknown kind', item(1, 'banner', '5')],
    ['a kind in other letter case', item(1, 'Programa', '5')],
    ['a kind with a space', item(1, 'nota ', '5')],
    ['an address without url_id', item(1, 'external_url')],
    ['an id that is not a whole number', item(1, 'estacion', '12a')],
    ['no id', item(1, 'podcast')],
  ])('%s opens nothing and changes no app state', async (_case, featured) => {
    const d = deps();
    await openFeatured(featured, d);
    expect(d.navigator.push).not.toHaveBeenCalled();
    expect(d.openUrl).not.toHaveBeenCalled();
    expect([isHomeActive.value, globals.wasClosedSnackBar]).toEqual([true, false]);
  });
});
