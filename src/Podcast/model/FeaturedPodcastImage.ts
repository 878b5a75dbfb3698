import { FeaturedImage } from '../../Featured/model/Featured';

/** The artwork of a podcast-tab header item: the same fields as a featured item's picture. */
export class FeaturedPodcastImage extends FeaturedImage {
  static override fromMap(map: unknown): FeaturedPodcastImage {
    return FeaturedImage.readAs('FeaturedPodcastImage', map);
  }

  static override fromJson(map: unknown): FeaturedPodcastImage {
    return FeaturedPodcastImage.fromMap(map);
  }
}
