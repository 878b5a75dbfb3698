import type { Observable } from 'rxjs';
import { globals } from '../../../globals';
import { useBehavior, useStream } from '../../../helpers/use_stream';
import type { PlaybackState } from '../../../platform/audio_service';
import type { MediaItem } from '../../../platform/media_item';
import { PositionData } from '../model/position_data';
import { QueueState } from '../model/queue_state';
import type { AudioPlayerHandler } from '../service/audio_player_handler';

// The podcast handler's streams for views. The handler makes a new stream at
// each read of `queueState` and `positionDataStream`: one of each is kept per
// handler, so views subscribe once per mount.

const ZERO_POSITION = new PositionData(0, 0, 0);

interface HandlerStreams {
  queueState: Observable<QueueState>;
  positionData: Observable<PositionData>;
}

const kept = new WeakMap<AudioPlayerHandler, HandlerStreams>();

function streamsOf(handler: AudioPlayerHandler | undefined): HandlerStreams | undefined {
  if (!handler) return undefined;
  let streams = kept.get(handler);
  if (!streams) {
    streams = { queueState: handler.queueState, positionData: handler.positionDataStream };
    kept.set(handler, streams);
  }
  return streams;
}

/** The item the handler is playing; null before any. */
export function useMediaItem(): MediaItem | null {
  return useBehavior(globals.audioHandler?.mediaItem, null);
}

/** The latest playback state; null only without a handler. */
export function usePlaybackState(): PlaybackState | null {
  return useBehavior(globals.audioHandler?.playbackState, null);
}

/** Where playback stands in the queue; the empty record until the first one. */
export function useQueueState(): QueueState {
  return useStream(streamsOf(globals.audioHandler)?.queueState, QueueState.empty);
}

/** Position, buffered position and duration; all zero until the first value. */
export function usePositionData(): PositionData {
  return useStream(streamsOf(globals.audioHandler)?.positionData, ZERO_POSITION);
}
