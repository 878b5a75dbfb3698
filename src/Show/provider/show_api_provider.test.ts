/*
 * Runs the show requests against a fake HTTP layer and checks the exact path and headers, the
 * outcome for each status, and what ShowBloc publishes. The provider cases are tables of calls, so
 * one rule is tried on all four methods. The bloc case goes one layer up: fetchShow passes through
 * the repository to the same fake, and the list comes out on the bloc's subject.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ReadError } from '../../helpers/json_reader';
import { BEARER_HEADERS, failed, ok, textReply, contentFakesForEachTest } from '../../test/content_fakes';
import { ShowBloc } from '../bloc/show_bloc';
import type { Show } from '../model/Show';
import { ShowApiProvider } from './show_api_provider';

/**
 * The slot carries "dias" because a slot without it fails the read; a case below leaves it out on
 * purpose.
 */
const show = (id: number) => ({
  ID: id,
  title: `Programa ${id}`,
  station_ID: 101,
  horarios: [{ nombre_programa: 'p', hora_inicio: '06:00', hora_fin: '10:00', dias: ['Lunes'] }],
});
const ids = (list: Show[]) => list.map((s) => s.id);

const net = contentFakesForEachTest();

describe('ShowApiProvider paths', () => {
  // Slugs and days are encoded as one path segment: "a b/ñ?" becomes "a%20b%2F%C3%B1%3F", so its
  // slash and question mark cannot split the path or start a query. Capitals and accents in the
  // day are passed on, not normalised.
  it.each([
    ['getShowNow', () => ShowApiProvider.getShowNow('sonivel-fm'), 'cpt/estacion/sonivel-fm/acf/now'],
    [
      'getShowNow with an odd slug',
      () => ShowApiProvider.getShowNow('a b/ñ?'),
      'cpt/estacion/a%20b%2F%C3%B1%3F/acf/now',
    ],
    ['getCurrentShowStations', () => ShowApiProvider.getCurrentShowStations(), 'cpt/stations/acf/now'],
    [
      'getShowsByDay',
      () => ShowApiProvider.getShowsByDay('miercoles', 'sonivel-fm'),
      'cpt/estacion/sonivel-fm/acf/programas/miercoles',
    ],
    [
      'getShowsByDay capitalised',
      () => ShowApiProvider.getShowsByDay('Miercoles', 'la grupera'),
      'cpt/estacion/la%20grupera/acf/programas/Miercoles',
    ],
    [
      'getShowsByDay accented',
      () => ShowApiProvider.getShowsByDay('sábado', 's'),
      'cpt/estacion/s/acf/programas/s%C3%A1bado',
    ],
    ['getShow', () => new ShowApiProvider().getShow(2001), 'cpt/programa/2001/?filter=text'],
  ])('%s', async (_, call, path) => {
    net.http.respondWith(() => ok([show(1)]));
    expect(ids(await call())).toEqual([1]);
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(net.http.requests).toEqual([
      { method: 'GET', url: `${config.contentApiBase}${path}`, headers: BEARER_HEADERS },
    ]);
  });
});

describe('status rules', () => {
  // The third entry is the error expected on 404, or null where 404 means an empty list; the
  // fourth is the error for 500. Only getShow treats 404 as a failure.
  const calls: [string, () => Promise<Show[]>, string | null, string][] = [
    ['getShowNow', () => ShowApiProvider.getShowNow('s'), null, 'Failed to load show'],
    ['getCurrentShowStations', () => ShowApiProvider.getCurrentShowStations(), null, 'Failed to load shows'],
    ['getShowsByDay', () => ShowApiProvider.getShowsByDay('lunes', 's'), null, 'Failed to load show'],
    ['getShow', () => new ShowApiProvider().getShow(1), 'Failed to load show', 'Failed to load show'],
  ];

  it.each(calls)('%s on 404', async (_, call, on404) => {
    net.http.respondWith(() => failed(404, 'No hay'));
    if (on404 === null) expect(await call()).toEqual([]);
    else await expect(call()).rejects.toThrow(on404);
  });

  it.each(calls)('%s on 500', async (_, call, __, on500) => {
    net.http.respondWith(() => failed(500, 'Caído'));
    await expect(call()).rejects.toThrow(on500);
  });

  // The body is parsed before the status is looked at, so even the methods that turn 404 into an
  // empty list fail here.
  it.each(calls)('%s fails on a body that is not JSON even with 404', async (_, call) => {
    net.http.respondWith(() => textReply(404, 'Not Found'));
    await expect(call()).rejects.toThrow(ReadError);
  });

  // The first show is sound, yet it is not returned: the list is read as a whole or not at all.
  it('a show without "dias" in a slot fails the whole list', async () => {
    net.http.respondWith(() =>
      ok([show(1), { ...show(2), horarios: [{ nombre_programa: 'p', hora_inicio: '1', hora_fin: '2' }] }]),
    );
    await expect(ShowApiProvider.getShowsByDay('lunes', 's')).rejects.toThrow('"dias"');
  });
});

describe('ShowBloc', () => {
  it('publishes to current listeners only; a failure adds nothing', async () => {
    const bloc = new ShowBloc();
    const first: (number | undefined)[][] = [];
    bloc.show.subscribe((l) => first.push(ids(l)));
    net.http.respondWith(() => ok([show(5)]));
    await bloc.fetchShow(5);
    const later: (number | undefined)[][] = [];
    // Subscribes after show 5 was published. A Subject replays nothing, so this listener starts
    // with show 7.
    bloc.show.subscribe((l) => later.push(ids(l)));
    net.http.respondWith(() => failed(404, 'x'));
    // The request rejects before anything reaches the subject. The error goes to the caller and
    // the stream stays open, which is why show 7 still arrives for both listeners.
    await expect(bloc.fetchShow(6)).rejects.toThrow('Failed to load show');
    net.http.respondWith(() => ok([show(7)]));
    await bloc.fetchShow(7);
    expect(first).toEqual([[5], [7]]);
    expect(later).toEqual([[7]]);
    expect(net.http.requests.map((r) => r.url.replace(config.contentApiBase, ''))).toEqual([
      'cpt/programa/5/?filter=text',
      'cpt/programa/6/?filter=text',
      'cpt/programa/7/?filter=text',
    ]);
  });
});
