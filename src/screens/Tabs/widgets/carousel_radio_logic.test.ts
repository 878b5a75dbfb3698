/*
 * Checks the pure functions that turn stations and on-air shows into what the carousel displays:
 * the entry per station, its picture, its text and the slide order. Small builders make real model
 * objects, so each case states only the fields it depends on. Throughout, '' means nothing is on
 * air, while undefined means still loading.
 */
import { describe, expect, it } from 'vitest';
import { ApiImage } from '../../../Station/model/ApiImage';
import { Broadcaster, Show } from '../../../Show/model/Show';
import { Station } from '../../../Station/model/Station';
import { carouselPicture, carouselText, currentShowsFor, loopSlides } from './carousel_radio_logic';

const station = (id: number, imageDefault?: string) =>
  new Station({ id, title: `Estación ${id}`, frequency: '98.5', imageDefault, taxonomies: [] });
/**
 * `fields` is spread last, so a case can add an image or hosts, or override a default.
 */
const show = (id: number, stationId: number, fields: Partial<ConstructorParameters<typeof Show>[0]> = {}) =>
  new Show({ id, title: `Programa ${id}`, stationId, ...fields });

describe('currentShowsFor', () => {
  it('gives one entry per station, "" where nothing is on air, the later show where two name a station', () => {
    const stations = [station(1), station(2), station(3)];
    // Shows 10 and 12 both name station 3, so the later one, 12, is kept; show 13 names a station
    // that is not listed and is dropped.
    const onAir = [show(10, 3), show(11, 1), show(12, 3), show(13, 99)];
    const entries = currentShowsFor(stations, onAir);
    expect(entries.map((e) => (e === '' ? '' : e.id))).toEqual([11, '', 12]);
  });

  it('an empty shows list leaves every station with nothing on air', () => {
    expect(currentShowsFor([station(1), station(2)], [])).toEqual(['', '']);
    // The result follows the stations, not the shows, so a show without stations yields nothing.
    expect(currentShowsFor([], [show(1, 1)])).toEqual([]);
  });
});

describe('carouselPicture', () => {
  it.each([
    ['a show with an image', show(1, 1, { image: new ApiImage('http://img/show.png') }), 'http://img/show.png'],
    ['a show without an image', show(1, 1), 'http://img/default.png'],
    ['nothing on air', '' as const, 'http://img/default.png'],
  ])('%s', (_, entry, picture) => {
    expect(carouselPicture(entry, station(1, 'http://img/default.png'))).toBe(picture);
  });

  it('a station without a default image gives an empty address (the picture stays on its background)', () => {
    expect(carouselPicture('', station(1))).toBe('');
  });
});

describe('carouselText', () => {
  // A null host line means there is none at all, whereas '' is a show whose host is unknown; the
  // two must stay distinct.
  it.each([
    ['loading', undefined, { title: 'Cargando', hostLine: 'Cargando' }],
    ['nothing on air: the station, no host line', '' as const, { title: 'Estación 1', hostLine: null }],
    [
      'a show with hosts: the first one',
      show(5, 1, { broadcasters: [new Broadcaster(1, 'Ana'), new Broadcaster(2, 'Luis')] }),
      { title: 'Programa 5', hostLine: 'Con Ana' },
    ],
    ['a show with an empty host list', show(5, 1, { broadcasters: [] }), { title: 'Programa 5', hostLine: '' }],
    ['a show without a host list', show(5, 1), { title: 'Programa 5', hostLine: '' }],
  ])('%s', (_, entry, text) => {
    expect(carouselText(entry, station(1))).toEqual(text);
  });
});

describe('loopSlides', () => {
  // Items are repeated in whole copies, so the minimum can be exceeded: 4 items need ceil(6 / 4) =
  // 2 copies, giving 8 slides. With 7 items one copy is enough, and 0 items give no slides.
  it.each([
    [0, 6, []],
    [1, 6, [0, 0, 0, 0, 0, 0]],
    [2, 6, [0, 1, 0, 1, 0, 1]],
    [4, 6, [0, 1, 2, 3, 0, 1, 2, 3]],
    [7, 6, [0, 1, 2, 3, 4, 5, 6]],
  ])('%i items, at least %i slides', (count, minimum, slides) => {
    expect(loopSlides(count, minimum)).toEqual(slides);
  });
});
