/*
 * Checks the event hub, the browser player, the mapping onto the device plugin and the recording
 * fake. The browser player runs here without a real audio element, network or timers: a helper
 * injects an element whose events are fired by hand, captured cue feeds, a settable clock and a
 * list of scheduled tasks. Tests drive it through method calls and element events, then read the
 * states and cues collected from its two channels. Promises and microtasks still run for real, so
 * some tests flush before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { deviceRadio, type TritonPlayerPlugin } from './native_radio_device';
import { FakeNativeRadio } from './native_radio_fake';
import { EventHub } from './native_radio_hub';
import {
  type AudioLike,
  type CueFeedHandlers,
  RECONNECT_TRIES,
  STALL_GRACE_MS,
  WebRadioPlayer,
} from './native_radio_web';

describe('EventHub', () => {
  it('delivers to every listener until cancelled', () => {
    const hub = new EventHub('x');
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = hub.listen((e) => a.push(e));
    hub.listen((e) => b.push(e));
    hub.emit(1);
    subA.cancel();
    hub.emit(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(hub.listenerCount).toBe(1);
  });

  it('holds events while paused and delivers them on resume, the latest 64 at most', () => {
    const hub = new EventHub('x');
    const got: unknown[] = [];
    const sub = hub.listen((e) => got.push(e));
    sub.pause();
    expect(sub.isPaused).toBe(true);
    // Events 0 to 69 overflow the 64 places by six, so 0 to 5 are dropped and 6 is the first one
    // delivered.
    for (let i = 0; i < 70; i++) hub.emit(i);
    expect(got).toEqual([]);
    sub.resume();
    expect(got).toHaveLength(64);
    expect(got[0]).toBe(6);
    expect(got.at(-1)).toBe(69);
  });

  it('a throwing listener does not keep the event from the others', () => {
    const hub = new EventHub('x');
    const got: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first on purpose: the hub delivers in subscription order, so the second listener
    // is reached only if the fault is caught.
    hub.listen(() => {
      throw new Error('boom');
    });
    hub.listen((e) => got.push(e));
    hub.emit('a');
    expect(got).toEqual(['a']);
  });
});

/**
 * An audio element that plays nothing. Apart from "pause", no event comes by itself; a test fires
 * "playing", "waiting", "error" and the rest when the scenario needs them.
 */
class FakeAudio implements AudioLike {
  src = '';
  currentTime = 0;
  paused = true;
  /**
   * A test replaces this to make play() reject or stay pending.
   */
  playResult: () => Promise<void> = async () => {};
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, l: () => void) {
    // Appends to the earlier handlers, so several for one event type run in the order they were
    // added.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
  play() {
    this.paused = false;
    return this.playResult();
  }
  pause() {
    // As with a real media element, the event comes after the call returns, and only if the
    // element was not already paused. A test that cares about this late event has to flush first.
    if (!this.paused) {
      this.paused = true;
      queueMicrotask(() => this.fire('pause'));
    }
  }
  load() {}
  removeAttribute(name: string) {
    // Mirrors the attribute's removal in the property, so that a test can see the stream was let
    // go.
    if (name === 'src') this.src = '';
  }
}

/**
 * Builds a fresh player with all its outside dependencies replaced, and hands back the recorders a
 * test needs to steer and observe it.
 */
function webPlayer() {
  const audio = new FakeAudio();
  const feeds: { url: string; handlers: CueFeedHandlers; closed: boolean }[] = [];
  const retries: { run: () => void; ms: number; cancelled: boolean }[] = [];
  let clock = 1_000_000;
  const player = new WebRadioPlayer({
    createAudio: () => audio,
    // Each opened feed stays in the list after closing, so feeds[0] is still the old station's
    // feed after a switch and its handlers can still be called.
    openCueFeed: (url, handlers) => {
      const feed = { url, handlers, closed: false };
      feeds.push(feed);
      return {
        close: () => {
          feed.closed = true;
        },
      };
    },
    now: () => clock,
    // Nothing here runs by time: a test picks the task and calls run itself. Cancelling only sets
    // a flag, so a cancelled task can still be run to prove that it has no effect.
    schedule: (run, ms) => {
      const task = { run, ms, cancelled: false };
      retries.push(task);
      return () => {
        task.cancelled = true;
      };
    },
  });
  const states: unknown[] = [];
  const cues: unknown[] = [];
  // Subscribed before any call, because the hub does not replay earlier events to a new listener.
  player.state.listen((e) => states.push(e));
  player.metadata.listen((e) => cues.push(e));
  // Moves only the clock: no scheduled task runs and the element's currentTime stays where it is.
  return { player, audio, feeds, states, cues, retries, advance: (ms: number) => (clock += ms) };
}

/**
 * A timer callback runs after the pending microtasks have drained, so the element's queued "pause"
 * event has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebRadioPlayer', () => {
  it('plays the Triton id as a live stream and reports the element states', async () => {
    const { player, audio, feeds, states } = webPlayer();
    await player.player.invokeMethod('play', { frecuency: 'SONIVEL_FM-1' });
    expect(audio.src).toBe(`${config.liveStreamBase}SONIVEL_FM-1.mp3`);
    expect(feeds[0].url).toBe(`${config.liveStreamBase}SONIVEL_FM-1/cues`);
    // Other tests get "Connecting" without this event, so play itself reports it; here "loadstart"
    // must not add a second one.
    audio.fire('loadstart');
    audio.fire('playing');
    expect(states).toEqual(['Connecting', 'Playing']);

    await player.player.invokeMethod('pause');
    await flush();
    expect(states.at(-1)).toBe('Stopped');
    // The pause call and the element's own late "pause" event both signal the stop, yet just one
    // "Stopped" may come out.
    expect(states.filter((s) => s === 'Stopped')).toHaveLength(1);
    expect(audio.src).toBe('');
    expect(feeds[0].closed).toBe(true);
    expect(player.currentId).toBeUndefined();
  });

  it('a short rebuffer while playing is not reported; one that lasts is, and playing again ends it', async () => {
    const { player, audio, states, retries } = webPlayer();
    await player.player.invokeMethod('play', { frecuency: 'A' });
    audio.fire('playing');
    audio.fire('waiting');
    audio.fire('stalled');
    // "waiting" and "stalled" belong to the same interruption and must share one grace task.
    expect(retries.filter((t) => t.ms === STALL_GRACE_MS)).toHaveLength(1);
    audio.fire('playing');
    expect(retries[0].cancelled).toBe(true);
    expect(states).toEqual(['Connecting', 'Playing']);

    audio.fire('waiting');
    // Running the task by hand stands for the grace period ending with the sound still missing.
    retries[1].run();
    expect(states).toEqual(['Connecting', 'Playing', 'Connecting']);
    audio.fire('playing');
    expect(states).toEqual(['Connecting', 'Playing', 'Connecting', 'Playing']);
  });

  it('a rebuffer still waiting when the radio is paused reports nothing more', async () => {
    const { player, audio, states, retries } = webPlayer();
    await player.player.invokeMethod('play', { frecuency: 'A' });
    audio.fire('playing');
    audio.fire('waiting');
    await player.player.invokeMethod('pause');
    expect(retries[0].cancelled).toBe(true);
    // Run although cancelled: a task that fires too late must not put "Connecting" after
    // "Stopped".
    retries[0].run();
    await flush();
    expect(states).toEqual(['Connecting', 'Playing', 'Stopped']);
  });

  it('a pause with nothing playing sends no state', async () => {
    const { player, states } = webPlayer();
    await player.player.invokeMethod('pause');
    expect(states).toEqual([]);
  });

  it('switching stations closes the old feed and does not report the old stream as stopped', async () => {
    const { player, audio, feeds, states } = webPlayer();
    await player.player.invokeMethod('play', { frecuency: 'A' });
    audio.fire('playing');
    await player.player.invokeMethod('play', { frecuency: 'B' });
    // Gives any late "pause" event from the old stream time to arrive; it must not be taken for
    // the new station stopping.
    await flush();
    expect(feeds[0].closed).toBe(true);
    expect(feeds[1].closed).toBe(false);
    expect(audio.src).toBe(`${config.liveStreamBase}B.mp3`);
    expect(states).toEqual(['Connecting', 'Playing', 'Connecting']);
  });

  // The id becomes part of the stream and feed URLs, so path steps, spaces, query characters and
  // values that are not strings must be refused before the element or a feed is touched.
  it.each([['../etc/passwd'], ['a b'], ['x?y=1'], [''], [42], [undefined]])('refuses the id %j', async (id) => {
    const { player, audio, feeds } = webPlayer();
    await expect(player.player.invokeMethod('play', { frecuency: id })).rejects.toThrow('no es válida');
    expect(audio.src).toBe('');
    expect(feeds).toHaveLength(0);
  });

  it('fails an unknown method', async () => {
    const { player } = webPlayer();
    await expect(player.player.invokeMethod('seek')).rejects.toThrow('seek');
  });

  it('a play refused by the element fails and reports "Stopped"', async () => {
    const { player, audio, states } = webPlayer();
    // Browsers use this error name when they do not allow playback to start, for example without a
    // user gesture. Retrying would not help, so the call itself fails, unlike the stream errors
    // tested further down.
    audio.playResult = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await expect(player.player.invokeMethod('play', { frecuency: 'A' })).rejects.toThrow('no');
    expect(states).toEqual(['Connecting', 'Stopped']);
  });

  it('a play interrupted by a pause is not a failure', async () => {
    const { player, audio } = webPlayer();
    let reject!: (e: Error) => void;
    audio.playResult = () => new Promise((_, r) => (reject = r));
    // Not awaited here, since the promise settles only after the rejection below.
    const playing = player.player.invokeMethod('play', { frecuency: 'A' });
    await player.player.invokeMethod('pause');
    // The error name browsers give a play() promise that a pause interrupts.
    reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }));
    await expect(playing).resolves.toBeNull();
  });

  it('sends each cue in the channel form when the listener reaches it', async () => {
    const { player, audio, feeds, cues, advance } = webPlayer();
    await player.player.invokeMethod('play', { frecuency: 'A' });
    const { handlers } = feeds[0];
    // server clock 500 ms ahead of ours; new listeners hear 2 s behind live
    handlers.onClock(1_000_500, 2000);
    // stream starts at server time 998 500: the cue on air then comes at once
    handlers.onCue(990_000, { cue_id: '1', cue_type: 'track', cue_title: 'Uno', track_artist_name: 'A' });
    // Counted without any "timeupdate": a cue whose start already lies behind the listener's
    // position is sent from within onCue.
    expect(cues).toHaveLength(1);
    expect(JSON.parse(cues[0] as string)).toEqual({
      cue_id: '1',
      program_id: null,
      cue_type: 'track',
      cue_title: 'Uno',
      track_artist_name: 'A',
      ad_type: null,
    });
    // a cue that starts live now is heard 2 s later, by the stream's time
    advance(1000);
    handlers.onCue(1_001_500, { cue_id: '2', cue_type: 'track', cue_title: 'Dos', track_artist_name: 'B' });
    // The stream began at server time 998 500, so this cue is due at 1 001 500 - 998 500 = 3000 ms
    // of stream time: 2.9 s is too early, 3.05 s is past it.
    audio.currentTime = 2.9;
    audio.fire('timeupdate');
    expect(cues).toHaveLength(1);
    audio.currentTime = 3.05;
    audio.fire('timeupdate');
    expect(cues).toHaveLength(2);
    // the same cue again (feed reconnected) is not sent twice
    handlers.onCue(1_001_500, { cue_id: '2', cue_title: 'Dos' });
    audio.fire('timeupdate');
    expect(cues).toHaveLength(2);
  });

  it('holds cues until the clock is known and drops them after a pause', async () => {
    const { player, audio, feeds, cues } = webPlayer();
    await player.player.invokeMethod('play', { frecuency: 'A' });
    const { handlers } = feeds[0];
    // Without the server clock the cue cannot be placed in stream time, so it has to wait.
    handlers.onCue(0, { cue_title: 'Uno' });
    expect(cues).toHaveLength(0);
    await player.player.invokeMethod('pause');
    // Calls the closed feed's handler on purpose: the clock arriving now must not release the cue
    // held before the pause.
    handlers.onClock(1_000_000, 0);
    audio.fire('timeupdate');
    expect(cues).toHaveLength(0);
  });
});

describe('deviceRadio', () => {
  // A plugin double that logs calls and keeps the handler for each event name, so a test can send
  // events as the native side would.
  function plugin() {
    const listeners: Record<string, (e: Record<string, unknown>) => void> = {};
    const calls: unknown[] = [];
    const p = {
      play: async (o: unknown) => {
        calls.push(['play', o]);
      },
      pause: async () => {
        calls.push(['pause']);
      },
      addListener: async (name: string, l: (e: Record<string, unknown>) => void) => {
        // Runs before the first await, so both handlers are in place as soon as deviceRadio
        // returns.
        listeners[name] = l;
        return { remove: async () => {} };
      },
    } as unknown as TritonPlayerPlugin;
    return { p, listeners, calls };
  }

  it('maps the channels onto the plugin', async () => {
    const { p, listeners, calls } = plugin();
    const radio = deviceRadio(p);
    const states: unknown[] = [];
    const cues: unknown[] = [];
    radio.state.listen((e) => states.push(e));
    radio.metadata.listen((e) => cues.push(e));
    await radio.player.invokeMethod('play', { frecuency: 'ABC' });
    await radio.player.invokeMethod('pause');
    expect(calls).toEqual([['play', { frecuency: 'ABC' }], ['pause']]);
    // The plugin wraps its values in objects; the channels must pass on the bare state and the cue
    // text unparsed.
    listeners.state({ state: 'Playing' });
    listeners.metadata({ cue: '{"cue_title":"x"}' });
    expect(states).toEqual(['Playing']);
    expect(cues).toEqual(['{"cue_title":"x"}']);
    await expect(radio.player.invokeMethod('play', {})).rejects.toThrow();
    await expect(radio.player.invokeMethod('stop')).rejects.toThrow();
  });
});

describe('FakeNativeRadio', () => {
  it('records invocations and fails on demand', async () => {
    const fake = new FakeNativeRadio();
    await fake.player.invokeMethod('play', { frecuency: 'X' });
    fake.failOn('pause');
    await expect(fake.player.invokeMethod('pause')).rejects.toThrow('pause failed');
    // The failed pause is listed too, because the fake records a call before it throws.
    expect(fake.invocations).toEqual([{ method: 'play', args: { frecuency: 'X' } }, { method: 'pause' }]);
    const got: unknown[] = [];
    fake.metadata.listen((e) => got.push(e));
    fake.sendCue({ cue_title: 'T' });
    fake.sendMetadata(null);
    expect(got).toEqual(['{"cue_title":"T"}', null]);
  });

  describe('a dropped stream', () => {
    it('is asked for again, later each time, and plays on', async () => {
      const { player, audio, states, retries } = webPlayer();
      await player.player.invokeMethod('play', { frecuency: 'A' });
      audio.fire('playing');
      // Overwritten so that the check after the retry proves the address was set again and not
      // merely left in place.
      audio.src = 'http://other/';
      audio.fire('error');
      expect(states.at(-1)).toBe('Connecting');
      expect(retries.map((r) => r.ms)).toEqual([1000]);
      retries[0].run();
      expect(audio.src).toBe(`${config.liveStreamBase}A.mp3`);
      // A live stream has no natural end, so "ended" counts as a drop as well. Nothing has played
      // since the first one, so the wait doubles from 1000 to 2000 ms.
      audio.fire('ended');
      expect(retries.map((r) => r.ms)).toEqual([1000, 2000]);
      audio.fire('playing');
      expect(states.at(-1)).toBe('Playing');
      // once it played again, the next drop starts over at one second
      audio.fire('error');
      expect(retries.at(-1)?.ms).toBe(1000);
    });

    it('counts as stopped once every try has failed', async () => {
      const { player, audio, states, retries } = webPlayer();
      await player.player.invokeMethod('play', { frecuency: 'A' });
      audio.fire('playing');
      // No "playing" comes between the rounds, so the tries add up instead of starting over. The
      // error after the loop finds none left: it schedules nothing and ends in "Stopped".
      for (let i = 0; i < RECONNECT_TRIES; i++) {
        audio.fire('error');
        retries.at(-1)?.run();
      }
      expect(states.at(-1)).toBe('Connecting');
      audio.fire('error');
      expect(retries).toHaveLength(RECONNECT_TRIES);
      expect(states.at(-1)).toBe('Stopped');
    });

    it('that fails to start is tried again instead of failing "play"', async () => {
      const { player, audio, states, retries } = webPlayer();
      // One failure reaches the player twice, as an "error" event and as the rejected promise;
      // together they may schedule only one retry.
      audio.playResult = async () => {
        audio.fire('error');
        throw new DOMException('no source', 'NotSupportedError');
      };
      await expect(player.player.invokeMethod('play', { frecuency: 'A' })).resolves.toBeNull();
      expect(retries).toHaveLength(1);
      expect(states.at(-1)).toBe('Connecting');
    });

    it('is not tried again after a pause', async () => {
      const { player, audio, retries } = webPlayer();
      await player.player.invokeMethod('play', { frecuency: 'A' });
      audio.fire('error');
      await player.player.invokeMethod('pause');
      // A try left pending would start the radio again after the listener had paused it.
      expect(retries[0].cancelled).toBe(true);
    });
  });
});
