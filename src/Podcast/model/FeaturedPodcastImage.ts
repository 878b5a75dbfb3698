/*
 * Holds the three optional texts that go with a header item's artwork, read from a parsed map and
 * written back to one.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The artwork of a podcast-tab header item. */
export class FeaturedPodcastImage {
  constructor(
    readonly featuredImage?: string,
    readonly imageTitle?: string,
    readonly imageCaption?: string,
  ) {}

  static fromMap(map: unknown): FeaturedPodcastImage {
    const r = JsonReader.of('FeaturedPodcastImage', map);
    return new FeaturedPodcastImage(r.optText('featured_image'), r.optText('image_title'), r.optText('image_caption'));
  }

  static fromJson(map: unknown): FeaturedPodcastImage {
    return FeaturedPodcastImage.fromMap(map);
  }

  toMap(): JsonMap {
    // Null keeps an absent text's key in the JSON, where undefined would be dropped; an empty map
    // therefore writes three nulls.
    return {
      featured_image: this.featuredImage ?? null,
      image_title: this.imageTitle ?? null,
      image_caption: this.imageCaption ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
