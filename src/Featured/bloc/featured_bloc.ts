import { Subject } from 'rxjs';
import { prefetch, prefetchedSettled, takePrefetched, takePrefetchedIfCome } from '../../helpers/prefetch';
import type { Featured } from '../model/Featured';
import { FeaturedRepository } from '../repository/featured_repository';

const FEATURED = 'featured items';

/** Publishes the featured items to the strips listening now; nothing is replayed. */
export class FeaturedBloc {
  private readonly repository = new FeaturedRepository();
  readonly featured = new Subject<Featured[]>();

  /** Takes over the request `prefetchAllFeatured` started, if one waits. */
  async fetchAllFeatured(): Promise<void> {
    this.featured.next(await takePrefetched(FEATURED, () => this.repository.fetchAllFeatured()));
  }

  /** The items `prefetchAllFeatured` asked for, if they have already come (taken then). */
  featuredIfCome(): Featured[] | undefined {
    return takePrefetchedIfCome<Featured[]>(FEATURED)?.value;
  }

  /** Settles once the items `prefetchAllFeatured` asked for have come or failed. */
  featuredSettled(): Promise<void> {
    return prefetchedSettled(FEATURED);
  }

  /** Starts the request that the next `fetchAllFeatured` takes over. */
  prefetchAllFeatured(): void {
    prefetch(FEATURED, () => this.repository.fetchAllFeatured());
  }
}

/** The app's one featured bloc, kept for the whole process. */
export const featuredBloc = new FeaturedBloc();
