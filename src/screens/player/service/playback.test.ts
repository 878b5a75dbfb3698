/*
 * Checks the playback sequences by the order of their steps, and the sources by which modules
 * assign the playback fields of `globals`. Sequence tests share one `steps` array: the feeds,
 * notifiers, offline flag, fake radio and stub handler append to it, and the whole list is then
 * compared, so an extra, lost or moved step fails. A test must set its starting values before
 * `noteSteps()`, or those writes would be noted too.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, hideOnlyPlayer, isPodcastPlaying, itemGlobalPlayer, stateOfRadio } from '../../../globals';
import { DateTimeValue } from '../../../helpers/date_time';
import { Podcast } from '../../../Podcast/model/Podcast';
import { samplePodcast } from '../../../test/sample_records';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { FakeNativeRadio } from '../../../platform/native_radio_fake';
import { Show } from '../../../Show/model/Show';
import { Station } from '../../../Station/model/Station';
import { RadioItem } from '../model/radio_item';
import type { AudioPlayerHandler } from './audio_player_handler';
import { beforePodcastPlayer, endPlaybackForSignOut, setCurrentPodcast, stopAllAudio } from './playback';
import { notePlaybackSteps, notePlayerCalls } from './playback_steps_for_tests';

let radio: FakeNativeRadio;
const steps: string[] = [];
/**
 * A no-op until steps are first noted, so `afterEach` can call it unconditionally.
 */
let undo = () => {};

/** Every step a sequence takes, in order, the handler's too. */
function noteSteps(): void {
  undo = notePlaybackSteps(steps);
  notePlayerCalls(radio, steps);
  globals.audioHandler = {
    // `push` runs as soon as `stop` is called, while the promise settles in a later microtask.
    // Work chained on it, such as emptying the queue, is therefore noted after the synchronous
    // steps that follow the call.
    stop: async () => void steps.push('handler stop'),
    updateQueue: async (items: unknown[]) => void steps.push(`queue ${items.length}`),
  } as unknown as AudioPlayerHandler;
}

beforeEach(() => {
  radio = new FakeNativeRadio();
  nativeRadioFacility.install(radio);
  steps.length = 0;
});
afterEach(() => {
  // Also puts `isOffline` back as a plain false property and clears both subscriptions, which is
  // why they are not reset below.
  undo();
  nativeRadioFacility.reset();
  globals.audioHandler = undefined;
  stateOfRadio.value = 'ended';
  hideOnlyPlayer.value = false;
  isPodcastPlaying.value = false;
  itemGlobalPlayer.value = RadioItem.empty();
});

describe('what stops playback', () => {
  it('sign-out: podcast off, state feed before the radio ends, record and holdings blank, then the pause; the queue empties after the stop', async () => {
    isPodcastPlaying.value = true;
    stateOfRadio.value = 'Playing';
    globals.isOffline = true;
    globals.station = new Station({
      id: 101,
      title: 'Sonivel FM',
      frequency: '98.5',
      idTriton: 'SONIVEL_FM',
      taxonomies: [],
    });
    globals.currentShow = new Show({ id: 7, title: 'Despierta', broadcasters: [] });
    globals.podcast = samplePodcast();
    globals.currentStationFrecuencyId = 'SONIVEL_FM';
    itemGlobalPlayer.value = new RadioItem('', '', 'Sonivel FM', '', '', '101', '', '');
    noteSteps();
    await endPlaybackForSignOut();
    expect(steps).toEqual([
      'handler stop',
      'isPodcastPlaying false',
      'isOffline false',
      'cancel state',
      'stateOfRadio ended',
      'cancel metadata',
      'pause',
      'queue 0',
    ]);
    // The sequence does not await `setItemGlobalPlayerValue`, so the record is polled for instead
    // of read once.
    await vi.waitFor(() => expect(itemGlobalPlayer.value).toEqual(RadioItem.empty()));
    expect([
      globals.station.id,
      globals.currentShow.id,
      globals.podcast.isBlank,
      globals.currentStationFrecuencyId,
    ]).toEqual([0, Show.blank().id, true, '']);
  });

  it('the app ending: the handler, the now-playing feed and the live player; the state feed and the flags stay', async () => {
    isPodcastPlaying.value = true;
    noteSteps();
    await stopAllAudio();
    // The list has no notifier or flag entry and no `cancel state`, which is what shows they were
    // left alone.
    expect(steps).toEqual(['handler stop', 'cancel metadata', 'pause']);
  });
});

describe('what a podcast opening sets', () => {
  // the podcast tab's, the episode list's and the downloads' orders with the radio on are the starters' tests
  it.each([
    ['featured', 'Connecting', ['hideOnlyPlayer true', 'isOffline false']],
    ['listed', 'ended', ['hideOnlyPlayer true', 'isPodcastPlaying true', 'isOffline false']],
    // the search result's radio ends before its requests, apart from this
    ['searched', 'Playing', ['isOffline false', 'hideOnlyPlayer true']],
  ] as const)('%s with the radio %s', (kind, state, expected) => {
    // 'Connecting' and 'ended' do not count as live radio on, so those rows expect no cancels.
    // 'Playing' does, but `searched` never looks at the state, so its row has none either.
    stateOfRadio.value = state;
    noteSteps();
    beforePodcastPlayer[kind]();
    expect(steps).toEqual(expected);
  });

  it('the online player holds its podcast', () => {
    const podcast = new Podcast(
      8,
      'v',
      'Voces',
      '',
      DateTimeValue.local(2024, 1, 2),
      'http://img.test/v.png',
      'spreaker_podcast',
      'true',
    );
    setCurrentPodcast(podcast);
    expect(globals.podcast).toBe(podcast);
  });
});

describe('who writes the playback state', () => {
  const PLAYBACK_STATE =
    /\bglobals\.(isOffline|currentStationFrecuencyId|stateSubscription|metadataSubscription|station|currentShow|podcast|audioHandler)\s*=[^=]/;
  // start-up hands over the one podcast handler it built
  const WRITERS = [
    'screens/player/service/playback.ts',
    'screens/player/service/live_radio_session.ts',
    'start_app.tsx',
  ];
  const src = join(__dirname, '../../..');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      // Tests and `_for_tests` helpers are skipped; other sources, fakes included, are scanned.
      return statSync(path).isDirectory()
        ? files(path)
        : /\.tsx?$/.test(name) && !/(\.test|_for_tests)\.tsx?$/.test(name)
          ? [path]
          : [];
    });

  it('only the playback modules (and start-up, for the handler) write it; tests set it up as they need', () => {
    const writers = files(src).filter((path) => PLAYBACK_STATE.test(readFileSync(path, 'utf8')));
    // Equality works both ways: a new writer fails, and so does a listed module that no longer
    // writes. Sorting removes the directory order.
    expect(writers.map((path) => relative(src, path)).sort()).toEqual([...WRITERS].sort());
  });
});
