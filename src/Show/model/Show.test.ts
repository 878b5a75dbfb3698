/*
 * Checks how Show.fromMap reads a raw record and how toMap writes it back. A complete record goes
 * both ways first; the later cases start from the smallest record that can be read, one with just
 * an empty "horarios", and change a key at a time. Bad values must throw a ReadError that names
 * the key, while several missing ones turn into undefined or 0. The blank show and dates beyond
 * the range of Date close the set.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../helpers/json_reader';
import { POST_KEYS } from '../../test/sample_records';
import { Broadcaster, Horario, Show } from './Show';

/**
 * "dias" has to be present and a list for the slot to be read, yet it is not kept: neither the
 * Horario nor the written map has it.
 */
const slot = { nombre_programa: 'Despierta', hora_inicio: '06:00', hora_fin: '10:00', dias: ['Lunes', 'Martes'] };
const full = {
  ID: 2001,
  slug: 'despierta',
  title: 'Despierta',
  content: '<p>Hola</p>',
  excerpt: 'Matutino',
  type: 'programa',
  date: '2024-03-01 10:00:00',
  image: { featured_image: 'http://x/p.png', image_title: 'Despierta' },
  station_ID: 101,
  horarios: [slot],
  parent_image_default: 'http://x/d.png',
  parent_social_facebook: 'fb',
  parent_social_twitter: 'tw',
  parent_social_youtube: 'yt',
  parent_station_name: 'Sonivel FM',
  parent_social_instagram: 'ig',
  locutores: [{ ID: 7001, title: 'Paola Treviño' }],
  facebook: 'f',
  youtube: 'y',
  twitter: 't',
};

describe('Show', () => {
  it('reads a full record and writes it back in order, hosts under "broadcasters"', () => {
    const s = Show.fromMap(full);
    expect(s.stationId).toBe(101);
    expect(s.horarios).toEqual([new Horario('Despierta', '06:00', '10:00')]);
    expect(s.broadcasters).toEqual([new Broadcaster(7001, 'Paola Treviño')]);
    expect(s.parentStationName).toBe('Sonivel FM');
    const map = s.toMap();
    expect(Object.keys(map)).toEqual([
      ...POST_KEYS,
      'image',
      'station_ID',
      'horarios',
      'broadcasters',
      'parent_social_twitter',
      'parent_social_youtube',
      'parent_social_facebook',
      'parent_image_default',
      'parent_social_instagram',
      'parent_station_name',
    ]);
    expect(map.date).toBe('2024-03-01T10:00:00.000');
    // Compared as a whole, so a "dias" that slipped into the output would fail here.
    expect(map.horarios).toEqual([{ nombre_programa: 'Despierta', hora_inicio: '06:00', hora_fin: '10:00' }]);
    expect(map.broadcasters).toEqual([{ ID: 7001, title: 'Paola Treviño' }]);
    // Hosts are read from "locutores" and written as "broadcasters", so the written map is not a
    // record that fromMap would read hosts from. "facebook" is read but not written.
    expect(map).not.toHaveProperty('locutores');
    expect(map).not.toHaveProperty('facebook');
  });

  // A space becomes "T", a missing time becomes midnight and whole seconds gain ".000".
  // Microseconds and a closing "Z" are kept, and a date without a zone gets none.
  it.each([
    ['2024-03-01 10:00:00', '2024-03-01T10:00:00.000'],
    ['2024-03-01T10:00:00', '2024-03-01T10:00:00.000'],
    ['2024-03-01T10:00:00.123456Z', '2024-03-01T10:00:00.123456Z'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
  ])('date %s is written back as %s', (date, written) => {
    expect(Show.fromMap({ horarios: [], date }).toMap().date).toBe(written);
  });

  it('reads a record with only "horarios": [] as an empty show', () => {
    const s = Show.fromMap({ horarios: [] });
    expect([s.id, s.title, s.slug, s.date, s.image, s.broadcasters]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.stationId).toBe(0);
    expect(s.horarios).toEqual([]);
    expect(s.toMap().station_ID).toBe(0);
    // Absent values are undefined on the model but null in the written map, so their keys are
    // still there.
    expect(s.toMap().date).toBeNull();
    expect(s.toMap().broadcasters).toBeNull();
  });

  // An empty text counts as no hosts at all, whereas an empty list stays an empty list.
  it.each([
    ['locutores ""', { locutores: '' }, undefined],
    ['locutores null', { locutores: null }, undefined],
    ['locutores missing', {}, undefined],
    ['locutores []', { locutores: [] }, []],
  ])('%s', (_, patch, hosts) => {
    expect(Show.fromMap({ horarios: [], ...patch }).broadcasters).toEqual(hosts);
  });

  it.each([null, undefined])('station_ID %s gives 0', (v) => {
    expect(Show.fromMap({ horarios: [], station_ID: v }).stationId).toBe(0);
  });

  // Optional keys are checked too: being absent is fine, but a value of the wrong type fails the
  // whole read.
  it.each([
    ['horarios missing', {}, 'horarios'],
    ['horarios null', { horarios: null }, 'horarios'],
    ['a slot without dias', { horarios: [{ nombre_programa: 'a', hora_inicio: '1', hora_fin: '2' }] }, 'dias'],
    ['a slot whose dias is an object', { horarios: [{ ...slot, dias: {} }] }, 'dias'],
    ['a slot without hora_fin', { horarios: [{ ...slot, hora_fin: undefined }] }, 'hora_fin'],
    ['a bad date', { horarios: [], date: 'mañana' }, 'date'],
    ['a numeric date', { horarios: [], date: 20240301 }, 'date'],
    ['station_ID a text', { horarios: [], station_ID: '101' }, 'station_ID'],
    ['ID a text', { horarios: [], ID: '5' }, 'ID'],
    ['title a number', { horarios: [], title: 5 }, 'title'],
    ['facebook a number', { horarios: [], facebook: 5 }, 'facebook'],
    ['locutores an object', { horarios: [], locutores: {} }, 'locutores'],
    ['a host without ID', { horarios: [], locutores: [{ title: 'x' }] }, 'ID'],
  ])('fails the read when %s, naming the key', (_, map, key) => {
    expect(() => Show.fromMap(map)).toThrow(ReadError);
    // The innermost key is named: a host without ID reports "ID", not "locutores".
    expect(() => Show.fromMap(map)).toThrow(`"${key}"`);
  });

  it('blank show', () => {
    const s = Show.blank();
    // Unlike a show read from a nearly empty record, a blank one has real values: 0, an empty
    // title and an empty host list, not undefined.
    expect([s.id, s.title, s.broadcasters]).toEqual([0, '', []]);
  });
});

describe('a show date past the representable range', () => {
  // A JavaScript Date ends in September 275760, so both dates are well formed but cannot be held.
  // They must fail the read instead of giving an invalid date.
  it.each(['+275761-01-01 00:00:00', '999999-12-31'])('%s fails the read, naming the key', (date) => {
    expect(() => Show.fromMap({ horarios: [], date })).toThrow(ReadError);
    expect(() => Show.fromMap({ horarios: [], date })).toThrow(/^Show: "date"/);
  });
});
