import type { MethodChannel, NativeRadio } from './native_radio';
import { EventHub } from './native_radio_hub';
import { type CueFields, METADATA_CHANNEL, PLAYER_CHANNEL, STATE_CHANNEL } from './native_radio_names';

export interface Invocation {
  method: string;
  args?: Record<string, unknown>;
}

/** Test double of the live-radio player: sends events on demand, records calls. */
export class FakeNativeRadio implements NativeRadio {
  readonly invocations: Invocation[] = [];
  readonly state = new EventHub(STATE_CHANNEL);
  readonly metadata = new EventHub(METADATA_CHANNEL);
  private readonly failures = new Map<string, Error>();

  readonly player: MethodChannel = {
    name: PLAYER_CHANNEL,
    invokeMethod: async (method, args) => {
      this.invocations.push(args === undefined ? { method } : { method, args });
      const failure = this.failures.get(method);
      if (failure) throw failure;
      return null;
    },
  };

  /** Makes every later call of `method` fail with `error`. */
  failOn(method: string, error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  sendState(event: unknown): void {
    this.state.emit(event);
  }

  /** Sends any metadata event as is (texts, "{}", null, broken JSON…). */
  sendMetadata(event: unknown): void {
    this.metadata.emit(event);
  }

  /** Sends a cue as the JSON text the native player would. */
  sendCue(cue: CueFields): void {
    this.metadata.emit(JSON.stringify(cue));
  }
}
