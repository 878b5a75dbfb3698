// The host app's native live-radio player, reached through the Capacitor
// plugin "TritonPlayer" that the Android and iOS shells provide.
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { MethodChannel, NativeRadio } from './native_radio';
import { EventHub } from './native_radio_hub';
import { METADATA_CHANNEL, PLAYER_CHANNEL, STATE_CHANNEL } from './native_radio_names';

export interface TritonPlayerPlugin {
  /** Streams the station of this Triton id. */
  play(options: { frecuency: string }): Promise<void>;
  pause(): Promise<void>;
  /** State texts such as "Connecting", "Playing", "Stopped". */
  addListener(eventName: 'state', listener: (event: { state?: unknown }) => void): Promise<PluginListenerHandle>;
  /** Now-playing cues as JSON texts. */
  addListener(eventName: 'metadata', listener: (event: { cue?: unknown }) => void): Promise<PluginListenerHandle>;
}

export const TritonPlayer = registerPlugin<TritonPlayerPlugin>('TritonPlayer');

export function deviceRadio(plugin: TritonPlayerPlugin = TritonPlayer): NativeRadio {
  const state = new EventHub(STATE_CHANNEL);
  const metadata = new EventHub(METADATA_CHANNEL);
  // The plugin's listeners stay for the life of the process; the hubs fan
  // the events out to the app's own subscriptions.
  plugin
    .addListener('state', (e) => state.emit(e?.state))
    .catch((e) => console.error('TritonPlayer state listener', e));
  plugin
    .addListener('metadata', (e) => metadata.emit(e?.cue))
    .catch((e) => console.error('TritonPlayer metadata listener', e));
  const player: MethodChannel = {
    name: PLAYER_CHANNEL,
    async invokeMethod(method, args) {
      if (method === 'play') {
        const frecuency = args?.frecuency;
        if (typeof frecuency !== 'string') throw new Error('La frecuencia de la estación no es válida');
        await plugin.play({ frecuency });
        return null;
      }
      if (method === 'pause') {
        await plugin.pause();
        return null;
      }
      throw new Error(`El reproductor no conoce el método "${method}"`);
    },
  };
  return { player, state, metadata };
}
