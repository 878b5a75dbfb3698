/*
 * Checks when `PodcastQueueLoader` lets a play reach the handler, using a fake handler that only
 * records its calls. Plays come from two sides, a player's ticket and the shared controls, and the
 * cases cross them with a queue that is loading, loaded, failed or superseded. Everything is
 * asserted synchronously, since the loader calls `play` without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerHandler } from '../service/audio_player_handler';
import { PodcastQueueLoader } from './podcast_queue';

function loader() {
  const plays: number[] = [];
  let n = 0;
  // Records a running number per call, so [1, 2, 3] means three plays. It is async because the
  // loader attaches a `catch` to the returned promise.
  const handler = { play: async () => void plays.push(++n) } as unknown as AudioPlayerHandler;
  return { queue: new PodcastQueueLoader(() => handler), plays };
}

describe('PodcastQueueLoader', () => {
  it('a control plays at once while no queue is being built', () => {
    const { queue, plays } = loader();
    queue.requestPlay();
    expect(plays).toEqual([1]);
  });

  it('holds plays asked while a queue loads, and applies one once the queue is in place', () => {
    const { queue, plays } = loader();
    const ticket = queue.begin();
    ticket.requestPlay();
    // The hold is a flag and not a count, so these two requests end in one play.
    queue.requestPlay();
    expect(plays).toEqual([]);
    expect(queue.busy).toBe(true);
    ticket.finish(true);
    expect(plays).toEqual([1]);
    expect(queue.busy).toBe(false);
    // later starts of the same player, and the controls, play at once
    ticket.requestPlay();
    queue.requestPlay();
    expect(plays).toEqual([1, 2, 3]);
  });

  it('a loaded queue with no play asked plays nothing', () => {
    const { queue, plays } = loader();
    queue.begin().finish(true);
    expect(plays).toEqual([]);
  });

  it("a queue that failed to load drops the held play, and the player's later start too", () => {
    const { queue, plays } = loader();
    const ticket = queue.begin();
    ticket.requestPlay();
    ticket.finish(false);
    // After a failure the ticket stays silent, while a control still plays: only the ticket looks
    // at the failed phase.
    ticket.requestPlay();
    expect(plays).toEqual([]);
    expect(queue.busy).toBe(false);
    // the controls still work on whatever the handler holds
    queue.requestPlay();
    expect(plays).toEqual([1]);
  });

  it("a newer player supersedes an older one still loading: the old one's finish and start change nothing", () => {
    const { queue, plays } = loader();
    const first = queue.begin();
    first.requestPlay();
    // Starting again clears the held flag, so the first player's request is not passed on to the
    // second.
    const second = queue.begin();
    expect(first.isCurrent).toBe(false);
    expect(second.isCurrent).toBe(true);
    first.finish(true);
    first.requestPlay();
    expect(plays).toEqual([]);
    expect(queue.busy).toBe(true);
    second.requestPlay();
    second.finish(true);
    expect(plays).toEqual([1]);
  });

  it('finishing twice applies the held play once', () => {
    const { queue, plays } = loader();
    const ticket = queue.begin();
    ticket.requestPlay();
    ticket.finish(true);
    // The phase is no longer 'loading', so this call returns before it reaches the held flag.
    ticket.finish(true);
    expect(plays).toEqual([1]);
  });
});
