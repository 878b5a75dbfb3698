/*
 * Checks how the last station or episode is recorded and read back, for a guest through the
 * in-memory secure store and for an account through a fake content API. A test picks its side by
 * the stored user id and by whether the profile look-up succeeds. Values are written as title and
 * ids joined by "|", then read again, so both halves of the format are tested against each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import type { HttpRequest } from '../../../platform/http';
import { http } from '../../../platform/http';
import { FakeHttp, jsonReply } from '../../../platform/http_fake';
import { secureStore } from '../../../platform/secure_store';
import { MemorySecureStore } from '../../../platform/secure_store_fake';
import { UserApiProvider } from '../../../User/provider/user_api_provider';
import { LastMediaPlayingService } from './last_media_playing_service';

afterEach(() => {
  http.reset();
  secureStore.reset();
});

/**
 * Each call builds a new service, so a value read back has to come from the store or the profile
 * and not from memory kept in an instance.
 */
const service = () => new LastMediaPlayingService(new UserApiProvider());

/** A content API with one account; `profile` is its user record (null: the look-up fails). */
function contentApi(profile: Record<string, unknown> | null) {
  const fake = new FakeHttp((r: HttpRequest) => {
    // Writes are answered before the profile is looked at, so a PUT succeeds even when the look-up
    // is set to fail.
    if (r.method === 'PUT') return jsonReply(200, { success: true, message: 'ok', data: null });
    if (profile === null) return jsonReply(500, { success: false, message: null, data: { error: 'caído' } });
    return jsonReply(200, { success: true, message: null, data: profile });
  });
  http.install(fake);
  return fake;
}

/**
 * The failing look-up leaves the service with a user without id, which is what sends reads and
 * writes to the secure store.
 */
function guest(entries: Record<string, string> = {}) {
  const store = new MemorySecureStore(entries);
  secureStore.install(store);
  contentApi(null);
  return store;
}

describe('LastMediaPlayingService, guest', () => {
  it('a station and then an episode read back the episode with three parts', async () => {
    const store = guest();
    await service().updateUserValues('Sonivel FM', 101, 'radio');
    expect(await service().validateLastPlaying()).toEqual(['radio', ['Sonivel FM', '101']]);
    await service().updateUserValues('Charlas de sobremesa', 5002, 'podcast', 'a1b2-c3d4');
    expect(store.entries.get('lastMediaPlaying')).toBe('podcast');
    expect(store.entries.get('idMediaPlayer')).toBe('Charlas de sobremesa|5002|a1b2-c3d4');
    expect(await service().validateLastPlaying()).toEqual(['podcast', ['Charlas de sobremesa', '5002', 'a1b2-c3d4']]);
  });

  // The ids are counted from the end. "Rock | Pop FM|105" splits into three parts; a radio has one
  // id, so the first two are joined again into the title. For the title "|" the stored "||7"
  // splits into "", "" and "7", and joining the two empty parts gives "|" back.
  it.each<[string, number, string, string | undefined, [string, string[]]]>([
    ['Rock | Pop FM', 105, 'radio', undefined, ['radio', ['Rock | Pop FM', '105']]],
    ['A|B|C', 5002, 'podcast', '9876', ['podcast', ['A|B|C', '5002', '9876']]],
    ['|', 7, 'radio', undefined, ['radio', ['|', '7']]],
  ])('a title with "|" (%j) still gives back the right ids', async (title, id, kind, episode, expected) => {
    guest();
    await service().updateUserValues(title, id, kind, episode);
    expect(await service().validateLastPlaying()).toEqual(expected);
  });

  // A usable value needs a title and all its ids: two parts for a radio, three for a podcast.
  // "Sonivel FM" has one part and "Podcast|5002" two, so both count as nothing recorded.
  it.each([
    ['nothing stored', {}],
    ['a kind without value', { lastMediaPlaying: 'radio' }],
    ['a radio value without id', { lastMediaPlaying: 'radio', idMediaPlayer: 'Sonivel FM' }],
    ['a podcast value with one id', { lastMediaPlaying: 'podcast', idMediaPlayer: 'Podcast|5002' }],
  ])('%s reads back "" and no parts', async (_, entries) => {
    guest(entries);
    expect(await service().validateLastPlaying()).toEqual(['', []]);
  });

  it('a guest (stored user id "") keeps the record in the secure store and asks the content API nothing', async () => {
    const store = new MemorySecureStore({ token: config.guestMarker, user_id: '' });
    secureStore.install(store);
    // The API would answer with another station, so reading the profile by mistake would show up
    // in the result as well as in the request list.
    const api = contentApi({ ID: 57, last_media_playing: 'radio', id_media_player: 'Otra FM|9' });
    await service().updateUserValues('Sonivel FM', 101, 'radio');
    expect(await service().validateLastPlaying()).toEqual(['radio', ['Sonivel FM', '101']]);
    expect(store.entries.get('idMediaPlayer')).toBe('Sonivel FM|101');
    expect(api.requests).toEqual([]);
  });

  // These names exist on every plain object. The id counts are kept in a Map, which finds no entry
  // for them, so the parts come back without a length check or a rejoined title.
  it.each(['constructor', 'toString', '__proto__'])(
    'a stored kind %j is kept with its parts as they are, like any other unknown kind',
    async (kind) => {
      guest({ lastMediaPlaying: kind, idMediaPlayer: 'Sonivel FM|101' });
      expect(await service().validateLastPlaying()).toEqual([kind, ['Sonivel FM', '101']]);
    },
  );

  it('a failed write fails the returned promise', async () => {
    const store = guest();
    store.failWith = new Error('almacén lleno');
    await expect(service().updateUserValues('X', 1, 'radio')).rejects.toThrow('almacén lleno');
  });
});

describe('LastMediaPlayingService, account', () => {
  const account = (extra: Record<string, unknown> = {}) => ({ ID: 42, email: 'ana@example.com', ...extra });

  it('writes the record to the profile on the content API', async () => {
    secureStore.install(new MemorySecureStore({ user_id: '42' }));
    const fake = contentApi(account());
    await service().updateUserValues('Charlas & más', 5002, 'podcast', '777');
    const put = fake.requests.find((r) => r.method === 'PUT');
    // The whole value is percent-encoded: "&" becomes %26 and the separator %7C. A bare "&" in a
    // title would end the parameter and cut off the ids.
    expect(put?.url).toBe(
      `${config.contentApiBase}user/42/update?last_media_playing=podcast&id_media_player=Charlas%20%26%20m%C3%A1s%7C5002%7C777`,
    );
  });

  it('reads the record from the profile', async () => {
    // The store holds a different record on purpose: for an account the profile wins, and the
    // local one must not appear.
    secureStore.install(new MemorySecureStore({ user_id: '42', lastMediaPlaying: 'podcast', idMediaPlayer: 'X|1|2' }));
    contentApi(account({ last_media_playing: 'radio', id_media_player: 'La | Grupera|102' }));
    expect(await service().validateLastPlaying()).toEqual(['radio', ['La | Grupera', '102']]);
  });

  it.each([
    ['no fields', {}],
    ['empty fields', { last_media_playing: '', id_media_player: '' }],
  ])('a profile with %s reads back "" and no parts', async (_, fields) => {
    secureStore.install(new MemorySecureStore({ user_id: '42' }));
    contentApi(account(fields));
    expect(await service().validateLastPlaying()).toEqual(['', []]);
  });

  // Write and read both fall back to the store here, so the record survives as long as the look-up
  // keeps failing.
  it('a profile that cannot be read sends the record to the secure store', async () => {
    const store = new MemorySecureStore({ user_id: '42' });
    secureStore.install(store);
    const fake = contentApi(null);
    await service().updateUserValues('Sonivel FM', 101, 'radio');
    expect(fake.requests.some((r) => r.method === 'PUT')).toBe(false);
    expect(store.entries.get('idMediaPlayer')).toBe('Sonivel FM|101');
    expect(await service().validateLastPlaying()).toEqual(['radio', ['Sonivel FM', '101']]);
  });

  it('a network error on the write fails the returned promise', async () => {
    secureStore.install(new MemorySecureStore({ user_id: '42' }));
    http.install(
      new FakeHttp((r) => {
        // Only the write fails; the look-up works, so the user has an id and the error reaches the
        // caller instead of turning into a local record.
        if (r.method === 'PUT') throw new TypeError('Failed to fetch');
        return jsonReply(200, { success: true, message: null, data: account() });
      }),
    );
    await expect(service().updateUserValues('X', 1, 'radio')).rejects.toThrow('Failed to fetch');
  });

  // The split is raw and keeps empty parts; putting a title with "|" together again is left to
  // validateLastPlaying.
  it('splitIdMediaPlayer splits at every "|"', () => {
    expect(service().splitIdMediaPlayer('a|b||c')).toEqual(['a', 'b', '', 'c']);
  });
});
