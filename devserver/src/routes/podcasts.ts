/*
 * Serves the podcast part of a WordPress-style content API, plus the single-episode look-ups of
 * two podcast hosts, from the sample data. Each handler that takes an id or paging checks it
 * first, answers with an error and returns if it fails, and only then builds records with the
 * request's own origin. The podcast records go out in the envelope; the episode lists and look-ups
 * send bare JSON in shapes of their own.
 */
import {
  episodeById,
  episodeRecord,
  headerPodcastRecords,
  PODCASTS,
  type PodcastData,
  podcastById,
  podcastRecord,
  simplecastEpisodeReply,
  visibilityText,
} from '../data/podcasts';
import { sendEnvelope, sendError, sendJson } from '../reply';
import type { RequestContext, Router } from '../router';

const NS = '/wp-json/tessor/api';

/** The token the local Simplecast stand-in accepts: the app's own build setting, or its default. */
export const LOCAL_SIMPLECAST_TOKEN =
  process.env.VITE_SIMPLECAST_TOKEN ||
  'ZGV2LXNpbXBsZWNhc3QtdG9rZW4tZm9yLXRoZS1sb2NhbC1jb250ZW50LXNlcnZlci1vbmx5LTAwMDAw';

/**
 * Only the presence of the parameter counts; the field names in its value are not read here.
 */
const removesData = (ctx: RequestContext) => ctx.query.has('remove_data');

/**
 * Tells a missing or empty parameter, which gives the fallback, from a malformed one, which gives
 * null: "12" is 12, "-1" is -1, "1.5" and "abc" are null. The caller decides what null means: the
 * paged list answers 400, the episode list uses its default.
 */
function intParam(ctx: RequestContext, name: string, fallback: number): number | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  return /^-?\d+$/.test(raw) ? Number(raw) : null;
}

/** WordPress-style paging: per_page -1 gives everything; pages count from 1 (0 is taken as 1). */
function page<T>(items: T[], perPage: number, pageNumber: number): T[] {
  if (perPage < 0) return items;
  // Page 3 of 10 runs from item 20 up to, not including, item 30; a page past the end is empty.
  const start = (Math.max(pageNumber, 1) - 1) * perPage;
  return items.slice(start, start + perPage);
}

function podcastOf(ctx: RequestContext, types: string[]): PodcastData | undefined {
  // Number() would also take "1e3" as 1000, so the id must be plain digits before it is converted.
  if (!/^\d+$/.test(ctx.params.id)) return undefined;
  const p = podcastById(Number(ctx.params.id));
  return p && types.includes(p.type) ? p : undefined;
}

export function registerPodcasts(router: Router): void {
  // The listed podcasts whose visibility mark is one of the given values.
  router.get(`${NS}/cpt/:types/includem/is_visible_in_app/:values`, (ctx) => {
    const types = ctx.params.types.split(',');
    const values = ctx.params.values.split(',');
    const perPage = intParam(ctx, 'per_page', 10);
    const pageNumber = intParam(ctx, 'page', 1);
    // Zero per page would make every page empty, so it is refused; a negative per_page passes and
    // means everything.
    if (perPage === null || pageNumber === null || perPage === 0 || pageNumber < 0) {
      sendError(ctx.res, 400, 'Parámetros de paginación no válidos');
      return;
    }
    const matching = PODCASTS.filter((p) => types.includes(p.type) && values.includes(visibilityText(p)));
    sendEnvelope(
      ctx.res,
      page(matching, perPage, pageNumber).map((p) => podcastRecord(ctx.origin, p, removesData(ctx))),
    );
  });

  router.get(`${NS}/cpt/header_podcast`, (ctx) => {
    sendEnvelope(ctx.res, headerPodcastRecords(ctx.origin));
  });

  // Spreaker podcasts list under "last-episodes", Simplecast ones under "last_episodes".
  for (const [type, word] of [
    ['spreaker_podcast', 'last-episodes'],
    ['simplecast_podcast', 'last_episodes'],
  ] as const) {
    router.get(`${NS}/cpt/${type}/:id/${word}`, (ctx) => {
      const p = podcastOf(ctx, [type]);
      if (!p) {
        sendError(ctx.res, 404, 'Podcast no encontrado');
        return;
      }
      const limit = intParam(ctx, 'limit', 100);
      // A malformed, zero or negative limit falls back to 100 instead of failing.
      const items = p.episodes.slice(0, limit !== null && limit > 0 ? limit : 100);
      sendJson(ctx.res, 200, { items: items.map((e) => episodeRecord(ctx.origin, e)), next_url: null });
    });
  }

  // One podcast by id, whatever its visibility (only the podcast types, so other post types stay free).
  for (const types of [
    'simplecast_podcast,spreaker_podcast',
    'spreaker_podcast,simplecast_podcast',
    'spreaker_podcast',
    'simplecast_podcast',
  ]) {
    router.get(`${NS}/cpt/${types}/:id`, (ctx) => {
      const p = podcastOf(ctx, types.split(','));
      if (!p) {
        sendError(ctx.res, 404, 'Podcast no encontrado');
        return;
      }
      sendEnvelope(ctx.res, [podcastRecord(ctx.origin, p, removesData(ctx))]);
    });
  }

  // Stand-in for Spreaker's single-episode look-up.
  router.get('/spreaker/v2/episodes/:id', (ctx) => {
    const found = /^\d+$/.test(ctx.params.id) ? episodeById(ctx.params.id) : undefined;
    // When no episode is found the left side is undefined, so this one test covers both an unknown
    // id and an episode of the other host.
    if (found?.podcast.type !== 'spreaker_podcast') {
      sendJson(ctx.res, 404, { response: { error: { messages: ['Episode not found'], code: 404 } } });
      return;
    }
    sendJson(ctx.res, 200, { response: { episode: episodeRecord(ctx.origin, found.episode) } });
  });

  // Stand-in for Simplecast's single-episode look-up, which wants the bearer token.
  router.get('/simplecast/episodes/:id', (ctx) => {
    if (ctx.req.headers.authorization !== `Bearer ${LOCAL_SIMPLECAST_TOKEN}`) {
      sendJson(ctx.res, 401, { error: 'unauthorized', message: 'Invalid or missing token' });
      return;
    }
    const found = episodeById(ctx.params.id);
    if (found?.podcast.type !== 'simplecast_podcast') {
      sendJson(ctx.res, 404, { error: 'not_found', message: 'Episode not found' });
      return;
    }
    sendJson(ctx.res, 200, simplecastEpisodeReply(ctx.origin, found.episode));
  });
}
