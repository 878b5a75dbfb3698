/*
 * Runs the podcast handler on a fake player and a fake background service, and compares what it
 * tells the player with what it publishes. Each test gets a new handler on a new player; most fill
 * the queue through `queueOf`, give a command and then read both sides. Some commands return
 * before the player has finished, so `settle` has to run before their effects are read. Tests that
 * depend on the debounce switch to fake timers and build the handler again, because its timers
 * belong to the clock in force when they were started.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals';
import { audioPlayer } from '../../../platform/audio_player';
import { FakeAudioPlayer } from '../../../platform/audio_player_fake';
import { audioService } from '../../../platform/audio_service';
import { FakeAudioService } from '../../../platform/audio_service_fake';
import { audioSession, PassiveAudioSession, SPEECH } from '../../../platform/audio_session';
import type { MediaItem } from '../../../platform/media_item';
import type { QueueState } from '../model/queue_state';
import { AudioPlayerHandlerImpl, forgetPlayerForTests } from './audio_player_handler';

/**
 * Durations are 1000, 2000, 3000 and so on, so they tell items apart. Every call makes new
 * objects: `toEqual` compares content, while `toBe` needs the list that was queued.
 */
const items = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `http://audio/${i}.mp3`,
    title: `Episodio ${i}`,
    duration: (i + 1) * 1000,
  }));

let player: FakeAudioPlayer;
let session: PassiveAudioSession;
let handler: AudioPlayerHandlerImpl;

/** Lets pending promise steps run. */
const settle = async () => {
  // Ten microtask turns are enough for the chains used here. No timer fires meanwhile, so it also
  // works under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `updateQueue` just fills the playlist; the empty `addQueueItems` is what attaches it to the
 * player.
 */
async function queueOf(list: MediaItem[]) {
  await handler.updateQueue(list);
  await handler.addQueueItems([]);
  await settle();
}

beforeEach(async () => {
  // The player is kept in a module variable, so it must be forgotten before the next handler asks
  // for it, or that handler would drive the previous test's fake.
  forgetPlayerForTests();
  player = new FakeAudioPlayer();
  audioPlayer.install(player);
  session = new PassiveAudioSession();
  audioSession.install(session);
  audioService.install(new FakeAudioService(100));
  globals.isOffline = false;
  handler = new AudioPlayerHandlerImpl();
  // Until `ready` settles, the streams that feed `queue` and `mediaItem` are not connected.
  await handler.ready;
});

afterEach(() => {
  // Done before the clock and the platform objects are put back; it also drops a speed change
  // still waiting in the debounce.
  handler.disposeForTests();
  vi.useRealTimers();
  audioPlayer.reset();
  audioSession.reset();
  audioService.reset();
  globals.isOffline = false;
});

describe('start-up of the handler', () => {
  // A null `sequence` means no source has been set: start-up empties the playlist but does not
  // attach it.
  it('configures the session for speech and starts with an empty, detached queue', () => {
    expect(session.configuration).toEqual(SPEECH);
    expect(handler.queue.value).toEqual([]);
    expect(player.sequence).toBeNull();
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('queue', () => {
  it('updateQueue of ten then addQueueItems([]) gives those ten once each, attached', async () => {
    const ten = items(10);
    await handler.updateQueue(ten);
    // Still empty although the playlist holds ten sources, because the queue follows the player's
    // sequence and nothing is attached yet.
    expect(handler.queue.value).toEqual([]);
    await handler.addQueueItems([]);
    await settle();
    expect(handler.queue.value).toEqual(ten);
    expect(player.sequence?.map((s) => s.uri)).toEqual(ten.map((i) => i.id));
    // Identity, not equality: the handler finds the original object again through its source.
    expect(handler.mediaItem.value).toBe(ten[0]);
  });

  // Once attached, the playlist's edits reach the queue without another `addQueueItems`. The slice
  // keeps items 3 and 4, neither of which was in the first queue.
  it('updateQueue replaces an attached queue', async () => {
    await queueOf(items(3));
    const next = items(5).slice(3);
    await handler.updateQueue(next);
    expect(handler.queue.value).toEqual(next);
  });

  // After `d` the queue is a, b, d; inserting at 2 puts `c` before it. The last removal has an id
  // that is not queued and changes nothing.
  it('adds, inserts and removes items', async () => {
    const [a, b, c, d] = items(4);
    await handler.addQueueItems([a, b]);
    await handler.addQueueItem(d);
    await handler.insertQueueItem(2, c);
    expect(handler.queue.value).toEqual([a, b, c, d]);
    await handler.removeQueueItem(b);
    expect(handler.queue.value).toEqual([a, c, d]);
    await handler.removeQueueItem({ id: 'http://no-en-la-cola', title: 'x' });
    expect(handler.queue.value).toEqual([a, c, d]);
  });

  // With play order 3, 0, 4, 1, 2 the queue's second item is `list[0]`, while the playlist's
  // second is `list[1]`. Removing by queue position would take out the wrong one.
  it('removes the item itself with shuffle on, not the one at its place in the playlist', async () => {
    const list = items(5);
    await queueOf(list);
    // a play order where the queue's second item is not the playlist's second
    for (let i = 0; i < 50 && handler.queue.value[1] === list[1]; i++) await handler.setShuffleMode('all');
    // Confirms the premise: if no reshuffle had moved the second item, the rest would prove
    // nothing.
    expect(handler.queue.value[1]).not.toBe(list[1]);
    const victim = handler.queue.value[1];
    await handler.removeQueueItem(victim);
    expect(handler.queue.value).toHaveLength(4);
    expect(handler.queue.value).not.toContain(victim);
  });

  it.each([
    [false, 'URL'],
    [true, 'file'],
  ])('with isOffline %s the id is read as a %s', async (offline) => {
    // Set before queueing, since the kind of source is decided when it is made.
    globals.isOffline = offline;
    await queueOf(items(2));
    expect(player.sequence?.every((s) => s.isFile === offline)).toBe(true);
  });
});

describe('transport', () => {
  // The valid indices are 0 to 2, so these two lie just outside. Starting from item 1 makes a jump
  // to either end visible.
  it.each([-1, 3])('skipToQueueItem(%i) does nothing', async (index) => {
    await queueOf(items(3));
    await handler.skipToQueueItem(1);
    await settle();
    await handler.skipToQueueItem(index);
    await settle();
    expect(player.currentIndex).toBe(1);
  });

  it('skipToQueueItem moves to the item and makes it current', async () => {
    const list = items(3);
    await queueOf(list);
    await handler.skipToQueueItem(2);
    // The skip does not wait for the player's seek.
    await settle();
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(0);
    expect(handler.mediaItem.value).toBe(list[2]);
    expect(handler.playbackState.value.queueIndex).toBe(2);
  });

  // The index counts in play order. The player must land on playlist item `order[3]`, while the
  // published `queueIndex` is again 3.
  it('with shuffle on, skipToQueueItem(i) plays the source at shuffle index i', async () => {
    const list = items(6);
    await queueOf(list);
    await handler.setShuffleMode('all');
    const order = [...player.shuffleIndices!];
    // The default sort compares as text, which is fine for single digits.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(handler.queue.value).toEqual(order.map((i) => list[i]));
    await handler.skipToQueueItem(3);
    await settle();
    expect(player.currentIndex).toBe(order[3]);
    expect(handler.mediaItem.value).toBe(list[order[3]]);
    expect(handler.playbackState.value.queueIndex).toBe(3);
  });

  // If the order is 2, 0, 3, 1, item 3 is at queue position 2. Without shuffle the index comes
  // back as given, null included, and 9 lies beyond the four entries, so it is returned unchanged.
  it('getQueueIndex inverts the effective order only while shuffle is on', async () => {
    await queueOf(items(4));
    await handler.setShuffleMode('all');
    const order = player.effectiveIndices!;
    for (let k = 0; k < order.length; k++) expect(handler.getQueueIndex(order[k], true)).toBe(k);
    expect(handler.getQueueIndex(2, false)).toBe(2);
    expect(handler.getQueueIndex(null, false)).toBeNull();
    expect(handler.getQueueIndex(9, true)).toBe(9);
  });

  it('when the last item completes it stops, idle, with the first item current', async () => {
    const list = items(2);
    await queueOf(list);
    await handler.play();
    await settle();
    // The first completion moves on to the second item; it is the second one, with nothing after
    // it, that makes the handler stop and rewind.
    await player.finishItem();
    await settle();
    expect(player.currentIndex).toBe(1);
    expect(handler.mediaItem.value).toBe(list[1]);
    await player.finishItem();
    await settle();
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.playbackState.value.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(handler.mediaItem.value).toBe(list[0]);
    expect(handler.playbackState.value.queueIndex).toBe(0);
  });

  it('play completes at once and playback starts once loaded', async () => {
    await queueOf(items(2));
    await handler.play();
    await settle();
    expect(player.playing).toBe(true);
    // `play` has returned without waiting for the player, so the start is seen after `settle`.
    expect(player.calls).toContain('start');
    await handler.pause();
    expect(player.playing).toBe(false);
  });

  it('stop waits for the idle state', async () => {
    await queueOf(items(2));
    await handler.play();
    await settle();
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The handler's `stop` waits until idle has been published, so no `settle` is needed before
    // these checks.
    expect(player.loadedUri).toBeNull();
  });

  it('next and previous move through the queue', async () => {
    const list = items(3);
    await queueOf(list);
    await handler.skipToNext();
    await handler.skipToNext();
    expect(handler.mediaItem.value).toBe(list[2]);
    // At the last item there is nothing to move to, and the index stays at 2.
    await handler.skipToNext();
    expect(player.currentIndex).toBe(2);
    await handler.skipToPrevious();
    expect(handler.mediaItem.value).toBe(list[1]);
  });

  // The broken address goes unnoticed in `updateQueue`, which loads nothing while detached; the
  // error surfaces when the playlist is attached.
  it('a failing load fails the operation that awaited it', async () => {
    const list = items(2);
    player.failing.add(list[0].id);
    await handler.updateQueue(list);
    await expect(handler.addQueueItems([])).rejects.toThrow('No se pudo cargar');
  });

  // For `group` the handler records the mode but leaves the player alone, so `off` in that row is
  // the fresh player's own starting mode.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'off'],
  ] as const)('repeat mode %s sets the state and loop mode %s', async (mode, loop) => {
    await handler.setRepeatMode(mode);
    expect(handler.playbackState.value.repeatMode).toBe(mode);
    expect(player.loopMode).toBe(loop);
  });
});

describe('notification state', () => {
  it('shows pause while playing and play otherwise, between previous and stop', async () => {
    await queueOf(items(2));
    // A function, so each use reads the state of that moment.
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    await settle();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(handler.playbackState.value.controls.map((c) => c.androidIcon)).toEqual([
      'drawable/audio_service_skip_previous',
      'drawable/audio_service_pause',
      'drawable/audio_service_stop',
      'drawable/audio_service_skip_next',
    ]);
    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    const state = handler.playbackState.value;
    // Positions in the list of controls: Previous, Play or Pause, and Next. Stop, at 2, is left
    // out of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek', 'seekForward', 'seekBackward']);
  });

  // 1.5 is replaced after 200 ms, before its 250 ms are over, so it is not written; 2 is written
  // 250 ms after it was set.
  it('puts the speed in the playback state only after it has stood for 250 ms', async () => {
    vi.useFakeTimers();
    // The handler from the common set-up started its debounce on the real clock, so a new one is
    // made under the fake clock. It drives the same `player`, which was not forgotten.
    handler.disposeForTests();
    handler = new AudioPlayerHandlerImpl();
    await handler.ready;
    // Lets the initial speed of 1.0 pass the debounce, so it cannot mix with the values tested.
    vi.advanceTimersByTime(300);
    await handler.setSpeed(1.5);
    vi.advanceTimersByTime(200);
    await handler.setSpeed(2);
    expect(player.speed).toBe(2);
    // the player's own events carry its speed too; mark the state to see what the debounce writes
    handler.playbackState.next(handler.playbackState.value.copyWith({ speed: 0.5 }));
    const written: number[] = [];
    const sub = handler.playbackState.subscribe((st) => written.push(st.speed));
    vi.advanceTimersByTime(249);
    expect(handler.playbackState.value.speed).toBe(0.5);
    vi.advanceTimersByTime(1);
    expect(handler.playbackState.value.speed).toBe(2);
    // The 0.5 is the current value replayed on subscribing; the debounce adds a single write.
    expect(written).toEqual([0.5, 2]);
    sub.unsubscribe();
  });

  // NaN fails every comparison and infinity is greater than zero, so the check needs more than a
  // test for `speed <= 0`.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses speed %s without touching the speed or the state',
    async (bad) => {
      vi.useFakeTimers();
      handler.disposeForTests();
      handler = new AudioPlayerHandlerImpl();
      await handler.ready;
      await handler.setSpeed(1.5);
      vi.advanceTimersByTime(300);
      await expect(handler.setSpeed(bad)).rejects.toThrow(RangeError);
      // Waits past the debounce, where a refused value would show up late if it had been accepted
      // into `speed`.
      vi.advanceTimersByTime(300);
      expect(handler.speed.value).toBe(1.5);
      expect(handler.playbackState.value.speed).toBe(1.5);
      expect(player.speed).toBe(1.5);
    },
  );

  it('shuffle mode all reshuffles, then sets the mode and the flag', async () => {
    await queueOf(items(4));
    await handler.setShuffleMode('all');
    expect(handler.playbackState.value.shuffleMode).toBe('all');
    expect(player.shuffleModeEnabled).toBe(true);
    await handler.setShuffleMode('none');
    expect(player.shuffleModeEnabled).toBe(false);
    // Turning shuffle off brings back the playlist's order; the playlist itself was not
    // rearranged.
    expect(handler.queue.value).toEqual(items(4));
  });
});

describe('streams', () => {
  it('queueState gives shuffle indices only under shuffle mode all', async () => {
    const list = items(3);
    await queueOf(list);
    let last: QueueState | undefined;
    const sub = handler.queueState.subscribe((s) => {
      last = s;
    });
    // Available without waiting, as the combined streams already hold values when the test
    // subscribes.
    expect(last?.queue).toEqual(list);
    expect(last?.shuffleIndices).toBeNull();
    await handler.setShuffleMode('all');
    expect(last?.shuffleIndices).toEqual(player.shuffleIndices);
    expect(last?.hasNext).toBe(true);
    sub.unsubscribe();
  });

  it('positionDataStream combines position, buffered position and duration', async () => {
    vi.useFakeTimers();
    const list = items(2);
    await queueOf(list);
    await handler.play();
    await settle();
    const seen = firstValueFrom(handler.positionDataStream.pipe(take(1), toArray()));
    // Fires the timers that are due at once, so the first position can arrive before `seen` is
    // awaited.
    vi.advanceTimersByTime(0);
    const [first] = await seen;
    expect(first.duration).toBe(list[0].duration);
    expect(first.position).toBe(0);
    await handler.seek(400);
    let latest = first;
    const sub = handler.positionDataStream.subscribe((d) => {
      latest = d;
    });
    vi.advanceTimersByTime(100);
    // A lower bound, because playback is running and the position may move on from 400.
    expect(latest.position).toBeGreaterThanOrEqual(400);
    sub.unsubscribe();
  });

  // 20 seconds go to 30 and then back through 20, 10 and 0; the fourth rewind stays at 0 instead
  // of going negative.
  it('fast-forward and rewind move by the ten-second steps', async () => {
    player.itemDuration = 60_000;
    await queueOf([{ id: 'http://audio/long.mp3', title: 'Largo', duration: 60_000 }]);
    await handler.seek(20_000);
    await handler.fastForward();
    expect(player.position).toBe(30_000);
    await handler.rewind();
    await handler.rewind();
    await handler.rewind();
    await handler.rewind();
    expect(player.position).toBe(0);
  });
});

describe('browsing children', () => {
  it('gives the recent item, the library and fails on an unknown id', async () => {
    const list = items(2);
    expect(await handler.getChildren('recent')).toEqual([]);
    await queueOf(list);
    expect(await handler.getChildren('recent')).toEqual([list[0]]);
    expect(await handler.getChildren('root')).toEqual([{ id: 'albums', title: 'Albums', playable: false }]);
    expect(await handler.getChildren('albums')).toEqual([]);
    await expect(handler.getChildren('otro')).rejects.toThrow();
  });

  // On a plain object these names would find something on the prototype; the library must treat
  // them as absent.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'fails on the inherited name %j like any unknown id',
    async (id) => {
      await expect(handler.getChildren(id)).rejects.toThrow(`Sin elementos para "${id}"`);
    },
  );

  it('recent children notify at once and on each change; others once', async () => {
    const seen: unknown[] = [];
    const sub = handler.subscribeToChildren('recent').subscribe((o) => seen.push(o));
    expect(seen).toEqual([{}]);
    await queueOf(items(2));
    await handler.skipToNext();
    // One notice on subscribing, one when the first item becomes current and one for the skip.
    expect(seen.length).toBe(3);
    sub.unsubscribe();
    // `toArray` gives its list when the stream completes, so this also proves that the stream for
    // `root` ends.
    const once = await firstValueFrom(handler.subscribeToChildren('root').pipe(toArray()));
    expect(once).toEqual([{}]);
  });
});
