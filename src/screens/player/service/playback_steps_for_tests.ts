// For unit tests: notes, in order, each step a playback sequence takes (the
// feeds' cancels, the notifiers, the offline flag's writes, the live player's calls).
import { globals, hideOnlyPlayer, isPodcastPlaying, stateOfRadio } from '../../../globals';
import type { StreamSubscription } from '../../../platform/native_radio';
import type { FakeNativeRadio } from '../../../platform/native_radio_fake';

/** Each call to the live player is noted by its method. */
export function notePlayerCalls(radio: FakeNativeRadio, steps: string[]): void {
  const invoke = radio.player.invokeMethod;
  radio.player.invokeMethod = async (method, args) => {
    steps.push(method);
    return invoke(method, args);
  };
}

/** Both feeds open and noted; the notifiers and the offline flag noted. Gives the undo. */
export function notePlaybackSteps(steps: string[]): () => void {
  const feed = (name: string): StreamSubscription => ({
    cancel: () => steps.push(`cancel ${name}`),
    pause() {},
    resume() {},
    isPaused: false,
  });
  globals.stateSubscription = feed('state');
  globals.metadataSubscription = feed('metadata');
  const offs = (
    [
      ['hideOnlyPlayer', hideOnlyPlayer],
      ['isPodcastPlaying', isPodcastPlaying],
      ['stateOfRadio', stateOfRadio],
    ] as const
  ).map(([name, n]) => n.addListener(() => steps.push(`${name} ${n.value}`)));
  // the flag is a plain variable: watch its writes
  let offline = globals.isOffline;
  Object.defineProperty(globals, 'isOffline', {
    configurable: true,
    get: () => offline,
    set: (v: boolean) => {
      offline = v;
      steps.push(`isOffline ${v}`);
    },
  });
  return () => {
    for (const off of offs) off();
    Object.defineProperty(globals, 'isOffline', { configurable: true, writable: true, value: false });
    globals.stateSubscription = undefined;
    globals.metadataSubscription = undefined;
  };
}
