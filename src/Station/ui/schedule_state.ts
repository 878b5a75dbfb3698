// The schedule screen's state: the stations, the selected weekday and station,
// and that day's shows with the one on air. Plain code, so its loads and
// their races can be tested without a view.

import { ChangeNotifier } from '../../helpers/change_notifier';
import { capitalize, removeDiacritics } from '../../helpers/text';
import { ValueNotifier } from '../../helpers/value_notifier';
import type { Show } from '../../Show/model/Show';
import type { Station, Taxonomy } from '../model/Station';

/** The weekday names in display order; index 0 is Monday. */
export const days = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;

/** True while the weekday selected in the schedule is today. */
export const isSameDay = new ValueNotifier<boolean>(true);

/** The weekday of a date as "es_MX" writes it ("EEEE"): lower case, accents kept ("miércoles"). */
export function spanishWeekday(date: Date): string {
  return days[(date.getDay() + 6) % 7].toLowerCase();
}

/** Today's name as the schedule requests it: lower case, no accents ("miercoles"). */
export const todayNameOf = (date: Date): string => removeDiacritics(spanishWeekday(date));

/** Today's position in `days`. */
export const todayIndexOf = (date: Date): number =>
  (days as readonly string[]).indexOf(capitalize(spanishWeekday(date)));

/** The day segment of a reload: the table's name without accents ("Miercoles"). */
export const reloadDayText = (day: number): string => removeDiacritics(days[day]);

/** Whether the entry of `days` at `day` is today, given today's name. */
export const isToday = (todayName: string, day: number): boolean =>
  todayName === removeDiacritics(days[day].toLowerCase());

interface SlotTexts {
  start: string;
  end: string;
}

const NO_SLOT: SlotTexts = { start: '00:00:00', end: '00:00:00' };

/** A show's first time slot, or midnight to midnight when it has none. */
function firstSlot(show: Show): SlotTexts {
  const slot = show.horarios[0];
  return slot ? { start: slot.startTime, end: slot.endTime } : NO_SLOT;
}

/**
 * Position of the show on air in today's list: the last row whose first slot
 * has the same start and end as the first slot of the show on air; -1 on
 * another day or when nothing is on air.
 */
export function getCurrentShowPosition(
  shows: readonly Show[],
  showsOnAir: readonly Show[],
  todayName: string,
  selectedDay: number,
): number {
  if (!isToday(todayName, selectedDay) || showsOnAir.length === 0) return -1;
  const onAir = firstSlot(showsOnAir[0]);
  let position = -1;
  shows.forEach((show, i) => {
    const slot = firstSlot(show);
    if (slot.start === onAir.start && slot.end === onAir.end) position = i;
  });
  return position;
}

/** The station's first region term, or "CDMX". */
export function regionLabelOf(taxonomies: readonly Taxonomy[]): string {
  return taxonomies.find((t) => t.taxonomy === 'region')?.name ?? 'CDMX';
}

const hoursMinutes = (time: string): string => {
  const [h = '00', m = '00'] = time.split(':');
  return `${h}:${m}`;
};

/** "06:00 a 10:00 hrs.", "22:00 a 00:00 hrs." for a show to the end of the day, "24 hrs." for all day. */
export function scheduleTimeText(show: Show): string {
  const { start, end } = firstSlot(show);
  if (start === '00:00:00' && end === '23:59:59') return '24 hrs.';
  const endText = end === '23:59:00' || end === '23:59:59' ? '00:00 hrs.' : `${hoursMinutes(end)} hrs.`;
  return `${hoursMinutes(start)} a ${endText}`;
}

/** A row's picture: the show's image, or the station's default image. */
export function schedulePicture(show: Show, station: Station | undefined): string {
  if (show.image) return show.image.featuredImage ?? '';
  return station?.imageDefault ?? '';
}

/** What the schedule reads from the content API and where it reports screen names. */
export interface ScheduleSources {
  getAllStation(): Promise<Station[]>;
  getShowsByDay(dayName: string, stationSlug: string): Promise<Show[]>;
  getShowNow(stationSlug: string): Promise<Show[]>;
  screenView(name: string): void;
}

/** No station of the list has the id the schedule was opened for. */
export class UnknownStationError extends Error {
  constructor(id: number) {
    super(`No listed station has the id ${id}`);
    this.name = 'UnknownStationError';
  }
}

export class ScheduleState extends ChangeNotifier {
  stations: Station[] = [];
  shows: Show[] = [];
  readonly todayName: string;
  readonly todayIndex: number;
  selectedDay: number;
  /** Index in `stations` of the station shown; -1 until the first load. */
  currentStation = -1;
  onAirPosition = -1;
  region = 'CDMX';
  /** The latest list could not be loaded: nothing is listed rather than another day's or station's shows. */
  listFailed = false;

  // every load takes a number; only the latest one may store its list
  private latestLoad = 0;
  private disposed = false;

  constructor(
    private readonly stationId: number,
    private readonly sources: ScheduleSources,
    now: Date = new Date(),
  ) {
    super();
    this.todayName = todayNameOf(now);
    this.todayIndex = todayIndexOf(now);
    this.selectedDay = this.todayIndex;
  }

  get station(): Station | undefined {
    return this.stations[this.currentStation];
  }

  /** Opening: the stations, then today's shows of the given station and the show on air. */
  async start(): Promise<void> {
    isSameDay.value = true;
    const load = ++this.latestLoad;
    const stations = await this.sources.getAllStation();
    const index = stations.findIndex((s) => s.id === this.stationId);
    if (index < 0) throw new UnknownStationError(this.stationId);
    const station = stations[index];
    const list = await this.getStartingShows(station);
    if (this.disposed || load !== this.latestLoad) return;
    this.getRegion(station.taxonomies);
    this.stations = stations;
    this.currentStation = index;
    this.storeList(list);
  }

  /** The weekday bar moved to `day`. */
  changeDay(day: number): Promise<void> {
    if (day === this.selectedDay) return Promise.resolve();
    this.selectedDay = day;
    this.notifyListeners();
    isSameDay.value = isToday(this.todayName, day);
    return this.getShows();
  }

  /** The station carousel moved to station `index`; the selected day stays. */
  changeStation(index: number): Promise<void> {
    const station = this.stations[index];
    if (!station || index === this.currentStation) return Promise.resolve();
    this.getRegion(station.taxonomies);
    this.currentStation = index;
    this.notifyListeners();
    return this.getShows();
  }

  dispose(): void {
    this.disposed = true;
  }

  private getRegion(taxonomies: readonly Taxonomy[]): void {
    const region = regionLabelOf(taxonomies);
    if (region === this.region) return;
    this.region = region;
    this.notifyListeners();
  }

  /** Today's shows of `station`, asked for by today's name in lower case ("miercoles"). */
  private getStartingShows(station: Station): Promise<DayList> {
    return this.fetchList(station, this.todayName, this.selectedDay);
  }

  /** The selected day's shows of the current station, unless a later load has started meanwhile. */
  private async getShows(): Promise<void> {
    const station = this.station;
    if (!station) return;
    const load = ++this.latestLoad;
    const list = await this.fetchList(station, reloadDayText(this.selectedDay), this.selectedDay);
    if (this.disposed || load !== this.latestLoad) return;
    this.storeList(list);
  }

  // The day's shows and the show on air, asked for together. Without the show
  // on air the list still stands, with no mark; without the list, nothing is
  // listed rather than the shows of another day or station.
  private async fetchList(station: Station, dayText: string, day: number): Promise<DayList> {
    const slug = station.slug ?? '';
    this.sources.screenView(`Horarios-${station.title}`);
    const [shows, onAir] = await Promise.allSettled([
      this.sources.getShowsByDay(dayText, slug),
      this.sources.getShowNow(slug),
    ]);
    if (shows.status === 'rejected') {
      console.debug('schedule:', shows.reason);
      return { shows: [], onAirPosition: -1, failed: true };
    }
    if (onAir.status === 'rejected') console.debug('schedule, on air:', onAir.reason);
    const onAirPosition =
      onAir.status === 'fulfilled' ? getCurrentShowPosition(shows.value, onAir.value, this.todayName, day) : -1;
    return { shows: shows.value, onAirPosition, failed: false };
  }

  private storeList(list: DayList): void {
    this.shows = list.shows;
    this.onAirPosition = list.onAirPosition;
    this.listFailed = list.failed;
    this.notifyListeners();
  }
}

interface DayList {
  shows: Show[];
  onAirPosition: number;
  failed: boolean;
}
