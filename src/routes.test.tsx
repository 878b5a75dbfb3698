/*
 * Renders the whole root component over fakes installed in the platform facilities, and follows a
 * start from the stored log-in to the log-in page or, through the connectivity gate, to the shell
 * or the downloads. The fakes are made anew before each test; a test that needs other answers
 * swaps them before it renders, because the root reads them as it starts. After that it acts
 * through the fakes, with a lifecycle state, a network change or a back press, and checks the page
 * and the calls that were recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { globals, hideOnlyPlayer } from './globals';
import { forgetPrefetchesForTests } from './helpers/prefetch';
import { analyticsFacility } from './platform/analytics';
import { FakeAnalytics } from './platform/analytics_fake';
import { appLifecycle } from './platform/app_lifecycle';
import { FakeAppLifecycle } from './platform/app_lifecycle_fake';
import { bannerAds } from './platform/banner_ads';
import { FakeBannerAds } from './platform/banner_ads_fake';
import { connectivity, deviceConnectivity } from './platform/connectivity';
import { FakeConnectivity } from './platform/connectivity_fake';
import { type NativeLink, NativeNetwork } from './platform/connectivity_native_fake';
import { http } from './platform/http';
import { FakeHttp, jsonReply } from './platform/http_fake';
import type { StreamSubscription } from './platform/native_radio';
import { nativeRadioFacility } from './platform/native_radio';
import { FakeNativeRadio } from './platform/native_radio_fake';
import { secureStore } from './platform/secure_store';
import { MemorySecureStore } from './platform/secure_store_fake';
import { Routes } from './routes';
import type { AudioPlayerHandler } from './screens/player/service/audio_player_handler';
import { ok } from './test/content_fakes';

// the device plugin, sending what its native code sends on each platform
const network = vi.hoisted(() => ({ plugin: undefined as unknown as NativeNetwork }));
// vi.mock is moved above the imports, so its factory can only use what vi.hoisted made. The two
// functions look up network.plugin when called, not when the module loads, which lets each test
// put in its own plugin.
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => network.plugin.getStatus(),
    addListener: (...args: Parameters<NativeNetwork['addListener']>) => network.plugin.addListener(...args),
  },
}));

/**
 * The entries of a log-in that passes the first screen's decision. Leaving out
 * datetimeExpiredToken is enough to end on the log-in page, as a test below shows.
 */
const LOGGED_IN = { token: 'eyJ.x.y', user_id: '7', datetimeExpiredToken: '2026-12-01 10:00:00' };

let store: MemorySecureStore;
let net: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let radio: FakeNativeRadio;
let analytics: FakeAnalytics;

/**
 * Must run before render: the log-in is read as the root appears, so a store put in later would
 * come too late for it.
 */
function useStore(entries: Record<string, string>) {
  store = new MemorySecureStore(entries);
  secureStore.install(store);
}

// the shell and its home tab (with its carousels) are big modules: loaded once
// ahead, and waited for with room to spare on a busy machine
beforeAll(() => Promise.all([import('./screens/Tabs/home_widget'), import('./screens/Tabs/tab_home')]));
/**
 * Longer than the one second findBy waits by default. It is the third argument there, hence the
 * undefined in the place of the query options.
 */
const SHELL_WAIT = { timeout: 5000 };

beforeEach(() => {
  useStore({});
  // the home tab's strips ask for content: none here
  http.install(new FakeHttp(() => jsonReply(404, { success: false, message: null, data: { error: 'sin contenido' } })));
  net = new FakeConnectivity('wifi');
  connectivity.install(net);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.install(lifecycle);
  radio = new FakeNativeRadio();
  nativeRadioFacility.install(radio);
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
  bannerAds.install(new FakeBannerAds());
  // The jsdom address outlives a test, and the router would start on the path the previous one
  // ended on.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // a start's early reads, untaken when a test ends, are not the next test's
  forgetPrefetchesForTests();
  for (const f of [secureStore, connectivity, appLifecycle, nativeRadioFacility, analyticsFacility, bannerAds, http])
    f.reset();
  // Plain module values, which the loop above does not cover; a handler left here would be stopped
  // by the next test's detach.
  globals.audioHandler = undefined;
  globals.metadataSubscription = undefined;
  hideOnlyPlayer.value = false;
});

describe('the first screen', () => {
  it('an empty store shows the log-in page, after the loading page', async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver by the time the store is
    // read. Holding the read keeps the loading page up long enough to be found; an in-memory read
    // could finish first.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const read = store.read.bind(store);
    store.read = async (key) => {
      await held;
      return read(key);
    };
    render(<Routes />);
    expect(await screen.findByTestId('loading-page')).toBeTruthy();
    release();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('a guest (the guest marker and a log-in time) opens on the gate, and the shell online', async () => {
    // The empty user_id does not send the guest to the log-in page: the marker and the time
    // together are enough.
    useStore({ token: 'INVITADO1', user_id: '', datetimeExpiredToken: '2026-12-01 10:00:00' });
    render(<Routes />);
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
  });

  it('a token without a log-in time opens on the log-in page', async () => {
    useStore({ token: 'eyJ.x.y', user_id: '7' });
    render(<Routes />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('a failed read shows "Error: " and the failure, and nothing else', async () => {
    store.failWith = new Error('keystore locked');
    render(<Routes />);
    expect(await screen.findByText('Error: keystore locked')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('the root route reaches analytics', async () => {
    render(<Routes />);
    await screen.findByTestId('login-page');
    await waitFor(() => expect(analytics.screens).toContain('/'));
  });
});

describe("Inicio's data for a stored log-in", () => {
  // what Inicio's strips ask for, by the paths of their requests
  const INICIO = {
    featured: 'cpt/destacado',
    preferred: 'preferedstations/',
    onAir: 'cpt/stations/acf/now',
    stations: 'cpt/estacion?',
    podcasts: 'spreaker_podcast,simplecast_podcast',
  };
  // Matches by a fragment of the URL, so the host and other query values don't matter. An exact
  // count catches both a request not made and one made twice.
  const asked = (fake: FakeHttp, path: string) => fake.requests.filter((r) => r.url.includes(path)).length;

  it('is asked for as soon as the log-in is read, before the shell is up, and each strip takes its request over', async () => {
    useStore(LOGGED_IN);
    const fake = new FakeHttp((r) =>
      r.url.includes('/user/') ? jsonReply(404, { success: false, message: null, data: { error: 'no' } }) : ok([]),
    );
    http.install(fake);
    // the gate waits: no connectivity result yet
    net.failCheckWith = new Error('sin resultado');
    render(<Routes />);
    // The path as second argument names the request in a failure. These requests come while the
    // gate still has no result, so the strips cannot have made them.
    for (const path of Object.values(INICIO)) await waitFor(() => expect(asked(fake, path), path).toBe(1), SHELL_WAIT);
    expect(screen.queryByTestId('tab-home')).toBeNull();
    act(() => net.set('wifi'));
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    // the strips have drawn their (empty) lists from the requests already made
    await waitFor(() => expect(screen.queryByTestId('station-strip')).toBeTruthy(), SHELL_WAIT);
    // Counted again after the strips have drawn: a strip that asked for itself would raise its
    // count to 2.
    for (const path of Object.values(INICIO)) expect(asked(fake, path), path).toBe(1);
  });

  it('is not asked for ahead when the device is offline', async () => {
    useStore(LOGGED_IN);
    // The offline state is given twice: navigator.onLine is mocked here, apart from the
    // connectivity fake that the gate reads. Restoring it in onTestFinished works even when an
    // assertion fails.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onTestFinished(() => onLine.mockRestore());
    const fake = new FakeHttp(() => ok([]));
    http.install(fake);
    net.set('none');
    render(<Routes />);
    expect(await screen.findByTestId('my-downloads', undefined, SHELL_WAIT)).toBeTruthy();
    // There is nothing to wait for when no request is expected, so 50 ms are given for a wrong one
    // to show up. Only Inicio's paths count; other requests may be made.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fake.requests.filter((r) => Object.values(INICIO).some((p) => r.url.includes(p)))).toEqual([]);
  });

  it('is not asked for ahead when the app opens on the log-in page', async () => {
    const fake = new FakeHttp(() => ok([]));
    http.install(fake);
    render(<Routes />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fake.requests.filter((r) => Object.values(INICIO).some((p) => r.url.includes(p)))).toEqual([]);
  });
});

describe('the connectivity gate, fed the statuses the device plugin sends', () => {
  // Runs after the outer beforeEach and replaces its FakeConnectivity, so statuses pass through
  // the device implementation and the mocked plugin.
  beforeEach(() => {
    connectivity.install(deviceConnectivity);
  });
  const start = (platform: 'android' | 'ios', link: NativeLink) => {
    // The plugin comes first: network.plugin is undefined until it is set, and the gate needs it
    // once rendered.
    network.plugin = new NativeNetwork(platform, link);
    useStore(LOGGED_IN);
    render(<Routes />);
  };
  const moveTo = (link: NativeLink) => act(() => network.plugin.moveTo(link));

  // Android names only Wi-Fi and cellular: ethernet and Bluetooth tethering come as "unknown",
  // connected when the link reaches the internet; iOS tells wired links as Wi-Fi
  it.each<['android' | 'ios', NativeLink, 'my-downloads' | 'tab-home']>([
    ['android', 'lost', 'my-downloads'],
    ['android', 'wifi', 'tab-home'],
    ['android', 'cellular', 'tab-home'],
    ['android', 'ethernet', 'tab-home'],
    // a Wi-Fi link counts as Wi-Fi, as the gate has always read it, internet or not
    ['android', 'wifi without internet', 'tab-home'],
    ['ios', 'lost', 'my-downloads'],
    ['ios', 'cellular', 'tab-home'],
    ['ios', 'ethernet', 'tab-home'],
  ])('%s on %s shows %s', async (platform, link, shown) => {
    start(platform, link);
    expect(await screen.findByTestId(shown, undefined, SHELL_WAIT)).toBeTruthy();
    // The other outcome must be absent too: a row expecting 'tab-home' looks for 'my-downloads',
    // and one expecting 'my-downloads' looks for the whole shell, whichever tab it might show.
    expect(screen.queryByTestId(shown === 'tab-home' ? 'my-downloads' : 'home-shell')).toBeNull();
  });

  it('flight mode, then Wi-Fi: the shell replaces the downloads on its first tab', async () => {
    start('android', 'lost');
    await screen.findByTestId('my-downloads');
    moveTo('wifi');
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    expect(screen.queryByTestId('my-downloads')).toBeNull();
  });

  it('a change between cellular, Wi-Fi and an unnamed link keeps the shell and its tab', async () => {
    start('android', 'cellular');
    await screen.findByTestId('tab-home', undefined, SHELL_WAIT);
    // The DOM node is kept for the toBe below: a rebuilt shell would carry the same test id but be
    // another node, and would start again on its first tab.
    const shell = screen.getByTestId('home-shell');
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await screen.findByTestId('tab-search');
    moveTo('wifi');
    moveTo('ethernet');
    expect(screen.getByTestId('home-shell')).toBe(shell);
    expect(screen.getByTestId('tab-search')).toBeTruthy();
  });
});

describe('the connectivity gate', () => {
  it('a failed check waits on the loading page for the first change', async () => {
    useStore(LOGGED_IN);
    net.failCheckWith = new Error('no permission');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Routes />);
    // The log call marks the point where the failed check has been handled. Before it, the loading
    // page would prove nothing, as it also shows while the log-in is read.
    await waitFor(() => expect(logged).toHaveBeenCalledWith("Couldn't check connectivity status", net.failCheckWith));
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    act(() => net.set('mobile'));
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    logged.mockRestore();
  });
});

describe('the app being ended', () => {
  const handler = () => {
    const stop = vi.fn(async () => undefined);
    globals.audioHandler = { stop } as unknown as AudioPlayerHandler;
    return stop;
  };

  it('before any live radio: stops the podcast handler and pauses the live player, without failing', async () => {
    const stop = handler();
    render(<Routes />);
    await screen.findByTestId('login-page');
    // Waiting for the log-in page first makes sure the root's effect has subscribed; a state
    // emitted earlier would reach nobody.
    act(() => lifecycle.emit('detached'));
    await waitFor(() => expect(radio.invocations).toEqual([{ method: 'pause' }]));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('cancels the now-playing subscription when there is one', async () => {
    handler();
    const cancel = vi.fn();
    globals.metadataSubscription = { cancel, pause() {}, resume() {}, isPaused: false } satisfies StreamSubscription;
    render(<Routes />);
    await screen.findByTestId('login-page');
    act(() => lifecycle.emit('detached'));
    await waitFor(() => expect(radio.invocations).toEqual([{ method: 'pause' }]));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it.each(['paused', 'inactive', 'resumed'] as const)('%s changes nothing', async (state) => {
    const stop = handler();
    render(<Routes />);
    await screen.findByTestId('login-page');
    act(() => lifecycle.emit(state));
    // Stopping runs asynchronously, so a wrong call gets 10 ms to appear before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(stop).not.toHaveBeenCalled();
    expect(radio.invocations).toEqual([]);
  });
});

describe('the tab shell', () => {
  it('the back gesture selects "Inicio"; on "Inicio" it gives a fresh home tab and one shell', async () => {
    useStore(LOGGED_IN);
    render(<Routes />);
    await screen.findByTestId('tab-home', undefined, SHELL_WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Podcast' }));
    await screen.findByTestId('tab-podcast');
    act(() => void lifecycle.pressBack());
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    const home = screen.getByTestId('tab-home');
    // Ten presses on the same tab must replace its content, so the node differs from the one kept
    // above, without stacking shells, so one home-shell is left.
    for (let i = 0; i < 10; i++) act(() => void lifecycle.pressBack());
    await waitFor(() => expect(screen.getByTestId('tab-home')).not.toBe(home));
    expect(screen.getAllByTestId('home-shell')).toHaveLength(1);
  });

  it('the back gesture from a full radio player brings the bar and the mini players back', async () => {
    useStore(LOGGED_IN);
    // Inicio's carousel has one station, which opens the radio player on the tab's stack
    http.install(
      new FakeHttp((req) =>
        req.url.includes('preferedstations')
          ? ok([
              {
                ID: 101,
                title: 'Sonivel FM',
                frequency: '98.5',
                image: { featured_image: 'http://img/101.png', image_title: 't' },
                imagen_default: '',
                programas: '',
                is_station_on: true,
                taxonomies: [],
              },
            ])
          : jsonReply(404, { success: false, message: null, data: { error: 'sin contenido' } }),
      ),
    );
    // Only the preferred stations are answered above; Inicio's other requests get a 404, so the
    // single station is the only one there to open.
    render(<Routes />);
    // the loop repeats the station: any of its slides opens it
    fireEvent.click((await screen.findAllByRole('button', { name: 'Escuchar Sonivel FM' }, SHELL_WAIT))[0]);
    await screen.findByTestId('radio-player', undefined, SHELL_WAIT);
    expect(screen.getByTestId('bottom-bar').style.height).toBe('0px');
    act(() => void lifecycle.pressBack());
    // The flag is already down when act returns, while the bar's height may follow with a later
    // render and has to be waited for.
    expect(hideOnlyPlayer.value).toBe(false);
    await waitFor(() => expect(screen.getByTestId('bottom-bar').style.height).not.toBe('0px'));
  }, 20_000); // the player's module loads on the first push: more than a unit test's few seconds on a loaded machine
});
