/*
 * Runs PodcastPlayOpening through its online, downloaded and mini player paths and checks what
 * reaches the queue, the player, the ads and the shared globals. A fake player and fake
 * interstitials stand at the edges, while the handler and the PodcastQueueLoader between them are
 * built afresh before each test. Two chains race after open(): the queue steps, which end when
 * `queued` settles, and the ad callbacks, which ask for playback. The tests therefore await
 * `queued` and then settle() before they look at the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, isPodcastPlaying } from '../../../../globals';
import { DateTimeValue } from '../../../../helpers/date_time';
import { Episode } from '../../../../Podcast/model/Episode';
import { Podcast } from '../../../../Podcast/model/Podcast';
import type { FakeAudioPlayer } from '../../../../platform/audio_player_fake';
import { FakeInterstitialAds } from '../../../../platform/interstitial_ads_fake';
import type { AudioPlayerHandlerImpl } from '../../service/audio_player_handler';
import { startTestHandler, type TestHandler } from '../../service/test_handler';
import { PodcastQueueLoader } from '../../utils/podcast_queue';
import {
  type PodcastPlayArgs,
  type PodcastPlayDeps,
  PodcastPlayOpening,
  QUEUE_FAILED_TEXT,
} from './podcast_play_state';

const date = DateTimeValue.local(2023, 1, 5, 7, 8, 9);
const podcast = new Podcast(42, 'voces', 'Voces del barrio', '', date, 'http://img/p.png', 'spreaker_podcast', 'true');
const otherPodcast = new Podcast(
  43,
  'charlas',
  'Charlas de sobremesa',
  '',
  date,
  'http://img/q.png',
  'simplecast_podcast',
  'true',
);

const episodesOf = (prefix: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Episode({
        episodeId: `${prefix}${i}`,
        title: `Episodio ${prefix}${i}`,
        duration: 60_000,
        playbackUrl: `http://audio/${prefix}${i}_96.mp3`,
        publishedAt: date,
      }),
  );

/**
 * These carry local paths and no playback URL, so the audio path becomes the media item id: index
 * 1 gives /documents/d1_episode.mp3.
 */
const downloadedEpisodes = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Episode({
        episodeId: `d${i}`,
        title: `Guardado ${i}`,
        duration: 60_000,
        localDirectoryAudio: `/documents/d${i}_episode.mp3`,
        localDirectoryArt: `/documents/d${i}_episode_artwork.jpg`,
        podcastId: '42',
        podcastName: 'Voces del barrio',
        publishedAt: date,
      }),
  );

let running: TestHandler;
let player: FakeAudioPlayer;
let handler: AudioPlayerHandlerImpl;
let ads: FakeInterstitialAds;
let log: string[];
let told: string[];
let pauseFails: boolean;
let deps: PodcastPlayDeps;

/**
 * Gives promise callbacks 30 turns to run. `queued` does not cover calls that init() and the ad
 * callbacks start without awaiting, such as play(). Timers do not advance here.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // These globals outlive a single test, so they are put back both before and after.
  globals.isOffline = false;
  isPodcastPlaying.value = false;
  running = await startTestHandler();
  ({ player, handler } = running);
  ads = new FakeInterstitialAds();
  log = [];
  told = [];
  pauseFails = false;
  deps = {
    // Reads the variable at call time, as the queue loader's own getter does, so both work on the
    // same handler. A new loader per test keeps tickets from carrying over.
    handler: () => handler,
    queue: new PodcastQueueLoader(() => handler),
    // Logs before it throws, so a failed pause still shows in the log. The flag is read on the
    // call, so a test can set it any time before open().
    pauseLiveRadio: async () => {
      log.push('radio pause');
      if (pauseFails) throw new Error('no native player');
    },
    recordLastPlaying: async (p, episodeId) => void log.push(`last ${p.title}|${p.id}|${episodeId}`),
    interstitials: () => ads,
    interstitialUnit: () => '/123/app-i-podcast',
    screenView: async (name) => void log.push(`screen ${name}`),
    tell: async (text) => void told.push(text),
    setCurrentPodcast: (p) => {
      globals.podcast = p;
    },
    setOffline: (offline) => {
      globals.isOffline = offline;
    },
  };
});

afterEach(() => {
  running.stop();
  globals.isOffline = false;
  isPodcastPlaying.value = false;
  vi.restoreAllMocks();
});

const online = (episodes: Episode[], index: number, p = podcast): PodcastPlayArgs => ({
  inMiniPlayer: false,
  podcast: p,
  downloaded: false,
  episodes,
  index,
});

/**
 * Returns while the queue is still loading. `queued` is replaced inside open(); read earlier, it
 * would be an already resolved promise.
 */
function open(args: PodcastPlayArgs) {
  const opening = new PodcastPlayOpening(args, deps);
  opening.open();
  return opening;
}

describe('online episodes', () => {
  it('ten episodes at index 3: the queue is the ten in order, once each, and the fourth plays once the ad fails', async () => {
    const episodes = episodesOf('e', 10);
    ads.loadOutcome = 'fail';
    const opening = open(online(episodes, 3));
    await opening.queued;
    await settle();
    expect(handler.queue.value.map((i) => i.id)).toEqual(episodes.map((e) => e.playbackUrl));
    expect(handler.mediaItem.value?.id).toBe(episodes[3].playbackUrl);
    expect(player.playing).toBe(true);
    expect(player.loadedUri).toBe(episodes[3].playbackUrl);
    expect(isPodcastPlaying.value).toBe(true);
    expect(opening.adDone).toBe(true);
    // Two pauses are expected: init() makes the first synchronously, then open() records the last
    // item and pauses again. The screen name comes last because init() sends it after its awaited
    // pause.
    expect(log).toEqual([
      'radio pause',
      'last Voces del barrio|42|e3',
      'radio pause',
      'screen PlayerPodcast-Voces del barrio',
    ]);
    expect(globals.podcast).toBe(podcast);
    expect(ads.loads[0].request).toEqual({ adUnitId: '/123/app-i-podcast', customTargeting: { idPodcast: '42' } });
  });

  it('a play asked by the ad before the queue is loaded is held: the chosen episode starts, never the first', async () => {
    // the ad fails at once, long before the queue is in place
    const episodes = episodesOf('e', 10);
    ads.loadOutcome = 'fail';
    // Notes which episode is current whenever playing turns true, so a brief start of the first
    // episode would show up even if the fourth played afterwards.
    const starts: (string | null)[] = [];
    const sub = player.playingStream.subscribe((playing) => {
      if (playing) starts.push(player.currentIndex === null ? null : episodes[player.currentIndex].playbackUrl!);
    });
    const opening = open(online(episodes, 3));
    await opening.queued;
    await settle();
    sub.unsubscribe();
    expect(starts).toEqual([episodes[3].playbackUrl]);
    // Loading the queue loads episode 0 before the skip loads episode 3. A play request that was
    // not held could put 'start' between the two loads.
    expect(player.calls.filter((c) => c.startsWith('load') || c === 'start')).toEqual([
      `load ${episodes[0].playbackUrl}`,
      `load ${episodes[3].playbackUrl}`,
      'start',
    ]);
  });

  it('nothing plays while the ad is up; its dismissal starts the chosen episode', async () => {
    ads.loadOutcome = 'load';
    ads.showOutcome = 'hold';
    const episodes = episodesOf('e', 5);
    const opening = open(online(episodes, 2));
    await opening.queued;
    await settle();
    // True although the ad is still up: onAdLoaded sets it right after calling show(). It unlocks
    // the content, while playback waits for the dismissal.
    expect(opening.adDone).toBe(true);
    expect(opening.interManAd).toBe(ads.loads[0]);
    expect(ads.loads[0].immersive).toBe(true);
    expect(ads.loads[0].shown).toBe(true);
    expect(player.playing).toBe(false);
    expect(isPodcastPlaying.value).toBe(false);
    ads.loads[0].dismiss();
    await settle();
    expect(player.playing).toBe(true);
    expect(handler.mediaItem.value?.id).toBe(episodes[2].playbackUrl);
    expect(isPodcastPlaying.value).toBe(true);
    expect(ads.loads[0].disposed).toBe(true);
  });

  it('an ad that fails to show lets playback start too', async () => {
    ads.loadOutcome = 'load';
    ads.showOutcome = 'failToShow';
    const opening = open(online(episodesOf('e', 2), 1));
    await opening.queued;
    await settle();
    expect(ads.loads[0].disposed).toBe(true);
    expect(player.playing).toBe(true);
    expect(isPodcastPlaying.value).toBe(true);
  });

  it('a one-episode list queues it once: when it ends, playback stops instead of starting it again', async () => {
    const opening = open(online(episodesOf('r', 1), 0));
    await opening.queued;
    await settle();
    // init() passes an empty list to addQueueItems. Passing the episodes again there would make
    // this 2, and the end of the item would lead into its own copy.
    expect(handler.queue.value).toHaveLength(1);
    expect(player.playing).toBe(true);
    await player.finishItem();
    await settle();
    expect(player.playing).toBe(false);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.queue.value).toHaveLength(1);
  });

  it('a second podcast opened while one plays replaces the queue entirely', async () => {
    const first = episodesOf('a', 4);
    await open(online(first, 1)).queued;
    await settle();
    const second = episodesOf('b', 3);
    await open(online(second, 2, otherPodcast)).queued;
    await settle();
    expect(handler.queue.value.map((i) => i.id)).toEqual(second.map((e) => e.playbackUrl));
    expect(handler.mediaItem.value?.id).toBe(second[2].playbackUrl);
    expect(globals.podcast).toBe(otherPodcast);
  });

  it('a second player opened while the first still loads takes over: the first leaves the queue alone', async () => {
    let releasePause!: () => void;
    const slow = new Promise<void>((resolve) => {
      releasePause = resolve;
    });
    // The spread keeps the same queue loader, which is what lets the second opening's ticket
    // outdate the first one's.
    const firstDeps = { ...deps, pauseLiveRadio: () => slow };
    const first = new PodcastPlayOpening(online(episodesOf('a', 4), 3), firstDeps);
    first.open();
    const second = open(online(episodesOf('b', 3), 1, otherPodcast));
    await second.queued;
    // Released after the second queue is in place, so the first init() resumes last, finds its
    // ticket no longer current and returns before it touches the handler.
    releasePause();
    await first.queued;
    await settle();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Episodio b0', 'Episodio b1', 'Episodio b2']);
    expect(handler.mediaItem.value?.title).toBe('Episodio b1');
    expect(player.playing).toBe(true);
  });

  it('a failing "pause" ends the queue steps: nothing queued, nothing plays', async () => {
    pauseFails = true;
    const opening = open(online(episodesOf('e', 3), 0));
    // Resolves rather than rejects, because init() catches the failed pause and returns. The ad
    // runs apart from the queue steps, so adDone still turns true.
    await opening.queued;
    await settle();
    expect(handler.queue.value).toEqual([]);
    expect(player.playing).toBe(false);
    expect(opening.adDone).toBe(true);
  });

  it('an episode that cannot be queued queues nothing, plays nothing and says so', async () => {
    const broken = [
      ...episodesOf('e', 2),
      new Episode({ episodeId: 'x', title: 'Sin audio', duration: 1000, publishedAt: date }),
    ];
    // The chosen episode 0 is playable; the third one, with no audio address, is enough to refuse
    // the whole list.
    const opening = open(online(broken, 0));
    await opening.queued;
    await settle();
    expect(handler.queue.value).toEqual([]);
    expect(player.playing).toBe(false);
    expect(told).toEqual([QUEUE_FAILED_TEXT]);
  });

  it('audio that fails to load ends the steps and says so', async () => {
    const episodes = episodesOf('e', 2);
    // Episode 0 fails although episode 1 is chosen: the first is loaded before the skip, so its
    // failure already ends the steps.
    player.failing.add(episodes[0].playbackUrl!);
    const opening = open(online(episodes, 1));
    await opening.queued;
    await settle();
    expect(player.playing).toBe(false);
    expect(told).toEqual([QUEUE_FAILED_TEXT]);
  });
});

describe('downloaded episodes', () => {
  it('play from their files as soon as queued: no ad, no screen name, no last-played record', async () => {
    globals.isOffline = false;
    const episodes = downloadedEpisodes(3);
    const opening = open({ inMiniPlayer: false, downloaded: true, episodes, index: 1 });
    await opening.queued;
    await settle();
    expect(ads.loads).toEqual([]);
    // One pause, from init(): open() returns for downloads before its own pause, the last-played
    // record and the ad. With no ad to ask for playback, init() calls play() itself.
    expect(log).toEqual(['radio pause']);
    expect(globals.isOffline).toBe(true);
    expect(player.sequence?.every((s) => s.isFile)).toBe(true);
    expect(handler.mediaItem.value?.id).toBe('/documents/d1_episode.mp3');
    expect(player.playing).toBe(true);
    // Stays false since no ad runs; the view shows downloads without waiting for it.
    expect(opening.adDone).toBe(false);
  });
});

describe('in the mini player', () => {
  it('builds no queue and shows the content at once', async () => {
    await open(online(episodesOf('e', 3), 2)).queued;
    await settle();
    const before = handler.queue.value;
    const calls = player.calls.length;
    let redraws = 0;
    const mini = new PodcastPlayOpening({ inMiniPlayer: true, downloaded: false, episodes: [], index: 0 }, deps);
    // Subscribed before open(), because the first notice arrives synchronously from setAdDone().
    // The second comes from init() once the pause resolves, which makes 2.
    mini.subscribe(() => redraws++);
    mini.open();
    expect(mini.adDone).toBe(true);
    await mini.queued;
    expect(redraws).toBe(2);
    // Compares identity, so even an equal queue rebuilt by the mini player would fail.
    expect(handler.queue.value).toBe(before);
    expect(player.calls.length).toBe(calls);
    // The single load belongs to the online player opened at the start of the test.
    expect(ads.loads).toHaveLength(1);
  });
});
