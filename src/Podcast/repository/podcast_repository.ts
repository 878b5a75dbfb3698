import type { Podcast } from '../model/Podcast';
import { PodcastApiProvider } from '../provider/podcast_api_provider';

/** The podcasts of the home page's strip: the first page of ten. */
export class PodcastRepository {
  private readonly provider = new PodcastApiProvider();

  fetchAllPodcasts(): Promise<Podcast[]> {
    return this.provider.fetchPodcastList(10, 1);
  }
}
