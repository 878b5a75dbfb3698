/*
 * Checks how search hits are read and written, which URLs the two searches send, and what they
 * make of the reply. A FakeHttp installed before each test records the requests and answers with
 * an empty list until respondWith gives it another reply. The fixtures are valid as they stand, so
 * a failing case can be traced to the one key it spoils. Two outcomes are kept apart: a readable
 * reply with a status other than 200 resolves to an empty list, while a malformed body rejects
 * with ReadError.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ReadError } from '../../helpers/json_reader';
import { http } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { Result } from '../model/Result';
import { SearchApiProvider } from './search_api_provider';

/**
 * Written out in full instead of being shared with the provider, so a changed parameter or a
 * changed order fails the URL comparison.
 */
const QUERY =
  '?post_type=spreaker_podcast,spreaker_episodio,estacion,programa,simplecast_podcast,simplecast_episode&in_content=true&per_page=100&page=1&filter=true&remove_data=meta,author,yoast_info,taxonomies,tags,locutores,horarios,categories,content,excerpt,programas,horarios_0_dias,isSpotlight';

const image = {
  featured_image: 'http://x/i.png',
  image_alt: 'alt',
  image_title: 't',
  image_description: 'd',
  image_caption: 'c',
};
/**
 * The key order matters here: one test compares it with the order of the written map.
 */
const simplecastPodcast = {
  href: 'http://x/podcasts/abc',
  title: 'Charlas',
  status: 'published',
  is_pending_invitation: false,
  import: null,
  image_url: 'http://x/p.png',
  id: 'abc-123',
  display_owner_email: false,
  account_id: 'acc-1',
  account: { href: 'http://x/accounts/acc-1' },
};
/**
 * The extra keys are spread last and so replace the defaults; hit({ ID: undefined }) keeps the key
 * but loses its value.
 */
const hit = (extra: Record<string, unknown> = {}) => ({
  ID: 381,
  title: 'Radio Sol',
  type: 'estacion',
  item_type: 'Estación',
  image,
  ...extra,
});
const ok = (data: unknown) => jsonReply(200, { success: true, message: null, data });

let fake: FakeHttp;
beforeEach(() => {
  secureStore.install(new MemorySecureStore());
  fake = new FakeHttp(() => ok([]));
  http.install(fake);
});
afterEach(() => {
  http.reset();
  secureStore.reset();
});

describe('Result', () => {
  it('reads a hit with its image and writes the keys in order', () => {
    const r = Result.fromMap(hit());
    expect(r.id).toBe('381');
    expect(r.podcast).toBeUndefined();
    expect(r.image?.imageAlt).toBe('alt');
    // Array equality includes order. The list also holds keys this hit lacks, such as podcast, so
    // toMap must write them even without a value.
    expect(Object.keys(r.toMap())).toEqual([
      'ID',
      'title',
      'type',
      'podcast_image',
      'parent_podcast_id',
      'episode_id',
      'image',
      'item_type',
      'parent_image_default',
      'podcast',
    ]);
    expect(r.toMap().image).toEqual(image);
  });

  it('reads an episode hit with its Simplecast podcast', () => {
    const r = Result.fromMap(
      hit({
        ID: '9',
        type: 'simplecast_episode',
        item_type: 'Episodio',
        episode_id: 'e-1',
        parent_podcast_id: '5002',
        podcast: simplecastPodcast,
        image: null,
      }),
    );
    expect([r.id, r.episodeId, r.parentPodcastId, r.image]).toEqual(['9', 'e-1', '5002', undefined]);
    expect(r.podcast?.toMap()).toEqual(simplecastPodcast);
    // toEqual on objects ignores key order, so the order needs this separate check.
    expect(Object.keys(r.podcast?.toMap() ?? {})).toEqual(Object.keys(simplecastPodcast));
  });

  // A missing ID does not throw as a missing title does, so several such hits would share the same
  // id text.
  it('without "ID" the id text is "null"', () => {
    expect(Result.fromMap(hit({ ID: undefined })).id).toBe('null');
  });

  it.each([
    [{ title: undefined }, 'Result: "title"'],
    [{ type: 3 }, 'Result: "type"'],
    [{ item_type: null }, 'Result: "item_type"'],
    [{ image: 'x' }, 'Result: "image"'],
    [{ image: { ...image, image_alt: undefined } }, 'ResultImage: "image_alt"'],
    [{ podcast: { ...simplecastPodcast, display_owner_email: 'no' } }, 'SimplecastPodcast: "display_owner_email"'],
    [{ podcast: { ...simplecastPodcast, id: 5 } }, 'SimplecastPodcast: "id"'],
    [{ episode_id: 7 }, 'Result: "episode_id"'],
  ])('%j fails naming %s', (extra, message) => {
    // toThrow with a string looks for a substring, so the rows give just the class and key. A bad
    // key inside image or podcast is reported under the nested class, not under Result.
    expect(() => Result.fromMap(hit(extra))).toThrow(message);
  });
});

describe('searchByQuery', () => {
  it.each([
    ['rock', 'rock'],
    ['música en vivo', 'm%C3%BAsica%20en%20vivo'],
    ['AC/DC', 'AC%2FDC'],
    ['¿qué?', '%C2%BFqu%C3%A9%3F'],
    ['50% & más#1', '50%25%20%26%20m%C3%A1s%231'],
  ])('sends %j as one path segment with the exact query', async (term, encoded) => {
    await SearchApiProvider.searchByQuery(term);
    const url = fake.requests[0].url;
    expect(url).toBe(`${config.contentApiBase}search/${encoded}${QUERY}`);
    // Decoding the last segment must give the term back. AC/DC travels as AC%2FDC and stays in one
    // piece when the path is split; with a bare slash only DC would be left, and a bare ? or #
    // would end the path early.
    expect(decodeURIComponent(new URL(url).pathname.split('/').at(-1) ?? '')).toBe(term);
  });

  it('reads the hits in reply order with the JSON headers', async () => {
    fake.respondWith(() => ok([hit({ ID: 1 }), hit({ ID: 2, type: 'programa', item_type: 'Programa' })]));
    const results = await SearchApiProvider.searchByQuery('sol');
    expect(results.map((r) => r.id)).toEqual(['1', '2']);
    expect(fake.requests[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it.each([404, 500, 401])('status %i gives an empty list', async (status) => {
    // The body is a readable envelope, so the empty list comes from the status alone.
    fake.respondWith(() => jsonReply(status, { success: false, data: { error: 'x' } }));
    await expect(SearchApiProvider.searchByQuery('sol')).resolves.toEqual([]);
  });

  // One bad hit rejects the whole search, even after a good one. The 404 row holds because the
  // envelope is parsed before the status is looked at, so an unreadable body never reaches the
  // empty-list branch.
  it.each([
    ['one hit without image_alt', ok([hit(), hit({ image: { ...image, image_alt: undefined } })])],
    ['a body that is not JSON', { status: 200, headers: {}, body: 'oops' }],
    ['a 404 body that is not JSON', { status: 404, headers: {}, body: 'Not Found' }],
    ['an envelope without success', jsonReply(200, { data: [] })],
    ['data that is not a list', ok({})],
  ])('%s rejects', async (_what, reply) => {
    fake.respondWith(() => reply);
    await expect(SearchApiProvider.searchByQuery('sol')).rejects.toThrow(ReadError);
  });
});

describe('searchByTaxonomy', () => {
  it('asks for the genre slug as one segment', async () => {
    fake.respondWith(() => ok([hit()]));
    const results = await SearchApiProvider.searchByTaxonomy('rock/pop');
    expect(results).toHaveLength(1);
    expect(fake.requests[0].url).toBe(`${config.contentApiBase}cpt/any/include/genero/rock%2Fpop?per_page=100`);
  });

  it('a failing status gives an empty list', async () => {
    fake.respondWith(() => jsonReply(500, { success: false, data: { error: 'x' } }));
    await expect(SearchApiProvider.searchByTaxonomy('rock')).resolves.toEqual([]);
  });
});
