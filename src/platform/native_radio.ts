import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { deviceRadio } from './native_radio_device';
import { browserRadio } from './native_radio_web';

/** A live subscription to an event channel; it can be paused and cancelled. */
export interface StreamSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

/** Events sent by the host app's native player on one named channel. */
export interface EventChannel {
  readonly name: string;
  /** Listens with a data handler only. */
  listen(onData: (event: unknown) => void): StreamSubscription;
}

/** Calls into the host app's native player. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export {
  CUE_KEYS,
  type CueFields,
  METADATA_CHANNEL,
  PLAYER_CHANNEL,
  STATE_CHANNEL,
  TRITON_ID,
} from './native_radio_names';

/** The three channels of the native live-radio player. */
export interface NativeRadio {
  player: MethodChannel;
  state: EventChannel;
  metadata: EventChannel;
}

/**
 * Inside the device shells the host app's player (Capacitor plugin
 * "TritonPlayer"); in a browser our own player of the live streams.
 */
export const nativeRadioFacility = facility<NativeRadio>(() =>
  Capacitor.isNativePlatform() ? deviceRadio() : browserRadio(),
);
