import type { RepeatMode } from '../../../platform/audio_service';
import type { MediaItem } from '../../../platform/media_item';

/** The queue as the podcast controls see it. */
export class QueueState {
  constructor(
    readonly queue: readonly MediaItem[],
    /** Position of the current item in the queue; absent while none is known. */
    readonly queueIndex: number | null,
    /** Present only while the shuffle mode is all. */
    readonly shuffleIndices: readonly number[] | null,
    readonly repeatMode: RepeatMode,
  ) {}

  static readonly empty = new QueueState([], 0, [], 'none');

  get hasPrevious(): boolean {
    return this.repeatMode !== 'none' || (this.queueIndex ?? 0) > 0;
  }

  get hasNext(): boolean {
    return this.repeatMode !== 'none' || (this.queueIndex ?? 0) + 1 < this.queue.length;
  }
}
