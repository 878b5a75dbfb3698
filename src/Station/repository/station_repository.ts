/*
 * Passes requests for one station or the home strip on to its own provider; results and errors
 * come back unchanged.
 */
import { StationApiProvider } from '../provider/station_api_provider';
import type { Station } from '../model/Station';

export class StationRepository {
  private readonly provider = new StationApiProvider();

  fetchStation(stationId: number): Promise<Station[]> {
    return this.provider.getStation(stationId);
  }

  fetchNumberStations(): Promise<Station[]> {
    return this.provider.getNumberStations();
  }
}
