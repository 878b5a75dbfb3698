import { Subject } from 'rxjs';
import { prefetch, takePrefetched } from '../../helpers/prefetch';
import type { Podcast } from '../model/Podcast';
import { PodcastRepository } from '../repository/podcast_repository';

const HOME_PODCASTS = 'home podcasts';

/** Publishes the home strip's podcasts each time they are fetched. */
export class PodcastBloc {
  readonly repository = new PodcastRepository();
  readonly allPodcasts = new Subject<Podcast[]>();

  /** A failure fails this promise and publishes nothing. Takes over the request `prefetchAllPods` started, if one waits. */
  async fetchAllPods(): Promise<void> {
    const list = await takePrefetched(HOME_PODCASTS, () => this.repository.fetchAllPodcasts());
    this.allPodcasts.next(list);
  }

  /** Starts the request that the next `fetchAllPods` takes over. */
  prefetchAllPods(): void {
    prefetch(HOME_PODCASTS, () => this.repository.fetchAllPodcasts());
  }
}

/** The app's one podcast bloc, kept for the whole process. */
export const blocPodcast = new PodcastBloc();
