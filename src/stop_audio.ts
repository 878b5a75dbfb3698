import { globals } from './globals';
import { nativeRadioFacility } from './platform/native_radio';

/**
 * Ends every kind of playback: the podcast handler, the now-playing feed and
 * the native live player. Used when the app is being ended and at sign-out.
 */
export async function stopAllAudio(): Promise<void> {
  globals.audioHandler?.stop().catch((e) => console.debug('audio handler stop:', e));
  globals.metadataSubscription?.cancel();
  await nativeRadioFacility.get().player.invokeMethod('pause');
}
