// What the full radio player's play and pause buttons do.
import { globals, metadataChannel, stateChannel, stateOfRadio } from '../../../globals';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { MetadataService } from '../service/metadata_service';

/** Subscribes the now-playing feed, then the state feed, each with a new handler (any open ones are cancelled first). */
export function subscribeMetadataThenState(): void {
  globals.metadataSubscription?.cancel();
  globals.stateSubscription?.cancel();
  globals.metadataSubscription = metadataChannel.listen(new MetadataService().streamMetadataFromNative);
  globals.stateSubscription = stateChannel.listen(new MetadataService().streamStateFromNative);
}

/** What the full player's control shows for a state text, whatever its letter case. */
export function radioControlFor(state: string): 'play' | 'pause' | 'spinner' {
  const s = state.toLowerCase();
  if (s === 'stopped') return 'play';
  if (s === 'playing') return 'pause';
  return 'spinner';
}

/** Play: the feeds again, then the stream. */
export async function playRadio(frecuency: string): Promise<void> {
  globals.currentStationFrecuencyId = frecuency;
  subscribeMetadataThenState();
  await nativeRadioFacility.get().player.invokeMethod('play', { frecuency });
}

/** Pause: the feeds go, the control shows play at once, then the stream stops. */
export async function pauseRadio(): Promise<void> {
  // the state feed goes too, so the control cannot wait for the player's own "Stopped"
  globals.metadataSubscription?.cancel();
  globals.stateSubscription?.cancel();
  stateOfRadio.value = 'stopped';
  await nativeRadioFacility.get().player.invokeMethod('pause');
}
