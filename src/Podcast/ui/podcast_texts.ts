// What the podcast screens show of their records, apart from the views.
import { formatDayMonthYear } from '../../helpers/date_format';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import type { MediaItem } from '../../platform/media_item';
import type { Episode } from '../model/Episode';
import type { FeaturedPodcast } from '../model/FeaturedPodcast';
import type { Podcast } from '../model/Podcast';

/** How much of a podcast's description shows before "Ver más". */
export const DESCRIPTION_CUT = 150;

/** The description as shown: its first 150 characters, and the rest ("" when it all fits). */
export function cutDescription(excerpt: string): { first: string; rest: string } {
  // counted in characters as the listener sees them (entities decoded, emoji whole)
  const chars = [...decodeHtmlEntities(excerpt)];
  if (chars.length <= DESCRIPTION_CUT) return { first: chars.join(''), rest: '' };
  return { first: chars.slice(0, DESCRIPTION_CUT).join(''), rest: chars.slice(DESCRIPTION_CUT).join('') };
}

/** "75 min 30 s": the whole minutes of the duration, and its seconds beyond them. */
export function durationText(durationMs: number): string {
  const seconds = Math.floor(durationMs / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/** "05 ene 2023 - 12 min 3 s"; either half alone when the other is not known. */
export function episodeSubtitle(episode: Episode): string {
  const parts: string[] = [];
  if (episode.publishedAt) parts.push(formatDayMonthYear(episode.publishedAt, 'dd MMM yyyy'));
  if (typeof episode.duration === 'number') parts.push(durationText(episode.duration));
  return parts.join(' - ');
}

/** The image a row shows: the episode's own, or its podcast's. */
export const episodeImage = (episode: Episode, podcast: Podcast): string =>
  episode.imageOriginalUrl ?? podcast.podcastImage ?? '';

/**
 * The media item that a download starts from, or null when the episode lacks
 * what the download needs (its audio, title, length, date or any image).
 */
export function downloadMediaItem(episode: Episode, podcast: Podcast): MediaItem | null {
  const art = episode.imageOriginalUrl ?? podcast.podcastImage;
  const { playbackUrl, title, duration, publishedAt } = episode;
  if (
    playbackUrl === undefined ||
    title === undefined ||
    duration === undefined ||
    publishedAt === undefined ||
    art === undefined
  )
    return null;
  let artUri: string;
  try {
    artUri = new URL(art).href;
  } catch {
    return null;
  }
  return {
    id: playbackUrl,
    title,
    album: '',
    artist: podcast.title,
    duration,
    artUri,
    playable: true,
    extras: {
      publishedAt: formatDayMonthYear(publishedAt, 'dd MMMM yyyy'),
      episodeId: episode.episodeId,
      podcastId: String(podcast.id),
      duration,
      publishedAtLocal: publishedAt.format(),
      localArtUri: episode.localDirectoryArt,
    },
  };
}

/** The title a list shows, with its HTML entities decoded. */
export const shownTitle = (title: string | undefined): string => decodeHtmlEntities(title ?? '');

/**
 * Where the header's play button starts: the featured podcast, and in its
 * fetched episodes the first whose title matches the featured one (trailing
 * spaces aside), or the first episode. Null when the record names no podcast
 * or no titled episode.
 */
export function featuredStart(
  record: FeaturedPodcast,
): { podcast: Podcast; indexIn(episodes: readonly Episode[]): number } | null {
  const podcast = record.podcasts[0];
  const title = record.episodes[0]?.title;
  if (!podcast || title === undefined) return null;
  const wanted = title.trimEnd();
  return {
    podcast,
    indexIn: (episodes) =>
      Math.max(
        0,
        episodes.findIndex((e) => e.title?.trimEnd() === wanted),
      ),
  };
}
