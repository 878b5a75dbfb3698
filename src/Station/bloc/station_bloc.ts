import { Subject } from 'rxjs';
import { prefetch, takePrefetched } from '../../helpers/prefetch';
import type { Station } from '../model/Station';
import { StationRepository } from '../repository/station_repository';

const HOME_STATIONS = 'home stations';

/** Publishes station lists to the screens listening now; nothing is replayed. */
export class StationBloc {
  private readonly repository = new StationRepository();
  /** One station's list, for the station detail. */
  readonly station = new Subject<Station[]>();
  /** The home strip's listed stations. */
  readonly numberStations = new Subject<Station[]>();

  async fetchGetStation(stationId: number): Promise<void> {
    this.station.next(await this.repository.fetchStation(stationId));
  }

  /** Takes over the request `prefetchNumberStations` started, if one waits. */
  async fetchNumberStations(): Promise<void> {
    this.numberStations.next(await takePrefetched(HOME_STATIONS, () => this.repository.fetchNumberStations()));
  }

  /** Starts the request that the next `fetchNumberStations` takes over. */
  prefetchNumberStations(): void {
    prefetch(HOME_STATIONS, () => this.repository.fetchNumberStations());
  }
}

/** The app's one station bloc, kept for the whole process. */
export const stationBloc = new StationBloc();
