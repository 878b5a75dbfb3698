/*
 * Registers the GET routes for stations, shows, a listener's preferred stations and the region
 * list on the router it is handed. Handlers look rows up in the shared data tables, turn stations
 * and shows into records that carry the request's origin, and answer with sendEnvelope, or with a
 * 404 from sendError when a look-up finds nothing. Nothing is written to the tables, so the routes
 * can be called in any order.
 */
import { applyRemoveData } from '../data/remove_data';
import {
  REGIONS,
  SHOWS,
  STATIONS,
  isWeekday,
  plainText,
  showOnAir,
  showRecord,
  showsOfDay,
  stationRecord,
} from '../data/stations';
import { userStore, genreId } from '../data/users';
import { sendEnvelope, sendError } from '../reply';
import type { RequestContext, Router } from '../router';

const API = '/wp-json/tessor/api';

/** A station by its id or its slug. */
const stationOf = (key: string) => STATIONS.find((s) => String(s.id) === key || s.slug === key);

/** "per_page" of a list: -1 (or missing) is everything. */
function page<T>(items: T[], query: URLSearchParams): T[] {
  // A missing per_page reads as -1 and text that is no number as NaN; both return the whole list.
  // Zero passes the check below and gives an empty page.
  const perPage = Number.parseInt(query.get('per_page') ?? '-1', 10);
  if (!Number.isFinite(perPage) || perPage < 0) return items;
  // Pages count from 1, and zero, negative or unreadable numbers fall back to 1. With per_page=6
  // and page=2 the slice runs from 6 to 12; a page past the end is empty.
  const pageNo = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  return items.slice((pageNo - 1) * perPage, pageNo * perPage);
}

/**
 * Gives undefined for a missing header, another scheme or an unknown token, so callers must handle
 * a guest.
 */
function bearerUser(ctx: RequestContext) {
  const auth = ctx.req.headers.authorization ?? '';
  const m = /^Bearer (.+)$/.exec(auth);
  return m ? userStore.byToken(m[1]) : undefined;
}

export function registerStations(router: Router): void {
  router.get(`${API}/cpt/estacion`, (ctx) => {
    const list = page(STATIONS, ctx.query).map((s) => applyRemoveData(stationRecord(ctx.origin, s), ctx.query));
    sendEnvelope(ctx.res, list);
  });

  router.get(`${API}/cpt/estacion/:key`, (ctx) => {
    const st = stationOf(ctx.params.key);
    if (!st) return sendError(ctx.res, 404, 'No se encontró la estación');
    // One station is still sent as a list of one, the shape the list route has.
    sendEnvelope(ctx.res, [applyRemoveData(stationRecord(ctx.origin, st), ctx.query)]);
  });

  router.get(`${API}/cpt/estacion/:slug/acf/now`, (ctx) => {
    const st = stationOf(ctx.params.slug);
    if (!st) return sendError(ctx.res, 404, 'No se encontró la estación');
    const show = showOnAir(st.id, new Date());
    if (!show) return sendError(ctx.res, 404, 'No hay programa al aire');
    sendEnvelope(ctx.res, [showRecord(ctx.origin, show)]);
  });

  router.get(`${API}/cpt/estacion/:slug/acf/programas/:day`, (ctx) => {
    const st = stationOf(ctx.params.slug);
    if (!st) return sendError(ctx.res, 404, 'No se encontró la estación');
    // An unknown day gets its own error text; past this check the parameter is typed as a weekday
    // for showsOfDay.
    if (!isWeekday(ctx.params.day)) return sendError(ctx.res, 404, `Día desconocido: ${ctx.params.day}`);
    const shows = showsOfDay(st.id, ctx.params.day);
    if (shows.length === 0) return sendError(ctx.res, 404, 'No hay programas para este día');
    sendEnvelope(
      ctx.res,
      shows.map((s) => showRecord(ctx.origin, s)),
    );
  });

  router.get(`${API}/cpt/stations/acf/now`, (ctx) => {
    // One instant is taken for the whole list, so stations cannot fall on different sides of a
    // programme change.
    const now = new Date();
    const shows = STATIONS.filter((s) => s.on).flatMap((s) => {
      const show = showOnAir(s.id, now);
      return show ? [showRecord(ctx.origin, show)] : [];
    });
    if (shows.length === 0) return sendError(ctx.res, 404, 'No hay programas al aire');
    sendEnvelope(ctx.res, shows);
  });

  router.get(`${API}/cpt/programa/:id`, (ctx) => {
    const show = SHOWS.find((s) => String(s.id) === ctx.params.id || s.slug === ctx.params.id);
    if (!show) return sendError(ctx.res, 404, 'No se encontró el programa');
    const record = applyRemoveData(showRecord(ctx.origin, show), ctx.query);
    // The type check lets a record without text content pass through unchanged.
    if (ctx.query.get('filter') === 'text' && typeof record.content === 'string')
      record.content = plainText(record.content);
    sendEnvelope(ctx.res, [record]);
  });

  // The listener is known by the bearer token only: stations of the preferred
  // genres, or the first stations for a guest or a listener without a match.
  router.get(`${API}/preferedstations`, (ctx) => {
    const user = bearerUser(ctx);
    // A guest has an empty set, which matches no station and so leads to the first five below.
    const prefs = new Set(user?.categories ?? []);
    let list = STATIONS.filter((s) => s.genres.some((g) => prefs.has(String(genreId(g)))));
    if (list.length === 0) list = STATIONS.slice(0, 5);
    sendEnvelope(
      ctx.res,
      list.map((s) => applyRemoveData(stationRecord(ctx.origin, s), ctx.query)),
    );
  });

  router.get(`${API}/taxonomies/region`, (ctx) => {
    sendEnvelope(
      ctx.res,
      REGIONS.map((r) => ({ ...r, taxonomy: 'region', count: STATIONS.filter((s) => s.region === r.slug).length })),
    );
  });
}
