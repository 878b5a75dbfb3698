/** What the background audio service queues and shows in the media notification. */
export interface MediaItem {
  /** The audio URL, or the audio file's path for a download. */
  id: string;
  title: string;
  album?: string;
  artist?: string;
  /** Milliseconds. */
  duration?: number;
  /** Artwork URL; "" for none. */
  artUri?: string;
  playable?: boolean;
  extras?: Record<string, unknown>;
}
