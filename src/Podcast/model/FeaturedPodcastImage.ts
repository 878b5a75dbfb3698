import { FeaturedImage } from '../../Featured/model/Featured';

/** The artwork of a podcast-tab header item: the same fields as a featured item's picture. */
export class FeaturedPodcastImage extends FeaturedImage {
  protected static override readonly record: string = 'FeaturedPodcastImage';
}
