// The live-radio session: how the players start, pause and end the radio,
// each in its fixed order of steps, and what a station that starts holds.
// It writes the feeds, the station, its show and its Triton id in `globals`;
// the stop sequences and a podcast's opening are the playback module's.
import {
  globals,
  hideOnlyPlayer,
  isPodcastPlaying,
  metadataChannel,
  stateChannel,
  stateOfRadio,
} from '../../../globals';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { Show } from '../../../Show/model/Show';
import type { Station } from '../../../Station/model/Station';
import { setItemGlobalPlayerValue } from '../utils/set_item_global_player_value';
import { MetadataService } from './metadata_service';
import { cancelMetadataFeed, cancelStateFeed, pauseLivePlayer, stopPodcastAudio } from './playback';

const player = () => nativeRadioFacility.get().player;

function listenState(): void {
  globals.stateSubscription = stateChannel.listen(new MetadataService().streamStateFromNative);
}

function listenMetadata(): void {
  globals.metadataSubscription = metadataChannel.listen(new MetadataService().streamMetadataFromNative);
}

// ---- the full player ----

/** Subscribes the now-playing feed, then the state feed, each with a new handler (any open ones are cancelled first). */
export function subscribeMetadataThenState(): void {
  cancelMetadataFeed();
  cancelStateFeed();
  listenMetadata();
  listenState();
}

/** Play: the feeds again, then the stream. */
export async function playRadio(frecuency: string): Promise<void> {
  globals.currentStationFrecuencyId = frecuency;
  subscribeMetadataThenState();
  await player().invokeMethod('play', { frecuency });
}

/** Pause: the feeds go, the control shows play at once, then the stream stops. */
export async function pauseRadio(): Promise<void> {
  // the state feed goes too, so the control cannot wait for the player's own "Stopped"
  cancelMetadataFeed();
  cancelStateFeed();
  stateOfRadio.value = 'stopped';
  await pauseLivePlayer();
}

/** The radio player opens on another station than the one on: its feeds stop now. */
export function stopFeedsForStationChange(): void {
  cancelMetadataFeed();
  cancelStateFeed();
}

/**
 * A station starts: the player holds it and its Triton id. After a change of
 * station the now-playing feed waits, the record is emptied and the show is
 * blank until the new one's arrives.
 */
export function holdStation(station: Station, emptied: boolean): void {
  if (emptied) {
    globals.metadataSubscription?.pause();
    setItemGlobalPlayerValue('EMPTY');
    globals.currentShow = new Show({ id: 0, title: '', broadcasters: [] });
  }
  globals.currentStationFrecuencyId = station.idTriton ?? '';
  globals.station = station;
}

/** The show on air at the station held. */
export function holdShowOnAir(show: Show): void {
  globals.currentShow = show;
}

/** Just before a radio player opens: hide the mini players while it is up. */
export function setRadioMiniPlayer(): void {
  hideOnlyPlayer.value = true;
  isPodcastPlaying.value = false;
}

// ---- the mini player ----

/** Play: podcast audio stops, the state feed and then the now-playing feed start, then the last station plays. */
export async function playFromMiniPlayer(): Promise<void> {
  stopPodcastAudio();
  // a feed still open since the bar's pause is replaced, not doubled
  cancelStateFeed();
  cancelMetadataFeed();
  listenState();
  listenMetadata();
  await player().invokeMethod('play', { frecuency: globals.currentStationFrecuencyId });
}

/** Pause: the now-playing feed stops; the state feed stays, so the player's "Stopped" shows the play button. */
export async function pauseFromMiniPlayer(): Promise<void> {
  cancelMetadataFeed();
  await pauseLivePlayer();
}

/** The panel dragged down until it closed: live radio ends. */
export async function endRadioFromPanel(): Promise<void> {
  cancelMetadataFeed();
  cancelStateFeed();
  stateOfRadio.value = 'ended';
  await pauseLivePlayer();
}

/** The bar swiped away: live radio ends. */
export async function endRadioFromSwipe(): Promise<void> {
  cancelStateFeed();
  stateOfRadio.value = 'ended';
  cancelMetadataFeed();
  await pauseLivePlayer();
}
