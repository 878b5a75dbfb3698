/*
 * Drives the live radio session against a fake native radio and checks the order of its side
 * effects, along with the two functions that map a state to a button. The order cases write feed
 * cancellations, state changes and player calls into one shared list, then compare it whole, so an
 * extra or swapped step fails. Feeds, state and the last station live in module-level globals, so
 * they are put back after each test to keep one case from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, itemGlobalPlayer, stateOfRadio } from '../../../globals';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { FakeNativeRadio } from '../../../platform/native_radio_fake';
import { RadioItem } from '../model/radio_item';
import { notePlaybackSteps, notePlayerCalls } from '../service/playback_steps_for_tests';
import {
  endRadioFromPanel,
  endRadioFromSwipe,
  pauseFromMiniPlayer,
  pauseRadio,
  playFromMiniPlayer,
  playRadio,
} from '../service/live_radio_session';
import { controlsMiniplayerRadioFor } from './mini_player_radio_actions';
import { radioControlFor } from './radio_controls';

let radio: FakeNativeRadio;
/**
 * One array for the whole run, emptied through its length and never replaced, because the noting
 * helpers hold a reference to it.
 */
const steps: string[] = [];
/**
 * Does nothing by default, so the clean-up can call it even after a test that never noted any
 * feeds.
 */
let undo = () => {};

/** Feeds that note when they are cancelled, the radio's state and the player's calls noted too. */
function noteFeeds() {
  undo = notePlaybackSteps(steps);
  radio.invocations.length = 0;
  notePlayerCalls(radio, steps);
}

// A new fake for each test makes the listener counts start from nothing.
beforeEach(() => {
  radio = new FakeNativeRadio();
  nativeRadioFacility.install(radio);
  steps.length = 0;
});
afterEach(() => {
  undo();
  undo = () => {};
  nativeRadioFacility.reset();
  globals.metadataSubscription = undefined;
  globals.stateSubscription = undefined;
  globals.currentStationFrecuencyId = '';
  globals.audioHandler = undefined;
  stateOfRadio.value = 'ended';
  itemGlobalPlayer.value = RadioItem.empty();
});

describe('the full player control', () => {
  // Letter case does not matter here. An empty or ended state shows the spinner, unlike the mini
  // player, which answers 'play' and 'pause' for those two.
  it.each([
    ['Playing', 'pause'],
    ['PLAYING', 'pause'],
    ['Stopped', 'play'],
    ['stopped', 'play'],
    ['Connecting', 'spinner'],
    ['ended', 'spinner'],
    ['', 'spinner'],
    ['Buffering', 'spinner'],
  ])('%j shows %s', (state, control) => {
    expect(radioControlFor(state)).toBe(control);
  });

  it('pause shows play at once even if the player says nothing, having cancelled both feeds', async () => {
    noteFeeds();
    stateOfRadio.value = 'Playing';
    // The assignment above is itself noted as a step, so the list is emptied before the action
    // under test.
    steps.length = 0;
    await pauseRadio();
    expect(steps).toEqual(['cancel metadata', 'cancel state', 'stateOfRadio stopped', 'pause']);
    // the player's own state is no longer heard
    radio.sendState('Stopped');
    // Letter case tells the writers apart: the session sets 'stopped', the player sends 'Stopped'.
    // A lower-case value here means the cancelled feed did not deliver.
    expect(stateOfRadio.value).toBe('stopped');
  });

  it('play listens again, now-playing first, then plays the station', async () => {
    await playRadio('SONIVEL_FM_CDMX');
    expect(globals.currentStationFrecuencyId).toBe('SONIVEL_FM_CDMX');
    expect(radio.invocations).toEqual([{ method: 'play', args: { frecuency: 'SONIVEL_FM_CDMX' } }]);
    radio.sendState('Playing');
    expect(stateOfRadio.value).toBe('Playing');
    expect(radio.metadata.listenerCount).toBe(1);
    expect(radio.state.listenerCount).toBe(1);
  });

  it('a second play replaces the feeds instead of doubling them', async () => {
    // A feed left over from the first call would make the counts 2.
    await playRadio('A');
    await playRadio('A');
    expect(radio.metadata.listenerCount).toBe(1);
    expect(radio.state.listenerCount).toBe(1);
  });
});

describe('the mini player', () => {
  it.each([
    ['connecting', 'spinner'],
    ['stopped', 'play'],
    ['', 'play'],
    ['playing', 'pause'],
    ['ended', 'pause'],
    ['something new', 'pause'],
  ])('%j shows %s', (state, control) => {
    expect(controlsMiniplayerRadioFor(state)).toBe(control);
  });

  it('pause stops the now-playing feed only: the player\'s "Stopped" reaches the bar', async () => {
    noteFeeds();
    // Plays first so that real feeds are listening, then clears the list to keep only what pausing
    // does.
    await playFromMiniPlayer();
    steps.length = 0;
    await pauseFromMiniPlayer();
    radio.sendState('Stopped');
    // The state feed is still alive, so the player's capitalised text arrives. Cancelling the
    // now-playing feed leaves no step in this list, which is why the listener count is checked as
    // well.
    expect(steps).toEqual(['pause', 'stateOfRadio Stopped']);
    expect(radio.metadata.listenerCount).toBe(0);
  });

  it('play stops podcast audio, listens to the state before the now-playing feed, and plays the last station', async () => {
    const stop = vi.fn(async () => undefined);
    globals.audioHandler = { stop } as unknown as typeof globals.audioHandler;
    globals.currentStationFrecuencyId = 'LA_GRUPERA_CDMX';
    const order: string[] = [];
    // The originals are taken, bound to their objects, before the wrappers replace them; a wrapper
    // looking up `listen` at call time would call itself without end.
    const listenState = radio.state.listen.bind(radio.state);
    const listenMetadata = radio.metadata.listen.bind(radio.metadata);
    radio.state.listen = (fn) => {
      order.push('state');
      return listenState(fn);
    };
    radio.metadata.listen = (fn) => {
      order.push('metadata');
      return listenMetadata(fn);
    };
    await playFromMiniPlayer();
    expect(stop).toHaveBeenCalled();
    expect(order).toEqual(['state', 'metadata']);
    expect(radio.invocations).toEqual([{ method: 'play', args: { frecuency: 'LA_GRUPERA_CDMX' } }]);
  });

  it('a dismissed panel cancels both feeds, ends live radio, then pauses', async () => {
    // Set before the noting starts, so the list needs no clearing here.
    stateOfRadio.value = 'Playing';
    noteFeeds();
    await endRadioFromPanel();
    expect(steps).toEqual(['cancel metadata', 'cancel state', 'stateOfRadio ended', 'pause']);
  });

  it('a swiped bar cancels the state feed, ends live radio, cancels the now-playing feed, then pauses', async () => {
    stateOfRadio.value = 'Playing';
    noteFeeds();
    await endRadioFromSwipe();
    // The same four steps as for the panel, but the now-playing feed is cancelled only after the
    // state reads 'ended'. Comparing the whole array keeps the two orders from being merged by
    // accident.
    expect(steps).toEqual(['cancel state', 'stateOfRadio ended', 'cancel metadata', 'pause']);
  });
});
