/*
 * Checks a playlist, its shuffle order and a player's moves through it, using a fake player whose
 * loads, failures, progress and item ends the tests control. Sources with numbered URIs go into a
 * playlist, which is then set on the player; the tests read back index, state, position and loaded
 * URI. The playlist stays live after that: later inserts and removals on it shift the player's
 * current index, so several tests hold on to both objects.
 */
import { describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, randomOrder, UriAudioSource } from './audio_player';
import { FakeAudioPlayer } from './audio_player_fake';

const sources = (n: number, prefix = 's') => Array.from({ length: n }, (_, i) => UriAudioSource.url(`${prefix}${i}`));
/**
 * Lets work that nobody awaits finish: each turn runs the promise callbacks queued so far, so a
 * chain of up to about ten steps completes without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function attached(n: number) {
  const player = new FakeAudioPlayer();
  const playlist = new ConcatenatingAudioSource(sources(n));
  await player.setAudioSource(playlist);
  return { player, playlist };
}

describe('randomOrder', () => {
  it.each([0, 1, 5, 20])('is a permutation of %i indices', (n) => {
    // The numeric comparator matters for 20 indices, since the default sort compares as text and
    // puts 10 before 2.
    expect([...randomOrder(n)].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('puts the given index first', () => {
    // Repeated because the order is random: a single draw of eight would start with 5 by chance
    // one time in eight.
    for (let k = 0; k < 10; k++) expect(randomOrder(8, 5)[0]).toBe(5);
  });
});

describe('ConcatenatingAudioSource', () => {
  it('keeps its shuffle order a permutation through inserts and removals', async () => {
    const playlist = new ConcatenatingAudioSource(sources(4));
    // The list goes s0 x s1 s2 s3, then gains t0 and t1 at the end, then loses s0, which leaves
    // six items. The shuffle indices must be renumbered to 0 to 5 with no gap or repeat.
    await playlist.insert(1, UriAudioSource.url('x'));
    await playlist.addAll(sources(2, 't'));
    await playlist.removeAt(0);
    const n = playlist.length;
    expect(n).toBe(6);
    expect([...playlist.shuffleIndices].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(playlist.children.map((c) => c.uri)).toEqual(['x', 's1', 's2', 's3', 't0', 't1']);
  });

  // Both values fall just outside 0 to 4, where 4 is the place after the last item. The refusal
  // comes as a rejected promise.
  it.each([-1, 5])('refuses an insert at %i of a four-item list', async (index) => {
    const playlist = new ConcatenatingAudioSource(sources(4));
    await expect(playlist.insert(index, UriAudioSource.url('x'))).rejects.toThrow(RangeError);
  });
});

describe('player over a playlist', () => {
  it('loads the first item when the source is set and reports its duration', async () => {
    const player = new FakeAudioPlayer();
    player.itemDuration = 12_000;
    const duration = await player.setAudioSource(new ConcatenatingAudioSource(sources(3)));
    expect(duration).toBe(12_000);
    expect(player.currentIndex).toBe(0);
    expect(player.processingState).toBe('ready');
    expect(player.sequence?.map((s) => s.uri)).toEqual(['s0', 's1', 's2']);
  });

  it('an empty playlist is ready with no current item', async () => {
    const player = new FakeAudioPlayer();
    expect(await player.setAudioSource(new ConcatenatingAudioSource())).toBeNull();
    expect(player.currentIndex).toBeNull();
    expect(player.effectiveIndices).toEqual([]);
  });

  it('a play before the playlist is attached starts once it is', async () => {
    const player = new FakeAudioPlayer();
    // Nothing is attached yet, so this play resolves without a start, but the wish to play is kept
    // until the source arrives.
    await player.play();
    expect(player.calls).not.toContain('start');
    await player.setAudioSource(new ConcatenatingAudioSource(sources(2)));
    expect(player.calls).toContain('start');
  });

  it.each([
    ['off', [1, 'completed']],
    ['all', [0, 'ready']],
    ['one', [1, 'ready']],
  ] as const)('at the end of the last item with loop %s', async (loop, [index, state]) => {
    const { player } = await attached(2);
    await player.setLoopMode(loop);
    await player.play();
    // Moves from item 0 to item 1, the last of two, even with loop one, so that finishItem ends
    // the list. Off then stays there completed, all wraps to 0, and one readies item 1 again.
    await player.seekToNext();
    await player.finishItem();
    expect([player.currentIndex, player.processingState]).toEqual([index, state]);
  });

  it('moves through the shuffle order while shuffle is on', async () => {
    const { player } = await attached(5);
    await player.setShuffleModeEnabled(true);
    await player.shuffle();
    const order = player.effectiveIndices!;
    // Shuffling keeps the current item, here 0, at the head of the order, so the loop below can
    // step through the rest from 1.
    expect(order[0]).toBe(0);
    for (let k = 1; k < order.length; k++) {
      await player.seekToNext();
      expect(player.currentIndex).toBe(order[k]);
    }
    // With looping off, a step past the end of the order stays on its last item.
    await player.seekToNext();
    expect(player.currentIndex).toBe(order.at(-1));
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(order.at(-2));
  });

  it('follows its current item through playlist changes', async () => {
    const { player, playlist } = await attached(3);
    // Playback sits on s1. The insert in front moves it to index 2 and the removal there brings it
    // back to 1. Removing s1 itself lets s2 slide into index 1, so the index stands still while
    // the loaded item changes.
    await player.seek(0, 1);
    await playlist.insert(0, UriAudioSource.url('new'));
    expect(player.currentIndex).toBe(2);
    expect(player.sequence?.[2].uri).toBe('s1');
    await playlist.removeAt(0);
    expect(player.currentIndex).toBe(1);
    await playlist.removeAt(1);
    // The load of s2 isn't covered by awaiting removeAt, so it needs these extra turns.
    await settle();
    expect(player.currentIndex).toBe(1);
    expect(player.loadedUri).toBe('s2');
    await playlist.clear();
    expect(player.currentIndex).toBeNull();
  });

  it('stop releases the item but keeps index and position; play loads it again there', async () => {
    const { player } = await attached(3);
    await player.seek(0, 2);
    await player.play();
    player.advance(1500);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(player.loadedUri).toBeNull();
    expect(player.position).toBe(1500);
    // While stopped, a seek only changes the index and position; loading waits for the next play.
    await player.seek(0, 0);
    expect(player.currentIndex).toBe(0);
    expect(player.loadedUri).toBeNull();
    await player.play();
    expect(player.loadedUri).toBe('s0');
    expect(player.position).toBe(0);
  });

  it.each([
    ['the first item', false, (p: FakeAudioPlayer, l: ConcatenatingAudioSource) => p.setAudioSource(l)],
    ['the next item', true, (p: FakeAudioPlayer) => p.seek(0, 1)],
  ])('a seek while %s is loading lands once it has loaded', async (_, attachFirst, load) => {
    const player = new FakeAudioPlayer();
    const playlist = new ConcatenatingAudioSource(sources(2));
    if (attachFirst) await player.setAudioSource(playlist);
    // Not awaited, so the seek below arrives while the state is still loading. Its 4000 must
    // survive the load instead of being reset to the start.
    const loading = load(player, playlist);
    expect(player.processingState).toBe('loading');
    await player.seek(4000);
    await loading;
    expect(player.processingState).toBe('ready');
    expect(player.position).toBe(4000);
  });

  it('seeks out of range of the playlist do nothing', async () => {
    const { player } = await attached(2);
    await player.seek(0, 5);
    await player.seek(0, -1);
    expect(player.currentIndex).toBe(0);
  });

  // NaN has its own case because it fails every comparison, so a check for zero or less alone
  // would let it through.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses speed %s', async (speed) => {
    const { player } = await attached(1);
    await expect(player.setSpeed(speed)).rejects.toThrow(RangeError);
    expect(player.speed).toBe(1);
  });

  it('a failed load leaves the player idle and not playing', async () => {
    const player = new FakeAudioPlayer();
    player.failing.add('s0');
    // Playing is requested before the load so that the failure has a playing flag to clear.
    await player.play();
    await expect(player.setAudioSource(new ConcatenatingAudioSource(sources(2)))).rejects.toThrow();
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
  });
});
