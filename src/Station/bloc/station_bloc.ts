import { Subject } from 'rxjs';
import type { Station } from '../model/Station';
import { StationRepository } from '../repository/station_repository';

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

  async fetchNumberStations(): Promise<void> {
    this.numberStations.next(await this.repository.fetchNumberStations());
  }
}

/** The app's one station bloc, kept for the whole process. */
export const stationBloc = new StationBloc();
