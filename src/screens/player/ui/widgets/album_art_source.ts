import { config } from '../../../../config';
import type { MediaItem } from '../../../../platform/media_item';

/** Where the player's artwork comes from: the downloaded file, or the network. */
export type AlbumArtSource = { kind: 'file'; path: string | undefined } | { kind: 'network'; url: string };

const localArtOf = (item: MediaItem): string | undefined => {
  const path = item.extras?.localArtUri;
  return typeof path === 'string' && path !== '' ? path : undefined;
};

/**
 * Downloads show their artwork file; audio from the podcast hosts shows the
 * item's artwork address. Other items show their file when they have one (a
 * download playing under the mini player) and their address otherwise.
 */
export function albumArtSource(
  item: MediaItem,
  downloaded: boolean,
  hosts: readonly string[] = [config.spreakerAudioHost, config.simplecastAudioHost],
): AlbumArtSource {
  if (downloaded) return { kind: 'file', path: localArtOf(item) };
  if (hosts.some((host) => host !== '' && item.id.includes(host))) return { kind: 'network', url: item.artUri ?? '' };
  const file = localArtOf(item);
  if (file) return { kind: 'file', path: file };
  return { kind: 'network', url: item.artUri ?? '' };
}

/** The mini player's thumbnail: the file of a download (no artwork address), the address otherwise. */
export function miniArtSource(item: MediaItem): AlbumArtSource {
  return item.artUri === '' || item.artUri === undefined
    ? { kind: 'file', path: localArtOf(item) }
    : { kind: 'network', url: item.artUri };
}
