// Every content-client operation reports its failures as a rejected promise,
// and no id, slug or term can turn into a path step.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { FakeHttp } from '../platform/http_fake';
import { PodcastApiProvider } from '../Podcast/provider/podcast_api_provider';
import { SearchApiProvider } from '../Search/provider/search_api_provider';
import { ShowApiProvider } from '../Show/provider/show_api_provider';
import { installContentFakes, ok, resetContentFakes } from '../test/content_fakes';
import { User } from '../User/model/User';
import { UserApiProvider } from '../User/provider/user_api_provider';
import { InvalidSegmentError } from './content_request';

let fake: FakeHttp;
beforeEach(() => {
  fake = installContentFakes();
  // A default answer for whatever is sent; the tests then look at the recorded requests to see
  // whether anything was.
  fake.respondWith(() => ok([]));
});
afterEach(resetContentFakes);

/** A text that no percent-encoding accepts: a lone surrogate. */
const LONE = 'a\uD800b';

// Callers can rely on a single failure path: a catch on the promise is enough, with no try around
// the call itself. This has to hold even when the bad text is met while the path or body is being
// built.
describe('every client operation fails by rejecting, never by throwing at the call', () => {
  // an id, slug or term in a path is refused as such; a text of a form body fails its encoding
  it.each<[string, () => Promise<unknown>, ErrorConstructor | typeof InvalidSegmentError]>([
    ['getShowNow', () => ShowApiProvider.getShowNow(LONE), InvalidSegmentError],
    ['getShowsByDay (day)', () => ShowApiProvider.getShowsByDay(LONE, 'sonivel-fm'), InvalidSegmentError],
    ['getShowsByDay (station)', () => ShowApiProvider.getShowsByDay('lunes', LONE), InvalidSegmentError],
    ['searchByQuery', () => SearchApiProvider.searchByQuery(LONE), InvalidSegmentError],
    ['searchByTaxonomy', () => SearchApiProvider.searchByTaxonomy(LONE), InvalidSegmentError],
    ['updateUser', () => new UserApiProvider().updateUser(new User({ firstName: LONE })), URIError],
    ['updateUserLastPlaying', () => new UserApiProvider().updateUserLastPlaying('radio', `${LONE}|101`), URIError],
    ['getPage', () => new UserApiProvider().getPage(LONE), InvalidSegmentError],
    ['getPodcastById', () => PodcastApiProvider.getPodcastById(LONE), InvalidSegmentError],
    [
      'fetchEpisodeList',
      () => new PodcastApiProvider().fetchEpisodeList(LONE, 'spreaker_podcast'),
      InvalidSegmentError,
    ],
    ['getEpisodeById', () => PodcastApiProvider.getEpisodeById(LONE), InvalidSegmentError],
  ])('%s', async (_name, call, error) => {
    // Kept outside the closure so that the promise made inside it can be awaited afterwards. A
    // throw at the call would fail the first check, while a rejection passes it and is examined by
    // the second.
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = call();
    }).not.toThrow();
    await expect(result).rejects.toBeInstanceOf(error);
    // Nothing was sent, so the failure comes from building the request and not from a reply.
    expect(fake.requests).toEqual([]);
  });
});

// encodeURIComponent leaves dots as they are, and URL parsing resolves "." and ".." as steps, so
// ".." would climb out of the intended path. Encoding cannot prevent that, which is why these
// values are refused outright.
describe('"." and ".." never go into a path', () => {
  // Unlike the other operations, a search resolves to an empty list for these terms; a lone
  // surrogate, in the table above, still makes it reject.
  it.each(['.', '..'])('a search for %j gives no results without a request', async (term) => {
    expect(await SearchApiProvider.searchByQuery(term)).toEqual([]);
    expect(fake.requests).toEqual([]);
  });

  // Operations with two path parts appear once for each part, with an ordinary value in the other,
  // so a failure can be put down to the dots alone.
  it.each<[string, (dots: string) => Promise<unknown>]>([
    ['searchByTaxonomy', (d) => SearchApiProvider.searchByTaxonomy(d)],
    ['getShowNow', (d) => ShowApiProvider.getShowNow(d)],
    ['getShowsByDay (day)', (d) => ShowApiProvider.getShowsByDay(d, 'sonivel-fm')],
    ['getShowsByDay (station)', (d) => ShowApiProvider.getShowsByDay('lunes', d)],
    ['getPage', (d) => new UserApiProvider().getPage(d)],
    ['getPodcastById', (d) => PodcastApiProvider.getPodcastById(d)],
    ['fetchEpisodeList (id)', (d) => new PodcastApiProvider().fetchEpisodeList(d, 'spreaker_podcast')],
    ['fetchEpisodeList (type)', (d) => new PodcastApiProvider().fetchEpisodeList(77, d)],
    ['getEpisodeById', (d) => PodcastApiProvider.getEpisodeById(d)],
  ])('%s fails as invalid without a request', async (_name, call) => {
    for (const dots of ['.', '..']) {
      await expect(call(dots)).rejects.toBeInstanceOf(InvalidSegmentError);
    }
    // Checked after both forms have been tried, so it covers the two calls together.
    expect(fake.requests).toEqual([]);
  });

  // The user id is not an argument here: the operations take it from the stored log-in, and it
  // goes through the same check as a passed one.
  it.each(['.', '..'])('a stored user id %j fails the look-up and the updates without a request', async (userId) => {
    resetContentFakes();
    // Replaces the fakes from beforeEach with a set whose stored user id is the dots. The result
    // must go into the shared variable, or the last check would look at the earlier fake, whose
    // list is empty anyway.
    fake = installContentFakes('tok', userId);
    const users = new UserApiProvider();
    await expect(users.updateUserLastPlaying('radio', 'x|1')).rejects.toBeInstanceOf(InvalidSegmentError);
    await expect(users.getUserById()).rejects.toBeInstanceOf(InvalidSegmentError);
    expect(fake.requests).toEqual([]);
  });

  // Refusal is for exactly "." and "..", not for text that merely contains dots. URL parsing also
  // treats a raw "%2E" as a dot step, but encoding turns it into "%252E", which stays ordinary
  // text, just as ". ." becomes ".%20.".
  it.each(['...', '.a', 'a.', '%2E', '. .'])('%j is an ordinary segment', async (value) => {
    await ShowApiProvider.getShowNow(value);
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${config.contentApiBase}cpt/estacion/${encodeURIComponent(value)}/acf/now`,
    ]);
  });
});
