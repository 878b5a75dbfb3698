import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionPlugin,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@jofr/capacitor-media-session';

// A stand-in for `@jofr/capacitor-media-session`'s Android side
// (MediaSessionPlugin.java: `setMetadata`, `setPlaybackState`,
// `setPositionState`, `setActionHandler`, `actionCallback`; the notification
// through MediaSessionService.java). The plugin has no iOS code: there its web
// side drives the WebView's own media session.

/** What the media notification shows. */
export interface NativeNotification {
  title: string;
  artist: string;
  album: string;
  /** The picture decoded from the artwork's address, by its address; null when none could be made. */
  artwork: string | null;
  playbackState: string;
  durationMs: number;
  positionMs: number;
}

export class NativeMediaSession
  implements Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'>
{
  readonly notification: NativeNotification = {
    title: '',
    artist: '',
    album: '',
    artwork: null,
    playbackState: 'none',
    durationMs: 0,
    positionMs: 0,
  };
  private readonly handlers = new Map<string, ActionHandler>();

  async setMetadata(options: MetadataOptions): Promise<void> {
    const n = this.notification;
    // a text left out keeps the one shown before
    n.title = options.title ?? n.title;
    n.artist = options.artist ?? n.artist;
    n.album = options.album ?? n.album;
    // `call.getArray("artwork").toList()`: no artwork list is a NullPointerException
    if (!Array.isArray(options.artwork))
      throw new Error(
        "Attempt to invoke virtual method 'java.util.List com.getcapacitor.JSArray.toList()' on a null object reference",
      );
    for (const { src } of options.artwork) {
      if (typeof src === 'string') n.artwork = this.bitmap(src);
    }
  }

  async setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    this.notification.playbackState = options.playbackState ?? this.notification.playbackState;
  }

  async setPositionState(options: PositionStateOptions): Promise<void> {
    this.notification.durationMs = Math.round((options.duration ?? 0) * 1000);
    this.notification.positionMs = Math.round((options.position ?? 0) * 1000);
  }

  async setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null): Promise<void> {
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
  }

  /** A control of the notification is pressed; "seekto" carries the position in seconds. */
  press(action: string, data: Record<string, unknown> = {}): void {
    this.handlers.get(action)?.({ ...data, action } as Parameters<ActionHandler>[0]);
  }

  /** `urlToBitmap`: a web address is fetched by the native HTTP stack, a data: address decoded, anything else gives none. */
  private bitmap(src: string): string | null {
    if (src.startsWith('http')) {
      // the WebView's own addresses are served inside the WebView, not on the network
      if (/^https?:\/\/localhost\//.test(src))
        throw new Error(`Failed to connect to localhost/127.0.0.1:${src.startsWith('https') ? 443 : 80}`);
      return src;
    }
    if (src.includes(';base64,')) return src;
    return null;
  }
}
