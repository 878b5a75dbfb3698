/*
 * Checks how raw records become `Featured` and `Blog` models and turn back into maps. Each suite
 * starts from one complete sample record and varies it, so a failing case points at a single key.
 * Reading a complete record and writing it again must give an equal map with its keys in a fixed
 * order. Absent optional values are written as null, while a missing required key or a value of
 * the wrong type must throw an error that quotes the key.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../helpers/json_reader';
import { POST_KEYS } from '../../test/sample_records';
import { Blog } from '../../Blog/model/Blog';
import { Featured, FeaturedImage } from './Featured';

describe('Featured', () => {
  const item = {
    ID: 6001,
    title: 'Escucha',
    content: { rendered: '<p>x</p>' },
    excerpt: '',
    image: { featured_image: 'u', image_title: 't', image_caption: 'c' },
    tipo_destacado: 'estacion',
    url_id: '101',
  };

  it('reads and writes in order', () => {
    const f = Featured.fromMap(item);
    expect(f.tipoDestacado).toBe('estacion');
    expect(f.urlId).toBe('101');
    expect(f.image).toEqual(new FeaturedImage('u', 't', 'c'));
    // `toEqual` ignores key order, so the order needs its own check on `Object.keys`.
    expect(Object.keys(f.toMap())).toEqual(['ID', 'title', 'content', 'excerpt', 'image', 'tipo_destacado', 'url_id']);
    expect(f.toMap()).toEqual(item);
  });

  // The `false` row matters: `toMap` fills in null with `??`, which keeps `false`, where `||`
  // would lose it.
  it.each([[{ rendered: 'x' }], ['<p>x</p>'], [false], [12]])('carries content %j unchanged', (content) => {
    const f = Featured.fromMap({ ...item, content });
    expect(f.content).toEqual(content);
    expect(f.toMap().content).toEqual(content);
  });

  it('without kind or target reads with those absent', () => {
    const f = Featured.fromMap({ ID: 1 });
    expect([f.tipoDestacado, f.urlId, f.image, f.title]).toEqual([undefined, undefined, undefined, undefined]);
    expect(f.toMap()).toEqual({
      ID: 1,
      title: null,
      content: null,
      excerpt: null,
      image: null,
      tipo_destacado: null,
      url_id: null,
    });
    expect(new FeaturedImage().toMap()).toEqual({ featured_image: null, image_title: null, image_caption: null });
  });

  // Nothing is coerced: the text "1" is no ID and the number 101 is no `url_id`. For a fault
  // inside the picture, the error names the inner key, `image_caption`.
  it.each([
    [{ title: 'x' }, 'ID'],
    [{ ID: '1' }, 'ID'],
    [{ ID: 1, url_id: 101 }, 'url_id'],
    [{ ID: 1, image: [] }, 'image'],
    [{ ID: 1, image: { image_caption: 1 } }, 'image_caption'],
  ])('fails on %j naming %s', (map, key) => {
    expect(() => Featured.fromMap(map)).toThrow(ReadError);
    expect(() => Featured.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('Blog', () => {
  const note = {
    ID: 8001,
    slug: 's',
    title: 'T',
    content: '<p>c</p>',
    excerpt: 'e',
    type: 'blog',
    date: '2024-06-03 08:00:00',
    tags: ['a'],
    image: { featured_image: 'u', image_title: 't' },
    image_main_activate: true,
    activate_banner: false,
  };
  // Deletes from a copy, because `note` is shared by the whole suite.
  const without = (key: string) => {
    const m: Record<string, unknown> = { ...note };
    delete m[key];
    return m;
  };

  it('reads and writes in order, the date as received', () => {
    const b = Blog.fromMap(note);
    expect(b.date).toBe('2024-06-03 08:00:00');
    expect(b.activateBanner).toBe(false);
    // The written order differs from the sample's: `activate_banner` comes before
    // `image_main_activate`.
    expect(Object.keys(b.toMap())).toEqual([...POST_KEYS, 'tags', 'image', 'activate_banner', 'image_main_activate']);
    expect(b.toMap()).toEqual(note);
  });

  it('without the main-image flag reads with it absent', () => {
    const b = Blog.fromMap(without('image_main_activate'));
    expect(b.imageMainActivate).toBeUndefined();
    expect(b.toMap().image_main_activate).toBeNull();
  });

  it.each(['ID', 'slug', 'title', 'content', 'excerpt', 'type', 'date', 'activate_banner'])(
    'fails without %s',
    (key) => {
      expect(() => Blog.fromMap(without(key))).toThrow(`"${key}"`);
    },
  );

  // 8001.5 is a number but not a whole one, so it fails as an ID.
  it.each([
    [{ activate_banner: 'true' }, 'activate_banner'],
    [{ image_main_activate: 1 }, 'image_main_activate'],
    [{ ID: 8001.5 }, 'ID'],
  ])('fails on %j', (patch, key) => {
    expect(() => Blog.fromMap({ ...note, ...patch })).toThrow(`"${key}"`);
  });
});
