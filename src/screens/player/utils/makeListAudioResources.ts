/*
 * Converts episodes into the media items a player queues, checking each one before it is built.
 * Online and downloaded episodes share the checks on title, duration and date but take audio,
 * artist and picture from different fields. The first episode to fail throws, which abandons the
 * whole list, so a caller gets either every item or a `MediaItemError`.
 */
import type { Episode } from '../../../Podcast/model/Episode';
import type { Podcast } from '../../../Podcast/model/Podcast';
import type { MediaItem } from '../../../platform/media_item';

/** An episode that cannot be queued; the whole list is refused. */
export class MediaItemError extends Error {
  constructor(
    readonly position: number,
    what: string,
  ) {
    // `position` counts from zero and the message from one: position 0 reads "El episodio 1".
    super(`El episodio ${position + 1} no se puede reproducir: ${what}`);
    this.name = 'MediaItemError';
  }
}

function itemOf(episode: Episode, podcast: Podcast | undefined, downloaded: boolean, position: number): MediaItem {
  // Always throws. Since the constant has no explicit type annotation, TypeScript does not narrow
  // values after a call to it, hence the `as string` casts further down.
  const fail = (what: string): never => {
    throw new MediaItemError(position, what);
  };
  const id = downloaded ? episode.localDirectoryAudio : episode.playbackUrl;
  if (typeof id !== 'string') fail(downloaded ? 'falta el archivo de audio' : 'falta la dirección del audio');
  if (typeof episode.title !== 'string') fail('falta el título');
  // `Number.isInteger` also turns away NaN and the infinities, besides fractions such as 12.5.
  if (typeof episode.duration !== 'number' || !Number.isInteger(episode.duration)) fail('falta la duración');
  if (!episode.publishedAt) fail('falta la fecha de publicación');
  if (!downloaded && !podcast) fail('falta el podcast');
  let artUri = '';
  if (!downloaded) {
    // The podcast's picture stands in only when the episode's is null or undefined.
    const art = episode.imageOriginalUrl ?? podcast?.podcastImage;
    if (typeof art !== 'string') fail('no tiene imagen');
    artUri = art as string;
  }
  return {
    id: id as string,
    title: episode.title as string,
    album: '',
    artist: downloaded ? episode.podcastName : podcast?.title,
    duration: episode.duration,
    artUri,
    playable: true,
    extras: {
      episodeId: episode.episodeId,
      podcastId: downloaded ? (episode.podcastId ?? '') : String(podcast?.id),
      duration: episode.duration,
      localArtUri: episode.localDirectoryArt,
      publishedAtLocal: episode.publishedAt?.format(),
    },
  };
}

/**
 * The media items the podcast handler queues for these episodes, in the
 * same order: online (audio URLs, the podcast given) or downloaded (files).
 */
export function makeListAudioSources(
  episodes: readonly Episode[],
  podcast: Podcast | undefined | null,
  downloaded: boolean,
): MediaItem[] {
  return episodes.map((episode, i) => itemOf(episode, podcast ?? undefined, downloaded, i));
}
