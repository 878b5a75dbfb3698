/*
 * Checks the schedule's weekday, time, region and picture helpers with fixed values, then drives
 * ScheduleState through its loads by hand. FakeSources logs each request and leaves its reply
 * open, so a test chooses which answer arrives first. One load asks for the day's shows and the
 * show on air together, so the same index in byDay and now belongs to the same load, with index 0
 * for the opening. The isSameDay notifier is shared by the whole module and outlives a
 * ScheduleState, which is why it is reset before each state test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Horario, Show } from '../../Show/model/Show';
import { Station, Taxonomy } from '../model/Station';
import {
  days,
  getCurrentShowPosition,
  isSameDay,
  regionLabelOf,
  reloadDayText,
  type ScheduleSources,
  ScheduleState,
  scheduleTimeText,
  schedulePicture,
  todayIndexOf,
  todayNameOf,
  UnknownStationError,
} from './schedule_state';
import { ApiImage } from '../model/ApiImage';

// 2026-12-23 is a Wednesday
const WEDNESDAY = new Date(2026, 11, 23, 9, 30);

const slot = (start: string, end: string) => new Horario('p', start, end);
/**
 * A slot needs both times; show(4) gets an empty horarios, which the helpers read as 00:00:00 to
 * 00:00:00.
 */
const show = (id: number, start?: string, end?: string) =>
  new Show({ id, title: `Programa ${id}`, horarios: start && end ? [slot(start, end)] : [] });
/**
 * The last argument has to be 'region', because regionLabelOf picks terms by that value and skips
 * the others.
 */
const region = (name: string) => new Taxonomy(1, name, name.toLowerCase(), 'region');
/**
 * The slug and the default image carry the id, so an assertion such as 'estacion-104' tells which
 * station was asked for. Without taxonomies the region label falls back to "CDMX".
 */
const station = (id: number, taxonomies: Taxonomy[] = []) =>
  new Station({
    id,
    title: `Estación ${id}`,
    slug: `estacion-${id}`,
    frequency: '1',
    imageDefault: `http://img/${id}-default.png`,
    taxonomies,
  });

describe('weekday names', () => {
  // getDay() counts from Sunday as 0 while the table starts on Monday, hence (getDay() + 6) % 7:
  // Wednesday 3 gives 9 % 7 = 2, and Sunday 0 gives 6, the last entry. Sunday is the row that
  // would break if the shift were a plain minus one.
  it.each([
    [new Date(2026, 11, 21), 'lunes', 0, 'Lunes'],
    [WEDNESDAY, 'miercoles', 2, 'Miercoles'],
    [new Date(2026, 11, 26), 'sabado', 5, 'Sabado'],
    [new Date(2026, 11, 27), 'domingo', 6, 'Domingo'],
  ])('%s: requested as %s, index %i, reloaded as %s', (date, name, index, reload) => {
    expect(todayNameOf(date)).toBe(name);
    expect(todayIndexOf(date)).toBe(index);
    // The table keeps its accents while the reload text drops them, so the two accented names are
    // mapped back before comparing.
    expect(days[index]).toBe(reload === 'Miercoles' ? 'Miércoles' : reload === 'Sabado' ? 'Sábado' : reload);
    expect(reloadDayText(index)).toBe(reload);
  });
});

describe('scheduleTimeText', () => {
  // An end of 23:59:00 or 23:59:59 is written as 00:00, but only midnight to 23:59:59 collapses to
  // "24 hrs."; the last row, one second form apart, stays "00:00 a 00:00 hrs.".
  it.each([
    ['06:00:00', '10:00:00', '06:00 a 10:00 hrs.'],
    ['22:00:00', '23:59:59', '22:00 a 00:00 hrs.'],
    ['22:00:00', '23:59:00', '22:00 a 00:00 hrs.'],
    ['00:00:00', '23:59:59', '24 hrs.'],
    ['00:00:00', '23:59:00', '00:00 a 00:00 hrs.'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(scheduleTimeText(show(1, start, end))).toBe(text);
  });

  it('a show without slots counts from 00:00:00 to 00:00:00', () => {
    expect(scheduleTimeText(show(1))).toBe('00:00 a 00:00 hrs.');
  });
});

describe('getCurrentShowPosition', () => {
  // Rows 0 and 2 share a slot to show which of two matches wins, and row 3 has no slot at all.
  const list = [
    show(1, '06:00:00', '10:00:00'),
    show(2, '10:00:00', '14:00:00'),
    show(3, '06:00:00', '10:00:00'),
    show(4),
  ];

  it('marks the last row whose first slot matches the show on air, only on today', () => {
    // The show on air has id 9, which no row has: rows are matched by start and end times, not by
    // id. Rows 0 and 2 both fit, and the later one overwrites the earlier, giving 2.
    expect(getCurrentShowPosition(list, [show(9, '06:00:00', '10:00:00')], 'miercoles', 2)).toBe(2);
    expect(getCurrentShowPosition(list, [show(9, '10:00:00', '14:00:00')], 'miercoles', 2)).toBe(1);
    // Index 3 is Jueves while today is 'miercoles', so the search ends before any slot is
    // compared.
    expect(getCurrentShowPosition(list, [show(9, '10:00:00', '14:00:00')], 'miercoles', 3)).toBe(-1);
  });

  it('is -1 when nothing is on air or nothing matches; a show without slots matches one without', () => {
    expect(getCurrentShowPosition(list, [], 'miercoles', 2)).toBe(-1);
    expect(getCurrentShowPosition(list, [show(9, '15:00:00', '16:00:00')], 'miercoles', 2)).toBe(-1);
    // Both shows fall back to midnight to midnight, so they compare as equal and row 3 is marked.
    expect(getCurrentShowPosition(list, [show(9)], 'miercoles', 2)).toBe(3);
  });
});

describe('regionLabelOf and schedulePicture', () => {
  it('takes the first region term, or "CDMX"', () => {
    // Placed first in the list so that the lookup has to pass over a term of another kind.
    const genre = new Taxonomy(2, 'pop', 'pop', 'genero');
    expect(regionLabelOf([genre, region('Occidente'), region('Norte')])).toBe('Occidente');
    expect(regionLabelOf([genre])).toBe('CDMX');
  });

  it("a show without an image shows the station's default image", () => {
    // The station has a default image here too, which proves that the show's own image takes
    // precedence.
    expect(schedulePicture(new Show({ image: new ApiImage('http://img/show.png') }), station(1))).toBe(
      'http://img/show.png',
    );
    expect(schedulePicture(new Show({}), station(1))).toBe('http://img/1-default.png');
  });
});

/** A request the test answers when it wants. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the type checker what it cannot infer.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the content API. Each call is recorded before its promise is returned, so right
 * after changeDay or changeStation the new entry can be read without waiting. Nothing settles
 * until the test resolves or rejects the reply.
 */
class FakeSources implements ScheduleSources {
  stations = deferred<Station[]>();
  /**
   * One entry per list request in call order, holding the day text and slug as sent.
   */
  byDay: { day: string; slug: string; reply: ReturnType<typeof deferred<Show[]>> }[] = [];
  now: { slug: string; reply: ReturnType<typeof deferred<Show[]>> }[] = [];
  screens: string[] = [];
  getAllStation = () => this.stations.promise;
  getShowsByDay = (day: string, slug: string) => {
    const reply = deferred<Show[]>();
    this.byDay.push({ day, slug, reply });
    return reply.promise;
  };
  getShowNow = (slug: string) => {
    const reply = deferred<Show[]>();
    this.now.push({ slug, reply });
    return reply.promise;
  };
  /**
   * push returns the new length; void drops it to fit the declared return type.
   */
  screenView = (name: string) => void this.screens.push(name);
}

/**
 * A timer callback runs after the pending promise continuations, so once this resolves start() has
 * gone past its wait for the stations and sent its two list requests.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ScheduleState', () => {
  let sources: FakeSources;
  const stations = [station(101, [region('Centro')]), station(104, [region('Occidente')]), station(107)];
  beforeEach(() => {
    sources = new FakeSources();
    // Set to the opposite of what opening leaves behind, so a true value afterwards must come from
    // start().
    isSameDay.value = false;
  });

  // Brings a state to its loaded form: stations first, then a flush, because byDay[0] does not
  // exist until start() has found the station. Reply index 0 is used up here, so the first reload
  // of a test is index 1.
  async function opened(id = 104) {
    const state = new ScheduleState(id, sources, WEDNESDAY);
    const started = state.start();
    sources.stations.resolve(stations);
    await flush();
    sources.byDay[0].reply.resolve([show(1, '06:00:00', '10:00:00'), show(2, '10:00:00', '14:00:00')]);
    sources.now[0].reply.resolve([show(1, '06:00:00', '10:00:00')]);
    await started;
    return state;
  }

  it("opens on today for the given station: today's name in lower case, its region, the mark, the screen name", async () => {
    const state = await opened();
    expect(isSameDay.value).toBe(true);
    expect(state.selectedDay).toBe(2);
    // The opening sends the lower-case name; later reloads send the capitalised one, even for the
    // same day.
    expect(sources.byDay.map((r) => [r.day, r.slug])).toEqual([['miercoles', 'estacion-104']]);
    expect(sources.now.map((r) => r.slug)).toEqual(['estacion-104']);
    expect(state.currentStation).toBe(1);
    expect(state.region).toBe('Occidente');
    expect(state.shows.map((s) => s.id)).toEqual([1, 2]);
    // The show on air runs 06:00 to 10:00, the same as the first row.
    expect(state.onAirPosition).toBe(0);
    expect(sources.screens).toEqual(['Horarios-Estación 104']);
  });

  it('a station id that no listed station has fails the opening and stores nothing', async () => {
    const state = new ScheduleState(999, sources, WEDNESDAY);
    const started = state.start();
    sources.stations.resolve(stations);
    await expect(started).rejects.toBeInstanceOf(UnknownStationError);
    expect(state.stations).toEqual([]);
    // The id is looked up before any list request, so the failure leaves no request behind.
    expect(sources.byDay).toEqual([]);
  });

  it('a failed stations request fails the opening', async () => {
    const state = new ScheduleState(104, sources, WEDNESDAY);
    const started = state.start();
    sources.stations.reject(new Error('Error de red'));
    await expect(started).rejects.toThrow('Error de red');
    expect(state.stations).toEqual([]);
    // The region still has its initial value, as it is only set once the lists have been answered.
    expect(state.region).toBe('CDMX');
  });

  it('moving the day away and back requests the table form, and the mark follows today only', async () => {
    const state = await opened();
    const away = state.changeDay(3);
    // The flag changes within changeDay itself, before either reply has arrived.
    expect(isSameDay.value).toBe(false);
    expect(sources.byDay[1].day).toBe('Jueves');
    sources.byDay[1].reply.resolve([show(5, '06:00:00', '10:00:00')]);
    // The slot equals that of the Thursday row on purpose: only the day check can turn the mark
    // into -1.
    sources.now[1].reply.resolve([show(1, '06:00:00', '10:00:00')]);
    await away;
    expect(state.onAirPosition).toBe(-1);
    const back = state.changeDay(2);
    expect(isSameDay.value).toBe(true);
    expect(sources.byDay[2].day).toBe('Miercoles');
    sources.byDay[2].reply.resolve([show(1, '06:00:00', '10:00:00')]);
    sources.now[2].reply.resolve([show(1, '06:00:00', '10:00:00')]);
    await back;
    expect(state.onAirPosition).toBe(0);
  });

  // Loads are numbered as they start: the opening is 1, Thursday 2, Friday 3. An answer is stored
  // only if its number is still the latest, so Thursday's reply is dropped although it arrives
  // last.
  it('a reload overtaken by a newer one never replaces the newer list, whichever answers first', async () => {
    const state = await opened();
    const thursday = state.changeDay(3);
    const friday = state.changeDay(4);
    // the newer one answers first
    sources.byDay[2].reply.resolve([show(40, '06:00:00', '10:00:00')]);
    sources.now[2].reply.resolve([]);
    await friday;
    sources.byDay[1].reply.resolve([show(30, '06:00:00', '10:00:00')]);
    sources.now[1].reply.resolve([]);
    await thursday;
    expect(state.selectedDay).toBe(4);
    expect(state.shows.map((s) => s.id)).toEqual([40]);

    // and when the older one answers first, the newer still wins
    const stationA = state.changeStation(0);
    // Loads 4 and 5 start back to back, so the reply to the first is already outdated when it
    // comes.
    const stationB = state.changeStation(2);
    sources.byDay[3].reply.resolve([show(101)]);
    sources.now[3].reply.resolve([]);
    await stationA;
    // Load 4 has ended but was not the latest, so Friday's list stays until load 5 is stored.
    expect(state.shows.map((s) => s.id)).toEqual([40]);
    sources.byDay[4].reply.resolve([show(107)]);
    sources.now[4].reply.resolve([]);
    await stationB;
    expect(state.currentStation).toBe(2);
    // The first three entries are the opening, Thursday and Friday; the rest show that a change of
    // station keeps the selected day.
    expect(sources.byDay.slice(3).map((r) => [r.day, r.slug])).toEqual([
      ['Viernes', 'estacion-101'],
      ['Viernes', 'estacion-107'],
    ]);
    expect(state.shows.map((s) => s.id)).toEqual([107]);
    expect(state.region).toBe('CDMX');
  });

  it("a failed list lists nothing (never another day's shows); a failed on-air request keeps the list without a mark", async () => {
    const state = await opened();
    const failed = state.changeDay(3);
    // The load settles normally despite this rejection, since both requests are gathered with
    // allSettled; awaiting it must not throw.
    sources.byDay[1].reply.reject(new Error('Failed to load show'));
    sources.now[1].reply.resolve([]);
    await failed;
    expect(state.shows).toEqual([]);
    expect(state.listFailed).toBe(true);
    const back = state.changeDay(2);
    sources.byDay[2].reply.resolve([show(1, '06:00:00', '10:00:00')]);
    // The row would match today's slot, but without an answer about the show on air no position is
    // computed.
    sources.now[2].reply.reject(new Error('Failed to load show'));
    await back;
    expect(state.listFailed).toBe(false);
    expect(state.shows.map((s) => s.id)).toEqual([1]);
    expect(state.onAirPosition).toBe(-1);
  });

  it('a change of station keeps the day, sets the region and sends the screen name', async () => {
    const state = await opened();
    await Promise.resolve();
    const moved = state.changeStation(0);
    // The region and the screen name are updated before the replies, so they do not depend on the
    // list.
    expect(state.region).toBe('Centro');
    expect(sources.screens.at(-1)).toBe('Horarios-Estación 101');
    sources.byDay[1].reply.resolve([]);
    sources.now[1].reply.resolve([]);
    await moved;
    expect(sources.byDay[1].day).toBe('Miercoles');
    expect(state.shows).toEqual([]);
    // An empty answer is a valid list and must stay distinct from a failed one, which the screen
    // words differently.
    expect(state.listFailed).toBe(false);
  });

  it('a load that ends after the page closed stores nothing', async () => {
    const state = await opened();
    const later = state.changeDay(3);
    state.dispose();
    sources.byDay[1].reply.resolve([show(9)]);
    sources.now[1].reply.resolve([]);
    await later;
    // The two shows of the opening remain: dispose() makes the finished load return before it
    // stores anything.
    expect(state.shows.map((s) => s.id)).toEqual([1, 2]);
  });
});
