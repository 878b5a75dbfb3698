// Every content-client operation reports its failures as a rejected promise.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../platform/http_fake';
import { PodcastApiProvider } from '../Podcast/provider/podcast_api_provider';
import { SearchApiProvider } from '../Search/provider/search_api_provider';
import { ShowApiProvider } from '../Show/provider/show_api_provider';
import { installContentFakes, ok, resetContentFakes } from '../test/content_fakes';
import { User } from '../User/model/User';
import { UserApiProvider } from '../User/provider/user_api_provider';

let fake: FakeHttp;
beforeEach(() => {
  fake = installContentFakes();
  fake.respondWith(() => ok([]));
});
afterEach(resetContentFakes);

/** A text that no percent-encoding accepts: a lone surrogate. */
const LONE = 'a\uD800b';

describe('every client operation fails by rejecting, never by throwing at the call', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getShowNow', () => ShowApiProvider.getShowNow(LONE)],
    ['getShowsByDay (day)', () => ShowApiProvider.getShowsByDay(LONE, 'sonivel-fm')],
    ['getShowsByDay (station)', () => ShowApiProvider.getShowsByDay('lunes', LONE)],
    ['searchByQuery', () => SearchApiProvider.searchByQuery(LONE)],
    ['searchByTaxonomy', () => SearchApiProvider.searchByTaxonomy(LONE)],
    ['updateUser', () => new UserApiProvider().updateUser(new User({ firstName: LONE }))],
    ['updateUserLastPlaying', () => new UserApiProvider().updateUserLastPlaying('radio', `${LONE}|101`)],
    ['getPage', () => new UserApiProvider().getPage(LONE)],
    ['getPodcastById', () => PodcastApiProvider.getPodcastById(LONE)],
    ['fetchEpisodeList', () => new PodcastApiProvider().fetchEpisodeList(LONE, 'spreaker_podcast')],
    ['getEpisodeById', () => PodcastApiProvider.getEpisodeById(LONE)],
  ])('%s', async (_name, call) => {
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = call();
    }).not.toThrow();
    await expect(result).rejects.toBeInstanceOf(URIError);
    expect(fake.requests).toEqual([]);
  });
});
