import { failWithDataError, getEnvelope, readDataList, segment } from '../../helpers/content_request';
import { ReadError } from '../../helpers/json_reader';
import { ApiException } from '../../model/ResponseError';
import { Region } from '../model/Region';
import { Station } from '../model/Station';

/** The content API's "remove_data" query: leaves fields the app never reads out of the reply. */
export const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';

/** The stations whose listing flag is on; a station without the flag breaks the list. */
function listed(stations: Station[]): Station[] {
  return stations.filter((s, i) => {
    if (s.isStationOn === undefined)
      throw new ReadError(`Station[${i}]`, 'is_station_on', 'is required in a station list');
    return s.isStationOn;
  });
}

async function listedStations(path: string): Promise<Station[]> {
  const { status, envelope } = await getEnvelope(path);
  if (status !== 200) failWithDataError(envelope);
  return listed(readDataList('Station', envelope, Station.fromMap));
}

export class StationApiProvider {
  /** Every listed station, in reply order. */
  async getAllStation(): Promise<Station[]> {
    return listedStations(`cpt/estacion?empty=true&per_page=-1&${RD}`);
  }

  /** Of the (at most six) stations the server returns for the home strip, the listed ones. */
  async getNumberStations(): Promise<Station[]> {
    return listedStations(`cpt/estacion?empty=true&per_page=6&${RD}`);
  }

  /** One station, as a list (callers take the first); unfiltered. */
  async getStation(stationId: number): Promise<Station[]> {
    const { status, envelope } = await getEnvelope(`cpt/estacion/${segment(stationId)}/?filter=text`);
    if (status !== 200) throw new ApiException('Failed to load station');
    return readDataList('Station', envelope, Station.fromMap);
  }

  /** The listener's preferred stations, known to the server by the bearer token. */
  async getPrefStations(): Promise<Station[]> {
    const { status, envelope } = await getEnvelope(`preferedstations/?${RD}`);
    try {
      if (status !== 200) failWithDataError(envelope);
      return listed(readDataList('Station', envelope, Station.fromMap));
    } catch (e) {
      console.debug(`Error: ${e}`);
      throw new ApiException(e instanceof Error ? e.message : String(e));
    }
  }

  /** The region terms; an empty list when the server does not answer 200. */
  async getRegionTaxonomies(): Promise<Region[]> {
    const { status, envelope } = await getEnvelope('taxonomies/region');
    if (status !== 200) return [];
    return readDataList('Region', envelope, Region.fromMap);
  }
}
