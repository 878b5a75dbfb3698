/*
 * Runs the podcast provider and the bloc against a fake HTTP client and an in-memory store,
 * checking both the exact request sent and what each reply turns into. A test sets its reply with
 * `respondWith`, makes the call, then inspects the result and `fake.requests`. The fakes are
 * installed into shared module-level holders, so they are set up afresh before each test and reset
 * after it. Failures are told apart with care: some carry the server's text, some a fixed text,
 * and malformed bodies raise a `ReadError`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ReadError } from '../../helpers/json_reader';
import { ApiException } from '../../model/ResponseError';
import { http } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { blocPodcast, PodcastBloc } from '../bloc/podcast_bloc';
import type { Podcast } from '../model/Podcast';
import { headersSimplecast, PodcastApiProvider } from './podcast_api_provider';

/**
 * Comes last in the podcast URLs because the header request continues this same list with more
 * names after a comma.
 */
const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';
const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * Must match the token that `beforeEach` puts in the store; it shows that the provider reads the
 * listener's token from there.
 */
const bearer = { ...json, Authorization: 'Bearer tok-123' };

let fake: FakeHttp;
beforeEach(() => {
  const mem = new MemorySecureStore();
  mem.entries.set('token', 'tok-123');
  secureStore.install(mem);
  // The default reply is a 500, so a test that sets no reply of its own gets a failure instead of
  // an empty success.
  fake = new FakeHttp(() => jsonReply(500, {}));
  http.install(fake);
});
afterEach(() => {
  http.reset();
  secureStore.reset();
});

/**
 * The excerpt and the image are left out because a podcast reads without them. An `undefined`
 * visibility omits the key altogether, which differs from sending false or null.
 */
const podcast = (id: number, visible: unknown) => ({
  ID: id,
  slug: `p${id}`,
  title: `Podcast ${id}`,
  date: '2024-01-01 00:00:00',
  type: 'spreaker_podcast',
  ...(visible === undefined ? {} : { is_visible_in_app: visible }),
});
const ok = (data: unknown) => jsonReply(200, { success: true, message: null, data });
/**
 * The error text sits inside `data`, the place where a successful reply holds its list.
 */
const failed = (status: number, error: string) => jsonReply(status, { success: false, message: null, data: { error } });

describe('fetchPodcastList', () => {
  it('asks for the page with the listener token and keeps only the visible podcasts, in order', async () => {
    // Ids are the position plus one, so the expected 5 to 8 are 'true', true, '1' and 1. The flag
    // is compared by its text form, which is why the boolean and the number pass too. The text
    // 'on' is dropped here even though the request path lists it.
    const visibility: unknown[] = ['on', false, 0, undefined, 'true', true, '1', 1, 'false', 'yes'];
    fake.respondWith(() => ok(visibility.map((v, i) => podcast(i + 1, v))));
    const list = await new PodcastApiProvider().fetchPodcastList(10, 1);
    expect(list.map((p) => p.id)).toEqual([5, 6, 7, 8]);
    // Comparing the whole list also proves that only one request was sent.
    expect(fake.requests).toEqual([
      {
        method: 'GET',
        url: `${config.contentApiBase}cpt/spreaker_podcast,simplecast_podcast/includem/is_visible_in_app/1,on,true/?per_page=10&page=1&${RD}`,
        headers: bearer,
      },
    ]);
  });

  it('writes page size -1 and page 0 as decimal text', async () => {
    fake.respondWith(() => ok([]));
    await new PodcastApiProvider().fetchPodcastList(-1, 0);
    expect(fake.requests[0].url).toContain('/?per_page=-1&page=0&remove_data=');
  });

  // The text is available both as the message and in the parsed `responseError`, so callers can
  // use either.
  it.each([400, 404, 500])('status %i fails with the reply error text', async (status) => {
    fake.respondWith(() => failed(status, 'Sin podcasts'));
    const error = await new PodcastApiProvider().fetchPodcastList(10, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Sin podcasts');
    expect((error as ApiException).responseError?.error).toBe('Sin podcasts');
  });

  // Only the rejection is checked, not its type. The last case shows that one broken podcast
  // rejects the whole list, even though the first one is valid.
  it.each([
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
    ['an envelope without success', jsonReply(200, { data: [] })],
    ['a failed reply whose data is a list', jsonReply(500, { success: false, data: [] })],
    ['data that is not a list', ok({ ID: 1 })],
    ['a broken podcast', ok([podcast(1, 'true'), { ID: 'x' }])],
  ])('%s rejects', async (_what, reply) => {
    fake.respondWith(() => reply);
    await expect(new PodcastApiProvider().fetchPodcastList(10, 1)).rejects.toThrow();
  });

  // The fake throws instead of answering, so there is no status or body to read, and the
  // transport's own message reaches the caller.
  it('a transport failure rejects', async () => {
    fake.respondWith(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new PodcastApiProvider().fetchPodcastList(10, 1)).rejects.toThrow('Failed to fetch');
  });
});

describe('getPodcastById', () => {
  // The value 'on' would be filtered out of the list above, but a lookup by id applies no
  // visibility filter. The result is still a list, even for one id.
  it('reads every podcast of the reply, hidden or not', async () => {
    fake.respondWith(() => ok([podcast(77, 'on')]));
    const list = await PodcastApiProvider.getPodcastById(77);
    expect(list.map((p) => p.id)).toEqual([77]);
    expect(fake.requests[0].url).toBe(`${config.contentApiBase}cpt/simplecast_podcast,spreaker_podcast/77/?${RD}`);
    expect(fake.requests[0].headers).toEqual(bearer);
  });

  // Unlike the list request, this one ignores the server's text "No existe" and fails with a fixed
  // message.
  it('any other status fails with "Failed to load podcast"', async () => {
    fake.respondWith(() => failed(404, 'No existe'));
    await expect(PodcastApiProvider.getPodcastById(77)).rejects.toThrow(new ApiException('Failed to load podcast'));
  });

  // The body is decoded before the status is looked at, so a plain-text 500 ends in a `ReadError`
  // and not in the fixed message of the test above.
  it('an undecodable body fails even with a failing status', async () => {
    fake.respondWith(() => ({ status: 500, headers: {}, body: 'Internal error' }));
    await expect(PodcastApiProvider.getPodcastById(77)).rejects.toThrow(ReadError);
  });
});

describe('fetchFeaturedPodcast', () => {
  it('reads the header items from its path', async () => {
    fake.respondWith(() =>
      ok([{ ID: 1, title: 'Destacado', image: {}, podcast: [podcast(5001, 'true')], episode: [{ episode_id: 3 }] }]),
    );
    const items = await PodcastApiProvider.fetchFeaturedPodcast();
    expect(items[0].podcasts[0].id).toBe(5001);
    expect(items[0].episodes[0].episodeId).toBe('3');
    expect(fake.requests[0].url).toBe(
      `${config.contentApiBase}cpt/header_podcast/?${RD},podcast_selected,episodes_list,taxonomies`,
    );
  });

  it('a failing status fails with the reply error text', async () => {
    fake.respondWith(() => failed(403, 'Prohibido'));
    await expect(PodcastApiProvider.fetchFeaturedPodcast()).rejects.toThrow('Prohibido');
  });
});

describe('fetchEpisodeList', () => {
  // The two paths differ in more than the type: Simplecast's ends in `last_episodes` with an
  // underscore, Spreaker's in `last-episodes` with a hyphen.
  it.each([
    ['simplecast_podcast', 'cpt/simplecast_podcast/77/last_episodes/?limit=100'],
    ['spreaker_podcast', 'cpt/spreaker_podcast/77/last-episodes/?limit=100'],
  ])('type %s asks for %s', async (type, path) => {
    // The page is the body itself here, without the `success` and `data` envelope that the podcast
    // requests use.
    fake.respondWith(() => jsonReply(200, { items: [{ episode_id: 1 }], next_url: 'http://x/2' }));
    const page = await new PodcastApiProvider().fetchEpisodeList(77, type);
    expect(page.items.map((e) => e.episodeId)).toEqual(['1']);
    expect(page.nextUrl).toBe('http://x/2');
    expect(fake.requests).toEqual([{ method: 'GET', url: `${config.contentApiBase}${path}`, headers: bearer }]);
  });

  // "Not Found" is not JSON, so this passes only if the 404 is handled before the body is decoded.
  // Callers see a podcast without episodes, not an error.
  it('404 gives an empty page without next URL, whatever the body', async () => {
    fake.respondWith(() => ({ status: 404, headers: {}, body: 'Not Found' }));
    const page = await new PodcastApiProvider().fetchEpisodeList(77, 'spreaker_podcast');
    expect(page.items).toEqual([]);
    expect(page.nextUrl).toBeUndefined();
  });

  // Success means exactly 200: a 204 fails like the others, although it is in the 2xx range.
  it.each([500, 401, 204])('status %i fails with "Failed to load episodes"', async (status) => {
    fake.respondWith(() => jsonReply(status, { items: [] }));
    await expect(new PodcastApiProvider().fetchEpisodeList(77, 'spreaker_podcast')).rejects.toThrow(
      new ApiException('Failed to load episodes'),
    );
  });

  it.each(['[]', 'no', '{"items":[{"duration":1.5}]}'])('a 200 body %s rejects with a read error', async (body) => {
    fake.respondWith(() => ({ status: 200, headers: {}, body }));
    await expect(new PodcastApiProvider().fetchEpisodeList(77, 'spreaker_podcast')).rejects.toThrow(ReadError);
  });
});

describe('getEpisodeById', () => {
  const simplecastId = 'a1b2c3d4-0000-4000-8000-000000000001';

  // The header comparison is exact, so it would fail if the listener's token were sent along to
  // Spreaker.
  it('an all-digit id goes to Spreaker without Authorization', async () => {
    fake.respondWith(() =>
      jsonReply(200, { response: { episode: { episode_id: 61234567, title: 'Uno', duration: 1000 } } }),
    );
    const e = await PodcastApiProvider.getEpisodeById('61234567');
    expect(e.episodeId).toBe('61234567');
    expect(e.title).toBe('Uno');
    expect(fake.requests).toEqual([
      { method: 'GET', url: `${config.spreakerApiBase}v2/episodes/61234567`, headers: json },
    ]);
  });

  // The token comes from the configuration, not from the store, so "tok-123" must not appear here.
  // The duration of 3 seconds comes back as 3000 ms, which shows that the conversion ran.
  it('a dashed id goes to Simplecast with the bearer token, and is converted', async () => {
    fake.respondWith(() =>
      jsonReply(200, {
        title: 'Dos',
        published_at: '2023-05-02T14:30:00Z',
        image_url: 'http://x/i.png',
        duration: 3,
        id: simplecastId,
        enclosure_url: 'http://x/a.mp3',
      }),
    );
    const e = await PodcastApiProvider.getEpisodeById(simplecastId);
    expect(e.duration).toBe(3000);
    expect(e.playbackUrl).toBe('http://x/a.mp3');
    expect(fake.requests).toEqual([
      {
        method: 'GET',
        url: `${config.simplecastApiBase}episodes/${simplecastId}`,
        headers: { ...json, Authorization: `Bearer ${config.simplecastToken}` },
      },
    ]);
  });

  // Each "/" becomes %2F and the "?" becomes %3F, so the id can neither climb the path nor start a
  // query. It has no dash and goes to Spreaker, although it is not all digits. The 404 merely ends
  // the call once the URL is recorded.
  it('the id is one percent-encoded path segment', async () => {
    fake.respondWith(() => jsonReply(404, {}));
    await expect(PodcastApiProvider.getEpisodeById('12/../x?y')).rejects.toThrow('Failed to load episodes');
    expect(fake.requests[0].url).toBe(`${config.spreakerApiBase}v2/episodes/12%2F..%2Fx%3Fy`);
  });

  it('a Spreaker 200 without "response" fails with a read error', async () => {
    fake.respondWith(() => jsonReply(200, { episode: {} }));
    const error = await PodcastApiProvider.getEpisodeById('123').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReadError);
    // A 200 with the wrong shape keeps its own error, so it can be told apart from a failing
    // status.
    expect((error as Error).message).not.toBe('Failed to load episodes');
  });

  it.each([
    ['123', 404],
    [simplecastId, 401],
    [simplecastId, 500],
  ])('%s with status %i fails with "Failed to load episodes"', async (id, status) => {
    fake.respondWith(() => jsonReply(status, { error: 'x' }));
    await expect(PodcastApiProvider.getEpisodeById(id)).rejects.toThrow(new ApiException('Failed to load episodes'));
  });

  // The title reads, but `published_at` is missing, so the read stops there, before any
  // conversion.
  it('a Simplecast reply with a bad field rejects', async () => {
    fake.respondWith(() => jsonReply(200, { title: 'x', id: simplecastId }));
    await expect(PodcastApiProvider.getEpisodeById(simplecastId)).rejects.toThrow(ReadError);
  });
});

describe('headersSimplecast', () => {
  it('adds the token only for Simplecast', () => {
    expect(headersSimplecast('spreaker')).toEqual(json);
    expect(headersSimplecast('simplecast')).toEqual({ ...json, Authorization: `Bearer ${config.simplecastToken}` });
  });
});

describe('PodcastBloc', () => {
  it('fetches the first ten and publishes them', async () => {
    fake.respondWith(() => ok([podcast(1, 'true'), podcast(2, 'on')]));
    const bloc = new PodcastBloc();
    const seen: Podcast[][] = [];
    // The subject does not replay earlier values, so the subscription has to come before the
    // fetch.
    bloc.allPodcasts.subscribe((l) => seen.push(l));
    await bloc.fetchAllPods();
    // One list was published, and the podcast marked 'on' was already filtered out by the
    // provider.
    expect(seen.map((l) => l.map((p) => p.id))).toEqual([[1]]);
    expect(fake.requests[0].url).toContain('/?per_page=10&page=1&');
  });

  it('a failure rejects and publishes nothing', async () => {
    fake.respondWith(() => failed(500, 'Caído'));
    const seen: unknown[] = [];
    // This is the shared bloc, not a fresh one, so the subscription outlives the test; `seen` is
    // local and nothing else reads it.
    blocPodcast.allPodcasts.subscribe((l) => seen.push(l));
    await expect(blocPodcast.fetchAllPods()).rejects.toThrow('Caído');
    expect(seen).toEqual([]);
  });
});
