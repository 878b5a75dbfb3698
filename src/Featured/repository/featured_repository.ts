/*
 * Hands the featured-items request to its own provider; results and failures pass through
 * unchanged.
 */
import type { Featured } from '../model/Featured';
import { FeaturedApiProvider } from '../provider/featured_api_provider';

export class FeaturedRepository {
  private readonly provider = new FeaturedApiProvider();

  fetchAllFeatured(): Promise<Featured[]> {
    return this.provider.getAllFeatured();
  }
}
