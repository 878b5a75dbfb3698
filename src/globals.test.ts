import { describe, expect, it } from 'vitest';
import { globals, hideOnlyPlayer, isHomeActive, isPodcastPlaying, isRadioPlaying, itemGlobalPlayer, metadataChannel, stateChannel, stateOfRadio } from './globals';
import { RadioItem } from './screens/player/model/radio_item';

describe('app-wide state at start', () => {
  it('nothing is playing and the radio mini player has nothing to show', () => {
    expect(stateOfRadio.value).toBe('ended');
    expect(itemGlobalPlayer.value.stationId).toBe('');
    expect(itemGlobalPlayer.value).toEqual(RadioItem.empty());
    expect(globals.currentStationFrecuencyId).toBe('');
    expect(isPodcastPlaying.value).toBe(false);
    expect(isRadioPlaying.value).toBe(false);
  });

  it('flags and subscriptions have their first values', () => {
    expect(hideOnlyPlayer.value).toBe(false);
    expect(isHomeActive.value).toBe(true);
    expect(globals.isOffline).toBe(false);
    expect(globals.wasClosedSnackBar).toBe(false);
    expect(globals.stateSubscription).toBeUndefined();
    expect(globals.metadataSubscription).toBeUndefined();
  });

  it('cancelling a subscription that was never made is a no-op', () => {
    expect(() => globals.metadataSubscription?.cancel()).not.toThrow();
  });

  it('the event channels carry the native player names', () => {
    expect(stateChannel.name).toBe('comtriton/state');
    expect(metadataChannel.name).toBe('comtriton/triton');
  });

  it('an empty RadioItem has eight empty texts', () => {
    expect(Object.values(RadioItem.empty())).toEqual(['', '', '', '', '', '', '', '']);
  });
});
