// What the radio mini player's buttons and gestures do to live radio.
import { globals, isRadioPlaying, metadataChannel, stateChannel, stateOfRadio } from '../../../globals';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { MetadataService } from '../service/metadata_service';

/** The bar's button for a lower-cased state text. */
export function controlsMiniplayerRadioFor(state: string): 'spinner' | 'play' | 'pause' {
  if (state === 'connecting') return 'spinner';
  if (state === 'stopped' || state === '') return 'play';
  return 'pause';
}

const player = () => nativeRadioFacility.get().player;

/** Play: podcast audio stops, the state feed and then the now-playing feed start, then the last station plays. */
export async function playFromMiniPlayer(): Promise<void> {
  globals.audioHandler?.stop().catch((e) => console.debug('audio handler stop:', e));
  // a feed still open since the bar's pause is replaced, not doubled
  globals.stateSubscription?.cancel();
  globals.metadataSubscription?.cancel();
  globals.stateSubscription = stateChannel.listen(new MetadataService().streamStateFromNative);
  globals.metadataSubscription = metadataChannel.listen(new MetadataService().streamMetadataFromNative);
  await player().invokeMethod('play', { frecuency: globals.currentStationFrecuencyId });
}

/** Pause: the now-playing feed stops; the state feed stays, so the player's "Stopped" shows the play button. */
export async function pauseFromMiniPlayer(): Promise<void> {
  globals.metadataSubscription?.cancel();
  await player().invokeMethod('pause');
}

/** The panel dragged down until it closed: live radio ends. */
export async function endRadioFromPanel(): Promise<void> {
  globals.metadataSubscription?.cancel();
  globals.stateSubscription?.cancel();
  stateOfRadio.value = 'ended';
  isRadioPlaying.value = false;
  await player().invokeMethod('pause');
}

/** The bar swiped away: live radio ends. */
export async function endRadioFromSwipe(): Promise<void> {
  globals.stateSubscription?.cancel();
  stateOfRadio.value = 'ended';
  globals.metadataSubscription?.cancel();
  isRadioPlaying.value = false;
  await player().invokeMethod('pause');
}
