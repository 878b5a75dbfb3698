/*
 * Checks what a tapped result opens, on which navigator, and which picture its row gets.
 * Navigators, podcast requests and radio subscriptions are replaced by small recorders: `pushed`
 * collects opened pages, and `steps` collects cancellations and requests in one shared sequence,
 * so their order can be compared. The radio and player state is module-level and real, which is
 * why it is put back after each test. The picture cases at the end are plain calls with an
 * expected address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, hideOnlyPlayer, stateOfRadio } from '../../globals';
import type { Navigator } from '../../navigation/navigator';
import type { PageRef } from '../../navigation/page';
import type { Episode } from '../../Podcast/model/Episode';
import type { Podcast } from '../../Podcast/model/Podcast';
import { detailPodcastPage } from '../../Podcast/pages';
import type { StreamSubscription } from '../../platform/native_radio';
import { podcastPlayPage } from '../../screens/player/pages';
import { detailShowPage } from '../../Show/pages';
import { detailRadioPage } from '../../Station/pages';
import { openResult } from './open_result';
import { episode, hit, podcast, show, simplecastPodcastMap, station } from './search_fixtures';
import { setImageByItem } from './result_image';
import { imageRecord } from '../../test/sample_records';

/**
 * Only passed through to the player page, so a few fields are enough. The casts stand in for the
 * rest of the type.
 */
const EPISODE = { title: 'Episodio 1' } as unknown as Episode;
const PODCAST = { id: 3, title: 'Rock pod' } as unknown as Podcast;

/**
 * `on` names the navigator that was used, which tells a page inside the tab from one over the
 * whole app.
 */
let pushed: Array<{ on: string; page: PageRef<object>; props: object }>;
let steps: string[];
const navigatorOf = (on: string): Navigator => ({
  push: async (page, props) => {
    pushed.push({ on, page: page as unknown as PageRef<object>, props });
  },
  pop: async () => undefined,
});
const tab = navigatorOf('tab');
const root = navigatorOf('root');

/**
 * By default both requests succeed; an override replaces the outcome of one of them. The functions
 * read `steps` when called, so stubs built in a test table still write to the current test's
 * array.
 */
function podcasts(overrides: Partial<{ episode: () => Promise<Episode>; podcast: () => Promise<Podcast[]> }> = {}) {
  return {
    getEpisodeById: vi.fn(async (id: string) => {
      // Logged before the outcome is produced, with the radio state at that moment. This is how a
      // test can see that the radio had ended before the request began.
      steps.push(`episode ${id} (radio ${stateOfRadio.value})`);
      return (overrides.episode ?? (async () => EPISODE))();
    }),
    getPodcastById: vi.fn(async (id: number | string) => {
      steps.push(`podcast ${id}`);
      return (overrides.podcast ?? (async () => [PODCAST]))();
    }),
  };
}

/**
 * Has nothing but `cancel`, the one call these tests watch for.
 */
const subscription = (name: string): StreamSubscription =>
  ({ cancel: () => void steps.push(`cancel ${name}`) }) as unknown as StreamSubscription;

beforeEach(() => {
  pushed = [];
  steps = [];
});
afterEach(() => {
  // These values are shared across tests. "ended" is also the starting point that the test with
  // the already ended radio depends on.
  stateOfRadio.value = 'ended';
  hideOnlyPlayer.value = false;
  globals.isOffline = false;
  globals.stateSubscription = undefined;
  globals.metadataSubscription = undefined;
});

describe('openResult', () => {
  it.each([
    ['Programa', show(12, 'Despierta'), detailShowPage, 12],
    ['Podcast', podcast(5001, 'Historias'), detailPodcastPage, 5001],
    ['Estación', station(381, 'Sonivel FM'), detailRadioPage, 381],
  ])('a "%s" opens its page inside the tab with its id', async (_kind, result, page, id) => {
    // No wait is needed after this call, because openResult resolves only once the push has
    // finished.
    await openResult(result, { tab, root, podcasts: podcasts() });
    expect(pushed).toEqual([{ on: 'tab', page, props: { id } }]);
  });

  // Each row fails one of two conditions: the kind must have a detail page and the id must be a
  // whole number. A null id and 3.5 both fail the second, although their kinds are known.
  it.each([
    ['a kind the app does not know', hit({ ID: 4, item_type: 'Noticia' })],
    ['an id that is not a whole number', hit({ ID: null, item_type: 'Estación' })],
    ['a fractional id', hit({ ID: 3.5, item_type: 'Programa' })],
  ])('%s opens nothing', async (_case, result) => {
    await openResult(result, { tab, root, podcasts: podcasts() });
    expect(pushed).toEqual([]);
  });

  it.each(['Playing', 'STOPPED', 'stopped'])(
    'an episode while live radio is "%s": the radio ends before the requests, then the player opens on the root',
    async (state) => {
      // None of the three values equals "ended", so each must cause the radio to be shut down,
      // whatever its spelling or case.
      stateOfRadio.value = state;
      globals.isOffline = true;
      globals.stateSubscription = subscription('state');
      globals.metadataSubscription = subscription('metadata');
      await openResult(episode(9, 'Ep', '77001', '5001'), { tab, root, podcasts: podcasts() });
      // The full sequence matters: both subscriptions are cancelled first, then the episode is
      // requested, then its podcast. "(radio ended)" shows that the state had changed before the
      // first request.
      expect(steps).toEqual(['cancel state', 'cancel metadata', 'episode 77001 (radio ended)', 'podcast 5001']);
      expect(globals.isOffline).toBe(false);
      expect(hideOnlyPlayer.value).toBe(true);
      // The player goes on the root navigator with a list of just the tapped episode, so its index
      // is 0.
      expect(pushed).toEqual([
        {
          on: 'root',
          page: podcastPlayPage,
          props: { podcast: PODCAST, downloaded: false, episodes: [EPISODE], index: 0 },
        },
      ]);
    },
  );

  it('an episode while the radio is already ended touches no subscription', async () => {
    globals.stateSubscription = subscription('state');
    // The episode id is used as text, so "a1-b2" is accepted. Only the parent podcast id has to be
    // a whole number.
    await openResult(episode(9, 'Ep', 'a1-b2', '5002'), { tab, root, podcasts: podcasts() });
    // The subscription set above would add "cancel state" here if it were touched.
    expect(steps).toEqual(['episode a1-b2 (radio ended)', 'podcast 5002']);
    expect(stateOfRadio.value).toBe('ended');
  });

  // The first three rows stop before any request is made. The next two reject, and the last gets
  // an empty podcast list after both requests have succeeded.
  it.each([
    ['no episode id', hit({ item_type: 'Episodio', parent_podcast_id: '5001' }), podcasts()],
    ['no parent podcast id', hit({ item_type: 'Episodio', episode_id: '7' }), podcasts()],
    ['a parent podcast id that is not a whole number', episode(9, 'Ep', '7', '50x'), podcasts()],
    [
      'a failed episode request',
      episode(9, 'Ep', '7', '5001'),
      podcasts({ episode: () => Promise.reject(new Error('404')) }),
    ],
    [
      'a failed podcast request',
      episode(9, 'Ep', '7', '5001'),
      podcasts({ podcast: () => Promise.reject(new Error('500')) }),
    ],
    ['no podcast in the reply', episode(9, 'Ep', '7', '5001'), podcasts({ podcast: async () => [] })],
  ])('an episode with %s opens no page, the radio stays ended', async (_case, result, api) => {
    stateOfRadio.value = 'Playing';
    // A failed request rejects out of openResult, since the caller is the one that logs it. It is
    // swallowed here so that the checks below run for rejecting and resolving rows alike.
    await openResult(result, { tab, root, podcasts: api }).catch(() => undefined);
    expect(pushed).toEqual([]);
    // Ending the radio comes before the ids are checked, so it stays ended even when no player
    // opens.
    expect(stateOfRadio.value).toBe('ended');
    // Still false because this flag is set just before the player is pushed, a point none of these
    // rows reaches.
    expect(hideOnlyPlayer.value).toBe(false);
  });
});

describe('setImageByItem', () => {
  const img = imageRecord;
  // Rows with two addresses prove which one wins. The Simplecast episode has "no.png" as
  // podcast_image but must give "sc.png" from its podcast record, and a station's own image goes
  // before the parent default. Where nothing fits, the result is "", never undefined.
  it.each([
    ['a podcast: its podcast image', hit({ item_type: 'Podcast', podcast_image: 'http://x/p.png' }), 'http://x/p.png'],
    ['a podcast without one', hit({ item_type: 'Podcast' }), ''],
    [
      "a Simplecast episode: its podcast record's image",
      hit({
        item_type: 'Episodio',
        type: 'simplecast_episode',
        podcast_image: 'http://x/no.png',
        podcast: simplecastPodcastMap('http://x/sc.png'),
      }),
      'http://x/sc.png',
    ],
    ['a Simplecast episode without its podcast record', hit({ item_type: 'Episodio', type: 'simplecast_episode' }), ''],
    [
      'a Spreaker episode',
      hit({ item_type: 'Episodio', type: 'spreaker_episodio', podcast_image: 'http://x/sp.png' }),
      'http://x/sp.png',
    ],
    ['a Spreaker episode without podcast image', hit({ item_type: 'Episodio', type: 'spreaker_episodio' }), ''],
    [
      'a station with an image',
      hit({ item_type: 'Estación', image: img('http://x/st.png'), parent_image_default: 'http://x/def.png' }),
      'http://x/st.png',
    ],
    [
      'a show without image: the parent default',
      hit({ item_type: 'Programa', parent_image_default: 'http://x/def.png' }),
      'http://x/def.png',
    ],
    ['a station without either', hit({ item_type: 'Estación' }), ''],
    ['another kind', hit({ item_type: 'Otro', podcast_image: 'http://x/p.png' }), ''],
  ])('%s', (_case, result, expected) => {
    expect(setImageByItem(result)).toBe(expected);
  });
});
