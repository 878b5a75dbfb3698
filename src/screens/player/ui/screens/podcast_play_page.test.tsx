/*
 * Renders the podcast player over a real podcast handler with a scriptable audio player, and fakes
 * for ads, storage, analytics, files and the native radio. The cases cover the full page online
 * and for downloads, then the mini player with a current podcast and with downloads alone. What
 * shows is read through test ids, and what was requested through the records the fakes keep. The
 * handler has to be ready and in `globals` before a render, so the setup awaits it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, isPodcastPlaying } from '../../../../globals';
import { DateTimeValue } from '../../../../helpers/date_time';
import { Episode } from '../../../../Podcast/model/Episode';
import { Podcast } from '../../../../Podcast/model/Podcast';
import { analyticsFacility } from '../../../../platform/analytics';
import { FakeAnalytics } from '../../../../platform/analytics_fake';
import { bannerAds } from '../../../../platform/banner_ads';
import { FakeBannerAds } from '../../../../platform/banner_ads_fake';
import { interstitialAds } from '../../../../platform/interstitial_ads';
import { FakeInterstitialAds } from '../../../../platform/interstitial_ads_fake';
import { files } from '../../../../platform/files';
import { MemoryFiles } from '../../../../platform/files_fake';
import { nativeRadioFacility } from '../../../../platform/native_radio';
import { FakeNativeRadio } from '../../../../platform/native_radio_fake';
import { secureStore } from '../../../../platform/secure_store';
import { MemorySecureStore } from '../../../../platform/secure_store_fake';
import { MiniplayerController } from '../../../../widgets/miniplayer_state';
import { startTestHandler, type TestHandler } from '../../service/test_handler';
import { makeListAudioSources } from '../../utils/makeListAudioResources';
import { PodcastPlayWidget } from './podcast_play_page';

const date = DateTimeValue.local(2023, 1, 5, 7, 8, 9);
/**
 * The numeric id 42 is expected in the ad requests as the string '42'.
 */
const podcast = new Podcast(42, 'voces', 'Voces del barrio', '', date, 'http://img/p.png', 'spreaker_podcast', 'true');
const online = [0, 1, 2].map(
  (i) =>
    new Episode({
      episodeId: `${i}`,
      title: `Episodio ${i}`,
      duration: 60_000,
      playbackUrl: `http://audio/${i}_96.mp3`,
      publishedAt: date,
    }),
);
/**
 * Has local paths and no `playbackUrl`, and carries its podcast's id and name itself, because
 * downloads are opened without a `podcast` prop.
 */
const saved = new Episode({
  episodeId: '7',
  title: 'Guardado',
  duration: 60_000,
  localDirectoryAudio: '/documents/7_episode.mp3',
  localDirectoryArt: '/documents/7_episode_artwork.jpg',
  podcastId: '42',
  podcastName: 'Voces del barrio',
  publishedAt: date,
});

let running: TestHandler;
let banners: FakeBannerAds;
let ads: FakeInterstitialAds;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  running = await startTestHandler();
  globals.audioHandler = running.handler;
  banners = new FakeBannerAds();
  bannerAds.install(banners);
  ads = new FakeInterstitialAds();
  interstitialAds.install(ads);
  nativeRadioFacility.install(new FakeNativeRadio());
  secureStore.install(new MemorySecureStore());
  analyticsFacility.install(new FakeAnalytics());
  // The same root as the paths in `saved`.
  files.install(new MemoryFiles('/documents'));
});

afterEach(() => {
  // Ends the handler's subscriptions and resets the three audio facilities; the loop below resets
  // the other six.
  running.stop();
  globals.audioHandler = undefined;
  globals.isOffline = false;
  isPodcastPlaying.value = false;
  for (const f of [bannerAds, interstitialAds, nativeRadioFacility, secureStore, analyticsFacility, files]) f.reset();
  vi.restoreAllMocks();
});

describe('PodcastPlayWidget', () => {
  it("online: a spinner first, then the episode with the podcast's banner and menu", async () => {
    render(<PodcastPlayWidget inMiniPlayer={false} podcast={podcast} downloaded={false} episodes={online} index={1} />);
    // Read right after the render with no wait, so this sees the spinner stage.
    expect(screen.getByTestId('podcast-player').dataset.ready).toBe('false');
    // The content comes after a delay, so the wait is longer than the library's default of one
    // second.
    expect(await screen.findByTestId('submenu-podcast', undefined, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByTestId('podcast-player').dataset.ready).toBe('true');
    expect(screen.getByTestId('episode-title').textContent).toBe('Episodio 1');
    await waitFor(() => expect(banners.created.map((b) => b.request.customTargeting)).toEqual([{ idPodcast: '42' }]));
    // The optional suffix lets the check hold for either platform's ad unit.
    expect(banners.created[0].request.adUnitId).toMatch(/app-z-podcast(-ios)?$/);
    expect(ads.loads[0].request.customTargeting).toEqual({ idPodcast: '42' });
  });

  it('downloaded: no interstitial, no banner and no menu', async () => {
    render(<PodcastPlayWidget inMiniPlayer={false} downloaded episodes={[saved]} index={0} />);
    // Waiting for the title comes first: during the spinner the menu would be missing anyway, and
    // the absence checks below would prove nothing.
    expect(await screen.findByTestId('episode-title', undefined, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('submenu-podcast')).toBeNull();
    expect(banners.created).toEqual([]);
    expect(ads.loads).toEqual([]);
    expect(screen.getByTestId('album-image').dataset.source).toBe('file');
  });

  it("in the mini player: the content at once, the current podcast's menu, and a down arrow that collapses the panel", async () => {
    // No `podcast` prop is passed in this mode, so the menu and the '42' in the banner request
    // have to come from here.
    globals.podcast = podcast;
    const controller = new MiniplayerController();
    // The spy still calls the real `collapse`.
    const collapse = vi.spyOn(controller, 'collapse');
    render(<PodcastPlayWidget inMiniPlayer downloaded={false} episodes={[]} index={0} controller={controller} />);
    // The default wait is enough here, unlike on the full page.
    expect(await screen.findByTestId('submenu-podcast')).toBeTruthy();
    await waitFor(() => expect(banners.created.map((b) => b.request.customTargeting)).toEqual([{ idPodcast: '42' }]));
    expect(ads.loads).toEqual([]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Minimizar reproductor' }));
    });
    expect(collapse).toHaveBeenCalledOnce();
  });

  it('in the mini player while only downloads have played: no heart, a banner without podcast targeting, and the download shown done', async () => {
    globals.podcast = Podcast.blank();
    // Replaces the store from the setup so that its calls can be read at the end.
    const store = new MemorySecureStore();
    secureStore.install(store);
    // Loads the handler by hand, as if a download had been played. The props below say
    // `downloaded` false with no episodes, so the finished state can only be learned from what is
    // already playing.
    await running.handler.updateQueue(makeListAudioSources([saved], undefined, true));
    await running.handler.addQueueItems([]);
    await running.handler.skipToQueueItem(0);
    render(
      <PodcastPlayWidget
        inMiniPlayer
        downloaded={false}
        episodes={[]}
        index={0}
        controller={new MiniplayerController()}
      />,
    );
    const menu = await screen.findByTestId('submenu-podcast');
    // An empty object, not a blank id: with no current podcast the request names none.
    await waitFor(() => expect(banners.created.map((b) => b.request.customTargeting)).toEqual([{}]));
    // Ionic buttons: their names move into their shadow roots, so they are found by their own attributes
    await waitFor(() => expect(menu.querySelector('ion-button[title="Descarga terminada"]')).not.toBeNull());
    // Checked only after the finished button has appeared, since before that the menu may still be
    // settling.
    expect(menu.querySelector('ion-button[title="Download"]')).toBeNull();
    expect(within(menu).queryByTestId('like-button')).toBeNull();
    // A 36px placeholder stands where the heart would be.
    expect(within(menu).getByTestId('no-heart').style.width).toBe('36px');
    // With no podcast to like, no store call may mention 'podcasts'.
    expect(store.calls.filter((c) => c.includes('podcasts'))).toEqual([]);
  });
});
