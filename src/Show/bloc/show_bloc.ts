import { Subject } from 'rxjs';
import type { Show } from '../model/Show';
import { ShowRepository } from '../repository/show_repository';

/** Publishes one show's list to the show detail listening now; nothing is replayed. */
export class ShowBloc {
  private readonly repository = new ShowRepository();
  readonly show = new Subject<Show[]>();

  async fetchShow(showId: number): Promise<void> {
    this.show.next(await this.repository.fetchShow(showId));
  }
}

/** The app's one show bloc, kept for the whole process. */
export const showBloc = new ShowBloc();
