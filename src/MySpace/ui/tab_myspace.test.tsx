/*
 * Renders the whole personal-space tab over faked platform services and checks what a listener
 * sees and where taps lead. Each test seeds the secure store through renderTab(), finds rows by
 * their accessible names, then looks at the pages pushed and the HTTP requests logged. Timers are
 * real here, so the second test truly waits out the loading phase and one more refresh.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PODCASTS, podcastRecord } from '../../../devserver/src/data/podcasts';
import { SHOWS, STATIONS, showRecord, stationRecord } from '../../../devserver/src/data/stations';
import type { JsonMap } from '../../helpers/json_reader';
import { NavigatorScope } from '../../navigation/navigator';
import { jsonReply } from '../../platform/http_fake';
import { detailPodcastPage, myDownloadsPage } from '../../Podcast/pages';
import { detailShowPage } from '../../Show/pages';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { TabMyspace } from './tab_myspace';
import { REFRESH_MS } from './tab_myspace_state';

const ORIGIN = 'http://localhost:8787';
const LISTED = STATIONS.filter((s) => s.on);
const station = stationRecord(ORIGIN, LISTED[0]);
/**
 * The show belongs to the second listed station, since a saved show gets a card only when a
 * current station bears its station's title.
 */
const show = showRecord(ORIGIN, SHOWS.find((s) => s.station.id === LISTED[1].id)!);
const podcast = podcastRecord(ORIGIN, PODCASTS[3]);

let fakes: ReturnType<typeof installScreenFakes>;
/**
 * Reads `fakes` at call time, because beforeEach() puts a new set there for each test.
 */
const featuredRequests = () => fakes.http.requests.filter((r) => r.url.includes('cpt/destacado')).length;

/**
 * Each key of `saved` becomes a store entry holding its list as JSON text. The store has to be
 * installed before render(), because the tab starts reading it as soon as it mounts.
 */
function renderTab(saved: Record<string, JsonMap[]>) {
  secureStore.install(
    new MemorySecureStore(Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  return render(
    <NavigatorScope navigator={fakes.navigator}>
      <TabMyspace />
    </NavigatorScope>,
  );
}

beforeAll(() => import('./tab_myspace'));

beforeEach(() => {
  fakes = installScreenFakes();
  fakes.http.respondWith((r) => {
    if (r.url.includes('cpt/estacion?')) return ok(LISTED.map((s) => stationRecord(ORIGIN, s)));
    if (r.url.includes('cpt/destacado')) return ok([]);
    return jsonReply(404, { success: false, message: null, data: { error: 'sin contenido' } });
  });
});

afterEach(() => resetScreenFakes());

describe('TabMyspace', () => {
  it('no favourites: the three empty rows and "Mis descargas", which opens the downloads in the tab', async () => {
    renderTab({});
    for (const text of ['No hay estaciones favoritas', 'No hay programas favoritos', 'No hay podcasts favoritos'])
      expect(await screen.findByText(text)).toBeTruthy();
    for (const title of ['Destacados', 'Mis estaciones', 'Mis programas', 'Mis podcasts'])
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // the rows' links are hidden
    expect(screen.queryByText('Eliminar todo')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mis descargas' }));
    await waitFor(() => expect(fakes.pushed).toEqual([{ page: myDownloadsPage, props: {} }]));
  });

  it('saved rows: a spinner for the first 2 seconds, then the cards; show and podcast cards open their pages; the featured items are asked for once', async () => {
    renderTab({ stations: [station], shows: [show], podcasts: [podcast] });
    // the podcasts come at once, the matched rows after the loading phase
    const podcasts = await screen.findByRole('list', { name: 'Mis podcasts' });
    expect(within(podcasts).getByRole('button', { name: PODCASTS[3].title })).toBeTruthy();
    // While loading, the stations row draws a spinner and no list of that name, though its saved
    // entry has already been read.
    expect(screen.queryByRole('list', { name: 'Mis estaciones' })).toBeNull();
    // findByRole() gives up after 1 second by default, less than the 2-second loading phase, so
    // the wait is stretched to 3.5 seconds.
    const stations = await screen.findByRole('list', { name: 'Mis estaciones' }, { timeout: REFRESH_MS + 1500 });
    expect(within(stations).getByRole('button', { name: LISTED[0].title })).toBeTruthy();
    const shows = screen.getByRole('list', { name: 'Mis programas' });
    fireEvent.click(within(shows).getByRole('button', { name: String(show.title) }));
    fireEvent.click(within(podcasts).getByRole('button', { name: PODCASTS[3].title }));
    await waitFor(() =>
      expect(fakes.pushed).toEqual([
        { page: detailShowPage, props: { id: show.ID } },
        { page: detailPodcastPage, props: { id: PODCASTS[3].id } },
      ]),
    );
    // another refresh has come and gone: the strip asked once
    await new Promise((r) => setTimeout(r, REFRESH_MS + 200));
    // The featured strip sits outside the part that redraws on a refresh, and the station list is
    // fetched only by start(), so both counts stay at one.
    expect(featuredRequests()).toBe(1);
    expect(fakes.http.requests.filter((r) => r.url.includes('cpt/estacion?'))).toHaveLength(1);
  }, 15_000);
});
