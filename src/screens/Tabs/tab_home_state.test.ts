/*
 * Drives `TabHomeState` without React, on fake platform services and a fake clock, from the start
 * through the interstitial and the resume bar to the item that opens. `setUp` fills the store,
 * `startHome` runs the start and collects what would open in `opened`, `showing` plays the view,
 * and `pass` moves time on. The store, the ad's outcome and any held path have to be arranged
 * before `startHome`, since the start goes on to use them. Holding a look-up lets a test place an
 * answer, a timeout or a departure before its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { episodeRecord, PODCASTS, podcastRecord } from '../../../devserver/src/data/podcasts';
import { STATIONS, stationRecord } from '../../../devserver/src/data/stations';
import { config } from '../../config';
import { globals } from '../../globals';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { deviceIdentity } from '../../platform/device';
import { fakeIdentity } from '../../platform/device_fake';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { http } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { interstitialAds } from '../../platform/interstitial_ads';
import { FakeInterstitialAds } from '../../platform/interstitial_ads_fake';
import { pushNotifications } from '../../platform/push';
import { FakePushNotifications } from '../../platform/push_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { systemUi } from '../../platform/system_ui';
import { RecordingSystemUi } from '../../platform/system_ui_fake';
import { ok } from '../../test/content_fakes';
import { AFTER_FAILED_AD_MS, type ResumeTarget, resumeMessage, TabHomeState } from './tab_home_state';

const ORIGIN = 'http://localhost:8787';
const STATION = STATIONS[0];
const SPREAKER = PODCASTS.find((p) => p.type === 'spreaker_podcast')!;
const EPISODE = SPREAKER.episodes[2];

const RADIO_RECORD = { lastMediaPlaying: 'radio', idMediaPlayer: `${STATION.title}|${STATION.id}` };
const PODCAST_RECORD = { lastMediaPlaying: 'podcast', idMediaPlayer: `${SPREAKER.title}|${SPREAKER.id}|${EPISODE.id}` };

// no fake for setImmediate: one turn of it lets every pending promise chain run
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Timers run first, then the flush lets the promise chains they set off finish, so a test can
 * check the state right after awaiting this.
 */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
};

/** The content API and Spreaker; a path given in `held` waits until the test lets it answer. */
function contentApi() {
  // Filled only when a held request is really made, keyed by the held path; a later request on the
  // same path replaces the entry.
  const held = new Map<string, { release: () => void; fail: () => void }>();
  // Releasing or failing a request does not take its path out of this set, so the next request on
  // that path waits as well.
  const holds = new Set<string>();
  const answer = (r: HttpRequest): HttpResponse => {
    if (r.url.includes(`cpt/estacion/${STATION.id}/`)) return ok([stationRecord(ORIGIN, STATION)]);
    // The path names both podcast types before the id, so a test can hold this request by its
    // tail, `spreaker_podcast/<id>/`.
    if (r.url.includes(`cpt/simplecast_podcast,spreaker_podcast/${SPREAKER.id}/`))
      return ok([podcastRecord(ORIGIN, SPREAKER)]);
    if (r.url.includes(`spreaker/v2/episodes/${EPISODE.id}`))
      return jsonReply(200, { response: { episode: episodeRecord(ORIGIN, EPISODE) } });
    return jsonReply(404, { success: false, message: null, data: { error: 'no encontrado' } });
  };
  const fake = new FakeHttp((r) => {
    // Paths match as parts of the URL; if several fit, the one held first wins.
    const key = [...holds].find((h) => r.url.includes(h));
    if (!key) return answer(r);
    return new Promise<HttpResponse>((resolve) => {
      held.set(key, {
        release: () => resolve(answer(r)),
        // A failure is a 500 reply and not a rejected promise, so it stands for a server that
        // answers with an error.
        fail: () => resolve(jsonReply(500, { success: false, message: null, data: { error: 'caído' } })),
      });
    });
  });
  http.install(fake);
  return {
    fake,
    hold: (path: string) => holds.add(path),
    // Does nothing if the request has not been made yet, so a test must first let the start get
    // that far.
    release: (path: string) => held.get(path)?.release(),
    fail: (path: string) => held.get(path)?.fail(),
    asked: (path: string) => fake.requests.some((r) => r.url.includes(path)),
  };
}

let store: MemorySecureStore;
let ads: FakeInterstitialAds;
let push: FakePushNotifications;
let ui: RecordingSystemUi;
let analytics: FakeAnalytics;
let api: ReturnType<typeof contentApi>;
let opened: ResumeTarget[];
/**
 * Kept so that every state started through `startHome` is disposed of after the test, even if the
 * test stops halfway.
 */
let states: TabHomeState[];

/** A guest (no user id), so the last item is read from the store. */
function setUp(entries: Record<string, string> = {}) {
  // The test's entries are spread last and so override these defaults. 'false' for
  // "startedInterstitial" is what lets a start reach the ad.
  store = new MemorySecureStore({ token: config.guestMarker, user_id: '', startedInterstitial: 'false', ...entries });
  secureStore.install(store);
}

function startHome(): TabHomeState {
  // The callback reads `opened` when it is called, so a test may put a new array there midway and
  // still collect later openings.
  const state = new TabHomeState((target) => void opened.push(target));
  states.push(state);
  state.start();
  return state;
}

/** The view's part: the bar reports itself on screen as soon as it is there. */
function showing(state: TabHomeState): TabHomeState {
  // Added after `start()` has been called, which is early enough because the bar waits on
  // asynchronous store reads. Each change made while the bar is up reports it again.
  state.addListener(() => {
    if (state.bar) state.barShown();
  });
  return state;
}

beforeEach(() => {
  // `setImmediate` stays real because `flush` would never settle on a stopped clock. `Date` is
  // faked along with the timers so that elapsed time and timeouts agree.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ads = new FakeInterstitialAds();
  interstitialAds.install(ads);
  push = new FakePushNotifications();
  pushNotifications.install(push);
  ui = new RecordingSystemUi();
  systemUi.install(ui);
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
  // Android is the default; the iOS test installs its own identity over this one before it starts.
  deviceIdentity.install(fakeIdentity('android'));
  api = contentApi();
  opened = [];
  states = [];
  globals.wasClosedSnackBar = false;
});

afterEach(() => {
  // Disposed of while the clock is still fake, so that timers made on it are cleared on it too.
  for (const s of states) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const f of [interstitialAds, pushNotifications, systemUi, analyticsFacility, deviceIdentity, http, secureStore])
    f.reset();
  globals.wasClosedSnackBar = false;
});

describe('TabHomeState: start', () => {
  it('sends "Inicio-Principal", gives push the app id and prompts, printing the answer', async () => {
    setUp({ startedInterstitial: 'true' });
    push.answer = false;
    startHome();
    await flush();
    expect(analytics.screens).toEqual(['Inicio-Principal']);
    expect(push.calls).toEqual([`initialize ${config.oneSignalAppId}`, 'requestPermission']);
    expect(console.debug).toHaveBeenCalledWith('Accepted permission: false');
  });

  it('a push service that fails stops nothing else', async () => {
    setUp(RADIO_RECORD);
    // The bar still arriving at its usual time shows that the failed push neither stops nor delays
    // the rest of the start.
    push.failWith = new Error('sin servicio');
    ads.loadOutcome = 'fail';
    showing(startHome());
    await pass(AFTER_FAILED_AD_MS);
    expect(states[0].bar).toEqual({ name: STATION.title });
  });
});

describe('TabHomeState: the start interstitial and when the resume bar comes', () => {
  it.each([
    ['TRUE', true, true],
    ['false', true, false],
  ])('existsStartedInterstitial with "%s" stored: read %s, flag %s', async (stored, read, flag) => {
    setUp({ startedInterstitial: stored });
    const state = new TabHomeState(() => undefined);
    // The two results differ: the returned value says that something was stored, and the flag says
    // whether it reads as true in any letter case. So 'false' gives true here and false in the
    // flag.
    expect(await state.existsStartedInterstitial()).toBe(read);
    expect(state.startedInterstitial).toBe(flag);
  });

  it('existsStartedInterstitial with nothing stored reads nothing', async () => {
    setUp();
    // `setUp` always writes this entry, so its absence has to be made afterwards.
    store.entries.delete('startedInterstitial');
    expect(await new TabHomeState(() => undefined).existsStartedInterstitial()).toBe(false);
  });

  it.each(['true', 'TRUE', 'True'])(
    '"startedInterstitial" "%s": no interstitial, no look-up, no bar',
    async (stored) => {
      setUp({ ...RADIO_RECORD, startedInterstitial: stored });
      const state = startHome();
      // Thirty seconds is well past the 2 second delay and the 10 second countdown together, so a
      // bar that was merely late would have come by now.
      await pass(30_000);
      expect(ads.loads).toHaveLength(0);
      expect(state.startedInterstitial).toBe(true);
      expect(store.calls).not.toContain('read lastMediaPlaying');
      expect(state.bar).toBeNull();
    },
  );

  it.each([
    [
      'absent',
      () => setUp({ ...RADIO_RECORD, startedInterstitial: '' }),
      () => store.entries.delete('startedInterstitial'),
    ],
    [
      'unreadable',
      () => setUp(RADIO_RECORD),
      () => {
        store.failWith = new Error('almacén bloqueado');
      },
    ],
  ])('"startedInterstitial" %s: nothing at all', async (_name, arrange, spoil) => {
    // The order matters: `arrange` installs a new store, and `spoil` then damages that one.
    arrange();
    spoil();
    const state = startHome();
    await pass(30_000);
    expect(ads.loads).toHaveLength(0);
    expect(state.bar).toBeNull();
    expect(opened).toEqual([]);
  });

  it('an ad that loads is shown on "app-i-inicio" without targeting; the bar comes when it is dismissed', async () => {
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'load';
    // The ad stays on screen until the test dismisses it.
    ads.showOutcome = 'hold';
    const state = startHome();
    await flush();
    const [ad] = ads.loads;
    expect(ad.request).toEqual({ adUnitId: `/${config.adManagerNetworkCode}/app-i-inicio`, customTargeting: {} });
    // The flag is already true while the ad is still up; it does not wait for the dismissal.
    expect([ad.immersive, ad.shown, state.startedInterstitial]).toEqual([true, true, true]);
    // Time alone must not bring the bar while the ad is open, however long that lasts.
    await pass(30_000);
    expect(state.bar).toBeNull();
    ad.dismiss();
    await flush();
    expect(state.bar).toEqual({ name: STATION.title });
    expect(store.entries.get('startedInterstitial')).toBe('true');
    expect(ad.disposed).toBe(true);
    // Android keeps its system interface as it is
    expect(ui.modes).toEqual([]);
  });

  it('an ad that fails to show at once, before the record is read: the bar as soon as its kind is known, "startedInterstitial" written, the ad disposed', async () => {
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'load';
    ads.showOutcome = 'failToShow';
    const state = startHome();
    // The clock is not moved: unlike a failed load, a failed show brings the bar with no delay.
    await flush();
    expect(state.bar).toEqual({ name: STATION.title });
    expect(store.entries.get('startedInterstitial')).toBe('true');
    expect(ads.loads[0].disposed).toBe(true);
  });

  it('on iOS the system interface goes immersive while the ad shows and edge-to-edge after it', async () => {
    deviceIdentity.install(fakeIdentity('ios'));
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'load';
    ads.showOutcome = 'dismiss';
    startHome();
    await flush();
    expect(ui.modes).toEqual(['immersiveSticky', 'edgeToEdge']);
    expect(ads.loads[0].request.adUnitId).toBe(`/${config.adManagerNetworkCode}/app-i-inicio-ios`);

    ads.showOutcome = 'failToShow';
    // The first start stored 'true', which would keep this second one from loading an ad at all.
    store.entries.set('startedInterstitial', 'false');
    startHome();
    await flush();
    // The first start gives the first two entries. The second adds only 'edgeToEdge': an ad that
    // failed to show never went immersive, yet the closing mode is still set.
    expect(ui.modes).toEqual(['immersiveSticky', 'edgeToEdge', 'edgeToEdge']);
  });

  it('an ad that fails to load: the bar 2 seconds later, "startedInterstitial" left as it was, so the next start tries again', async () => {
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    const first = startHome();
    // One millisecond before the delay ends there is no bar; the next millisecond brings it, which
    // pins the delay exactly.
    await pass(AFTER_FAILED_AD_MS - 1);
    expect(first.bar).toBeNull();
    await pass(1);
    expect(first.bar).toEqual({ name: STATION.title });
    expect(store.entries.get('startedInterstitial')).toBe('false');
    first.dispose();
    startHome();
    await flush();
    // The second load shows that the stored 'false' was read again and led to another try.
    expect(ads.loads).toHaveLength(2);
  });

  it('after a dismissed interstitial, the next home start of the run shows neither the ad nor the bar', async () => {
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'load';
    showing(startHome());
    // Long enough for the bar to come after the ad and for its 10 second countdown to run out, so
    // the item opens unanswered.
    await pass(11_000);
    expect(opened).toHaveLength(1);
    states[0].dispose();
    const again = startHome();
    await pass(30_000);
    expect(ads.loads).toHaveLength(1);
    expect(again.bar).toBeNull();
    // Still the one opening from the first start, so the second added none.
    expect(opened).toHaveLength(1);
  });

  it('nothing recorded: no bar, although the interstitial was shown', async () => {
    setUp();
    ads.loadOutcome = 'load';
    const state = showing(startHome());
    await pass(30_000);
    // Shows that the ad step was reached, so it is the empty record that keeps the bar away.
    expect(ads.loads[0].shown).toBe(true);
    expect(state.bar).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('TabHomeState: the resume bar', () => {
  // Brings up a bar by way of a failed ad load, because that gives it a known moment. It returns
  // just as the bar appears, so a later `pass(10_000)` covers the whole countdown. Each call
  // builds a new store and can be repeated within a test.
  async function barUp(entries: Record<string, string> = RADIO_RECORD) {
    setUp(entries);
    ads.loadOutcome = 'fail';
    const state = showing(startHome());
    await pass(AFTER_FAILED_AD_MS);
    expect(state.bar).not.toBeNull();
    return state;
  }

  it('says "¿Seguir escuchando <title> ?"; with no answer it opens the station by itself 10 seconds after it came', async () => {
    const state = await barUp();
    expect(resumeMessage(state.bar!.name)).toBe(`¿Seguir escuchando ${STATION.title} ?`);
    // 9,999 ms and then 1 ms: nothing opens before the tenth second is complete, and the item
    // opens exactly on it.
    await pass(9_999);
    expect(opened).toEqual([]);
    await pass(1);
    expect(state.bar).toBeNull();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ kind: 'radio', station: { id: STATION.id, title: STATION.title } });
    // An opening by timeout is not an answer, so the flag that "SI" and "NO" set stays false.
    expect(globals.wasClosedSnackBar).toBe(false);
  });

  it('"SI" opens at once and only once; "NO" opens nothing, then or at 10 seconds', async () => {
    const yes = await barUp();
    yes.answer(true);
    await flush();
    expect([yes.bar, globals.wasClosedSnackBar, opened.length]).toEqual([null, true, 1]);
    // Runs through the rest of the countdown to show that the answered bar does not open its item
    // a second time.
    await pass(10_000);
    expect(opened).toHaveLength(1);

    yes.dispose();
    opened = [];
    // "SI" left this true, and a true flag alone stops the opening by itself; without the reset,
    // the "NO" case would pass whatever `answer(false)` did.
    globals.wasClosedSnackBar = false;
    const no = await barUp();
    no.answer(false);
    await pass(10_000);
    expect([no.bar, globals.wasClosedSnackBar, opened.length]).toEqual([null, true, 0]);
  });

  it('a page opened from home meanwhile ("Ver todas", a strip) stops the opening by itself', async () => {
    const state = await barUp();
    // Stands for what the tab's "Ver todas" handler does. The bar still ends at ten seconds, but
    // without opening its item.
    globals.wasClosedSnackBar = true;
    await pass(10_000);
    expect(state.bar).toBeNull();
    expect(opened).toEqual([]);
  });

  it('a bar that never reached the screen opens nothing at 10 seconds', async () => {
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    // `showing` is left out on purpose: the bar exists in the state, but nobody calls `barShown`.
    const state = startHome();
    await pass(AFTER_FAILED_AD_MS);
    expect(state.bar).not.toBeNull();
    await pass(10_000);
    expect(opened).toEqual([]);
  });

  it('leaving the tab, or a page pushed over home, ends the bar and nothing opens later', async () => {
    const gone = await barUp();
    gone.dispose();
    await pass(10_000);
    expect(opened).toEqual([]);

    const covered = await barUp();
    covered.setCovered(true);
    expect(covered.bar).toBeNull();
    // Uncovering home does not bring the bar back or restart its countdown.
    covered.setCovered(false);
    await pass(10_000);
    expect(opened).toEqual([]);
  });

  it('no bar while a page covers home when it is requested', async () => {
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    const state = showing(startHome());
    // Covered during the ad's delay, so the bar is refused when its time comes and is not merely
    // removed afterwards.
    state.setCovered(true);
    await pass(AFTER_FAILED_AD_MS + 10_000);
    expect(state.bar).toBeNull();
    expect(opened).toEqual([]);
  });

  it('a recorded episode opens with its podcast, both looked up side by side', async () => {
    api.hold(`spreaker/v2/episodes/${EPISODE.id}`);
    api.hold(`spreaker_podcast/${SPREAKER.id}/`);
    const state = await barUp(PODCAST_RECORD);
    expect(state.bar).toEqual({ name: SPREAKER.title });
    // Neither reply has been given yet, so both having been asked for shows that one look-up does
    // not wait for the other. The bar's name is there already because it comes from the record.
    expect([api.asked('spreaker/v2/episodes/'), api.asked(`spreaker_podcast/${SPREAKER.id}/`)]).toEqual([true, true]);
    api.release(`spreaker/v2/episodes/${EPISODE.id}`);
    api.release(`spreaker_podcast/${SPREAKER.id}/`);
    // Answered before the released replies have been worked through, so the opening has to wait
    // for both.
    state.answer(true);
    await flush();
    expect(opened).toHaveLength(1);
    const target = opened[0] as Extract<ResumeTarget, { kind: 'podcast' }>;
    expect([target.kind, target.podcast.id, target.episode.episodeId]).toEqual(['podcast', SPREAKER.id, EPISODE.id]);
  });

  // The records fail at different steps: the kind, the parsing of the id, the station's 404 and
  // the episode's 404. In the last one the podcast is found, so half of the pair is not enough for
  // a bar.
  it.each([
    ['an unknown kind', { lastMediaPlaying: 'video', idMediaPlayer: 'Algo|1|2' }],
    ['a station id that is not a number', { lastMediaPlaying: 'radio', idMediaPlayer: 'Sonivel|abc' }],
    ['a station that is no longer there', { lastMediaPlaying: 'radio', idMediaPlayer: 'Sonivel|999' }],
    [
      'an episode that is no longer there',
      { lastMediaPlaying: 'podcast', idMediaPlayer: `${SPREAKER.title}|${SPREAKER.id}|424242` },
    ],
  ])('%s: no bar, nothing opens', async (_name, record) => {
    setUp(record);
    ads.loadOutcome = 'fail';
    const state = showing(startHome());
    await pass(AFTER_FAILED_AD_MS + 10_000);
    expect(state.bar).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('TabHomeState: answers that come before the look-up is done', () => {
  it('"SI" while the station is still being looked up opens it once it arrives', async () => {
    api.hold(`cpt/estacion/${STATION.id}/`);
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    const state = showing(startHome());
    await pass(AFTER_FAILED_AD_MS);
    // The title is taken from the record, so the bar can show while the station itself is still on
    // its way.
    expect(state.bar).toEqual({ name: STATION.title });
    state.answer(true);
    // The answer is remembered while the look-up is held; it neither opens anything early nor
    // lapses.
    await pass(5_000);
    expect(opened).toEqual([]);
    api.release(`cpt/estacion/${STATION.id}/`);
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ kind: 'radio', station: { id: STATION.id } });
  });

  it('the 10 seconds ending during the look-up: it opens when the look-up ends', async () => {
    api.hold(`cpt/estacion/${STATION.id}/`);
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    showing(startHome());
    // The countdown runs out with the station still missing, which puts the opening off until the
    // reply comes and does not drop it.
    await pass(AFTER_FAILED_AD_MS + 10_000);
    expect(opened).toEqual([]);
    api.release(`cpt/estacion/${STATION.id}/`);
    await flush();
    expect(opened).toHaveLength(1);
  });

  it('a look-up that fails while the bar shows closes the bar; "SI" before the failure opens nothing', async () => {
    api.hold(`cpt/estacion/${STATION.id}/`);
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    const state = showing(startHome());
    await pass(AFTER_FAILED_AD_MS);
    expect(state.bar).not.toBeNull();
    // This failure comes with the bar up and unanswered, so the bar has to close by itself before
    // its countdown ends.
    api.fail(`cpt/estacion/${STATION.id}/`);
    await flush();
    expect(state.bar).toBeNull();
    await pass(10_000);
    expect(opened).toEqual([]);

    state.dispose();
    globals.wasClosedSnackBar = false;
    store.entries.set('startedInterstitial', 'false');
    const early = showing(startHome());
    await pass(AFTER_FAILED_AD_MS);
    // In this second round the answer comes first and the failure after it, so a waiting "SI" has
    // to be given up.
    early.answer(true);
    // The path is still held from the top of the test, and the second start's request has replaced
    // the settled one, so this fails the new request.
    api.fail(`cpt/estacion/${STATION.id}/`);
    await pass(10_000);
    expect(opened).toEqual([]);
  });

  it('the tab left while "SI" waits for the look-up: nothing opens', async () => {
    api.hold(`cpt/estacion/${STATION.id}/`);
    setUp(RADIO_RECORD);
    ads.loadOutcome = 'fail';
    const state = showing(startHome());
    await pass(AFTER_FAILED_AD_MS);
    state.answer(true);
    state.dispose();
    // The reply arrives only after the state was disposed of, so the "SI" that was waiting for it
    // must no longer open anything.
    api.release(`cpt/estacion/${STATION.id}/`);
    await flush();
    expect(opened).toEqual([]);
  });
});
