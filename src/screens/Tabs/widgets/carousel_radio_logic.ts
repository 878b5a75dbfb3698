import type { Show } from '../../../Show/model/Show';
import type { Station } from '../../../Station/model/Station';

/** What a preferred station has on air: its show, or "" when nothing is. */
export type OnAirEntry = Show | '';

/**
 * One entry per station, in order: the show on air whose "station_ID" is the
 * station's id. Every show is looked at, so when two name the same station
 * the later one in the list wins.
 */
export function currentShowsFor(stations: readonly Station[], showsOnAir: readonly Show[]): OnAirEntry[] {
  return stations.map((station) => {
    let entry: OnAirEntry = '';
    for (const show of showsOnAir) if (show.stationId === station.id) entry = show;
    return entry;
  });
}

/** The round picture of a station's page: its show's image, or the station's default image. */
export function carouselPicture(entry: OnAirEntry, station: Station): string {
  if (entry !== '' && entry.image) return entry.image.featuredImage ?? '';
  return station.imageDefault ?? '';
}

export interface CarouselText {
  title: string;
  /** null: no host line at all (nothing on air). */
  hostLine: string | null;
}

/** The text block under the carousel; `entry` undefined while loading. */
export function carouselText(entry: OnAirEntry | undefined, station: Station | undefined): CarouselText {
  if (entry === undefined) return { title: 'Cargando', hostLine: 'Cargando' };
  if (entry === '') return { title: station?.title ?? '', hostLine: null };
  const host = entry.broadcasters?.[0];
  return { title: entry.title ?? '', hostLine: host ? `Con ${host.title}` : '' };
}

/**
 * The slides of a looping carousel of `count` items: the items repeated until
 * there are at least `minimum` slides, each slide giving its item's index.
 * The carousel's loop needs slides on both sides of the centred one.
 */
export function loopSlides(count: number, minimum: number): number[] {
  if (count <= 0) return [];
  const copies = Math.max(1, Math.ceil(minimum / count));
  return Array.from({ length: copies * count }, (_, slot) => slot % count);
}
