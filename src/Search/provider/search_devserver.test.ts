/*
 * Runs the search and podcast providers over HTTP against a local content server set up for the
 * suite. The expected titles, kinds and counts rest on the devserver's data, so editing that data
 * can change the results here. Most checks go through the providers as the app would; the genre
 * coverage test also fetches from the server directly, because the provider's requests stop at 100
 * items.
 */
import { describe, expect, it } from 'vitest';
import { PODCASTS } from '../../../devserver/src/data/podcasts';
import { readDataList } from '../../helpers/content_request';
import { ResponseApi } from '../../model/ResponseApi';
import { PodcastApiProvider } from '../../Podcast/provider/podcast_api_provider';
import { localContentServerForSuite } from '../../test/local_content_server';
import { Result } from '../model/Result';
import { SearchApiProvider } from './search_api_provider';

const local = localContentServerForSuite();

const titles = async (term: string) => (await SearchApiProvider.searchByQuery(term)).map((r) => r.title);

describe('search by term', () => {
  it.each([
    ['música', 'Música de cantina'],
    ['MUSICA', 'Música de cantina'],
    ['futbol llanero', 'Fútbol llanero'],
    ['Fútbol LLANERO', 'Fútbol llanero'],
    ['rock sonivel', 'Rock Sonivel Guadalajara'],
  ])('%j finds %j, accents and case aside', async (term, title) => {
    expect(await titles(term)).toContain(title);
  });

  it('finds each kind, with the marks the results list needs', async () => {
    const results = await SearchApiProvider.searchByQuery('sonivel');
    const kinds = new Set(results.map((r) => r.itemType));
    // arrayContaining asks that these kinds be present and lets others appear beside them.
    expect([...kinds]).toEqual(expect.arrayContaining(['Estación', 'Programa']));
    const all = [...(await SearchApiProvider.searchByQuery('charlas de sobremesa'))];
    expect(all.map((r) => r.itemType)).toEqual(expect.arrayContaining(['Podcast', 'Episodio']));
    // Each hit is checked, so the term must match nothing but Simplecast podcasts and episodes,
    // and an episode must carry its podcast too.
    for (const r of all) {
      expect(r.type).toMatch(/^simplecast_(podcast|episode)$/);
      expect(r.podcast?.title).toBe('Charlas de sobremesa');
    }
  });

  it('an episode hit opens through the app: its podcast and its episode look-up', async () => {
    for (const term of ['voces del barrio 3', 'charlas de sobremesa 3']) {
      const hit = (await SearchApiProvider.searchByQuery(term)).find((r) => r.itemType === 'Episodio');
      expect(hit?.episodeId).toBeDefined();
      // A hit holds the parent id as text while this look-up takes a number, hence the conversion.
      // The reply is a list, of which the first entry is used.
      const [podcast] = await PodcastApiProvider.getPodcastById(Number(hit?.parentPodcastId));
      expect(hit?.title.startsWith(podcast.title)).toBe(true);
      // The cast holds because a missing episodeId has already failed the toBeDefined check above.
      const episode = await PodcastApiProvider.getEpisodeById(hit?.episodeId as string);
      expect(episode.episodeId).toBe(hit?.episodeId);
      expect(episode.title).toBe(hit?.title);
    }
  });

  it('leaves hidden podcasts out', async () => {
    expect(await titles('archivo de pruebas')).toEqual([]);
    expect(await titles('temporada cerrada')).toEqual([]);
  });

  it.each([['AC/DC'], ['¿qué?'], ['100% rock & roll'], ['zzzz sin resultados']])(
    '%j reaches the server whole and finds nothing',
    async (term) => {
      await expect(SearchApiProvider.searchByQuery(term)).resolves.toEqual([]);
    },
  );

  it('a term with a slash is matched whole', async () => {
    // "Capítulo" titles hold ": " but no "/", so a split term would match "1" alone
    expect(await titles('1/2')).toEqual([]);
    // Shows that titles with a 1 do exist, so the empty result for 1/2 comes from matching the
    // term whole and not from a lack of data.
    expect((await titles('1')).length).toBeGreaterThan(0);
  });

  it('gives at most 100 hits, the first page', async () => {
    // Needs at least 100 matches in the data; with fewer, the count would say nothing about the
    // limit and the check would fail.
    expect(await SearchApiProvider.searchByQuery('e')).toHaveLength(100);
  });

  it('an empty term gives no results', async () => {
    await expect(SearchApiProvider.searchByQuery('')).resolves.toEqual([]);
  });
});

describe('search by genre', () => {
  it('rock gives the rock station, its shows, and rock podcasts with their episodes', async () => {
    const results = await SearchApiProvider.searchByTaxonomy('rock');
    expect(results.map((r) => r.title)).toContain('Rock Sonivel Guadalajara');
    expect(results.some((r) => r.itemType === 'Programa')).toBe(true);
    expect(results.length).toBeLessThanOrEqual(100);
  });

  it('tags every visible podcast with some genre, the same on every request', async () => {
    // A podcast whose only genre is absent from this list would be missing from the collected set,
    // so a new genre on the server belongs here too.
    const slugs = [
      'pop',
      'rock',
      'noticias',
      'deportes',
      'regional-mexicano',
      'baladas',
      'urbano',
      'clasica',
      'entretenimiento',
      'salud-y-bienestar',
    ];
    // A set, because a podcast with several genres turns up under more than one slug.
    const tagged = new Set<string>();
    for (const slug of slugs) {
      const first = await SearchApiProvider.searchByTaxonomy(slug);
      const again = await SearchApiProvider.searchByTaxonomy(slug);
      // The ids are compared in order, so both the tagging and the sorting must be repeatable
      // between requests.
      expect(again.map((r) => r.id)).toEqual(first.map((r) => r.id));
      // the app's lists stop at 100, so read the whole tagged set unpaged
      const res = await fetch(`${local.origin}/wp-json/tessor/api/cpt/any/include/genero/${slug}?per_page=-1`);
      const body = ResponseApi.fromJson(await res.text());
      for (const r of readDataList('Result', body, (m) => Result.fromMap(m)))
        if (r.itemType === 'Podcast') tagged.add(r.id);
    }
    // Ids up to 5020 count as visible, so a visible podcast with a higher id needs this limit
    // raised. Ids become text to match Result.id, and sorting both sides makes the order of
    // collection irrelevant. An untagged visible podcast breaks the equality, and so does a tagged
    // one above the limit.
    const visible = PODCASTS.filter((p) => p.id <= 5020).map((p) => String(p.id));
    expect([...tagged].sort()).toEqual(visible.sort());
  });

  it('an unknown genre gives an empty list', async () => {
    await expect(SearchApiProvider.searchByTaxonomy('polka')).resolves.toEqual([]);
  });
});
