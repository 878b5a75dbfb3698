import type { Broadcaster, Show } from '../../Show/model/Show';

/** The hosts' names in order, joined by ", "; "" for none. */
export function getLocutores(hosts: readonly Broadcaster[] | undefined): string {
  return (hosts ?? []).map((h) => h.title).join(', ');
}

/** The description as shown: trimmed, with runs of three or more line feeds cut to two. */
export function showDescription(content: string | undefined): string {
  return (content ?? '').trim().replace(/(\n){3,}/g, '\n\n');
}

/** The header picture: the show's image, or its station's default image. */
export function showHeaderImage(show: Show): string {
  if (show.image) return show.image.featuredImage ?? '';
  return show.parentImageDefault ?? '';
}

/** The analytics screen name of a show's page. */
export function showScreenName(show: Show): string {
  return `Programa-${show.parentStationName ?? ''}-${show.title ?? ''}`;
}
