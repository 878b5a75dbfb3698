import { globals, stateOfRadio } from '../../../globals';

/** Whether live radio is on (playing, or paused by its controls), whatever the letter case. */
export function isLiveRadioOn(state: string): boolean {
  const s = state.toLowerCase();
  return s === 'playing' || s === 'stopped';
}

/**
 * Before a browsing screen starts a podcast: ends live radio when it is on,
 * cancelling the state feed first, then marking it ended, then the
 * now-playing feed.
 */
export function endLiveRadioForPodcast(): void {
  if (!isLiveRadioOn(stateOfRadio.value)) return;
  globals.stateSubscription?.cancel();
  stateOfRadio.value = 'ended';
  globals.metadataSubscription?.cancel();
}
