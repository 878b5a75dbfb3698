import { getEnvelope, readDataList, segment } from '../../helpers/content_request';
import { ApiException } from '../../model/ResponseError';
import { Show } from '../model/Show';

/** GET a show list; 404 is an empty list where `emptyOn404`, any other non-200 fails with `failure`. */
async function showList(path: string, failure: string, emptyOn404: boolean): Promise<Show[]> {
  const { status, envelope } = await getEnvelope(path);
  if (status === 404 && emptyOn404) return [];
  if (status !== 200) throw new ApiException(failure);
  return readDataList('Show', envelope, Show.fromMap);
}

export class ShowApiProvider {
  /** The show on air at one station; empty when none is. */
  static async getShowNow(stationSlug: string): Promise<Show[]> {
    return showList(`cpt/estacion/${segment(stationSlug)}/acf/now`, 'Failed to load show', true);
  }

  /** The shows on air across the stations, matched to them by "station_ID". */
  static async getCurrentShowStations(): Promise<Show[]> {
    return showList('cpt/stations/acf/now', 'Failed to load shows', true);
  }

  /** A station's shows of one weekday, the day given without accents ("miercoles" or "Miercoles"). */
  static async getShowsByDay(dayName: string, stationSlug: string): Promise<Show[]> {
    return showList(
      `cpt/estacion/${segment(stationSlug)}/acf/programas/${segment(dayName)}`,
      'Failed to load show',
      true,
    );
  }

  /** One show, as a list (callers take the first). */
  async getShow(showId: number): Promise<Show[]> {
    return showList(`cpt/programa/${segment(showId)}/?filter=text`, 'Failed to load show', false);
  }
}
