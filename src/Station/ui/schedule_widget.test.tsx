/*
 * Renders CarouselRadio with in-memory sources and a mocked navigator, and checks what a listener
 * reads and where a press on a row leads. The sources answer at once, so the tests wait for the
 * list to appear rather than steering replies. Pressing rows writes to hideOnlyPlayer, and the day
 * flag isSameDay is shared as well, so both are put back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideOnlyPlayer } from '../../globals';
import { type Navigator, NavigatorScope } from '../../navigation/navigator';
import { radioPlayPage } from '../../screens/player/pages';
import { Broadcaster, Horario, Show } from '../../Show/model/Show';
import { detailShowPage } from '../../Show/pages';
import { Station, Taxonomy } from '../model/Station';
import { CarouselRadio } from './schedule_widget';
import { isSameDay, type ScheduleSources, todayNameOf } from './schedule_state';

const slot = (start: string, end: string) => [new Horario('p', start, end)];
/**
 * The first show has two hosts, of which a row prints only the first; the second has none, so its
 * row ends with the title.
 */
const shows = [
  new Show({
    id: 1,
    title: 'Madrugada',
    horarios: slot('00:00:00', '06:00:00'),
    broadcasters: [new Broadcaster(1, 'Iván'), new Broadcaster(2, 'Ana')],
  }),
  new Show({ id: 2, title: 'Despierta', horarios: slot('06:00:00', '10:00:00') }),
];
const station = new Station({
  id: 104,
  title: 'Sonivel Guadalajara',
  slug: 'gdl',
  frequency: '1',
  imageDefault: 'http://img/d.png',
  taxonomies: [new Taxonomy(1, 'Occidente', 'occidente', 'region')],
});

/**
 * The intersection keeps the mock's type on push, and byDay on the sources lets a test read the
 * day names requested.
 */
let navigator: Navigator & { push: ReturnType<typeof vi.fn> };
let sources: ScheduleSources & { byDay: string[] };

beforeEach(() => {
  navigator = { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
  const byDay: string[] = [];
  sources = {
    byDay,
    getAllStation: async () => [station],
    getShowsByDay: async (day) => {
      byDay.push(day);
      return shows;
    },
    // Id 9 is not in the list; the mark lands on the second row because the times are equal.
    getShowNow: async () => [new Show({ id: 9, horarios: slot('06:00:00', '10:00:00') })],
    screenView: () => undefined,
  };
});

// These notifiers live in their modules and survive unmounting, so a value left by one test would
// change what the next one renders.
afterEach(() => {
  hideOnlyPlayer.value = false;
  isSameDay.value = true;
});

/**
 * The scope supplies the navigator that each row takes from useNavigator.
 */
const show = () =>
  render(
    <NavigatorScope navigator={navigator}>
      <CarouselRadio stationId={104} sources={sources} />
    </NavigatorScope>,
  );

describe('CarouselRadio', () => {
  it("lists today's shows with their times and first host, the region, and the mark on the show on air", async () => {
    show();
    const list = await screen.findByRole('list', { name: 'Programación' });
    const rows = within(list).getAllByRole('button');
    // textContent joins the time, title and host without separators, hence "hrs.MadrugadaIván".
    expect(rows.map((r) => r.textContent)).toEqual(['00:00 a 06:00 hrs.MadrugadaIván', '06:00 a 10:00 hrs.Despierta']);
    expect(within(rows[1]).getByRole('img', { name: 'Al aire' })).toBeTruthy();
    expect(within(rows[0]).queryByRole('img', { name: 'Al aire' })).toBeNull();
    expect(screen.getByTestId('schedule-region').textContent).toBe('Occidente');
    // The component uses the current date, so the expected name is computed from the clock instead
    // of being fixed.
    expect(sources.byDay).toEqual([todayNameOf(new Date())]);
  });

  it('the on-air row starts the station with the mini players hidden; another row opens its show', async () => {
    show();
    const rows = within(await screen.findByRole('list', { name: 'Programación' })).getAllByRole('button');
    fireEvent.click(rows[1]);
    expect(hideOnlyPlayer.value).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith(radioPlayPage, { station });
    // This row is not on air, so it goes to the show page even though the list is today's.
    fireEvent.click(rows[0]);
    expect(navigator.push).toHaveBeenLastCalledWith(detailShowPage, { id: 1 });
  });

  it('on another day the same row opens the show page', async () => {
    show();
    const rows = within(await screen.findByRole('list', { name: 'Programación' })).getAllByRole('button');
    // Only the flag is changed, not the selected day, so the state still marks the second row.
    // That isolates the row's own check of the flag.
    isSameDay.value = false;
    // Waiting here lets the row render again; its click handler uses the value from the latest
    // render.
    expect(await screen.findAllByRole('button', { name: /Despierta/ })).toHaveLength(1);
    fireEvent.click(rows[1]);
    expect(hideOnlyPlayer.value).toBe(false);
    expect(navigator.push).toHaveBeenCalledWith(detailShowPage, { id: 2 });
  });

  it('no shows: "No hay programación"; a station id nobody has keeps the spinner', async () => {
    sources.getShowsByDay = async () => [];
    const { unmount } = show();
    expect(await screen.findByText('No hay programación')).toBeTruthy();
    unmount();
    // No station has id 104 now, so opening is rejected before any list is requested and the
    // station list stays empty.
    sources.getAllStation = async () => [new Station({ id: 1, title: 'Otra', frequency: '1', taxonomies: [] })];
    show();
    // The failed opening does not set listFailed, so the text is the one for an empty list, not
    // the one for a failed load.
    expect(await screen.findByText('No hay programación')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('schedule-region')).toBeNull();
    expect((screen.getByRole('button', { name: 'Día siguiente' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
