/*
 * Drives the radio player's opening and start sequence without a device: fakes stand behind the
 * platform facilities, and a small view object plays the screen. A test sets the ad's and the
 * server's answers, calls open(), flushes the pending promises, then reads the order of native
 * calls, the shared playback globals and the secure store. Leaving the screen is simulated by
 * turning the view's mounted flag off between two flushes. The globals outlive a test, so the
 * teardown resets those listed there; a new test that touches another one must restore it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, isPodcastPlaying, itemGlobalPlayer, stateOfRadio } from '../../../../globals';
import { analyticsFacility } from '../../../../platform/analytics';
import { FakeAnalytics } from '../../../../platform/analytics_fake';
import { deviceIdentity } from '../../../../platform/device';
import { fakeIdentity } from '../../../../platform/device_fake';
import { http } from '../../../../platform/http';
import { FakeHttp, jsonReply } from '../../../../platform/http_fake';
import { interstitialAds } from '../../../../platform/interstitial_ads';
import { FakeInterstitialAds, type FakeInterstitial } from '../../../../platform/interstitial_ads_fake';
import { nativeRadioFacility } from '../../../../platform/native_radio';
import { FakeNativeRadio } from '../../../../platform/native_radio_fake';
import { secureStore } from '../../../../platform/secure_store';
import { MemorySecureStore } from '../../../../platform/secure_store_fake';
import { ApiImage, Station } from '../../../../Station/model/Station';
import { RadioItem } from '../../model/radio_item';
import { RadioPlayState, type RadioPlayView, SWITCHING_MS } from './radio_play_state';

const station = new Station({
  id: 101,
  title: 'Sonivel FM Ciudad de México',
  slug: 'sonivel-fm-cdmx',
  frequency: '98.5',
  idTriton: 'SONIVEL_FM_CDMX',
  image: new ApiImage('http://img/st-101.png'),
  imageDefault: 'http://img/st-101-default.png',
  taxonomies: [],
});

const SHOW = {
  ID: 2001,
  title: 'Mañanas Sonivel',
  image: { featured_image: 'http://img/show.png', image_title: 'x' },
  station_ID: 101,
  horarios: [],
  locutores: [{ ID: 1, title: 'Ana Ruiz' }],
};

let radio: FakeNativeRadio;
let ads: FakeInterstitialAds;
let net: FakeHttp;
let analytics: FakeAnalytics;
let store: MemorySecureStore;
let showReply: () => ReturnType<typeof jsonReply>;

class View implements RadioPlayView {
  mounted = true;
  redraws = 0;
  redraw() {
    this.redraws++;
  }
}

/**
 * Lets chained promises settle, twenty turns of the microtask queue, then runs one zero-delay
 * timer step. With fake timers the clock is advanced by 0 ms instead, because a faked setTimeout
 * would not fire on its own and the await would hang. Zero also leaves the 2 s switching timer
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  radio = new FakeNativeRadio();
  nativeRadioFacility.install(radio);
  ads = new FakeInterstitialAds();
  interstitialAds.install(ads);
  showReply = () => jsonReply(200, { success: true, message: null, data: [SHOW] });
  // The handler looks showReply up at request time, so a test can change the answer after setup,
  // even between a failed start and its retry. Requests to other addresses get a 404.
  net = new FakeHttp((req) =>
    req.url.includes('/acf/now')
      ? showReply()
      : jsonReply(404, { success: false, message: null, data: { error: 'no' } }),
  );
  http.install(net);
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
  store = new MemorySecureStore();
  secureStore.install(store);
  deviceIdentity.install(fakeIdentity('android'));
  globals.audioHandler = { stop: vi.fn(async () => undefined) } as unknown as typeof globals.audioHandler;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const f of [nativeRadioFacility, interstitialAds, http, analyticsFacility, secureStore, deviceIdentity])
    f.reset();
  globals.metadataSubscription?.cancel();
  globals.stateSubscription?.cancel();
  globals.metadataSubscription = undefined;
  globals.stateSubscription = undefined;
  globals.audioHandler = undefined;
  globals.station = Station.blank();
  globals.currentStationFrecuencyId = '';
  itemGlobalPlayer.value = RadioItem.empty();
  stateOfRadio.value = 'ended';
  isPodcastPlaying.value = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Names of the native calls in order. Comparing the whole list also proves absence: a lone 'pause'
 * means that no play was sent.
 */
const methods = () => radio.invocations.map((i) => i.method);

describe('opening, when the interstitial fails to load (as on the web)', () => {
  it('pauses, stops the podcast, then starts the station with its show on air and records it', async () => {
    isPodcastPlaying.value = true;
    const view = new View();
    const state = new RadioPlayState(station, view);
    state.open();
    expect(methods()).toEqual(['pause']);
    expect(globals.audioHandler?.stop).toHaveBeenCalled();
    expect(ads.loads[0].request).toEqual({ adUnitId: '/00000000/app-i-radio', customTargeting: { idEstacion: '101' } });
    await flush();

    expect(state.adDone).toBe(true);
    expect(isPodcastPlaying.value).toBe(false);
    expect(net.requests.some((r) => r.url.endsWith('cpt/estacion/sonivel-fm-cdmx/acf/now'))).toBe(true);
    expect(state.showsOnAir.map((s) => s.title)).toEqual(['Mañanas Sonivel']);
    expect(globals.currentShow.title).toBe('Mañanas Sonivel');
    expect(globals.station).toBe(station);
    expect(globals.currentStationFrecuencyId).toBe('SONIVEL_FM_CDMX');
    expect(itemGlobalPlayer.value).toMatchObject({
      title: 'Mañanas Sonivel',
      subtitle: 'Con Ana Ruiz',
      image: 'http://img/show.png',
      stationId: '101',
    });
    // Play is the last native call, sent once the record and the feeds are in place. Its frecuency
    // argument carries the Triton id, not the dial frequency 98.5.
    expect(radio.invocations.at(-1)).toEqual({ method: 'play', args: { frecuency: 'SONIVEL_FM_CDMX' } });
    expect(analytics.screens).toEqual(['PlayerRadio-Sonivel FM Ciudad de México']);
    expect(view.redraws).toBeGreaterThan(0);

    // the state and now-playing feeds are live
    radio.sendState('Playing');
    expect(stateOfRadio.value).toBe('Playing');
    // a guest: the last item played goes to the secure store
    await flush();
    expect(await store.read('lastMediaPlaying')).toBe('radio');
    expect(await store.read('idMediaPlayer')).toBe('Sonivel FM Ciudad de México|101');
  });

  it('a station with no show on air plays under its own name and default image', async () => {
    // This 404 is read as an empty list of shows, not as an error, so the start goes on; the 500
    // in later tests makes the fetch throw and ends it.
    showReply = () => jsonReply(404, { success: false, message: null, data: { error: 'No hay programa al aire' } });
    const state = new RadioPlayState(station, new View());
    state.open();
    await flush();
    expect(state.showsOnAir).toEqual([]);
    expect(itemGlobalPlayer.value).toMatchObject({
      title: 'Sonivel FM Ciudad de México',
      subtitle: '',
      image: 'http://img/st-101-default.png',
    });
    expect(methods()).toEqual(['pause', 'play']);
  });
});

describe('the interstitial', () => {
  it('loaded: immersive, shown, spinner until dismissed; then the station starts and the ad goes', async () => {
    ads.loadOutcome = 'load';
    // Hold keeps the ad on screen until the test dismisses it, which lets the waiting state be
    // examined: pause sent, adShown true, adFinished still false.
    ads.showOutcome = 'hold';
    const state = new RadioPlayState(station, new View());
    state.open();
    await flush();
    const ad = ads.loads[0];
    expect(ad).toMatchObject({ immersive: true, shown: true });
    expect(state.adShown).toBe(true);
    expect(state.adDone).toBe(false);
    expect(methods()).toEqual(['pause']);

    ad.dismiss();
    await flush();
    expect(state.adDone).toBe(true);
    expect(ad.disposed).toBe(true);
    expect(methods()).toEqual(['pause', 'play']);
  });

  it('failing to show: the ad goes and the station starts as for a failed load', async () => {
    ads.loadOutcome = 'load';
    ads.showOutcome = 'failToShow';
    const state = new RadioPlayState(station, new View());
    state.open();
    await flush();
    expect(ads.loads[0].disposed).toBe(true);
    // The failure callback sets both flags itself, so the outcome does not depend on whether it
    // runs before or after the line that follows show().
    expect(state.adDone).toBe(true);
    expect(methods()).toEqual(['pause', 'play']);
  });

  it.each<[string, 'load' | 'hold', (ad: FakeInterstitial) => void, { shown: boolean; disposed: boolean }]>([
    ['loading', 'hold', (ad) => ad.completeLoad(), { shown: false, disposed: true }],
    ['failing to load', 'hold', (ad) => ad.failLoad(), { shown: false, disposed: false }],
    ['being dismissed', 'load', (ad) => ad.dismiss(), { shown: true, disposed: true }],
    ['failing to show', 'load', (ad) => ad.failToShow(), { shown: true, disposed: true }],
  ])(
    '%s after the listener left: nothing starts, and what plays meanwhile goes on',
    async (_outcome, loadOutcome, settle, adAfter) => {
      // The first two rows hold the load itself, so the ad outcome arrives after the screen is
      // gone. The last two load at once and hold the show, so the ad is already on screen when the
      // listener leaves.
      ads.loadOutcome = loadOutcome;
      ads.showOutcome = 'hold';
      const view = new View();
      const state = new RadioPlayState(station, view);
      state.open();
      await flush();
      view.mounted = false;
      // meanwhile the listener starts a podcast elsewhere
      const stop = vi.mocked(globals.audioHandler!.stop);
      // open() has already called stop; clearing the count leaves just the calls made after
      // leaving.
      stop.mockClear();
      isPodcastPlaying.value = true;
      const record = itemGlobalPlayer.value;
      const before = {
        station: globals.station,
        show: globals.currentShow,
        frecuency: globals.currentStationFrecuencyId,
      };

      settle(ads.loads[0]);
      await flush();

      // An ad that exists is disposed though the listener has left; a failed load hands over no
      // ad, hence disposed false in its row.
      expect(ads.loads[0]).toMatchObject(adAfter);
      expect(methods()).toEqual(['pause']);
      expect(stop).not.toHaveBeenCalled();
      expect(isPodcastPlaying.value).toBe(true);
      expect(itemGlobalPlayer.value).toBe(record);
      expect({
        station: globals.station,
        show: globals.currentShow,
        frecuency: globals.currentStationFrecuencyId,
      }).toEqual(before);
      // init() was not entered at all: no show on air requested, no feeds opened and no last item
      // stored.
      expect(net.requests).toEqual([]);
      expect(globals.metadataSubscription).toBeUndefined();
      expect(globals.stateSubscription).toBeUndefined();
      expect(await store.read('lastMediaPlaying')).toBeNull();
    },
  );
});

/** Opens the player with the show on air held back, then unmounts it; `answer` lets the show come. */
async function leaveBeforeShowOnAir() {
  // Assigned when the request reaches the handler, not here. The flush below must therefore come
  // before the return, which reads the variable's value at that moment.
  let answer!: () => void;
  net.respondWith((req) =>
    req.url.includes('/acf/now') ? new Promise((r) => (answer = () => r(showReply()))) : jsonReply(404, {}),
  );
  const view = new View();
  new RadioPlayState(station, view).open();
  await flush();
  view.mounted = false;
  return { view, answer };
}

describe('the start sequence', () => {
  it('ends at the show on air when the listener has left meanwhile: no record, no feeds, no play', async () => {
    const { view, answer } = await leaveBeforeShowOnAir();
    const redraws = view.redraws;
    answer();
    await flush();
    expect(methods()).toEqual(['pause']);
    expect(globals.metadataSubscription).toBeUndefined();
    expect(globals.stateSubscription).toBeUndefined();
    // Nothing was on before, so there was no record to empty and the early return writes none.
    // With another station on, the record is named instead, as a later test shows.
    expect(itemGlobalPlayer.value.stationId).toBe('');
    expect(view.redraws).toBe(redraws);
    expect(analytics.screens).toEqual([]);
  });

  it('a show on air that cannot be fetched stops it with a failure to show, and a retry starts it', async () => {
    showReply = () => jsonReply(500, { success: false, message: null, data: { error: 'caído' } });
    const state = new RadioPlayState(station, new View());
    state.open();
    await flush();
    expect(state.failure).toBe('show');
    expect(methods()).toEqual(['pause']);
    expect(globals.stateSubscription).toBeUndefined();

    showReply = () => jsonReply(200, { success: true, message: null, data: [SHOW] });
    // Called directly, as the retry button does, so no second ad is loaded and no second pause is
    // sent; init() clears the failure first.
    await state.init();
    expect(state.failure).toBeNull();
    expect(methods()).toEqual(['pause', 'play']);
  });

  it.each([
    ['no Triton id', { idTriton: undefined }],
    ['no slug', { slug: undefined }],
  ])('a station with %s cannot start: nothing is asked, recorded or played', async (_label, missing) => {
    const state = new RadioPlayState(new Station({ ...station, ...missing }), new View());
    state.open();
    await flush();
    expect(state.failure).toBe('unplayable');
    expect(net.requests).toEqual([]);
    expect(methods()).toEqual(['pause']);
    expect(await store.read('lastMediaPlaying')).toBeNull();
  });
});

describe('changing station', () => {
  it('another station on: its feeds stop at opening, its record is emptied, and the controls wait 2 s after play', async () => {
    // Just the two timer functions are faked; promises keep running, so flush() works and the 2 s
    // wait can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cancelled: string[] = [];
    globals.metadataSubscription = {
      cancel: () => cancelled.push('metadata'),
      pause: () => cancelled.push('pause metadata'),
      resume() {},
      isPaused: false,
    };
    globals.stateSubscription = { cancel: () => cancelled.push('state'), pause() {}, resume() {}, isPaused: false };
    itemGlobalPlayer.value = new RadioItem('Canción', 'Artista', 'Otra', '', 'http://img/a.png', '102', '', '');
    const records: string[] = [];
    itemGlobalPlayer.addListener(() => records.push(itemGlobalPlayer.value.stationId || 'empty'));
    const view = new View();
    const state = new RadioPlayState(station, view);
    state.open();
    expect(cancelled).toEqual(['metadata', 'state']);
    expect(state.switching).toBe(true);
    await flush();
    await flush();
    // 102 differs from 101, so the start sequence empties the record first; the show then fills it
    // under '101'.
    expect(records).toEqual(['empty', '101']);
    expect(methods()).toEqual(['pause', 'play']);
    expect(state.switching).toBe(true);
    // The countdown starts after play is sent, and flushing moved the clock by 0 ms, so the full
    // 2000 ms are still to go.
    await vi.advanceTimersByTimeAsync(SWITCHING_MS);
    expect(state.switching).toBe(false);
  });

  it.each<[string, RadioItem]>([
    ['another station on', new RadioItem('Canción', 'Artista', 'Otra', '', 'http://img/a.png', '102', '', '')],
    ['nothing on yet', RadioItem.empty()],
  ])(
    '%s, and the show on air cannot be fetched: the record names the station its play button starts',
    async (_label, before) => {
      // Both rows reach the failure with a station id of '': the first because the record of 102
      // was emptied, the second from the outset. Neither equals '101', so nameStationWithoutShow
      // writes the record.
      itemGlobalPlayer.value = before;
      showReply = () => jsonReply(500, { success: false, message: null, data: { error: 'caído' } });
      const state = new RadioPlayState(station, new View());
      state.open();
      await flush();
      expect(state.failure).toBe('show');
      expect(globals.currentStationFrecuencyId).toBe('SONIVEL_FM_CDMX');
      // All eight fields are compared, so leftovers of the former song would show. The default
      // image fills two of them, the station's own image the last.
      expect({ ...itemGlobalPlayer.value }).toEqual({
        ...new RadioItem(
          '',
          '',
          'Sonivel FM Ciudad de México',
          '',
          'http://img/st-101-default.png',
          '101',
          'http://img/st-101-default.png',
          'http://img/st-101.png',
        ),
      });
      expect(methods()).toEqual(['pause']);
    },
  );

  it('another station on, and the listener leaves before the show on air comes: nothing plays, and the record names the new station', async () => {
    // With 102 on before, the record has been emptied by the time the listener leaves. Without the
    // naming step on the early return, the bar would be blank while its play button starts 101.
    itemGlobalPlayer.value = new RadioItem('Canción', 'Artista', 'Otra', '', 'http://img/a.png', '102', '', '');
    const { answer } = await leaveBeforeShowOnAir();
    answer();
    await flush();
    expect(methods()).toEqual(['pause']);
    expect(globals.currentStationFrecuencyId).toBe('SONIVEL_FM_CDMX');
    expect(itemGlobalPlayer.value).toMatchObject({ title: 'Sonivel FM Ciudad de México', stationId: '101' });
  });

  it('the station already on, and its show on air cannot be fetched: its record stays as it was', async () => {
    const playing = new RadioItem('Canción', 'Artista', 'Mañanas Sonivel', '', 'http://img/show.png', '101', '', '');
    itemGlobalPlayer.value = playing;
    showReply = () => jsonReply(500, { success: false, message: null, data: { error: 'caído' } });
    const state = new RadioPlayState(station, new View());
    state.open();
    await flush();
    // Same object, not an equal copy: '101' matches the station, so the record is neither emptied
    // nor renamed, and the song on display survives the failure.
    expect(itemGlobalPlayer.value).toBe(playing);
  });

  it('the station already on: no switching, and its record is not emptied before the new one', async () => {
    itemGlobalPlayer.value = new RadioItem('Canción', 'Artista', 'Sonivel', '', 'http://img/a.png', '101', '', '');
    const records: string[] = [];
    itemGlobalPlayer.addListener(() => records.push(itemGlobalPlayer.value.title || 'empty'));
    const state = new RadioPlayState(station, new View());
    state.open();
    expect(state.switching).toBe(false);
    await flush();
    // One entry: the title goes straight from 'Sonivel' to 'Mañanas Sonivel', with no 'empty'
    // between, so the bar does not pass through a blank.
    expect(records).toEqual(['Mañanas Sonivel']);
    expect(methods()).toEqual(['pause', 'play']);
  });
});
