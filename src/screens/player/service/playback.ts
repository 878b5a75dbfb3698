// Playback's stop sequences and a podcast's opening, each in its fixed order
// of steps: how live radio ends for a podcast, what the app's ending and
// sign-out stop. With the live-radio session (the players' start, pause and
// end of the radio) it is the only writer of the playback state in
// `globals` (feeds, station, show, podcast, offline flag), so no screen
// decides its own order. It imports no feed handler: sign-out's code stays
// light enough for start-up.
import { globals, hideOnlyPlayer, isPodcastPlaying, stateOfRadio } from '../../../globals';
import { Podcast } from '../../../Podcast/model/Podcast';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { Show } from '../../../Show/model/Show';
import { Station } from '../../../Station/model/Station';
import { setItemGlobalPlayerValue } from '../utils/set_item_global_player_value';

/** "pause" to the native live player. */
export const pauseLivePlayer = () => nativeRadioFacility.get().player.invokeMethod('pause');

/** The podcast handler stops; its failure is only noted. */
export function stopPodcastAudio(label = 'audio handler stop'): void {
  globals.audioHandler?.stop().catch((e) => console.debug(`${label}:`, e));
}

/** The live player's state feed ends (none open: nothing). */
export const cancelStateFeed = () => globals.stateSubscription?.cancel();
/** The now-playing feed ends (none open: nothing). */
export const cancelMetadataFeed = () => globals.metadataSubscription?.cancel();

// ---- a podcast takes over ----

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
  cancelStateFeed();
  stateOfRadio.value = 'ended';
  cancelMetadataFeed();
}

/** Just before the podcast player opens from the episode list or the downloads. */
export function setPodcastMiniPlayer(): void {
  hideOnlyPlayer.value = true;
  isPodcastPlaying.value = true;
}

/** Whether the handler reads the episodes as local files (downloads) or from the network. */
export function setOffline(offline: boolean): void {
  globals.isOffline = offline;
}

/** The podcast the online player plays. */
export function setCurrentPodcast(podcast: Podcast): void {
  globals.podcast = podcast;
}

/**
 * What each browsing screen sets before it pushes the podcast player, in its
 * own order: the podcast tab's header (the player marks the podcast playing
 * itself), an episode list's row, a row of the downloads, and a search
 * result (whose live radio has ended before its requests).
 */
export const beforePodcastPlayer = {
  featured(): void {
    endLiveRadioForPodcast();
    hideOnlyPlayer.value = true;
    setOffline(false);
  },
  listed(): void {
    setPodcastMiniPlayer();
    endLiveRadioForPodcast();
    setOffline(false);
  },
  downloaded(): void {
    endLiveRadioForPodcast();
    setOffline(true);
    setPodcastMiniPlayer();
  },
  searched(): void {
    setOffline(false);
    hideOnlyPlayer.value = true;
  },
};

// ---- everything stops ----

/**
 * Ends every kind of playback: the podcast handler, the now-playing feed and
 * the native live player. Used when the app is being ended and at sign-out.
 */
export async function stopAllAudio(): Promise<void> {
  stopPodcastAudio();
  cancelMetadataFeed();
  await pauseLivePlayer();
}

/**
 * At sign-out: all audio stops, and nothing of what the account played stays
 * for the next one to see: no queue, no mini player, no now-playing record.
 * The state feed goes first, so the live player's last state cannot bring
 * the radio mini player back.
 */
export async function endPlaybackForSignOut(): Promise<void> {
  const handler = globals.audioHandler;
  handler
    ?.stop()
    .then(() => handler.updateQueue([]))
    .catch((e) => console.debug('audio handler stop:', e));
  isPodcastPlaying.value = false;
  setOffline(false);
  cancelStateFeed();
  stateOfRadio.value = 'ended';
  cancelMetadataFeed();
  setItemGlobalPlayerValue('EMPTY');
  globals.station = Station.blank();
  globals.currentShow = Show.blank();
  globals.podcast = Podcast.blank();
  globals.currentStationFrecuencyId = '';
  await pauseLivePlayer();
}
