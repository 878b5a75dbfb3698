/*
 * Tests the live-radio carousel against a fake HTTP layer, an in-memory store and a stub
 * navigator, set up afresh before each test. A test first calls `serve` to fix the answers to both
 * requests, then renders with `show` and reads the text, the flags and the pushed pages. The
 * widget writes to flags that live outside it, so the teardown puts them back by hand and forgets
 * the prefetches; otherwise a flag set in one test would still be set in the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, hideOnlyPlayer, isHomeActive, isPodcastPlaying } from '../../../globals';
import { forgetPrefetchesForTests } from '../../../helpers/prefetch';
import { type Navigator, NavigatorScope } from '../../../navigation/navigator';
import { http } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http_fake';
import { secureStore } from '../../../platform/secure_store';
import { MemorySecureStore } from '../../../platform/secure_store_fake';
import { schedulePage } from '../../../Station/pages';
import { failed, ok } from '../../../test/content_fakes';
import { radioPlayPage } from '../../player/pages';
import type { AudioPlayerHandler } from '../../player/service/audio_player_handler';
import { prefetchCarouselStations } from './carousel_radio_data';
import { CarouselRadioWidget } from './carousel_radio_widget';

const station = (id: number) => ({
  ID: id,
  title: `Estación ${id}`,
  frequency: '98.5',
  image: { featured_image: `http://img/${id}.png`, image_title: 't' },
  imagen_default: `http://img/${id}-default.png`,
  programas: '',
  is_station_on: true,
  taxonomies: [],
});
/**
 * The show's ID is ten times its station's (station 2 gives show 20), so the two kinds of ID can't
 * pass for each other in these tests.
 */
const onAir = (stationId: number, title: string, hosts: string[]) => ({
  ID: stationId * 10,
  title,
  station_ID: stationId,
  horarios: [],
  locutores: hosts.map((h, i) => ({ ID: i + 1, title: h })),
});

let fake: FakeHttp;
let navigator: Navigator & { push: ReturnType<typeof vi.fn> };

/**
 * Answers by URL, not by turn: a request for anything but the preferred stations gets `now`,
 * whichever of the two is sent first.
 */
function serve(prefs: unknown, now: unknown) {
  fake.respondWith((req) =>
    req.url.includes('preferedstations') ? (prefs as ReturnType<typeof ok>) : (now as ReturnType<typeof ok>),
  );
}

beforeEach(() => {
  // Until a test calls `serve`, a request is answered with a 500.
  fake = new FakeHttp(() => failed(500, 'nada'));
  http.install(fake);
  secureStore.install(new MemorySecureStore({ token: 'tok' }));
  navigator = { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
});

afterEach(() => {
  forgetPrefetchesForTests();
  http.reset();
  secureStore.reset();
  globals.audioHandler = undefined;
  globals.wasClosedSnackBar = false;
  hideOnlyPlayer.value = false;
  isHomeActive.value = true;
  isPodcastPlaying.value = false;
});

const show = () =>
  render(
    <NavigatorScope navigator={navigator}>
      <CarouselRadioWidget />
    </NavigatorScope>,
  );

describe('CarouselRadioWidget', () => {
  it("asks for both lists at once and shows the first station's show on air with its first host", async () => {
    // The on-air list comes in the reverse order of the stations, so the right show is found only
    // by matching `station_ID`, not by position.
    serve(
      ok([station(1), station(2)]),
      ok([onAir(2, 'La Tarde', ['Jorge']), onAir(1, 'Despierta', ['Paola', 'Rodrigo'])]),
    );
    show();
    expect(await screen.findByText('Despierta')).toBeTruthy();
    expect(screen.getByText('Con Paola')).toBeTruthy();
    expect(screen.getByText('AL AIRE')).toBeTruthy();
    // The pattern cuts everything up to "api/", leaving path and query; `toEqual` also fixes the
    // order and that there are just two requests.
    expect(fake.requests.map((r) => r.url.replace(/^.*api\//, ''))).toEqual([
      'preferedstations/?remove_data=meta,tags,categories,isSpotlight,author,yoast_info',
      'cpt/stations/acf/now',
    ]);
  });

  it("draws start-up's answer, once come, at its first draw, and asks for nothing more", async () => {
    serve(ok([station(1)]), ok([onAir(1, 'Despierta', ['Paola'])]));
    prefetchCarouselStations();
    // A recorded request is not yet an answered one: the timer turn after this lets the answers be
    // taken in before the widget draws.
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 0));
    show();
    // no spinner first: the station's show is in the first draw
    expect(screen.getByText('Despierta')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Gives effects a turn to run, so that a second load would have shown up in the count below.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.requests).toHaveLength(2);
  });

  it('a station with nothing on air shows its title and no host line', async () => {
    serve(ok([station(1)]), failed(404, 'No hay programas al aire'));
    show();
    expect(await screen.findByTestId('on-air-title')).toBeTruthy();
    // The title element is drawn while the lists load too, so finding it proves nothing yet; the
    // wait is for its text to change to the station's.
    await waitFor(() => expect(screen.getByTestId('on-air-title').textContent).toBe('Estación 1'));
    expect(screen.queryByTestId('on-air-host')).toBeNull();
  });

  it.each([
    ['an empty preferred list', () => ok([])],
    ['a failed preferred list', () => failed(500, 'caído')],
  ])('%s keeps the spinner and "Cargando"; "Horarios" does nothing', async (_, prefs) => {
    serve(prefs(), ok([]));
    show();
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    // The requests are counted when sent; this pause lets the widget take the answers, or the
    // checks below would pass on the state before them.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getAllByText('Cargando')).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByText('Horarios'));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('"Horarios" marks home as left and opens the schedule of the centred station, with the players left as they were on back', async () => {
    serve(ok([station(7), station(8)]), ok([]));
    show();
    // With an empty on-air list the title falls back to the station's own, and the first slide is
    // centred, hence station 7 below.
    await waitFor(() => expect(screen.getByTestId('on-air-title').textContent).toBe('Estación 7'));
    fireEvent.click(screen.getByText('Horarios'));
    expect(isHomeActive.value).toBe(false);
    expect(globals.wasClosedSnackBar).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith(schedulePage, { stationId: 7, hideOnlyPlayerOnBack: false });
  });

  it('a tap on a station stops the podcast, sets the mini-player flags and opens the radio player', async () => {
    const stop = vi.fn(async () => undefined);
    // The widget calls only `stop` on the handler, so the stub has nothing else. It must return a
    // promise, because the widget chains `catch` to it.
    globals.audioHandler = { stop } as unknown as AudioPlayerHandler;
    isPodcastPlaying.value = true;
    serve(ok([station(7), station(8)]), ok([]));
    show();
    // The loop repeats the two stations over its slides, so several buttons bear this name; a tap
    // on the first will do, though its station isn't centred.
    const buttons = await screen.findAllByRole('button', { name: 'Escuchar Estación 8' });
    fireEvent.click(buttons[0]);
    expect(globals.wasClosedSnackBar).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(hideOnlyPlayer.value).toBe(true);
    expect(isPodcastPlaying.value).toBe(false);
    expect(navigator.push).toHaveBeenCalledWith(radioPlayPage, { station: expect.objectContaining({ id: 8 }) });
  });
});
