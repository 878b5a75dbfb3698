import { globals } from '../../../globals';
import type { AudioPlayerHandler } from '../service/audio_player_handler';

/** One player's claim on the handler's queue, from its opening until its queue is loaded. */
export interface QueueTicket {
  /** False once a newer player has started building its own queue. */
  readonly isCurrent: boolean;
  /** The queue is loaded (or failed to): a play that was held is applied, or dropped on failure. */
  finish(loaded: boolean): void;
  /**
   * This player's own start (its interstitial's outcome): held while its
   * queue loads, applied once it is loaded, dropped when it failed or a
   * newer player has taken the queue.
   */
  requestPlay(): void;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Orders plays against queue loads. A play asked while a player is still
 * building its queue (an interstitial that fails at once, a button pressed
 * early) is held and applied once the chosen episode is in place, so it
 * never starts whatever the handler held before. A newer player supersedes
 * an older one that is still loading: the older one must leave the queue
 * alone from then on.
 */
export class PodcastQueueLoader {
  private generation = 0;
  private phase: Phase = 'loaded';
  private held = false;

  constructor(private readonly handler: () => AudioPlayerHandler | undefined) {}

  /** Whether a queue is being built. */
  get busy(): boolean {
    return this.phase === 'loading';
  }

  /** A player starts building its queue; plays asked from now on wait for it. */
  begin(): QueueTicket {
    const mine = ++this.generation;
    this.phase = 'loading';
    this.held = false;
    const isCurrent = () => this.generation === mine;
    return {
      get isCurrent() {
        return isCurrent();
      },
      finish: (loaded) => {
        if (!isCurrent() || this.phase !== 'loading') return;
        this.phase = loaded ? 'loaded' : 'failed';
        const play = this.held && loaded;
        this.held = false;
        if (play) this.playNow();
      },
      requestPlay: () => {
        if (!isCurrent()) return;
        if (this.phase === 'loading') this.held = true;
        else if (this.phase === 'loaded') this.playNow();
      },
    };
  }

  /** A play from the controls: now, or once the queue being built is loaded. */
  requestPlay(): void {
    if (this.phase === 'loading') this.held = true;
    else this.playNow();
  }

  private playNow(): void {
    this.handler()
      ?.play()
      .catch((e) => console.debug('podcast play:', e));
  }
}

/** The app's one loader, over the process's podcast handler. */
export const podcastQueue = new PodcastQueueLoader(() => globals.audioHandler);
