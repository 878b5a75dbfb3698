/*
 * Checks what the player holds when a station starts and how the feeds are treated when another
 * one opens. Fake feeds log their pauses and cancels, while the station, show, Triton id and
 * player record are read from the shared globals, which are blanked after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, itemGlobalPlayer } from '../../../globals';
import type { StreamSubscription } from '../../../platform/native_radio';
import { Show } from '../../../Show/model/Show';
import { Station } from '../../../Station/model/Station';
import { RadioItem } from '../model/radio_item';
import { holdShowOnAir, holdStation, stopFeedsForStationChange } from './live_radio_session';

const steps: string[] = [];
const feed = (name: string): StreamSubscription => ({
  cancel: () => steps.push(`cancel ${name}`),
  pause: () => steps.push(`pause ${name}`),
  resume() {},
  isPaused: false,
});
const station = new Station({
  id: 381,
  title: 'La Grupera',
  frequency: '101.3',
  idTriton: 'LA_GRUPERA_CDMX',
  taxonomies: [],
});
const onAir = new Show({ id: 9, title: 'Despierta', broadcasters: [] });
const playing = new RadioItem('', '', 'Otra', '', '', '101', '', '');

afterEach(() => {
  steps.length = 0;
  globals.stateSubscription = undefined;
  globals.metadataSubscription = undefined;
  globals.station = Station.blank();
  globals.currentShow = Show.blank();
  globals.currentStationFrecuencyId = '';
  itemGlobalPlayer.value = RadioItem.empty();
});

describe('a station that starts', () => {
  // A change of station pauses the now-playing feed without cancelling it, leaves the state feed
  // alone, empties the record and puts a show with id 0 in place. Without a change, the feeds, the
  // record and show 9 stay as they were; only the station and its Triton id are set.
  it.each([
    ['after a change of station', true, ['pause metadata'], RadioItem.empty(), 0],
    ['again, or the first one', false, [], playing, onAir.id],
  ] as const)('%s: the player holds it and its Triton id', async (_case, emptied, feeds, record, showId) => {
    globals.metadataSubscription = feed('metadata');
    globals.stateSubscription = feed('state');
    globals.currentShow = onAir;
    itemGlobalPlayer.value = playing;
    holdStation(station, emptied);
    expect(steps).toEqual(feeds);
    expect([globals.station, globals.currentStationFrecuencyId, globals.currentShow.id]).toEqual([
      station,
      'LA_GRUPERA_CDMX',
      showId,
    ]);
    await vi.waitFor(() => expect(itemGlobalPlayer.value).toEqual(record));
  });

  it('a station without a Triton id holds an empty one, and its show on air once known', () => {
    holdStation(new Station({ id: 5, title: 'Sin stream', frequency: '90.1', taxonomies: [] }), false);
    // The show arrives in a separate call because holdStation does not know it.
    holdShowOnAir(onAir);
    expect([globals.currentStationFrecuencyId, globals.currentShow]).toEqual(['', onAir]);
  });

  it('another station opening stops the now-playing feed, then the state feed', () => {
    globals.metadataSubscription = feed('metadata');
    globals.stateSubscription = feed('state');
    stopFeedsForStationChange();
    // The log order matters: swapping the two cancels fails this test.
    expect(steps).toEqual(['cancel metadata', 'cancel state']);
  });
});
