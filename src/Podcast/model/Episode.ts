/*
 * Turns an episode's raw map into a read-only record, and the record back into the map that is
 * stored. Reading goes through a JsonReader, which refuses a value of the wrong type, while an
 * absent field becomes undefined. The field interface, constructor, reader, field copy and stored
 * map each spell out the same thirteen fields, so a new field has to be added to all of them or it
 * is lost on the way.
 */
import type { DateTimeValue } from '../../helpers/date_time';
import { type JsonMap, JsonReader, textForm } from '../../helpers/json_reader';
import { readOptDate } from './Podcast';

/**
 * Number.parseInt stops at the first character it cannot use and would read "90.5" as 90, so this
 * demands digits up to the end; a sign and outer spaces are allowed, an empty text is not.
 */
const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** Milliseconds, as a decimal text or a whole number; past the safe integers it could not be exact. */
function readDuration(r: JsonReader): number | undefined {
  const v = r.any('duration');
  let ms: number | undefined;
  if (typeof v === 'string') {
    if (!DECIMAL.test(v)) r.fail('duration', `is not a whole number: ${JSON.stringify(v)}`);
    ms = Number.parseInt(v, 10);
  } else {
    // Null or an absent key gives undefined here, while 90.5 or true fails the read.
    ms = r.optInt('duration');
  }
  // A text of 400 nines parses to Infinity, which this check refuses too; 9007199254740991 is the
  // largest value that passes.
  if (ms !== undefined && !Number.isSafeInteger(ms)) r.fail('duration', 'is too large');
  return ms;
}

export interface EpisodeFields {
  episodeId?: string;
  title?: string;
  /** Milliseconds. */
  duration?: number;
  imageUrl?: string;
  imageOriginalUrl?: string;
  downloadUrl?: string;
  playbackUrl?: string;
  publishedAt?: DateTimeValue;
  localDirectoryAudio?: string;
  localDirectoryArt?: string;
  podcastId?: string;
  position?: number;
  podcastName?: string;
}

/**
 * One episode, from the content API, Spreaker or Simplecast; also the stored
 * record of a downloaded episode. Every field may be absent.
 */
export class Episode implements EpisodeFields {
  readonly episodeId?: string;
  readonly title?: string;
  readonly duration?: number;
  readonly imageUrl?: string;
  readonly imageOriginalUrl?: string;
  readonly downloadUrl?: string;
  readonly playbackUrl?: string;
  readonly publishedAt?: DateTimeValue;
  readonly localDirectoryAudio?: string;
  readonly localDirectoryArt?: string;
  readonly podcastId?: string;
  readonly position?: number;
  readonly podcastName?: string;

  constructor(fields: EpisodeFields = {}) {
    this.episodeId = fields.episodeId;
    this.title = fields.title;
    this.duration = fields.duration;
    this.imageUrl = fields.imageUrl;
    this.imageOriginalUrl = fields.imageOriginalUrl;
    this.downloadUrl = fields.downloadUrl;
    this.playbackUrl = fields.playbackUrl;
    this.publishedAt = fields.publishedAt;
    this.localDirectoryAudio = fields.localDirectoryAudio;
    this.localDirectoryArt = fields.localDirectoryArt;
    this.podcastId = fields.podcastId;
    this.position = fields.position;
    this.podcastName = fields.podcastName;
  }

  static fromMap(map: unknown): Episode {
    const r = JsonReader.of('Episode', map);
    // An episode_id of 33 is held as "33", so numeric and textual ids compare alike. The
    // podcast_id gets no such conversion: a number there fails the read.
    return new Episode({
      episodeId: r.has('episode_id') ? textForm(r.any('episode_id')) : undefined,
      title: r.optText('title'),
      duration: readDuration(r),
      imageUrl: r.optText('image_url'),
      imageOriginalUrl: r.optText('image_original_url'),
      downloadUrl: r.optText('download_url'),
      playbackUrl: r.optText('playback_url'),
      publishedAt: readOptDate(r, 'published_at'),
      localDirectoryAudio: r.optText('local_directory_audio'),
      localDirectoryArt: r.optText('local_directory_art'),
      podcastId: r.optText('podcast_id'),
      position: r.optInt('position'),
      podcastName: r.optText('podcast_name'),
    });
  }

  /**
   * Takes a map that is already parsed, so the text from toJson has to go through JSON.parse
   * first.
   */
  static fromJson(map: unknown): Episode {
    return Episode.fromMap(map);
  }

  /** A copy with some fields replaced. */
  copyWith(fields: EpisodeFields): Episode {
    // The later spread wins even where it holds undefined: passing { position: undefined } clears
    // the position, while leaving the key out keeps it.
    return new Episode({ ...this.fields(), ...fields });
  }

  fields(): EpisodeFields {
    return {
      episodeId: this.episodeId,
      title: this.title,
      duration: this.duration,
      imageUrl: this.imageUrl,
      imageOriginalUrl: this.imageOriginalUrl,
      downloadUrl: this.downloadUrl,
      playbackUrl: this.playbackUrl,
      publishedAt: this.publishedAt,
      localDirectoryAudio: this.localDirectoryAudio,
      localDirectoryArt: this.localDirectoryArt,
      podcastId: this.podcastId,
      position: this.position,
      podcastName: this.podcastName,
    };
  }

  /** The stored form of a downloaded episode. */
  toMap(): JsonMap {
    // Absent fields are written as null because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      episode_id: this.episodeId ?? null,
      title: this.title ?? null,
      position: this.position ?? null,
      duration: this.duration ?? null,
      image_original_url: this.imageOriginalUrl ?? null,
      image_url: this.imageUrl ?? null,
      published_at: this.publishedAt ? this.publishedAt.format() : null,
      playback_url: this.playbackUrl ?? null,
      download_url: this.downloadUrl ?? null,
      podcast_id: this.podcastId ?? null,
      local_directory_art: this.localDirectoryArt ?? null,
      local_directory_audio: this.localDirectoryAudio ?? null,
      podcast_name: this.podcastName ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
