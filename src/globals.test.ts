/*
 * Pins the values that the process-wide state has before anything plays. Most tests read the one
 * shared module instance as it loaded, so a test that changes it must put it back. The podcast
 * test loads a fresh copy under a fake clock, because the blank podcast is created on first read
 * and then kept.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  globals,
  hideOnlyPlayer,
  isHomeActive,
  isPodcastPlaying,
  itemGlobalPlayer,
  metadataChannel,
  stateChannel,
  stateOfRadio,
} from './globals';
import { nativeRadioFacility } from './platform/native_radio';
import { FakeNativeRadio } from './platform/native_radio_fake';
import { RadioItem } from './screens/player/model/radio_item';
import { stopAllAudio } from './screens/player/service/playback';

describe('app-wide state at start', () => {
  it('nothing is playing and the radio mini player has nothing to show', () => {
    expect(stateOfRadio.value).toBe('ended');
    expect(itemGlobalPlayer.value.stationId).toBe('');
    expect(itemGlobalPlayer.value).toEqual(RadioItem.empty());
    expect(globals.currentStationFrecuencyId).toBe('');
    expect(isPodcastPlaying.value).toBe(false);
  });

  it('flags and subscriptions have their first values', () => {
    expect(hideOnlyPlayer.value).toBe(false);
    expect(isHomeActive.value).toBe(true);
    expect(globals.isOffline).toBe(false);
    expect(globals.wasClosedSnackBar).toBe(false);
    expect(globals.stateSubscription).toBeUndefined();
    expect(globals.metadataSubscription).toBeUndefined();
  });

  it('stopping all audio before any radio start or podcast handler neither fails nor skips the live player', async () => {
    const radio = new FakeNativeRadio();
    nativeRadioFacility.install(radio);
    try {
      expect(globals.metadataSubscription).toBeUndefined();
      expect(globals.audioHandler).toBeUndefined();
      // With no subscription and no podcast handler set, stopping must cope with both being
      // undefined and still reach the radio, where pause is the single call recorded.
      await stopAllAudio();
      expect(radio.invocations).toEqual([{ method: 'pause' }]);
    } finally {
      // Runs even when an expectation fails, so the fake radio does not stay installed for the
      // later tests.
      nativeRadioFacility.reset();
    }
  });

  it('the event channels carry the native player names', () => {
    // The names can be read with no radio installed, since a channel looks up the native player
    // only when listened to.
    expect(stateChannel.name).toBe('comtriton/state');
    expect(metadataChannel.name).toBe('comtriton/triton');
  });

  it('an empty RadioItem has eight empty texts', () => {
    // The whole list of values is compared, so adding a field to RadioItem fails here until the
    // count is updated.
    expect(Object.values(RadioItem.empty())).toEqual(['', '', '', '', '', '', '', '']);
  });

  it('the station and show are blank records', () => {
    expect(globals.station).toMatchObject({ id: 0, title: '', frequency: '', idTriton: '', imageDefault: '' });
    expect(globals.station.image).toBeUndefined();
    expect(globals.currentShow).toMatchObject({ id: 0, title: '', broadcasters: [] });
    expect(globals.currentShow.slug).toBeUndefined();
  });

  it('the blank podcast is dated when first read, not when the module loads', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
      // Drops the cached module so that the import below evaluates it again at 08:00, with no
      // podcast created yet.
      vi.resetModules();
      const fresh = await import('./globals');
      // The clock moves between loading and the first read: a date of 09:30:15 rather than
      // 08:00:00 shows that the getter made the podcast.
      vi.setSystemTime(new Date(2024, 0, 1, 9, 30, 15));
      const podcast = fresh.globals.podcast;
      expect(podcast.date.format()).toBe('2024-01-01 09:30:15');
      expect(podcast).toMatchObject({ id: 0, slug: '', title: '', excerpt: '', type: '', podcastImage: '' });
      vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
      // Identity, not equality: a later read returns the kept object instead of a new one dated
      // 10:00.
      expect(fresh.globals.podcast).toBe(podcast);
    } finally {
      vi.useRealTimers();
    }
  });
});
