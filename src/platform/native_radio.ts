import { facility } from './facility';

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

export const PLAYER_CHANNEL = 'comtriton/triton-player';
export const STATE_CHANNEL = 'comtriton/state';
export const METADATA_CHANNEL = 'comtriton/triton';

/** The three channels of the native live-radio player. */
export interface NativeRadio {
  player: MethodChannel;
  state: EventChannel;
  metadata: EventChannel;
}

export const nativeRadioFacility = facility<NativeRadio>(() => {
  throw new Error('native radio player not installed');
});
