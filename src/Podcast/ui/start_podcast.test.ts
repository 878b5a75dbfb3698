/*
 * Checks the order in which the three starters set the shared player flags, end live radio and
 * push the player page. The playback steps and a mocked push on the root navigator write to one
 * `steps` array, so a single comparison covers the order across both. Each test sets the radio
 * state first and then empties the array, which leaves the starter's own steps to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, hideOnlyPlayer, isPodcastPlaying, stateOfRadio } from '../../globals';
import { rootNavigator } from '../../navigation/navigator';
import { podcastPlayPage } from '../../screens/player/pages';
import { notePlaybackSteps } from '../../screens/player/service/playback_steps_for_tests';
import { Episode } from '../model/Episode';
import { samplePodcast } from '../../test/sample_records';
import { playDownloadedEpisodes, playFeaturedEpisodes, playListedEpisodes } from './start_podcast';

const podcast = samplePodcast();
const episodes = ['a', 'b', 'c'].map((id) => new Episode({ episodeId: id }));

const steps: string[] = [];
let undo = () => {};

beforeEach(() => {
  // JSON.stringify leaves out keys that are undefined, so the noted step shows just the small
  // props; the full ones are read from the mock's calls.
  vi.spyOn(rootNavigator, 'push').mockImplementation(async (page, props) => {
    steps.push(`push ${page.name} ${JSON.stringify({ ...props, podcast: undefined, episodes: undefined })}`);
  });
  undo = notePlaybackSteps(steps);
  // Emptied in place, because notePlaybackSteps was handed this very array.
  steps.length = 0;
});

afterEach(() => {
  undo();
  vi.restoreAllMocks();
  stateOfRadio.value = 'ended';
  hideOnlyPlayer.value = false;
  isPodcastPlaying.value = false;
});

/**
 * What a starter notes, in this order, when it finds the radio playing or stopped.
 */
const radioEnds = ['cancel state', 'stateOfRadio ended', 'cancel metadata'];

describe('starting a podcast', () => {
  // The states vary in letter case, which must make no difference.
  it.each(['Playing', 'stopped', 'STOPPED'])(
    'from the header with the radio %s: ends it, then opens the player on the root',
    async (state) => {
      stateOfRadio.value = state;
      steps.length = 0;
      await playFeaturedEpisodes(podcast, episodes, 2);
      expect(steps).toEqual([
        ...radioEnds,
        'hideOnlyPlayer true',
        'isOffline false',
        `push ${podcastPlayPage.name} {"downloaded":false,"index":2}`,
      ]);
      expect(vi.mocked(rootNavigator.push).mock.calls[0][1]).toEqual({
        podcast,
        downloaded: false,
        episodes,
        index: 2,
      });
    },
  );

  it('from an episode row: the mini-player flags first, then the radio ends', async () => {
    // Starts as true, so the starter has to turn it off.
    globals.isOffline = true;
    stateOfRadio.value = 'Stopped';
    steps.length = 0;
    await playListedEpisodes(podcast, episodes, 1);
    expect(steps).toEqual([
      'hideOnlyPlayer true',
      'isPodcastPlaying true',
      ...radioEnds,
      'isOffline false',
      `push ${podcastPlayPage.name} {"downloaded":false,"index":1}`,
    ]);
  });

  it('from the downloads: files, no podcast', async () => {
    stateOfRadio.value = 'playing';
    steps.length = 0;
    await playDownloadedEpisodes(episodes, 1);
    expect(steps).toEqual([
      ...radioEnds,
      'isOffline true',
      'hideOnlyPlayer true',
      'isPodcastPlaying true',
      `push ${podcastPlayPage.name} {"downloaded":true,"index":1}`,
    ]);
    expect(vi.mocked(rootNavigator.push).mock.calls[0][1]).toEqual({ downloaded: true, episodes, index: 1 });
  });

  // Neither state counts as playing or stopped, so no step that ends the radio may appear.
  it.each(['ended', 'Connecting'])('with the radio %s leaves its feeds alone', async (state) => {
    stateOfRadio.value = state;
    steps.length = 0;
    await playDownloadedEpisodes(episodes, 0);
    expect(steps.filter((s) => s.startsWith('cancel') || s.startsWith('stateOfRadio'))).toEqual([]);
  });
});
