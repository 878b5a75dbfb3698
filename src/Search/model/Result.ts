/*
 * Converts one untyped search hit into a read-only object and back into a plain map under the
 * API's key names. Reading goes through a `JsonReader` labelled "Result", so a bad field is
 * reported by class and key, while the nested image and podcast are read by their own classes. A
 * failure in either nested object fails the whole hit. Writing reverses the path and fills absent
 * optional values with null.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';
import { ResultImage } from './ResultImage';
import { SimplecastPodcast } from './SimplecastPodcast';

/** One search hit: a station, show, podcast or episode. */
export class Result {
  constructor(
    /** Text form of "ID" as received ("381", or "null" without one). */
    readonly id: string,
    readonly title: string,
    /** The post type ("estacion", "programa", "spreaker_podcast"...). */
    readonly type: string,
    readonly image: ResultImage | undefined,
    readonly podcastImage: string | undefined,
    readonly episodeId: string | undefined,
    readonly parentPodcastId: string | undefined,
    readonly parentImageDefault: string | undefined,
    /** The kind shown to the listener: "Estación", "Programa", "Podcast", "Episodio". */
    readonly itemType: string,
    readonly podcast: SimplecastPodcast | undefined,
  ) {}

  static fromMap(map: unknown): Result {
    const r = JsonReader.of('Result', map);
    // The arguments are positional and many neighbours are plain texts, so a swapped pair would
    // still compile; keep this order equal to the constructor's.
    return new Result(
      r.textOf('ID'),
      r.text('title'),
      r.text('type'),
      r.optObject('image', (m) => ResultImage.fromMap(m)),
      r.optText('podcast_image'),
      r.optText('episode_id'),
      r.optText('parent_podcast_id'),
      r.optText('parent_image_default'),
      r.text('item_type'),
      r.optObject('podcast', (m) => SimplecastPodcast.fromMap(m)),
    );
  }

  static fromJson(map: unknown): Result {
    return Result.fromMap(map);
  }

  toMap(): JsonMap {
    // Absent optionals become null because `JSON.stringify` would drop a key whose value is
    // undefined.
    return {
      ID: this.id,
      title: this.title,
      type: this.type,
      podcast_image: this.podcastImage ?? null,
      parent_podcast_id: this.parentPodcastId ?? null,
      episode_id: this.episodeId ?? null,
      image: this.image ? this.image.toMap() : null,
      item_type: this.itemType,
      parent_image_default: this.parentImageDefault ?? null,
      podcast: this.podcast ? this.podcast.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
