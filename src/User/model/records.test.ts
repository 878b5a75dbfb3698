/*
 * Pins how the user, genre, picture and page records are read from API maps and written back.
 * Plain object literals go through fromMap, and the tests check the resulting fields, the order of
 * the written keys and the key named in a read error. No network or storage is involved, so the
 * tests do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../helpers/json_reader';
import { Favorite, Image } from './Favorite';
import { PageWP } from './PageWP';
import { User } from './User';

describe('User', () => {
  // ID is a number here on purpose of the check below, which expects the text '57'. The tests
  // spread this map to vary one or two keys, so it must stay complete.
  const full = {
    token: 't',
    user_email: 'a@b.mx',
    user_nicename: 'ana',
    user_display_name: 'Ana',
    email: 'a@b.mx',
    ID: 57,
    first_name: 'Ana',
    last_name: 'López',
    second_last_name: 'Ruiz',
    register_from: 'original',
    phone_number: '55',
    address: 'Calle 1',
    city: 'León',
    categories: ['3', '7'],
    id_media_player: '101|x',
    last_media_playing: 'radio',
  };

  it('reads every key and writes them in order, the id under "id"', () => {
    const u = User.fromMap(full);
    expect(u.id).toBe('57');
    expect(u.categories).toEqual(['3', '7']);
    expect(u.lastMediaPlaying).toBe('radio');
    const map = u.toMap();
    // Object.keys gives text keys in the order they were inserted, so moving a line in toMap fails
    // here even when the values are unchanged.
    expect(Object.keys(map)).toEqual([
      'token',
      'email',
      'user_email',
      'user_nicename',
      'user_display_name',
      'id',
      'register_from',
      'categories',
      'first_name',
      'second_last_name',
      'last_name',
      'phone_number',
      'city',
      'address',
      'last_media_playing',
      'id_media_player',
    ]);
    expect(map.id).toBe('57');
    // Holds because toMap writes null instead of undefined, which would vanish from the JSON text.
    expect(JSON.parse(u.toJson())).toEqual(map);
  });

  // The last row fixes the odd case: without an ID the id is the four-letter text 'null', not
  // undefined.
  it.each([
    [{ ID: 57 }, '57'],
    [{ ID: '57' }, '57'],
    [{}, 'null'],
  ])('%j has the id %s', (map, id) => {
    expect(User.fromMap(map).id).toBe(id);
  });

  it('gives none for missing or null texts and writes them as null', () => {
    // A null city and a missing categories key both read as undefined.
    const u = User.fromMap({ city: null });
    expect(u.city).toBeUndefined();
    expect(u.categories).toBeUndefined();
    expect(u.toMap().city).toBeNull();
  });

  // A bad list element is named with its index: in ['3', 7] the number sits at position 1, hence
  // categories[1].
  it.each([
    [{ city: 5 }, 'city'],
    [{ categories: ['3', 7] }, 'categories[1]'],
    [{ categories: 'pop' }, 'categories'],
    [{ token: true }, 'token'],
  ])('fails on a value of the wrong type: %j', (map, key) => {
    expect(() => User.fromMap(map)).toThrow(ReadError);
    // A text given to toThrow matches part of the message, so the quotes around the key are
    // checked as well.
    expect(() => User.fromMap(map)).toThrow(`"${key}"`);
  });

  it('is equal on token, e-mails, names and id only', () => {
    const a = User.fromMap(full);
    // Changing city and categories keeps the users equal, since equals does not compare them.
    expect(a.equals(User.fromMap({ ...full, city: 'Otra', categories: [] }))).toBe(true);
    expect(a.equals(User.fromMap({ ...full, ID: 58 }))).toBe(false);
    expect(a.equals(User.fromMap({ ...full, token: 'u' }))).toBe(false);
  });

  it('empty user', () => {
    const u = User.empty();
    expect([
      u.token,
      u.email,
      u.id,
      u.firstName,
      u.secondLastName,
      u.phoneNumber,
      u.address,
      u.city,
      u.datetimeExpiredToken,
    ]).toEqual(Array(9).fill(''));
    expect(u.existsPrefs).toBe(false);
    // These three are not set by User.empty(), so they are undefined and not ''.
    expect([u.lastName, u.userEmail, u.categories]).toEqual([undefined, undefined, undefined]);
  });
});

describe('Favorite and Image', () => {
  // The picture's id must be a number, unlike the genre's id, which is turned into text.
  const image = { id: 903, title: 'Pop', filename: 'pop.png', url: 'http://x/pop.png', description: 'd', caption: 'c' };

  it('reads a genre, id as text, and writes name, slug, image without id', () => {
    const f = Favorite.fromMap({ name: 'Pop', slug: 'pop', id: 3, image });
    expect(f.id).toBe('3');
    expect(f.image).toEqual(Image.fromMap(image));
    expect(Object.keys(f.toMap())).toEqual(['name', 'slug', 'image']);
    expect(f.toMap().image).toEqual(image);
    expect(Object.keys(Image.fromMap(image).toMap())).toEqual([
      'id',
      'title',
      'filename',
      'url',
      'description',
      'caption',
    ]);
  });

  it.each([undefined, null])('image %s gives none, and such a genre cannot be written', (img) => {
    const f = Favorite.fromMap({ name: 'Pop', slug: 'pop', image: img });
    expect(f.image).toBeUndefined();
    expect(f.id).toBe('null');
    expect(() => f.toMap()).toThrow(TypeError);
  });

  // The last three rows break the nested picture: its error passes through Favorite.fromMap and
  // names the inner key, so 'id' there is the picture's.
  it.each([
    [{ slug: 'pop' }, 'name'],
    [{ name: 'Pop' }, 'slug'],
    [{ name: 'Pop', slug: 'pop', image: { ...image, id: '903' } }, 'id'],
    [{ name: 'Pop', slug: 'pop', image: { ...image, caption: null } }, 'caption'],
    [{ name: 'Pop', slug: 'pop', image: { ...image, url: 1 } }, 'url'],
  ])('fails on %j naming %s', (map, key) => {
    expect(() => Favorite.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('PageWP', () => {
  it('reads and writes a page', () => {
    const p = PageWP.fromMap({ ID: 31, slug: 'terminos', title: 'Términos', content: '<p>x</p>' });
    expect(p.toMap()).toEqual({ ID: 31, slug: 'terminos', title: 'Términos', content: '<p>x</p>' });
    expect(Object.keys(p.toMap())).toEqual(['ID', 'slug', 'title', 'content']);
    // Only content is required: '' is accepted, and the three absent keys are written as null.
    expect(PageWP.fromMap({ content: '' }).toMap()).toEqual({ ID: null, slug: null, title: null, content: '' });
  });

  // The last row has valid content and fails because ID is text, not a number.
  it.each([[{}], [{ content: null }], [{ content: 3 }], [{ content: 'x', ID: '31' }]])('fails on %j', (map) => {
    expect(() => PageWP.fromMap(map)).toThrow(ReadError);
  });
});
