// @vitest-environment jsdom
// named entities decode by the page's own HTML table
import { describe, expect, it } from 'vitest';
import { episodeAudioPath, episodeAudioSeconds, LARGE_EPISODE_ID } from '../../../devserver/src/data/episode_audio';
import { PODCASTS, VISIBLE_PODCAST_IDS } from '../../../devserver/src/data/podcasts';
import { config } from '../../config';
import { localContentServerForSuite } from '../../test/local_content_server';
import { Episode } from '../model/Episode';
import { Podcast } from '../model/Podcast';
import { cutDescription, featuredStart, shownTitle } from '../ui/podcast_texts';
import { PodcastApiProvider } from './podcast_api_provider';

/**
 * Each direct request and expected audio address below reads its origin at the moment of use.
 */
const local = localContentServerForSuite();

const api = `${'/wp-json/tessor/api/'}`;
/**
 * Goes round the provider, so a test can see the raw status and body, which the app filters or
 * turns into an exception.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${local.origin}${path}`, { headers });
const provider = new PodcastApiProvider();
/**
 * Stricter than the provider, which tells the services apart by a dash alone: lower-case hex in
 * groups of 8-4-4-4-12, the third starting with 4 and the fourth with 8.
 */
const isSimplecastId = (id: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/.test(id);

describe('sample podcasts', () => {
  it('has 20 visible podcasts 5001..5020 of both kinds, and hidden ones in other forms', () => {
    // i runs from 0 to 19, so the ids run from 5001 to 5020. The comparison covers their order
    // too, which the paging slices below rely on.
    expect(VISIBLE_PODCAST_IDS).toEqual(Array.from({ length: 20 }, (_, i) => 5001 + i));
    const kinds = new Set(PODCASTS.map((p) => p.type));
    expect(kinds).toEqual(new Set(['spreaker_podcast', 'simplecast_podcast']));
    const hidden = PODCASTS.filter((p) => !VISIBLE_PODCAST_IDS.includes(p.id)).map((p) => p.visible);
    // Each of these forms must occur among the hidden podcasts; their order and further forms do
    // not matter.
    expect(hidden).toEqual(expect.arrayContaining(['on', false, 0, undefined]));
    // Fifteen is more than the ten a podcast's page shows at first, and it keeps the fixed
    // positions used below, such as episodes[3], filled.
    for (const p of PODCASTS) expect(p.episodes.length).toBeGreaterThanOrEqual(15);
  });

  it('gives Spreaker episodes digit ids and Simplecast ones dashed ids, all distinct', () => {
    const ids = PODCASTS.flatMap((p) => p.episodes.map((e) => ({ id: e.id, type: p.type })));
    // A repeated id would make the set smaller than the list. Ids must differ across podcasts as
    // well, because getEpisodeById gets no podcast, only the id.
    expect(new Set(ids.map((e) => e.id)).size).toBe(ids.length);
    for (const e of ids) {
      if (e.type === 'spreaker_podcast') expect(e.id).toMatch(/^\d+$/);
      else expect(isSimplecastId(e.id)).toBe(true);
    }
  });
});

describe('podcast list', () => {
  it('all at once: the app lists exactly the 20 visible podcasts, in order', async () => {
    const list = await provider.fetchPodcastList(-1, 0);
    expect(list.map((p) => p.id)).toEqual(VISIBLE_PODCAST_IDS);
  });

  it('the server returns the "on" ones too, which the app leaves out', async () => {
    // The same filter path as fetchPodcastList, read before the app's own filter. That filter
    // keeps only "true" and "1", so 5021 has to arrive here for the test above to prove that the
    // app drops it.
    const res = await get(
      `${api}cpt/spreaker_podcast,simplecast_podcast/includem/is_visible_in_app/1,on,true/?per_page=-1&page=0`,
    );
    const body = (await res.json()) as { data: Record<string, unknown>[] };
    const ids = body.data.map((p) => p.ID);
    expect(ids).toContain(5021);
    expect(ids).not.toContain(5022);
    expect(ids).not.toContain(5023);
    expect(ids).not.toContain(5024);
    // No expect is needed: a throw from fromMap fails the test. The provider parses before it
    // filters, so podcasts it later leaves out must be readable too.
    for (const p of body.data) Podcast.fromMap(p);
  });

  // Pages count from 1. The 20 visible podcasts fill pages 1 and 2, so the "on" one, 5021, can
  // only come later, and page 3 is an empty list once the app has filtered it, not a failure.
  it.each([
    [10, 1, VISIBLE_PODCAST_IDS.slice(0, 10)],
    [10, 2, VISIBLE_PODCAST_IDS.slice(10, 20)],
    [10, 3, []],
  ])('per_page %i, page %i', async (size, pageNumber, expected) => {
    expect((await provider.fetchPodcastList(size, pageNumber)).map((p) => p.id)).toEqual(expected);
  });

  it('bad paging fails with the reply error text', async () => {
    // A page size of 0 is refused, and the list call passes on the text found in the reply, unlike
    // the look-up by id, which has a fixed message.
    await expect(provider.fetchPodcastList(0, 1)).rejects.toThrow('Parámetros de paginación no válidos');
  });
});

describe('podcast by id', () => {
  // 5001 and 5002 are of different kinds. 5022 is absent from the list reply but still opens by
  // id, because getPodcastById applies no visibility filter.
  it.each([5001, 5002, 5022])('%i reads through the app', async (id) => {
    const [p] = await PodcastApiProvider.getPodcastById(id);
    expect(p.id).toBe(id);
    expect(p.podcastImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/podcast-/);
  });

  it('an unknown podcast fails', async () => {
    await expect(PodcastApiProvider.getPodcastById(4999)).rejects.toThrow('Failed to load podcast');
  });
});

describe('episode lists', () => {
  it("every podcast's list reads through the app, with the served audio and its length", async () => {
    for (const p of PODCASTS) {
      const page = await provider.fetchEpisodeList(p.id, p.type);
      // Equal lengths show that no sample podcast exceeds the limit of 100 that the provider asks
      // for.
      expect(page.items.length).toBe(p.episodes.length);
      expect(page.nextUrl).toBeUndefined();
      for (const e of page.items) {
        expect(e.playbackUrl).toBe(local.origin + episodeAudioPath(e.episodeId as string, '96'));
        expect(e.downloadUrl).toBe(e.playbackUrl);
        // The sample data counts seconds and the model milliseconds: 90 seconds must read as
        // 90000.
        expect(e.duration).toBe(episodeAudioSeconds(e.episodeId as string) * 1000);
        expect(e.publishedAt).toBeDefined();
      }
    }
  });

  it('holds the large benchmark episode as a Spreaker episode', async () => {
    const page = await provider.fetchEpisodeList(5001, 'spreaker_podcast');
    // The position matters as well as the presence: this episode has to stay first in podcast
    // 5001.
    expect(page.items[0].episodeId).toBe(LARGE_EPISODE_ID);
    expect(page.items[0].duration).toBe(episodeAudioSeconds(LARGE_EPISODE_ID) * 1000);
  });

  // The type is part of the request path, so a known podcast asked for under the other kind is as
  // unknown as 4999. The provider turns that 404 into an empty page, while statuses other than 200
  // and 404 throw.
  it.each([
    [4999, 'spreaker_podcast'],
    [5002, 'spreaker_podcast'],
    [5001, 'simplecast_podcast'],
  ])('podcast %i as %s is an empty page (404)', async (id, type) => {
    const page = await provider.fetchEpisodeList(id, type);
    expect(page.items).toEqual([]);
  });

  it('an unknown podcast answers 404 with a JSON object', async () => {
    // Read directly because the app's empty page would look the same for a 200 reply without
    // episodes. Simplecast paths use "last_episodes", Spreaker ones "last-episodes".
    const res = await get(`${api}cpt/simplecast_podcast/4999/last_episodes/?limit=100`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });
});

describe('header items', () => {
  it('read through the app and point at visible podcasts', async () => {
    const items = await PodcastApiProvider.fetchFeaturedPodcast();
    expect(items.length).toBeGreaterThanOrEqual(3);
    for (const item of items) {
      expect(VISIBLE_PODCAST_IDS).toContain(item.podcasts[0].id);
      expect(item.episodes.length).toBeGreaterThan(0);
      expect(item.image.featuredImage).toContain('/images/');
    }
  });
});

describe('what the podcast screens show', () => {
  it('the first header item features the episode after the latest, which the play button finds among the fetched ones', async () => {
    const [first] = await PodcastApiProvider.fetchFeaturedPodcast();
    const start = featuredStart(first);
    const { items } = await provider.fetchEpisodeList(first.podcasts[0].id, first.podcasts[0].type);
    // Index 0 is the latest episode, so the featured one must be found at 1. A missing start gives
    // undefined and fails here too.
    expect(start?.indexIn(items)).toBe(1);
    expect(items[1].title).toBe(first.episodes[0].title);
  });

  it('one description runs past the cut, with entities that read as quotes and an ellipsis', async () => {
    const [p] = await PodcastApiProvider.getPodcastById(5001);
    const { first, rest } = cutDescription(p.excerpt);
    // The sample text must stay longer than 150 characters, or there would be no rest to check.
    expect(first).toHaveLength(150);
    expect(rest.endsWith('“para escucharnos mejor”…')).toBe(true);
  });

  it('one title carries an entity, shown decoded', async () => {
    const list = await provider.fetchPodcastList(-1, 0);
    expect(shownTitle(list.find((p) => p.id === 5014)?.title)).toBe('Mamás & papás');
  });
});

describe('single episodes', () => {
  // Taken from the sample data while the tests are being collected, so it.each below can use them
  // before any test has run.
  const spreaker = PODCASTS.find((p) => p.type === 'spreaker_podcast')?.episodes[3].id as string;
  const simplecast = PODCASTS.find((p) => p.type === 'simplecast_podcast')?.episodes[2].id as string;

  it('a Spreaker id reads through the app', async () => {
    const e = await PodcastApiProvider.getEpisodeById(spreaker);
    expect(e).toBeInstanceOf(Episode);
    expect(e.episodeId).toBe(spreaker);
    expect(e.duration).toBe(episodeAudioSeconds(spreaker) * 1000);
  });

  it('a Simplecast id reads through the app with the token, seconds turned into ms', async () => {
    const e = await PodcastApiProvider.getEpisodeById(simplecast);
    expect(e.episodeId).toBe(simplecast);
    expect(e.duration).toBe(episodeAudioSeconds(simplecast) * 1000);
    expect(e.playbackUrl).toBe(local.origin + episodeAudioPath(simplecast, '96'));
    // The time is held as a local one, so the check below compares the formatted text and not the
    // instant.
    expect(e.publishedAt?.isUtc).toBe(false);
    // the same wall-clock time (UTC) as the content API's list gives for it
    const podcast = PODCASTS.find((p) => p.episodes.some((x) => x.id === simplecast));
    const listed = (await provider.fetchEpisodeList(podcast?.id as number, 'simplecast_podcast')).items.find(
      (x) => x.episodeId === simplecast,
    );
    expect(e.publishedAt?.format()).toBe(listed?.publishedAt?.format());
  });

  // The provider adds the token to every Simplecast look-up, so only a direct request can leave it
  // out or send a wrong one.
  it.each([
    ['no token', {}],
    ['a wrong token', { Authorization: 'Bearer nope' }],
  ])('Simplecast with %s is 401', async (_what, headers) => {
    expect((await get(`/simplecast/episodes/${simplecast}`, headers)).status).toBe(401);
  });

  it.each([['/spreaker/v2/episodes/1'], [`/spreaker/v2/episodes/${simplecast}`]])('%s is 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // A well-formed id that is unknown, and one of the other service. The valid token makes sure
  // that the answer is about the id and not a 401.
  it.each(['00000000-0000-4000-8000-000000000000', spreaker])('Simplecast %s is 404 with the token', async (id) => {
    const res = await get(`/simplecast/episodes/${id}`, { Authorization: `Bearer ${config.simplecastToken}` });
    expect(res.status).toBe(404);
  });

  it('unknown ids fail in the app with "Failed to load episodes"', async () => {
    // "123" has no dash and goes to Spreaker, the other id goes to Simplecast. Both meet the same
    // status check before any body is parsed, hence the same message.
    await expect(PodcastApiProvider.getEpisodeById('123')).rejects.toThrow('Failed to load episodes');
    await expect(PodcastApiProvider.getEpisodeById('00000000-0000-4000-8000-000000000000')).rejects.toThrow(
      'Failed to load episodes',
    );
  });
});
