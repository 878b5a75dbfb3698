/*
 * Builds a header item from a parsed map by handing its image, podcasts and episodes to their own
 * readers. A failure in a nested reader fails the whole item, so no half-read item comes out.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';
import { Episode } from './Episode';
import { FeaturedPodcastImage } from './FeaturedPodcastImage';
import { Podcast } from './Podcast';

/** A header item of the podcast tab: artwork, its podcast and chosen episodes. */
export class FeaturedPodcast {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: FeaturedPodcastImage,
    readonly podcasts: Podcast[],
    readonly episodes: Episode[],
  ) {}

  static fromMap(map: unknown): FeaturedPodcast {
    const r = JsonReader.of('FeaturedPodcast', map);
    // The image and both lists are required: a missing key fails the read instead of standing for
    // an empty list, as a page's "items" does.
    return new FeaturedPodcast(
      r.int('ID'),
      r.text('title'),
      r.object('image', (m) => FeaturedPodcastImage.fromMap(m)),
      r.list('podcast', (m) => Podcast.fromMap(m)),
      r.list('episode', (m) => Episode.fromMap(m)),
    );
  }

  static fromJson(map: unknown): FeaturedPodcast {
    return FeaturedPodcast.fromMap(map);
  }

  toMap(): JsonMap {
    return {
      ID: this.id,
      title: this.title,
      image: this.image.toMap(),
      podcast: this.podcasts.map((p) => p.toMap()),
      episode_list: this.episodes.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
