/*
 * Runs the hand-over from live radio to a podcast against fake subscriptions and checks which
 * steps happen, in what order and for which radio states. The fakes and a state listener write to
 * one shared log, so cancels and the state change can be compared in sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals, stateOfRadio } from '../../../globals';
import type { StreamSubscription } from '../../../platform/native_radio';
import { endLiveRadioForPodcast, isLiveRadioOn } from './playback';

const steps: string[] = [];
const subscription = (name: string): StreamSubscription => ({
  cancel: () => steps.push(`cancel ${name}`),
  pause() {},
  resume() {},
  isPaused: false,
});

afterEach(() => {
  steps.length = 0;
  stateOfRadio.value = 'ended';
  globals.stateSubscription = undefined;
  globals.metadataSubscription = undefined;
});

describe('endLiveRadioForPodcast', () => {
  it.each(['Playing', 'Stopped', 'stopped', 'PLAYING'])(
    'with the radio %s: cancels the state feed, marks it ended, cancels the now-playing feed',
    (state) => {
      stateOfRadio.value = state;
      globals.stateSubscription = subscription('state');
      globals.metadataSubscription = subscription('metadata');
      // Logging into the same array places the state change between the two cancels; the final
      // values alone would not show that order.
      const off = stateOfRadio.addListener(() => steps.push(`stateOfRadio ${stateOfRadio.value}`));
      endLiveRadioForPodcast();
      off();
      expect(steps).toEqual(['cancel state', 'stateOfRadio ended', 'cancel metadata']);
    },
  );

  it.each(['ended', 'Connecting', ''])('with the radio %j: leaves everything as it is', (state) => {
    stateOfRadio.value = state;
    globals.stateSubscription = subscription('state');
    endLiveRadioForPodcast();
    expect(steps).toEqual([]);
    expect(stateOfRadio.value).toBe(state);
  });

  it('works before any live radio made a subscription', () => {
    stateOfRadio.value = 'Playing';
    endLiveRadioForPodcast();
    expect(stateOfRadio.value).toBe('ended');
    // A paused radio still counts as on, so 'stopped' must give true here.
    expect(isLiveRadioOn('stopped')).toBe(true);
  });
});
