/*
 * Answers title search and genre listing over the sample stations, shows, podcasts and episodes.
 * Both routes rebuild the full list of hits for each request, filter it, cut out one page and send
 * only the records. A hit therefore carries its type, title and genres beside the record, for
 * filtering alone. The order of the results is the order in which the hits are built, so paging
 * stays steady from one request to the next.
 */
import { PODCASTS, type PodcastData, simplecastPodcastObject } from '../data/podcasts';
import { type Json, showRecords, stationRecords } from '../data/stations';
import { genres } from '../data/users';
import { sendEnvelope } from '../reply';
import type { RequestContext, Router } from '../router';
import { imageUrl } from './images';

const NS = '/wp-json/tessor/api';

/**
 * The first three fields serve the filters; only the record reaches the client.
 */
interface Hit {
  /** Post type, as the "post_type" filter names it. */
  type: string;
  title: string;
  /** Genre slugs the item is tagged with. */
  genres: string[];
  record: Json;
}

/** Lower-case and without accents, so "musica" finds "Música". */
export const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits in
 * large numbers. The final shift makes the result unsigned, so a remainder of it can be used as an
 * array index.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function resultImage(url: string, title: string): Json {
  return { featured_image: url, image_alt: title, image_title: title, image_description: '', image_caption: title };
}

const imageOf = (record: Json) => (record.image as { featured_image?: string } | undefined)?.featured_image ?? '';

const genreSlugs = (origin: string) => genres(origin).map((g) => String(g.slug));

/** A podcast's genres: one or two, picked from its id so they never change. */
function podcastGenres(origin: string, p: PodcastData): string[] {
  const slugs = genreSlugs(origin);
  const h = hash(`genero/${p.id}`);
  const first = slugs[h % slugs.length];
  // Shifting by 8 bits makes the second pick depend on other bits than the first. With ten slugs
  // and a hash of 1029, the first is 1029 % 10 = 9 and the second 4 % 10 = 4; 1029 divides by 3,
  // so both are kept. A second pick equal to the first is dropped.
  const second = slugs[(h >>> 8) % slugs.length];
  return h % 3 === 0 && second !== first ? [first, second] : [first];
}

/** Every searchable item: stations, shows, visible podcasts and their episodes. */
function allHits(origin: string): Hit[] {
  const hits: Hit[] = [];
  const stations = stationRecords(origin);
  // Filled in the station loop and read in the show loop, so the stations must come first: a show
  // takes over the genres of its station, or none if the station is not in the map.
  const stationGenres = new Map<unknown, string[]>();
  for (const st of stations) {
    const tags = ((st.taxonomies as Json[] | undefined) ?? [])
      .filter((t) => t.taxonomy === 'genero')
      .map((t) => String(t.slug));
    stationGenres.set(st.ID, tags);
    const title = String(st.title);
    hits.push({
      type: 'estacion',
      title,
      genres: tags,
      record: {
        ID: st.ID,
        title,
        type: 'estacion',
        image: resultImage(imageOf(st), title),
        podcast_image: null,
        episode_id: null,
        parent_podcast_id: null,
        parent_image_default: st.imagen_default ?? null,
        item_type: 'Estación',
      },
    });
  }
  for (const show of showRecords(origin)) {
    const title = String(show.title);
    hits.push({
      type: 'programa',
      title,
      genres: stationGenres.get(show.station_ID) ?? [],
      record: {
        ID: show.ID,
        title,
        type: 'programa',
        image: resultImage(imageOf(show), title),
        podcast_image: null,
        episode_id: null,
        parent_podcast_id: null,
        parent_image_default: show.parent_image_default ?? null,
        item_type: 'Programa',
      },
    });
  }
  PODCASTS.forEach((p, n) => {
    // The sample data marks visibility in several forms; the text and number 1 and the text and
    // boolean true count as visible. A hidden podcast is skipped together with its episodes.
    if (p.visible !== '1' && p.visible !== 1 && p.visible !== 'true' && p.visible !== true) return;
    const tags = podcastGenres(origin, p);
    const podcastImage = imageUrl(origin, `podcast-${p.id}`);
    // Spread into the podcast's record and each of its episodes' records, so that Spreaker records
    // have no "podcast" key at all.
    const simplecast = p.type === 'simplecast_podcast' ? { podcast: simplecastPodcastObject(origin, p) } : {};
    hits.push({
      type: p.type,
      title: p.title,
      genres: tags,
      record: {
        ID: p.id,
        title: p.title,
        type: p.type,
        image: resultImage(podcastImage, p.title),
        podcast_image: podcastImage,
        episode_id: null,
        parent_podcast_id: null,
        parent_image_default: null,
        item_type: 'Podcast',
        ...simplecast,
      },
    });
    const episodeType = p.type === 'simplecast_podcast' ? 'simplecast_episode' : 'spreaker_episodio';
    // The third episode (i = 2) of the fifth podcast (n = 4) gets the id 100402. Hidden podcasts
    // still count in n, so hiding one does not shift the ids of the others. The ids stay distinct
    // as long as no podcast has more than 100 episodes.
    p.episodes.forEach((e, i) => {
      hits.push({
        type: episodeType,
        title: e.title,
        genres: tags,
        record: {
          // The episode's own post id on the content API.
          ID: 100_000 + n * 100 + i,
          title: e.title,
          type: episodeType,
          image: resultImage(imageUrl(origin, `episode-${e.id}-original`), e.title),
          podcast_image: podcastImage,
          episode_id: e.id,
          parent_podcast_id: String(p.id),
          parent_image_default: podcastImage,
          item_type: 'Episodio',
          ...simplecast,
        },
      });
    });
  });
  return hits;
}

/**
 * Malformed numbers quietly become the default, and a page below 1 becomes 1, so this never leads
 * to an error reply.
 */
function paging(ctx: RequestContext, fallback: number): { perPage: number; page: number } {
  const number = (name: string, d: number) => {
    const raw = ctx.query.get(name);
    return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : d;
  };
  return { perPage: number('per_page', fallback), page: Math.max(number('page', 1), 1) };
}

function pageOf<T>(items: T[], perPage: number, page: number): T[] {
  if (perPage < 0) return items;
  // Page 2 of 10 gives items 10 to 19; a perPage of 0 gives an empty page.
  return items.slice((page - 1) * perPage, page * perPage);
}

export function registerSearch(router: Router): void {
  // The term arrives percent-decoded and whole; the titles are matched without accents or case.
  router.get(`${NS}/search/:term`, (ctx) => {
    const term = folded(ctx.params.term.trim());
    // Without post_type every type passes; an empty post_type leaves an empty list, which lets no
    // type through. The check for an empty term below is needed because every title contains the
    // empty string.
    const types = ctx.query.get('post_type')?.split(',').filter(Boolean);
    const { perPage, page } = paging(ctx, 10);
    const found = allHits(ctx.origin).filter(
      (h) => (!types || types.includes(h.type)) && term !== '' && folded(h.title).includes(term),
    );
    sendEnvelope(
      ctx.res,
      pageOf(found, perPage, page).map((h) => h.record),
    );
  });

  router.get(`${NS}/cpt/any/include/genero/:slug`, (ctx) => {
    const { perPage, page } = paging(ctx, 10);
    // The slug is compared exactly, without the folding that the title search applies.
    const tagged = allHits(ctx.origin).filter((h) => h.genres.includes(ctx.params.slug));
    sendEnvelope(
      ctx.res,
      pageOf(tagged, perPage, page).map((h) => h.record),
    );
  });
}
