import { Subject } from 'rxjs';
import type { Podcast } from '../model/Podcast';
import { PodcastRepository } from '../repository/podcast_repository';

/** Publishes the home strip's podcasts each time they are fetched. */
export class PodcastBloc {
  readonly repository = new PodcastRepository();
  readonly allPodcasts = new Subject<Podcast[]>();

  /** A failure fails this promise and publishes nothing. */
  async fetchAllPods(): Promise<void> {
    const list = await this.repository.fetchAllPodcasts();
    this.allPodcasts.next(list);
  }
}

/** The app's one podcast bloc, kept for the whole process. */
export const blocPodcast = new PodcastBloc();
