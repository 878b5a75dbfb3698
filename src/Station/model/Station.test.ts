/*
 * Checks how station records from the content API become model objects and go back to maps, along
 * with their pictures, terms and regions. Most cases start from one complete record, `full`, and
 * alter a single key, so a failure can be traced to that key. The reading side separates required
 * keys, which throw a `ReadError` naming the key, from optional ones, which become undefined. The
 * writing side turns those undefined values into null and keeps a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../helpers/json_reader';
import { Region } from './Region';
import { ApiImage, Station, Taxonomy } from './Station';

/**
 * A show with one complete schedule entry; the "broken show" case below uses an entry without
 * `dias` to make the nested read fail.
 */
const show = {
  ID: 2000,
  title: 'Despierta',
  horarios: [{ nombre_programa: 'Despierta', hora_inicio: '06:00', hora_fin: '10:00', dias: ['Lunes'] }],
};

const full = {
  ID: 101,
  title: 'Sonivel FM',
  image: { featured_image: 'http://x/a.png', image_title: 'Sonivel' },
  frequency: '98.5',
  facebook: 'fb',
  twitter: 'tw',
  youtube: 'yt',
  instagram: 'ig',
  slug: 'sonivel-fm',
  id_triton: 'SONIVEL_FM',
  mount: 'SONIVEL_FMAAC',
  tipo_de_frecuencia: 'FM',
  programas: [show],
  diff_hour: '0',
  imagen_default: 'http://x/d.png',
  is_station_on: true,
  taxonomies: [{ id: 11, name: 'Centro', slug: 'centro', taxonomy: 'region' }],
};

/**
 * Deletes from a copy, since `full` is shared by the other cases. The key is really absent, which
 * is a different input from a key holding null.
 */
const without = (key: string) => {
  const m: Record<string, unknown> = { ...full };
  delete m[key];
  return m;
};

describe('Station', () => {
  it('reads every field of a full record and writes them back in order', () => {
    const s = Station.fromMap(full);
    expect(s.id).toBe(101);
    expect(s.image).toEqual(new ApiImage('http://x/a.png', 'Sonivel'));
    expect(s.idTriton).toBe('SONIVEL_FM');
    expect(s.programas?.[0].title).toBe('Despierta');
    expect(s.isStationOn).toBe(true);
    expect(s.regionName).toBe('Centro');
    const map = s.toMap();
    // The keys are compared as an array because `toEqual` on two objects ignores key order. The
    // expected order differs from the one in `full`, so the writer sets it, not the input.
    expect(Object.keys(map)).toEqual([
      'ID',
      'title',
      'image',
      'frequency',
      'slug',
      'facebook',
      'twitter',
      'youtube',
      'instagram',
      'programas',
      'diff_hour',
      'taxonomies',
      'mount',
      'tipo_de_frecuencia',
      'id_triton',
      'is_station_on',
      'imagen_default',
    ]);
    expect(map.taxonomies).toEqual(full.taxonomies);
    expect(map.image).toEqual(full.image);
    expect((map.programas as Record<string, unknown>[])[0].ID).toBe(2000);
    expect(JSON.parse(s.toJson())).toEqual(map);
  });

  // `programas` has to be given even here: "" stands for no shows, while a missing key fails the
  // read. Writing null keeps the key in the JSON text, where an undefined value would be dropped.
  it('gives none for missing optional keys and writes them as null', () => {
    const s = Station.fromMap({ ID: 1, title: 'A', frequency: '1', programas: '', taxonomies: [] });
    expect(s.image).toBeUndefined();
    expect(s.slug).toBeUndefined();
    expect(s.isStationOn).toBeUndefined();
    const map = s.toMap();
    expect(map.image).toBeNull();
    expect(map.programas).toBeNull();
    expect(map.id_triton).toBeNull();
    expect(map.is_station_on).toBeNull();
  });

  // The two empty forms must stay distinct: the station page prints "No hay programas" for
  // undefined but draws a grid without cards for [].
  it.each([
    ['programas "" gives no shows', { programas: '' }, undefined],
    ['programas [] gives an empty list', { programas: [] }, []],
  ])('%s', (_, patch, shows) => {
    expect(Station.fromMap({ ...full, ...patch }).programas).toEqual(shows);
  });

  // The last column is the key the message must name. For nested records it is the inner key: a
  // numeric picture title reports `image_title`, not `image`, and a show without days reports
  // `dias`, not `programas`.
  it.each([
    ['ID missing', without('ID'), 'ID'],
    ['ID as text', { ...full, ID: '101' }, 'ID'],
    ['ID fractional', { ...full, ID: 1.5 }, 'ID'],
    ['title null', { ...full, title: null }, 'title'],
    ['frequency missing', without('frequency'), 'frequency'],
    ['programas null', { ...full, programas: null }, 'programas'],
    ['programas missing', without('programas'), 'programas'],
    ['programas an object', { ...full, programas: {} }, 'programas'],
    ['taxonomies missing', without('taxonomies'), 'taxonomies'],
    ['slug a number', { ...full, slug: 5 }, 'slug'],
    ['is_station_on a text', { ...full, is_station_on: 'true' }, 'is_station_on'],
    ['image a text', { ...full, image: 'x' }, 'image'],
    ['image title a number', { ...full, image: { image_title: 3 } }, 'image_title'],
    ['term without slug', { ...full, taxonomies: [{ id: 1, name: 'x', taxonomy: 'region' }] }, 'slug'],
    ['term id a text', { ...full, taxonomies: [{ id: '1', name: 'x', slug: 'x', taxonomy: 'region' }] }, 'id'],
    [
      'a broken show',
      { ...full, programas: [{ horarios: [{ nombre_programa: 'a', hora_inicio: '1', hora_fin: '2' }] }] },
      'dias',
    ],
  ])('fails the read when %s, naming the key', (_, map, key) => {
    expect(() => Station.fromMap(map)).toThrow(ReadError);
    // A string given to `toThrow` matches as a substring. The quotes around the key keep `id` from
    // matching inside a longer key such as `id_triton`.
    expect(() => Station.fromMap(map)).toThrow(`"${key}"`);
  });

  it('fails on a value that is not an object', () => {
    // The list holds a valid record and still has to fail; a bare `typeof` test would accept it,
    // since arrays are objects too.
    expect(() => Station.fromMap([full])).toThrow(ReadError);
  });

  // Text fields such as `idTriton` and `imageDefault` are empty strings in a blank station, not
  // undefined as they would be after reading a record without those keys. Code testing for
  // undefined will treat the two differently.
  it('blank station', () => {
    const s = Station.blank();
    expect([s.id, s.title, s.frequency, s.idTriton, s.imageDefault]).toEqual([0, '', '', '', '']);
    expect(s.slug).toBeUndefined();
    expect(s.image).toBeUndefined();
  });
});

describe('ApiImage and Taxonomy', () => {
  it('write their keys in order', () => {
    expect(Object.keys(new ApiImage('u', 't').toMap())).toEqual(['featured_image', 'image_title']);
    expect(new ApiImage().toMap()).toEqual({ featured_image: null, image_title: null });
    expect(Object.keys(new Taxonomy(1, 'n', 's', 't').toMap())).toEqual(['id', 'name', 'slug', 'taxonomy']);
  });
});

describe('Region', () => {
  // A number and its text give the same id, so 12 and '12' both become '12'. A missing or null id
  // becomes the four-letter text 'null', so comparing `id` with null does not detect it.
  it.each([
    [{ name: 'Norte', slug: 'norte', id: 12 }, '12'],
    [{ name: 'Norte', slug: 'norte', id: '12' }, '12'],
    [{ name: 'Norte', slug: 'norte' }, 'null'],
    [{ name: 'Norte', slug: 'norte', id: null }, 'null'],
  ])('%j has the id text %s', (map, id) => {
    expect(Region.fromMap(map).id).toBe(id);
  });

  it('requires name and slug and writes only those', () => {
    expect(() => Region.fromMap({ slug: 'x', id: 1 })).toThrow('"name"');
    expect(() => Region.fromMap({ name: 'x', id: 1 })).toThrow('"slug"');
    // The id is left out on writing, so a region written and read again comes back with the id
    // 'null'.
    expect(new Region('Norte', 'norte', '12').toMap()).toEqual({ name: 'Norte', slug: 'norte' });
  });
});
