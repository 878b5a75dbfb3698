import { globals, isPodcastPlaying, stateOfRadio } from './globals';
import { Podcast } from './Podcast/model/Podcast';
import { nativeRadioFacility } from './platform/native_radio';
import { setItemGlobalPlayerValue } from './screens/player/utils/set_item_global_player_value';
import { Show } from './Show/model/Show';
import { Station } from './Station/model/Station';

/**
 * Ends every kind of playback: the podcast handler, the now-playing feed and
 * the native live player. Used when the app is being ended and at sign-out.
 */
export async function stopAllAudio(): Promise<void> {
  globals.audioHandler?.stop().catch((e) => console.debug('audio handler stop:', e));
  globals.metadataSubscription?.cancel();
  await nativeRadioFacility.get().player.invokeMethod('pause');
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
  globals.isOffline = false;
  globals.stateSubscription?.cancel();
  stateOfRadio.value = 'ended';
  globals.metadataSubscription?.cancel();
  setItemGlobalPlayerValue('EMPTY');
  globals.station = Station.blank();
  globals.currentShow = Show.blank();
  globals.podcast = Podcast.blank();
  globals.currentStationFrecuencyId = '';
  await nativeRadioFacility.get().player.invokeMethod('pause');
}
