import { blogPage } from '../../Blog/pages';
import { globals, isHomeActive } from '../../globals';
import { wholeNumber } from '../../helpers/whole_number';
import type { Navigator } from '../../navigation/navigator';
import type { PageRef } from '../../navigation/page';
import { detailPodcastPage } from '../../Podcast/pages';
import { detailShowPage } from '../../Show/pages';
import { detailRadioPage } from '../../Station/pages';
import type { Featured } from '../model/Featured';

// Kinds are compared exactly: "Programa" is not "programa".
const PAGES: ReadonlyMap<string, PageRef<{ id: number }>> = new Map([
  ['programa', detailShowPage],
  ['podcast', detailPodcastPage],
  ['estacion', detailRadioPage],
  ['nota', blogPage],
]);

/** One entry of the strip: an item's card, or the banner's place after the first card. */
export type FeaturedEntry = { kind: 'item'; item: Featured } | { kind: 'banner' };

/** The strip's entries: the items in order, with the banner's place second when there are at least two. */
export function featuredDisplayList(items: readonly Featured[]): FeaturedEntry[] {
  const entries: FeaturedEntry[] = items.map((item) => ({ kind: 'item', item }));
  if (entries.length >= 2) entries.splice(1, 0, { kind: 'banner' });
  return entries;
}

export interface OpenFeaturedDeps {
  /** The current tab's navigator. */
  navigator: Pick<Navigator, 'push'>;
  /** Opens a web address outside the app, if the platform can. */
  openUrl: (url: string) => Promise<void>;
}

/**
 * A tapped card: a web address opens outside the app; a show, podcast,
 * station or note opens inside the current tab. An item without a kind, of a
 * kind the app does not know, or whose id is not a whole number opens nothing.
 */
export async function openFeatured(item: Featured, { navigator, openUrl }: OpenFeaturedDeps): Promise<void> {
  const kind = item.tipoDestacado;
  if (kind === 'external_url') {
    if (item.urlId) await openUrl(item.urlId);
    return;
  }
  const page = kind === undefined ? undefined : PAGES.get(kind);
  const id = wholeNumber(item.urlId);
  if (!page || id === undefined) return;
  isHomeActive.value = false;
  globals.wasClosedSnackBar = true;
  await navigator.push(page, { id });
}
