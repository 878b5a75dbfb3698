/*
 * Passes a show request straight to the provider; its list and its failures come back unchanged.
 */
import type { Show } from '../model/Show';
import { ShowApiProvider } from '../provider/show_api_provider';

export class ShowRepository {
  private readonly provider = new ShowApiProvider();

  fetchShow(showId: number): Promise<Show[]> {
    return this.provider.getShow(showId);
  }
}
