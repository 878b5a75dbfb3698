/*
 * Runs the whole start-up against fakes and checks its order, its stored state and its behaviour
 * when a step fails. The audio service, analytics, store and ads fakes write into one shared log,
 * which is how the order across separate facilities can be compared as a single list. Each test
 * gets fresh fakes from beforeEach, may then break or replace one, and calls startApp, which
 * rejects on failure, or launch, which shows an error page instead. The last group checks the
 * Firebase options per platform.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from './config';
import { firebaseOptionsFor } from './firebase_options';
import { globals } from './globals';
import { adsSdk } from './platform/ads';
import { FakeAdsSdk } from './platform/ads_fake';
import { analyticsFacility, type FirebaseOptions, WebAnalytics } from './platform/analytics';
import { audioPlayer } from './platform/audio_player';
import { FakeAudioPlayer } from './platform/audio_player_fake';
import { type AudioServiceConfig, audioService, type BaseAudioHandler } from './platform/audio_service';
import { FakeAudioService } from './platform/audio_service_fake';
import { deviceIdentity } from './platform/device';
import { fakeIdentity } from './platform/device_fake';
import { secureStore } from './platform/secure_store';
import { MemorySecureStore } from './platform/secure_store_fake';
import { AudioPlayerHandlerImpl, forgetPlayerForTests } from './screens/player/service/audio_player_handler';
import { launch, startApp } from './start_app';

/**
 * The logging classes read this variable at each call, so a test may assign a new array midway and
 * later calls go there.
 */
let log: string[];
let store: MemorySecureStore;
let service: LoggingService;
let ads: FakeAdsSdk;
let analytics: LoggingAnalytics;
let rendered: ReactNode[];

class LoggingService extends FakeAudioService {
  override async init<H extends BaseAudioHandler>(builder: () => H, c: AudioServiceConfig): Promise<H> {
    log.push('audio service');
    return super.init(builder, c);
  }
}

class LoggingAnalytics extends WebAnalytics {
  failWith: Error | null = null;
  options: FirebaseOptions | null = null;
  override async initialize(appName: string, options: FirebaseOptions): Promise<void> {
    // Logged before the failure is thrown, so a failed attempt still leaves its mark; the options
    // are kept for the same reason.
    log.push(`firebase ${appName}`);
    this.options = options;
    if (this.failWith) throw this.failWith;
    await super.initialize(appName, options);
  }
}

/** A store that writes each call into the shared log. */
class LoggingStore extends MemorySecureStore {
  hangFirstRunWrite = false;
  override async read(key: string) {
    log.push(`read ${key}`);
    return super.read(key);
  }
  override async write(key: string, value: string) {
    log.push(`write ${key}`);
    // This promise never settles, so a start-up that awaited the write would hang until the test
    // timed out.
    if (this.hangFirstRunWrite && key === 'first_run') return new Promise<void>(() => undefined);
    return super.write(key, value);
  }
  override async delete(key: string) {
    log.push(`delete ${key}`);
    return super.delete(key);
  }
}

const favourites = {
  stations: '[{"ID":1}]',
  podcasts: '[{"ID":2}]',
  shows: '[{"ID":3}]',
  user_login: 'ana@example.com',
};

/**
 * Calling this again within a test replaces the empty store from beforeEach with one holding
 * earlier data.
 */
function setUp(initial: Record<string, string>) {
  store = new LoggingStore(initial);
  secureStore.install(store);
}

/**
 * Nothing is drawn here: the view is only recorded, so the length of the list counts the render
 * calls.
 */
const renderInto = (view: ReactNode) => {
  log.push('render');
  rendered.push(view);
};
const rootView = () => <p>raíz</p>;
/**
 * A zero timeout lets promises that nobody awaited finish before the store is inspected.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = [];
  rendered = [];
  forgetPlayerForTests();
  audioPlayer.install(new FakeAudioPlayer());
  service = new LoggingService();
  audioService.install(service);
  ads = new FakeAdsSdk();
  // The original method is bound before it is replaced. Calling ads.initialize from inside the
  // replacement would call the replacement itself without end.
  const adsInit = ads.initialize.bind(ads);
  ads.initialize = () => {
    log.push('ads');
    return adsInit();
  };
  adsSdk.install(ads);
  analytics = new LoggingAnalytics();
  analyticsFacility.install(analytics);
  deviceIdentity.install(fakeIdentity('android'));
  globals.audioHandler = undefined;
  setUp({});
});

afterEach(() => {
  // Disposal comes before the field is cleared, since the handler could not be reached afterwards.
  // The optional call covers tests in which none was created.
  (globals.audioHandler as AudioPlayerHandlerImpl | undefined)?.disposeForTests();
  globals.audioHandler = undefined;
  for (const f of [audioPlayer, audioService, adsSdk, analyticsFacility, deviceIdentity, secureStore]) f.reset();
});

describe('startApp', () => {
  it('runs the steps of a first run in order and renders the root view last', async () => {
    await startApp(renderInto, rootView);
    // Entries are added when a call begins, so "ads" before "render" proves the order of the
    // calls, not that the ads were ready.
    expect(log).toEqual([
      'audio service',
      `firebase ${config.firebase.projectId}`,
      'read first_run',
      'write startedInterstitial',
      'write user_login',
      'delete stations',
      'delete podcasts',
      'delete shows',
      'write first_run',
      'ads',
      'render',
    ]);
    expect(rendered).toHaveLength(1);
  });

  it('stores the one handler and registers it with the notification settings', async () => {
    await startApp(renderInto, rootView);
    expect(globals.audioHandler).toBeInstanceOf(AudioPlayerHandlerImpl);
    // Only the listed settings are compared; further ones in the configuration would not fail the
    // test.
    expect(service.serviceConfig).toMatchObject({
      androidNotificationChannelName: 'Varenta',
      androidNotificationChannelId: config.audioNotificationChannelId,
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationOngoing: true,
      androidResumeOnClick: true,
      androidStopForegroundOnPause: true,
      androidShowNotificationBadge: false,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    expect(analytics.options?.appId).toBe(config.firebase.android.appId);
  });

  // A missing value and the exact text "true" count as a first run. Any other text does not, so
  // "sí" leaves the login and the lists alone.
  it.each([
    ['absent', undefined, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['another text', 'sí', false],
  ])('"first_run" %s', async (_label, firstRun, isFirstRun) => {
    // With no value, the key is left out altogether instead of being stored as undefined. The flag
    // "startedInterstitial" begins as "true" so that its reset to "false" can be seen in both
    // cases.
    setUp({ ...favourites, startedInterstitial: 'true', ...(firstRun === undefined ? {} : { first_run: firstRun }) });
    await startApp(renderInto, rootView);
    await settle();
    expect(store.entries.get('startedInterstitial')).toBe('false');
    if (isFirstRun) {
      expect(store.entries.get('user_login')).toBe('empty');
      for (const k of ['stations', 'podcasts', 'shows']) expect(store.entries.has(k)).toBe(false);
      expect(store.entries.get('first_run')).toBe('false');
    } else {
      expect(store.entries.get('user_login')).toBe('ana@example.com');
      for (const k of ['stations', 'podcasts', 'shows'])
        expect(store.entries.get(k)).toBe(favourites[k as keyof typeof favourites]);
      // A later start does not rewrite the marker: "sí" is still there afterwards.
      expect(store.entries.get('first_run')).toBe(firstRun);
    }
  });

  it('a second start after a first run is not a first run', async () => {
    await startApp(renderInto, rootView);
    await settle();
    // The entry is added after the first start, which deletes the lists. It survives the second
    // because "first_run" now holds "false" in the same store.
    store.entries.set('stations', '[{"ID":9}]');
    log = [];
    await startApp(renderInto, rootView);
    expect(log).not.toContain('delete stations');
    expect(store.entries.get('stations')).toBe('[{"ID":9}]');
  });

  it('does not wait for the "first_run" write nor the ads', async () => {
    // The cast is needed because the variable has the base type, which lacks this switch.
    (store as LoggingStore).hangFirstRunWrite = true;
    ads.initialize = () => new Promise<void>(() => undefined);
    await startApp(renderInto, rootView);
    expect(rendered).toHaveLength(1);
  });

  it('a failing ads initialisation does not stop start-up', async () => {
    // Here the ads promise rejects instead of hanging; the page must still be rendered and
    // startApp must still resolve.
    ads.failWith = new Error('sin anuncios');
    await startApp(renderInto, rootView);
    expect(rendered).toHaveLength(1);
  });

  // The options are looked up before Firebase is initialised, so the log has no "firebase" entry,
  // and neither the store nor the ads are reached.
  it('stops at Firebase on a platform without options', async () => {
    deviceIdentity.install(fakeIdentity('web'));
    await expect(startApp(renderInto, rootView)).rejects.toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
    expect(log).toEqual(['audio service']);
    expect(rendered).toHaveLength(0);
  });
});

describe('launch', () => {
  // Each fault is a function because the table is built before beforeEach creates the fakes. It
  // runs inside the test, on that test's own objects.
  it.each([
    ['the audio service', () => (service.failWith = new Error('servicio caído'))],
    ['Firebase', () => (analytics.failWith = new Error('firebase caído'))],
    ['the secure store', () => (store.failWith = new Error('almacén bloqueado'))],
  ])('shows a Spanish error page when %s fails', async (_label, breakIt) => {
    breakIt();
    // The view is really rendered here, since the check is on the text the listener sees. The
    // awaited launch must resolve even though a step failed.
    await launch((view) => render(<div>{view}</div>), rootView);
    expect(await screen.findByText('No se pudo iniciar la aplicación')).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('raíz')).toBeNull();
  });

  it('renders the root view when everything starts', async () => {
    await launch((view) => render(<div>{view}</div>), rootView);
    expect(await screen.findByText('raíz')).toBeTruthy();
  });
});

describe('firebaseOptionsFor', () => {
  // The three desktop platforms are named in their message; the web and an unknown name such as
  // "fuchsia" share a general one.
  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('%s fails', (platform, message) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(message);
  });

  it('gives iOS its three extra settings', () => {
    const ios = firebaseOptionsFor('ios');
    expect(ios.iosBundleId).toBe(config.firebase.ios.iosBundleId);
    expect(ios.androidClientId).toBe(config.firebase.ios.androidClientId);
    // The bundle id belongs to iOS only, so the Android options must leave it undefined.
    expect(firebaseOptionsFor('android').iosBundleId).toBeUndefined();
  });
});
