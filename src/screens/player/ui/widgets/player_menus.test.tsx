/*
 * Renders the radio and podcast player widgets and checks what they draw, what they save and where
 * they navigate. The widgets take their input from module-level values and installable platform
 * services as well as props, so each test sets those up before it renders. The hooks install a new
 * memory store and an iOS identity before every test and put shared values back afterwards; a test
 * that needs Android or a saved list arranges it itself. Much of the drawing follows asynchronous
 * reads, so most checks wait for a button or text to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, hideOnlyPlayer, isPodcastPlaying, itemGlobalPlayer, stateOfRadio } from '../../../../globals';
import { config } from '../../../../config';
import { DateTimeValue } from '../../../../helpers/date_time';
import { type Navigator, NavigatorScope } from '../../../../navigation/navigator';
import type { PageRef } from '../../../../navigation/page';
import { Podcast } from '../../../../Podcast/model/Podcast';
import { bannerAds } from '../../../../platform/banner_ads';
import { FakeBannerAds } from '../../../../platform/banner_ads_fake';
import { deviceIdentity } from '../../../../platform/device';
import { fakeIdentity } from '../../../../platform/device_fake';
import { deviceInfo } from '../../../../platform/device_info';
import { FakeDeviceInfo } from '../../../../platform/device_info_fake';
import type { MediaItem } from '../../../../platform/media_item';
import { secureStore } from '../../../../platform/secure_store';
import { MemorySecureStore } from '../../../../platform/secure_store_fake';
import { socialShare } from '../../../../platform/social_share';
import { FakeSocialShare } from '../../../../platform/social_share_fake';
import { ApiImage, Station } from '../../../../Station/model/Station';
import { AdmanagerZocaloBannerWidget } from '../../../../widgets/admanager_zocalo_banner_widget';
import { RadioItem } from '../../model/radio_item';
import { ControlsRadioWidget } from './controls_radio_widget';
import { MiniPlayerRadioWidget } from './mini_player_radio_widget';
import { ShareWidget } from './share_widget';
import { SubmenuPodcastWidget, downloadViewFor, ProgressRing } from './submenu_podcast_widget';
import { SubmenuRadioWidget } from './submenu_radio_widget';

/**
 * The id 101 is what the tests look for later, both in the saved list, under the key ID, and in
 * the props pushed to the schedule page.
 */
const station = new Station({
  id: 101,
  title: 'Sonivel FM',
  slug: 'sonivel-fm-cdmx',
  frequency: '98.5',
  idTriton: 'SONIVEL_FM_CDMX',
  image: new ApiImage('http://img/st.png'),
  imageDefault: 'http://img/st-d.png',
  taxonomies: [],
});
const podcast = new Podcast(
  42,
  'charlas',
  'Charlas de tarde',
  '',
  DateTimeValue.local(2024, 1, 2, 3, 4, 5),
  'http://img/p.png',
  'spreaker_podcast',
  'true',
);

/**
 * Kept at module level so a test can seed a saved list before rendering and read back what a press
 * wrote.
 */
let store: MemorySecureStore;
/**
 * Emptied in place before each test, because the navigator below keeps pushing to this same array.
 */
const pushed: Array<{ page: string; props: unknown }> = [];
/**
 * Records the page's name and not the page reference, so an expectation can compare plain strings.
 * The cast lets it stand in with just push and pop.
 */
const navigator: Navigator = {
  async push(page: PageRef<object>, props: object) {
    pushed.push({ page: page.name, props });
  },
  async pop() {},
} as Navigator;

// iOS is the default platform here, and the 320-wide banner test relies on it. The store must be
// installed before a widget renders, since the menus read their saved lists from it.
beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.install(store);
  deviceIdentity.install(fakeIdentity('ios'));
  pushed.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// These values outlive a test, so one left at 'Playing' would make the mini player appear in the
// next. globals.station is not among them: the schedule test sets it and puts a blank station back
// itself.
afterEach(() => {
  secureStore.reset();
  deviceIdentity.reset();
  bannerAds.reset();
  hideOnlyPlayer.value = false;
  isPodcastPlaying.value = false;
  stateOfRadio.value = 'ended';
  itemGlobalPlayer.value = RadioItem.empty();
  globals.audioHandler = undefined;
  vi.restoreAllMocks();
});

/** Ionic moves a button's aria-label into its shadow button once it has started. */
const labelOf = (b: Element) =>
  b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
/**
 * Searches the whole document for an exact label and gives null when there is none, which lets
 * tests also assert that a button is absent.
 */
const queryButton = (label: string) =>
  [...document.querySelectorAll('ion-button')].find((b) => labelOf(b) === label) ?? null;
/**
 * Polls, because a button may be drawn late and its label may move while Ionic starts.
 */
async function findButton(label: string): Promise<HTMLElement> {
  let found: Element | null = null;
  // The failing expectation is what makes waitFor try again; its message names the button if time
  // runs out.
  await waitFor(() => {
    found = queryButton(label);
    expect(found, `button "${label}"`).not.toBeNull();
  });
  // The cast goes through unknown because TypeScript does not follow the assignment inside the
  // callback and still takes the variable for null.
  return found as unknown as HTMLElement;
}
const heart = () => findButton('Favorito');
/**
 * Gives 'solid' for a saved item and 'regular' for one that is not saved.
 */
const heartShape = (el: HTMLElement) => el.querySelector('[data-heart]')?.getAttribute('data-heart');

describe('radio menu', () => {
  it('shows the heart only once the saved list is read; a saved station starts solid and one press removes it', async () => {
    // A promise's executor runs at once, so release is set before anything uses it, which the
    // exclamation mark tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Seeded before read is replaced, so that the widget's first read finds the station.
    await store.write('stations', JSON.stringify([station.toMap()]));
    // The ungated read is kept for the checks further down; bind keeps its this pointing at the
    // store.
    const read = store.read.bind(store);
    store.read = async (key) => {
      await gate;
      return read(key);
    };
    render(<SubmenuRadioWidget station={station} />);
    // Finding the schedule button first proves that the menu is drawn, so the missing heart means
    // the list is still unread and not that nothing has rendered yet.
    expect(await findButton('Horarios')).toBeTruthy();
    expect(queryButton('Favorito')).toBeNull();
    release();
    const button = await heart();
    expect(heartShape(button)).toBe('solid');
    fireEvent.click(button);
    // The shape must change at once with the press, while the write to the store may finish later
    // and is therefore awaited below.
    expect(heartShape(button)).toBe('regular');
    await waitFor(async () => expect(JSON.parse((await read('stations')) ?? '[]')).toEqual([]));
    // A second press saves the station again. A missing key counts as an empty list, so the wait
    // goes on until id 101 is there.
    fireEvent.click(button);
    await waitFor(async () =>
      expect(JSON.parse((await read('stations')) ?? '[]').map((s: { ID: number }) => s.ID)).toEqual([101]),
    );
  });

  it('the schedule button shows the bar again and pushes the schedule of the station playing, with the back flag', async () => {
    globals.station = station;
    // Starts as true so that the false checked below can only come from the press.
    hideOnlyPlayer.value = true;
    render(
      <NavigatorScope navigator={navigator}>
        <SubmenuRadioWidget station={station} />
      </NavigatorScope>,
    );
    fireEvent.click(await findButton('Horarios'));
    expect(hideOnlyPlayer.value).toBe(false);
    expect(pushed).toEqual([{ page: 'ScheduleWidget', props: { stationId: 101, hideOnlyPlayerOnBack: true } }]);
    globals.station = Station.blank();
  });
});

describe('radio controls', () => {
  // Both states show a real button; its label names the action a press would take, not the current
  // state.
  it.each([
    ['Playing', 'Pausar'],
    ['Stopped', 'Reproducir'],
  ])('%s shows "%s"', async (state, name) => {
    stateOfRadio.value = state;
    render(<ControlsRadioWidget screenHeight={812} frecuency="A" />);
    expect(await findButton(name)).toBeTruthy();
  });

  // The %j in the title prints the empty state as a quoted string, which keeps that case readable
  // in the results.
  it.each(['ended', '', 'Connecting'])('%j shows the spinner', async (state) => {
    stateOfRadio.value = state;
    render(<ControlsRadioWidget screenHeight={812} frecuency="A" />);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The spinner replaces the button, so nothing can be pressed while the state is neither
    // playing nor stopped.
    expect(document.querySelector('ion-button')).toBeNull();
  });
});

describe('radio mini player', () => {
  // After the label, the columns are the radio state, hideOnlyPlayer, isPodcastPlaying and whether
  // the bar is expected. The podcast row uses 'Stopped', a state in which the bar would otherwise
  // show, so the podcast flag alone must hide it.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['shown while live radio is on', 'Playing', false, false, true],
    ['hidden when live radio has ended', 'ended', false, false, false],
    ['hidden under a full player', 'Playing', true, false, false],
    ['hidden while a podcast plays', 'Stopped', false, true, false],
  ])('%s', async (_label, state, hidden, podcastOn, shown) => {
    stateOfRadio.value = state;
    hideOnlyPlayer.value = hidden;
    isPodcastPlaying.value = podcastOn;
    // The song and artist are empty here, so the bar has to use the show's title and host.
    itemGlobalPlayer.value = new RadioItem('', '', 'Mañanas', 'Con Ana', '', '101', '', '');
    render(<MiniPlayerRadioWidget />);
    if (shown) {
      expect(await screen.findByText('Mañanas')).toBeTruthy();
      expect(screen.getByText('Con Ana')).toBeTruthy();
    } else {
      // Absence cannot be awaited as an event, so the test leaves 50 ms for a late render before
      // it looks.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByTestId('mini-player-radio')).toBeNull();
    }
  });

  it('shows the song and artist over the show, and follows the state with its button', async () => {
    stateOfRadio.value = 'Playing';
    itemGlobalPlayer.value = new RadioItem('Oye', 'Ana Gabriel', 'Mañanas', 'Con Ana', '', '101', '', '');
    render(<MiniPlayerRadioWidget />);
    expect(await screen.findByText('Oye')).toBeTruthy();
    expect(screen.getByText('Ana Gabriel')).toBeTruthy();
    expect(await findButton('Pausar')).toBeTruthy();
    // The value changes outside a React event, so act is needed to apply the resulting render
    // before the next check.
    act(() => {
      stateOfRadio.value = 'Stopped';
    });
    expect(await findButton('Reproducir')).toBeTruthy();
    act(() => {
      stateOfRadio.value = 'ended';
    });
    await waitFor(() => expect(screen.queryByTestId('mini-player-radio')).toBeNull());
  });
});

/** The bottom banner drawn with a fake ad service that ends as `outcome`. */
function showBanner(
  outcome: 'fail' | 'load',
  unit = '/1/app-z-podcast',
  customTargeting: Record<string, string> = { idPodcast: '42' },
  topPadding = 22,
) {
  // The outcome has to be set and the service installed before the render, because the widget asks
  // for its banner once it is drawn. The fake is returned so tests can inspect the banners
  // created.
  const ads = new FakeBannerAds();
  ads.outcome = outcome;
  bannerAds.install(ads);
  render(<AdmanagerZocaloBannerWidget adUnit={() => unit} customTargeting={customTargeting} topPadding={topPadding} />);
  return ads;
}

describe("players' bottom banner", () => {
  it('a failed load takes no space: no padding, no 50-high box', async () => {
    const ads = showBanner('fail');
    // The load fails asynchronously; waiting for the disposal makes sure the size is measured
    // after the failure and not while the banner is still loading.
    await waitFor(() => expect(ads.created[0]?.disposed).toBe(true));
    const empty = screen.getByTestId('zocalo-banner-empty');
    expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('zocalo-banner')).toBeNull();
  });

  it('a loaded banner sits under its top padding, 50 high and 320 wide off Android, with the targeting as given', async () => {
    const ads = showBanner('load');
    const box = await screen.findByTestId('zocalo-banner');
    expect([box.style.height, box.style.width]).toEqual(['50px', '320px']);
    // The padding belongs to the parent, so the banner's own box stays exactly 50 high.
    expect((box.parentElement as HTMLElement).style.paddingTop).toBe('22px');
    expect(ads.created[0].request).toEqual({
      adUnitId: '/1/app-z-podcast',
      sizes: [{ width: 320, height: 50 }],
      customTargeting: { idPodcast: '42' },
    });
  });

  it('on Android a loaded banner spans the whole width', async () => {
    // Replaces the iOS identity from beforeEach and must come before the render.
    deviceIdentity.install(fakeIdentity('android'));
    showBanner('load', '/1/app-z-radio', { idEstacion: '101' }, 0);
    expect((await screen.findByTestId('zocalo-banner')).style.width).toBe('100%');
  });
});

/**
 * Its id is a web address, which counts as not downloaded; the cases below override the id to
 * stand for a local file. The episodeId 5678 is what gets compared with the last finished
 * download.
 */
const ITEM: MediaItem = {
  id: 'http://cdn/e_96.mp3',
  title: 'Episodio 5',
  artist: 'Charlas de tarde',
  artUri: 'http://cdn/e.jpg',
  extras: { episodeId: '5678', podcastId: '42', duration: 1000, publishedAtLocal: '2024-02-03 04:05:06' },
};

describe('podcast menu', () => {
  // The columns are the item, the download progress, the last finished episode id and the expected
  // view. Progress 0 means at rest and null means running with unknown length. A local file wins
  // over progress: with 0.4 under way for 9999, playing 5678 from disk still gives 'done'. The
  // upper-case HTTPS row shows that the address test ignores case.
  it.each<[string, MediaItem | null, number | null, string, string]>([
    ['no item', null, 0, '', 'none'],
    ['at rest', ITEM, 0, '', 'download'],
    ['under way', ITEM, 0.3, '', 'progress'],
    ['length unknown', ITEM, null, '', 'progress'],
    ['this episode finished here', ITEM, 0, '5678', 'done'],
    ['another episode finished here', ITEM, 0, '9999', 'download'],
    ['a downloaded file playing (web)', { ...ITEM, id: '/DOCUMENTS/5678_episode.mp3' }, 0, '', 'done'],
    [
      'a downloaded file playing (device)',
      { ...ITEM, id: 'file:///data/user/0/com.sonivel.app/files/5678_episode.mp3' },
      0,
      '',
      'done',
    ],
    [
      'a downloaded file playing while another downloads',
      { ...ITEM, id: '/DOCUMENTS/5678_episode.mp3' },
      0.4,
      '9999',
      'done',
    ],
    ['an https address', { ...ITEM, id: 'HTTPS://cdn/e_96.mp3' }, 0, '', 'download'],
  ])('download button with %s', (_label, item, progress, last, view) => {
    expect(downloadViewFor(item, progress, last)).toBe(view);
  });

  it('the ring shows the whole percentage, and spins without a value at 1', async () => {
    // 0.449 is 44.9 percent, so 45% shows that the label is rounded and not cut down to 44%.
    const { rerender, container } = render(<ProgressRing progress={0.449} />);
    expect(screen.getByText('45%')).toBeTruthy();
    expect(container.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe('value');
    // At 1 the label reads 100% but the ring no longer carries a value.
    rerender(<ProgressRing progress={1} />);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(container.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe('spinning');
  });

  it('a saved podcast starts solid, one press removes it; download and share follow the episode playing', async () => {
    await store.write('podcasts', JSON.stringify([podcast.toMap()]));
    // Starts with null, meaning no episode yet, which is why neither download nor share is present
    // at first.
    const mediaItem = new BehaviorSubject<MediaItem | null>(null);
    // The cast allows a handler with nothing but the media item stream.
    globals.audioHandler = { mediaItem } as unknown as typeof globals.audioHandler;
    render(<SubmenuPodcastWidget podcast={podcast} />);
    const button = await heart();
    expect(heartShape(button)).toBe('solid');
    expect(queryButton('Descargar')).toBeNull();
    expect(queryButton('Compartir')).toBeNull();
    fireEvent.click(button);
    expect(heartShape(button)).toBe('regular');
    await waitFor(async () => expect(JSON.parse((await store.read('podcasts')) ?? '[]')).toEqual([]));

    // Emitting an episode updates the mounted menu from outside React, hence act. Both buttons
    // must then appear without a new render call.
    act(() => mediaItem.next(ITEM));
    const download = await findButton('Descargar');
    expect(download.getAttribute('title')).toBe('Download');
    expect(queryButton('Compartir')).toBeTruthy();
  });
});

describe('share button', () => {
  // With as const the platform names keep their literal types, which the identity helper and the
  // comparison below can use.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s reads the maker %d time(s) and a Huawei device shares the AppGallery listing',
    async (platform, reads) => {
      deviceIdentity.install(fakeIdentity(platform));
      // The maker says HUAWEI on both platforms. On iOS it must stay unread, with zero calls, and
      // the App Store address is shared regardless.
      const maker = new FakeDeviceInfo('HUAWEI');
      deviceInfo.install(maker);
      const social = new FakeSocialShare();
      socialShare.install(social);
      // These two services are not reset by afterEach, so finally does it even when an expectation
      // fails.
      try {
        render(<ShareWidget text="Escucha algo" />);
        fireEvent.click(await findButton('Compartir'));
        await waitFor(() => expect(maker.calls).toBe(reads));
        // a sheet presented by an earlier test may still be in the document: this one is the last
        fireEvent.click((await screen.findAllByRole('button', { name: 'Facebook' })).at(-1)!);
        await waitFor(() => expect(social.shared).toHaveLength(1));
        expect(social.shared[0].options.url).toBe(platform === 'android' ? config.appGalleryUrl : config.appStoreUrl);
      } finally {
        deviceInfo.reset();
        socialShare.reset();
      }
    },
  );
});
