/*
 * Renders the home tab with fake HTTP, ads, push and secure storage, and checks what a listener
 * meets: the strips' requests, the resume bar, and the page each answer opens. `renderHome` mounts
 * the tab under the fake navigator, so pushes on the tab's own stack land in `fakes.pushed`, while
 * a push over the whole app has to be caught by a spy on the root navigator. Tests about the bar
 * answer HTTP through `profile`, which also installs a signed-in store, so it has to run before
 * the render. The globals touched here outlive a component, so they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { episodeRecord, PODCASTS, podcastRecord } from '../../../devserver/src/data/podcasts';
import { STATIONS, stationRecord } from '../../../devserver/src/data/stations';
import { globals, hideOnlyPlayer, isPodcastPlaying } from '../../globals';
import { NavigatorScope, rootNavigator } from '../../navigation/navigator';
import { interstitialAds } from '../../platform/interstitial_ads';
import { FakeInterstitialAds } from '../../platform/interstitial_ads_fake';
import { pushNotifications } from '../../platform/push';
import { FakePushNotifications } from '../../platform/push_fake';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { jsonReply } from '../../platform/http_fake';
import { sectionStationPage } from '../../Station/pages';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { podcastPlayPage, radioPlayPage } from '../player/pages';
import { ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { TabHome } from './tab_home';

const ORIGIN = 'http://localhost:8787';
const STATION = STATIONS[1];
/**
 * A Spreaker podcast is needed because `profile` answers the episode on the `spreaker/v2` path.
 */
const SPREAKER = PODCASTS.find((p) => p.type === 'spreaker_podcast')!;
const EPISODE = SPREAKER.episodes[0];

let fakes: ReturnType<typeof installScreenFakes>;
let ads: FakeInterstitialAds;
let push: FakePushNotifications;

// the strips are big modules: loaded once ahead
beforeAll(() => import('./tab_home'));

/** A signed-in listener whose profile records `record` as the last item played. */
function profile(record: { kind: string; value: string }) {
  // "startedInterstitial" is 'false' so that the start goes on to the ad and then to the bar; with
  // 'true' neither would come.
  secureStore.install(new MemorySecureStore({ token: 'tok-123', user_id: '57', startedInterstitial: 'false' }));
  return (r: HttpRequest): HttpResponse => {
    if (r.url.endsWith('/user/57'))
      return ok({ ID: 57, last_media_playing: record.kind, id_media_player: record.value });
    // The slash after the id keeps one id from matching a longer one that starts with it, and
    // keeps the strips' `cpt/estacion?...` list out of this answer.
    if (r.url.includes(`cpt/estacion/${STATION.id}/`)) return ok([stationRecord(ORIGIN, STATION)]);
    if (r.url.includes(`spreaker_podcast/${SPREAKER.id}/`)) return ok([podcastRecord(ORIGIN, SPREAKER)]);
    if (r.url.includes(`spreaker/v2/episodes/${EPISODE.id}`))
      return jsonReply(200, { response: { episode: episodeRecord(ORIGIN, EPISODE) } });
    // The strips' own requests end here too, so the tests of the bar run with strips that got no
    // content.
    return jsonReply(404, { success: false, message: null, data: { error: 'sin contenido' } });
  };
}

/**
 * A station is recorded as `title|id`; an episode adds a third part, `title|podcast id|episode
 * id`.
 */
const RADIO = { kind: 'radio', value: `${STATION.title}|${STATION.id}` };

function renderHome(page: 'none' | 'shown' | 'hidden' = 'none') {
  const home = (
    <NavigatorScope navigator={fakes.navigator}>
      <TabHome changeTab={() => undefined} />
    </NavigatorScope>
  );
  if (page === 'none') return render(home);
  // The wrapper plays the Ionic page around home: 'hidden' mounts the tab already covered, and
  // 'shown' gives the test an element on which to send the leave event.
  return render(
    <div className={page === 'hidden' ? 'ion-page ion-page-hidden' : 'ion-page'} data-testid="home-page">
      {home}
    </div>,
  );
}

beforeEach(() => {
  fakes = installScreenFakes();
  ads = new FakeInterstitialAds();
  // an ad that cannot show: the bar comes at once
  ads.loadOutcome = 'load';
  // The load has to succeed first: an ad that fails to load would hold the bar back for two
  // seconds.
  ads.showOutcome = 'failToShow';
  interstitialAds.install(ads);
  push = new FakePushNotifications();
  pushNotifications.install(push);
  globals.wasClosedSnackBar = false;
});

afterEach(() => {
  resetScreenFakes();
  interstitialAds.reset();
  pushNotifications.reset();
  globals.wasClosedSnackBar = false;
  hideOnlyPlayer.value = false;
  isPodcastPlaying.value = false;
});

afterAll(() => vi.restoreAllMocks());

describe('TabHome', () => {
  it("starts every strip's request at once, none waiting for another", async () => {
    const waiting: string[] = [];
    // With 'true' stored there is no ad and no look-up of the last item, so the requests counted
    // below are the strips' alone.
    secureStore.install(new MemorySecureStore({ token: 'tok-123', user_id: '57', startedInterstitial: 'true' }));
    fakes.http.respondWith((r) => {
      waiting.push(r.url);
      // No request is ever answered, so a strip that waited for another's reply would keep the
      // count below five.
      return new Promise(() => undefined);
    });
    renderHome();
    await waitFor(() => expect(waiting).toHaveLength(5));
    for (const part of [
      'preferedstations/',
      'cpt/stations/acf/now',
      'cpt/destacado',
      'cpt/estacion?empty=true&per_page=6',
      'includem/is_visible_in_app',
    ]) {
      expect(waiting.some((u) => u.includes(part))).toBe(true);
    }
  });

  it('the resume bar names the station and counts down from 10; "SI" opens the radio player on the home tab', async () => {
    fakes.http.respondWith(profile(RADIO));
    renderHome();
    // These tests run on real timers, and the bar comes after a chain of store, ad and profile
    // steps, so the wait is longer than the library's default of one second.
    const bar = await screen.findByTestId('resume-bar', {}, { timeout: 3000 });
    expect(bar.textContent).toContain(`¿Seguir escuchando ${STATION.title} ?`);
    // A second may tick over between the bar's arrival and this line, so 9 is accepted as well as
    // 10.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toMatch(/^(10|9) segundos$/);
    fireEvent.click(screen.getByRole('button', { name: 'SI' }));
    await waitFor(() => expect(fakes.pushed).toHaveLength(1));
    expect(fakes.pushed[0]).toEqual({
      page: radioPlayPage,
      props: { station: expect.objectContaining({ id: STATION.id }) },
    });
    expect([hideOnlyPlayer.value, isPodcastPlaying.value, globals.wasClosedSnackBar]).toEqual([true, false, true]);
    expect(screen.queryByTestId('resume-bar')).toBeNull();
  });

  it('"NO" closes the bar and opens nothing', async () => {
    fakes.http.respondWith(profile(RADIO));
    renderHome();
    await screen.findByTestId('resume-bar', {}, { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByTestId('resume-bar')).toBeNull());
    // A late push needs a moment to happen; without this pause the check for no pushes could pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(fakes.pushed).toEqual([]);
    expect(globals.wasClosedSnackBar).toBe(true);
  });

  it('"Ver todas" opens the stations by region and stops the resume; a page over home takes the bar away', async () => {
    fakes.http.respondWith(profile(RADIO));
    renderHome('shown');
    await screen.findByTestId('resume-bar', {}, { timeout: 3000 });
    fireEvent.click(await screen.findByRole('button', { name: 'Ver todas' }));
    // The tap handler sets the flag before it pushes, so it can be read straight after the click,
    // with no wait.
    expect(globals.wasClosedSnackBar).toBe(true);
    await waitFor(() => expect(fakes.pushed.map((p) => p.page)).toEqual([sectionStationPage]));
    act(() => {
      // Sent by hand in place of Ionic's own event, and inside `act` because it makes the bar
      // redraw.
      screen.getByTestId('home-page').dispatchEvent(new CustomEvent('ionViewWillLeave'));
    });
    expect(screen.queryByTestId('resume-bar')).toBeNull();
  });

  it('a page pushed over home before it started: no bar, nothing opens', async () => {
    fakes.http.respondWith(profile(RADIO));
    renderHome('hidden');
    // The ad's disposal marks that the start has got past the ad, which is when a bar would be
    // asked for. Until an ad is loaded the value is undefined, and `waitFor` tries again.
    await waitFor(() => expect(ads.loads[0]?.disposed).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('resume-bar')).toBeNull();
    expect(fakes.pushed).toEqual([]);
  });

  it('a recorded episode reopens alone in the podcast player, over the whole app', async () => {
    // Episodes go to the root navigator, not to the fake one in the scope, so the real push is
    // replaced to record the call and open nothing.
    const rootPush = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    fakes.http.respondWith(profile({ kind: 'podcast', value: `${SPREAKER.title}|${SPREAKER.id}|${EPISODE.id}` }));
    renderHome();
    await screen.findByTestId('resume-bar', {}, { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: 'SI' }));
    await waitFor(() => expect(rootPush).toHaveBeenCalledTimes(1));
    const [page, props] = rootPush.mock.calls[0] as [
      unknown,
      { podcast: { id: number }; downloaded: boolean; episodes: { episodeId: string }[]; index: number },
    ];
    expect(page).toBe(podcastPlayPage);
    expect([props.podcast.id, props.downloaded, props.episodes.map((e) => e.episodeId), props.index]).toEqual([
      SPREAKER.id,
      false,
      [EPISODE.id],
      0,
    ]);
    // Together with the spy's single call, this shows that the episode did not also open on the
    // tab's own stack.
    expect(fakes.pushed).toEqual([]);
  });
});
