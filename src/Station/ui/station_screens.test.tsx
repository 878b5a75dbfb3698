/*
 * Drives the social row, the station page and the home strip through the DOM, with fakes in place
 * of HTTP, secure storage, analytics, the URL opener and the device. The fakes are installed
 * before each test, because the components reach these services through module-level facilities
 * and not through props. Tests render through inTab, click, and then read what the fakes, the
 * navigator spy and the shared globals recorded. Most effects land after a promise settles, hence
 * the many waitFor and findBy calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, hideOnlyPlayer, isHomeActive, isPodcastPlaying } from '../../globals';
import { type Navigator, NavigatorScope } from '../../navigation/navigator';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { deviceIdentity } from '../../platform/device';
import { fakeIdentity } from '../../platform/device_fake';
import { http } from '../../platform/http';
import { FakeHttp } from '../../platform/http_fake';
import { detailShowPage } from '../../Show/pages';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { urlLauncher } from '../../platform/url_opener';
import { FakeUrlLauncher } from '../../platform/url_opener_fake';
import type { AudioPlayerHandler } from '../../screens/player/service/audio_player_handler';
import { radioPlayPage } from '../../screens/player/pages';
import { currentScreenSize } from '../../size_config';
import { failed, ok } from '../../test/content_fakes';
import { stationBloc } from '../bloc/station_bloc';
import { Station } from '../model/Station';
import { DetailRadio } from './detail_radio';
import { detailRadioPage } from '../pages';
import { StationWidget } from './station_widget';
import { SocialRow } from '../../widgets/social_row';

const show = {
  ID: 2001,
  title: 'Despierta',
  horarios: [{ nombre_programa: 'Despierta', hora_inicio: '06:00:00', hora_fin: '10:00:00', dias: ['Lunes'] }],
};
/**
 * One station as the content API sends it. The title carries an encoded ampersand, so a test that
 * finds "Rock & Pop 101" also proves the decoding. Fields in `extra` come last and replace the
 * defaults.
 */
const stationJson = (id: number, extra: Record<string, unknown> = {}) => ({
  ID: id,
  title: `Rock &amp; Pop ${id}`,
  frequency: '98.5',
  image: { featured_image: `http://img/${id}.png`, image_title: 't' },
  imagen_default: `http://img/${id}-default.png`,
  facebook: `https://www.facebook.com/estacion${id}`,
  twitter: '',
  programas: [show, { ...show, ID: 2002, title: 'Sin foto' }],
  is_station_on: true,
  taxonomies: [],
  ...extra,
});

let fake: FakeHttp;
let store: MemorySecureStore;
let analytics: FakeAnalytics;
let launcher: FakeUrlLauncher;
/**
 * The intersection keeps the spy's type on push, so tests can read its calls while the object
 * still fits NavigatorScope.
 */
let navigator: Navigator & { push: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Answers by URL: a station's own address gives a one-item list with the id taken from the path,
  // and the home request (per_page=6) gives three stations, of which 102 is not on. Any other
  // address gets a 500. A test that needs another answer swaps this with respondWith.
  fake = new FakeHttp((req) => {
    const m = /cpt\/estacion\/(\d+)\//.exec(req.url);
    if (m) return ok([stationJson(Number(m[1]))]);
    if (req.url.includes('per_page=6'))
      return ok([stationJson(101), stationJson(102, { is_station_on: false }), stationJson(103)]);
    return failed(500, 'nada');
  });
  http.install(fake);
  // Starts without a "stations" entry; a test that needs saved stations adds it before rendering.
  store = new MemorySecureStore({ token: 'tok' });
  secureStore.install(store);
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
  launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  // Android is the default; the iOS case installs its own identity midway.
  deviceIdentity.install(fakeIdentity('android'));
  navigator = { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
});

// The facilities and globals live in modules and outlast a test. Without these resets the home
// card test, for one, would leave isHomeActive false for whatever runs next.
afterEach(() => {
  http.reset();
  secureStore.reset();
  analyticsFacility.reset();
  urlLauncher.reset();
  deviceIdentity.reset();
  globals.audioHandler = undefined;
  hideOnlyPlayer.value = false;
  isHomeActive.value = true;
  isPodcastPlaying.value = false;
  globals.wasClosedSnackBar = false;
});

const inTab = (ui: React.ReactElement) => render(<NavigatorScope navigator={navigator}>{ui}</NavigatorScope>);

describe('SocialRow', () => {
  it('shows a button per non-empty link and opens it through the URL opener, outside the app on iOS', async () => {
    inTab(
      <SocialRow
        links={{
          facebook: 'https://www.facebook.com/sonivel',
          twitter: '',
          instagram: 'https://www.instagram.com/sonivel',
        }}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Facebook', 'Instagram']);
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    // The opener is reached asynchronously, so the record is still empty right after the click.
    await waitFor(() =>
      expect(launcher.opened).toEqual([{ url: 'https://www.facebook.com/sonivel', mode: 'inAppBrowser' }]),
    );
    // The row is not rendered again after this switch, so the platform has to be read at the tap
    // and not at render.
    deviceIdentity.install(fakeIdentity('ios'));
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    await waitFor(() =>
      expect(launcher.opened[1]).toEqual({ url: 'https://www.instagram.com/sonivel', mode: 'external' }),
    );
  });

  // Four schemes other than http and https, and one address with no scheme at all. The button is
  // still shown for them; the refusal comes at the tap.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['data:text/html,<b>x</b>'],
    ['www.facebook.com/sin-esquema'],
  ])('ignores a link that is not a web page: %s', async (link) => {
    // Silences the log and also serves as the signal that the link was refused.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    inTab(<SocialRow links={{ youtube: link }} />);
    fireEvent.click(screen.getByRole('button', { name: 'YouTube' }));
    // This wait gives the next two checks their meaning: straight after the click both lists would
    // be empty even for a link about to be opened.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^url opener: refused/)));
    // Empty `checked` means the link was turned down before the platform was asked about it.
    expect(launcher.checked).toEqual([]);
    expect(launcher.opened).toEqual([]);
    debug.mockRestore();
  });

  it('a page the platform cannot open is ignored silently', async () => {
    launcher.webPagesOpen = false;
    inTab(<SocialRow links={{ facebook: 'https://www.facebook.com/sonivel' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    // Unlike a refused link, this one does reach the platform check, and stops there.
    await waitFor(() => expect(launcher.checked).toEqual(['https://www.facebook.com/sonivel']));
    expect(launcher.opened).toEqual([]);
  });

  it("keeps the three gaps without buttons; holding places keeps the missing buttons' width too", () => {
    const { container, rerender } = inTab(<SocialRow links={{ instagram: 'https://www.instagram.com/x' }} />);
    // Reads the widths of the hidden spans in document order, gaps and held places alike.
    const spacers = () =>
      [...container.querySelectorAll('[data-testid="social-row"] span[aria-hidden="true"]')].map(
        (s) => (s as HTMLElement).style.width,
      );
    // 25 on a base width of 375, so 50px on a 750-wide screen. Taken from the current size to hold
    // whatever width the test environment reports.
    const gap = `${(25 / 375) * currentScreenSize().width}px`;
    expect(spacers()).toEqual([gap, gap, gap]);
    // rerender replaces the whole tree, including the scope that inTab added, so the scope is
    // written out again.
    rerender(
      <NavigatorScope navigator={navigator}>
        <SocialRow links={{ instagram: 'https://www.instagram.com/x' }} holdPlaces />
      </NavigatorScope>,
    );
    // Each of the three missing buttons gives its own width and then its gap; the Instagram
    // button, being present, adds no held width.
    expect(spacers()).toEqual(['54px', gap, '60px', gap, '54px', gap]);
  });
});

describe('DetailRadio', () => {
  it('starts its heart from the saved list, writes it at each tap and sends the station name at every redraw', async () => {
    store.entries.set('stations', JSON.stringify([{ ID: 101 }]));
    inTab(<DetailRadio id={101} />);
    const heart = await screen.findByTestId('app-bar-heart');
    // Read without a further wait: the heart has to be solid from the moment it appears, not turn
    // solid later.
    expect(heart.querySelector('[data-heart]')?.getAttribute('data-heart')).toBe('solid');
    expect(await screen.findByText('Rock & Pop 101')).toBeTruthy();
    await waitFor(() => expect(analytics.screens).toEqual(['Rock & Pop 101']));
    fireEvent.click(screen.getByTestId('app-bar-heart'));
    await waitFor(() => expect(store.entries.get('stations')).toBe('[]'));
    // The tap redraws the page, and the redraw sends the same name a second time.
    await waitFor(() => expect(analytics.screens).toEqual(['Rock & Pop 101', 'Rock & Pop 101']));
    fireEvent.click(screen.getByTestId('app-bar-heart'));
    // Compares ids only, so the other fields saved with a station don't matter here; a missing
    // entry reads as an empty list.
    await waitFor(() =>
      expect(JSON.parse(store.entries.get('stations') ?? '[]').map((s: { ID: number }) => s.ID)).toEqual([101]),
    );
    // Two taps and their redraws must not fetch the station again.
    expect(fake.requests.filter((r) => r.url.includes('cpt/estacion/101/'))).toHaveLength(1);
  });

  it('a list published for another station page leaves this one as it is', async () => {
    inTab(<DetailRadio id={101} />);
    await screen.findByText('Rock & Pop 101');
    // The bloc's stream is shared between station pages, so the page has to tell its own station
    // from another's. act flushes any redraw before the checks below, which don't wait.
    act(() => stationBloc.station.next([Station.fromMap(stationJson(555))]));
    expect(screen.queryByText('Rock & Pop 555')).toBeNull();
    expect(screen.getByText('Rock & Pop 101')).toBeTruthy();
  });

  it('play stops the podcast, hides the mini players and opens the radio player; a show card opens its page', async () => {
    // Only stop exists on this handler; a call to any other method would throw.
    const stop = vi.fn(async () => undefined);
    globals.audioHandler = { stop } as unknown as AudioPlayerHandler;
    isPodcastPlaying.value = true;
    inTab(<DetailRadio id={101} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Escuchar en vivo' }));
    // Everything play does is checked straight after the click, so it must not wait for stop to
    // finish before it sets the flags and navigates.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(isPodcastPlaying.value).toBe(false);
    expect(hideOnlyPlayer.value).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith(radioPlayPage, { station: expect.objectContaining({ id: 101 }) });
    fireEvent.click(screen.getByRole('button', { name: 'Sin foto' }));
    expect(navigator.push).toHaveBeenLastCalledWith(detailShowPage, { id: 2002 });
  });

  // The two empty forms differ: an empty text in "programas" brings up the message, an empty list
  // shows nothing.
  it.each([
    ['"programas" ""', '', true],
    ['an empty list', [], false],
  ])('with %s: "No hay programas" is %s', async (_, programas, shown) => {
    fake.respondWith(() => ok([stationJson(101, { programas })]));
    inTab(<DetailRadio id={101} />);
    await screen.findByText('Rock & Pop 101');
    expect(screen.queryByText('No hay programas') !== null).toBe(shown);
  });

  it('a failed request says so and tries again on "Reintentar"', async () => {
    fake.respondWith(() => failed(500, 'caído'));
    inTab(<DetailRadio id={101} />);
    expect(await screen.findByText('No se pudo cargar la estación.')).toBeTruthy();
    // Swapped before the click, so the retry gets the good answer.
    fake.respondWith(() => ok([stationJson(101)]));
    fireEvent.click(screen.getByText('Reintentar'));
    expect(await screen.findByText('Rock & Pop 101')).toBeTruthy();
  });
});

describe('StationWidget', () => {
  it('lists the listed home stations, decoded; a card marks home as left and opens the station', async () => {
    inTab(<StationWidget />);
    const cards = await screen.findAllByRole('button');
    // 102 is missing because its is_station_on is false, which makes cards[1] station 103.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Rock & Pop 101', 'Rock & Pop 103']);
    fireEvent.click(cards[1]);
    expect(isHomeActive.value).toBe(false);
    expect(globals.wasClosedSnackBar).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith(detailRadioPage, { id: 103 });
  });

  it('a failed request offers to try again', async () => {
    fake.respondWith(() => failed(500, 'caído'));
    inTab(<StationWidget />);
    fireEvent.click(await screen.findByText('Reintentar'));
    fake.respondWith(() => ok([stationJson(101)]));
    // Waits until the one station card is the only button on the screen.
    await waitFor(() =>
      expect(screen.getAllByRole('button').map((c) => c.getAttribute('aria-label'))).toEqual(['Rock & Pop 101']),
    );
  });
});
