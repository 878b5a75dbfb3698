import { Subject } from 'rxjs';
import type { Featured } from '../model/Featured';
import { FeaturedRepository } from '../repository/featured_repository';

/** Publishes the featured items to the strips listening now; nothing is replayed. */
export class FeaturedBloc {
  private readonly repository = new FeaturedRepository();
  readonly featured = new Subject<Featured[]>();

  async fetchAllFeatured(): Promise<void> {
    this.featured.next(await this.repository.fetchAllFeatured());
  }
}

/** The app's one featured bloc, kept for the whole process. */
export const featuredBloc = new FeaturedBloc();
