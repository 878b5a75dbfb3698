/*
 * Renders the podcast tab, its header, the home strip, the detail page and the downloads screen on
 * in-memory platform fakes, and checks what they show, request, store and push. Requests are
 * answered from routes, which a test fills through on() before it renders. Navigation from both
 * navigators lands in one pushed array, where root pushes carry a "root " prefix and tab pushes do
 * not. The facilities and globals are shared module state, so they are set up before each test and
 * put back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, isHomeActive } from '../../globals';
import { type Navigator, NavigatorScope, rootNavigator } from '../../navigation/navigator';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { bannerAds } from '../../platform/banner_ads';
import { FakeBannerAds } from '../../platform/banner_ads_fake';
import { files } from '../../platform/files';
import { MemoryFiles } from '../../platform/files_fake';
import { http } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { blocPodcast } from '../bloc/podcast_bloc';
import type { Podcast } from '../model/Podcast';
import { Download } from '../utils/download';
import { DetailPodcast } from './detail_podcast';
import { MyDownloads } from './my_downloads';
import { detailPodcastPage } from '../pages';
import { PodcastOneWidget } from './podcast_one_widget';
import { HeaderPodcastWidget, TabPodcast } from './tab_podcast';

// The podcast screens against a fake content API: one handler per path.

const IMG = 'http://img.test';
/**
 * The overrides are spread last and so win over the defaults. The id also feeds the title:
 * podcastMap(5003) gives "Podcast 5003", the name by which tests find its card.
 */
const podcastMap = (id: number, over: Record<string, unknown> = {}) => ({
  ID: id,
  slug: `p${id}`,
  title: `Podcast ${id}`,
  excerpt: 'Corto.',
  date: '2024-01-02 03:04:05',
  podcast_image: `${IMG}/p${id}.png`,
  type: 'spreaker_podcast',
  is_visible_in_app: '1',
  ...over,
});
/**
 * The duration is in milliseconds: (75 * 60 + 30) * 1000 = 4530000, which the detail page shows as
 * "75 min 30 s". Ids start above 1000, so episodeMap(1) has the id 1001, expected later as the
 * string "1001" in the download request.
 */
const episodeMap = (n: number, over: Record<string, unknown> = {}) => ({
  episode_id: 1000 + n,
  title: `Episodio ${n}`,
  duration: (75 * 60 + 30) * 1000,
  image_original_url: `${IMG}/e${n}.png`,
  playback_url: `http://cdn.test/e${n}_96.mp3`,
  published_at: '2023-01-05 07:08:09',
  ...over,
});
/**
 * The wrapper around podcast and header replies. The last-episodes replies do not use it: they
 * carry their list directly under items.
 */
const envelope = (data: unknown) => jsonReply(200, { success: true, message: null, data });

/**
 * A handler may return a promise, which lets a test hold a reply back or leave it open for good.
 */
type Route = [RegExp, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>];
let routes: Route[];
let net: FakeHttp;
let store: MemorySecureStore;
let snacks: FakeSnackBar;
let analytics: FakeAnalytics;
let fs: MemoryFiles;
/**
 * One array for the whole run, emptied in beforeEach by setting its length, since both navigator
 * fakes keep writing to this same array.
 */
const pushed: [string, unknown][] = [];
/**
 * Records the page name and props instead of showing a page; void makes push resolve to undefined
 * rather than to the array's new length.
 */
const tabNavigator: Navigator = {
  push: vi.fn(async (page, props) => void pushed.push([page.name, props])),
  pop: vi.fn(async () => undefined),
};

/**
 * Puts the newest route first, and the lookup takes the first match. A test can therefore change
 * the reply for a path halfway through by calling on() again.
 */
const on = (pattern: RegExp, reply: Route[1]) => routes.unshift([pattern, reply]);

beforeEach(() => {
  routes = [];
  // Looks routes up at request time, so routes added after this point count too. A URL that
  // matches none gets a 500, which makes a forgotten route look like a failed request instead of
  // one that hangs.
  net = new FakeHttp((req) => {
    const found = routes.find(([pattern]) => pattern.test(req.url));
    return found ? found[1](req) : jsonReply(500, { success: false, message: null, data: { error: 'sin ruta' } });
  });
  http.install(net);
  store = new MemorySecureStore();
  secureStore.install(store);
  snacks = new FakeSnackBar();
  snackBarFacility.install(snacks);
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
  bannerAds.install(new FakeBannerAds());
  fs = new MemoryFiles('/documents');
  files.install(fs);
  // Must be cleared here, or pushes of the previous test would count in the next one.
  pushed.length = 0;
  // The root navigator is a real shared object, so its push is replaced by a spy. The prefix lets
  // a test tell a player opened on the root from a page opened in the tab.
  vi.spyOn(rootNavigator, 'push').mockImplementation(
    async (page, props) => void pushed.push([`root ${page.name}`, props]),
  );
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const f of [http, secureStore, snackBarFacility, analyticsFacility, bannerAds, files]) f.reset();
  vi.restoreAllMocks();
  // Tests leave these changed: a home card sets isHomeActive to false and wasClosedSnackBar to
  // true, and offline playback leaves isOffline true. Others rely on the starting values, such as
  // the tab test that expects isHomeActive to be true.
  globals.isOffline = false;
  isHomeActive.value = true;
  globals.wasClosedSnackBar = false;
});

/**
 * Supplies the tab navigator through the scope. The header tests render without it, as the pushes
 * they look for go to the root.
 */
const inTab = (view: ReactElement) => render(<NavigatorScope navigator={tabNavigator}>{view}</NavigatorScope>);

describe('TabPodcast', () => {
  // Matches the request with per_page=-1; the home strip asks with per_page=10 and has its own
  // pattern further down.
  const listPath =
    /cpt\/spreaker_podcast,simplecast_podcast\/includem\/is_visible_in_app\/1,on,true\/\?per_page=-1&page=0&/;

  it('shows every listed podcast nine at a time, titles decoded, and sends its screen name', async () => {
    // Thirteen podcasts are sent and nine expected, so the list must be cut to its first portion.
    // Only the first title holds an entity, to show that &amp; is decoded to &.
    on(listPath, () =>
      envelope(
        Array.from({ length: 13 }, (_, i) => podcastMap(5001 + i, i === 0 ? { title: 'Mamás &amp; papás' } : {})),
      ),
    );
    on(/header_podcast/, () => envelope([]));
    inTab(<TabPodcast />);
    const grid = await screen.findByRole('list', { name: 'Podcasts' });
    expect(within(grid).getAllByRole('listitem')).toHaveLength(9);
    expect(within(grid).getByRole('button', { name: 'Mamás & papás' })).toBeTruthy();
    expect(analytics.screens).toEqual(['Inicio-Podcasts']);
  });

  it('a card opens the detail of its podcast in the tab, changing no app state', async () => {
    on(listPath, () => envelope([podcastMap(5002)]));
    on(/header_podcast/, () => envelope([]));
    inTab(<TabPodcast />);
    fireEvent.click(await screen.findByRole('button', { name: 'Podcast 5002' }));
    await waitFor(() => expect(pushed).toEqual([[detailPodcastPage.name, { id: 5002 }]]));
    // The home strip's card sets this to false; a card in the tab must leave it alone.
    expect(isHomeActive.value).toBe(true);
  });

  // An empty answer and a failed one end in the same text, so a failure must not leave the tab on
  // its spinner.
  it.each([
    ['no podcasts', () => envelope([])],
    ['a failed request', () => jsonReply(500, { success: false, message: null, data: { error: 'caído' } })],
  ])('with %s shows "No hay podcasts"', async (_case, reply) => {
    on(listPath, reply);
    on(/header_podcast/, () => envelope([]));
    inTab(<TabPodcast />);
    expect(await screen.findByText('No hay podcasts')).toBeTruthy();
  });
});

describe('HeaderPodcastWidget', () => {
  // The podcast comes as a list of one; its id, 5001, is the one found in the path of the episode
  // request.
  const header = (episodes: unknown[]) => ({
    ID: 7001,
    title: 'Destacado',
    image: { featured_image: `${IMG}/h.png`, image_title: 't', image_caption: 'c' },
    podcast: [podcastMap(5001)],
    episode: episodes,
  });

  it('an empty list shows no header at all; a failed one keeps its spinner', async () => {
    on(/header_podcast/, () => envelope([]));
    const { container, unmount } = render(<HeaderPodcastWidget />);
    // The outer div remains but is empty, which tells a header with nothing to show from one still
    // loading.
    await waitFor(() => expect(container.innerHTML).toBe('<div></div>'));
    unmount();
    // Takes precedence over the empty reply above because it is registered later. The first widget
    // is unmounted beforehand, so the spinner found below belongs to the second.
    on(/header_podcast/, () => jsonReply(500, { success: false, message: null, data: { error: 'caído' } }));
    render(<HeaderPodcastWidget />);
    // An unchanged spinner gives nothing to wait for, so a short pause lets the failed reply
    // arrive; act lets React apply any update it causes.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  });

  it('play fetches the episodes and opens the player on the root at the featured one', async () => {
    // The featured title ends in spaces that the fetched episode lacks, and the episode must still
    // be found. Among the fetched episodes 1, 2 and 3 it is the second, hence index 1 below.
    on(/header_podcast/, () => envelope([header([episodeMap(2, { title: 'Episodio 2   ' })])]));
    on(/cpt\/spreaker_podcast\/5001\/last-episodes\/\?limit=100$/, () =>
      jsonReply(200, { items: [episodeMap(1), episodeMap(2), episodeMap(3)] }),
    );
    render(<HeaderPodcastWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reproducir episodio destacado' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    const [name, props] = pushed[0] as [
      string,
      { index: number; downloaded: boolean; episodes: unknown[]; podcast: { id: number } },
    ];
    expect([name, props.index, props.downloaded, props.episodes.length, props.podcast.id]).toEqual([
      'root PodcastPlayWidget',
      1,
      false,
      3,
      5001,
    ]);
  });

  it('a second press while the episodes are on their way opens one player', async () => {
    // Filled in when the route handler runs, so it must not be called before the request has gone
    // out.
    let answer!: () => void;
    on(/header_podcast/, () => envelope([header([episodeMap(1)])]));
    on(/last-episodes/, () => new Promise((r) => (answer = () => r(jsonReply(200, { items: [episodeMap(1)] })))));
    render(<HeaderPodcastWidget />);
    const play = await screen.findByRole('button', { name: 'Reproducir episodio destacado' });
    fireEvent.click(play);
    // Pressed again with the first request still unanswered, which is the moment when a second
    // request could start.
    fireEvent.click(play);
    // Waits until the handler has stored its resolver; calling answer earlier would throw.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Leaves time for a second player to show up, as the wait above is already satisfied by the
    // first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(net.requests.filter((r) => r.url.includes('last-episodes'))).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  it('a featured podcast without episodes (404) opens the player on an empty list at 0', async () => {
    on(/header_podcast/, () => envelope([header([episodeMap(2)])]));
    // A 404 on this path means a podcast without episodes, not a failure. The featured episode is
    // then in no list, and the index falls back to 0.
    on(/last-episodes/, () => jsonReply(404, {}));
    render(<HeaderPodcastWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reproducir episodio destacado' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0][1]).toMatchObject({ episodes: [], index: 0 });
  });

  it('a failed episode request opens nothing', async () => {
    on(/header_podcast/, () => envelope([header([episodeMap(2)])]));
    // Unlike the 404 above, a 500 is a real failure: no player opens, and the app is not marked
    // offline because of it.
    on(/last-episodes/, () => jsonReply(500, {}));
    render(<HeaderPodcastWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reproducir episodio destacado' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(pushed).toEqual([]);
    expect(globals.isOffline).toBe(false);
  });
});

describe('PodcastOneWidget', () => {
  it('shows the first ten; "Ver todo" selects the Podcast tab; a card marks home inactive and opens the detail', async () => {
    // The number ten is part of the request, so the strip shows what the server sends and the
    // route matches only if ten are asked for.
    on(/per_page=10&page=1&/, () => envelope(Array.from({ length: 10 }, (_, i) => podcastMap(5001 + i))));
    const changeTab = vi.fn();
    inTab(<PodcastOneWidget changeTab={changeTab} />);
    const strip = await screen.findByTestId('podcast-strip');
    await waitFor(() => expect(within(strip).getAllByRole('listitem')).toHaveLength(10));
    fireEvent.click(within(strip).getByRole('button', { name: 'Ver todo' }));
    expect(changeTab).toHaveBeenCalledWith(2);
    expect(pushed).toEqual([]);
    fireEvent.click(within(strip).getByRole('button', { name: 'Podcast 5003' }));
    await waitFor(() => expect(pushed).toEqual([[detailPodcastPage.name, { id: 5003 }]]));
    expect([isHomeActive.value, globals.wasClosedSnackBar]).toEqual([false, true]);
  });

  it('an error on the stream shows its description', async () => {
    // The bloc is a shared object, so its stream is kept aside and put back in the finally block.
    // Without that, a failing assertion would leave later tests with a stream that has already
    // ended in an error.
    const real = blocPodcast.allPodcasts;
    const stream = new Subject<Podcast[]>();
    (blocPodcast as { allPodcasts: Subject<Podcast[]> }).allPodcasts = stream;
    try {
      // This request never settles, so the strip stays on its spinner until the test sends the
      // error itself.
      on(/per_page=10&page=1&/, () => new Promise(() => undefined));
      inTab(<PodcastOneWidget changeTab={() => undefined} />);
      await screen.findByRole('progressbar', { name: 'Cargando' });
      act(() => stream.error(new Error('Sin datos del servidor')));
      expect(await screen.findByText('Sin datos del servidor')).toBeTruthy();
    } finally {
      (blocPodcast as { allPodcasts: Subject<Podcast[]> }).allPodcasts = real;
    }
  });
});

describe('DetailPodcast', () => {
  const podcastPath = /cpt\/simplecast_podcast,spreaker_podcast\/5001\/\?remove_data/;
  const episodesPath = /cpt\/spreaker_podcast\/5001\/last-episodes\/\?limit=100$/;
  // Answers with a list of one podcast, the form in which the detail request gets its result.
  // Calling it again later in a test overrides the earlier reply.
  const showPodcast = (over: Record<string, unknown> = {}) => on(podcastPath, () => envelope([podcastMap(5001, over)]));

  it('shows the podcast, its screen name, and ten of its episodes with their whole minutes', async () => {
    showPodcast({ title: 'Voces' });
    // Fourteen episodes are sent and ten rows expected, so the page shows a first portion here as
    // well.
    on(episodesPath, () => jsonReply(200, { items: Array.from({ length: 14 }, (_, i) => episodeMap(i + 1)) }));
    inTab(<DetailPodcast id={5001} />);
    const list = await screen.findByRole('list', { name: 'Episodios' });
    expect(within(list).getAllByRole('button', { name: /^Opciones de/ })).toHaveLength(10);
    expect(within(list).getAllByText('05 ene 2023 - 75 min 30 s')).toHaveLength(10);
    expect(analytics.screens).toEqual(['Podcast-Voces']);
  });

  it.each([
    [150, false],
    [151, true],
  ])('a description of %i characters has a link: %s', async (n, link) => {
    // The full text is 149 times "a" plus "bc", 151 characters. Cut to 150 it ends in "b" and is
    // shown whole; at 151 the "c" is over the limit, so the page shows the first 150 characters,
    // an ellipsis and the link.
    const text = `${'a'.repeat(149)}bc`.slice(0, n);
    showPodcast({ excerpt: text });
    on(episodesPath, () => jsonReply(404, {}));
    inTab(<DetailPodcast id={5001} />);
    const box = await screen.findByTestId('podcast-description');
    if (!link) {
      expect(box.textContent).toBe(text);
      expect(within(box).queryByRole('button')).toBeNull();
      return;
    }
    expect(box.textContent).toBe(`${text.slice(0, 150)}...Ver más`);
    fireEvent.click(within(box).getByRole('button', { name: 'Ver más' }));
    expect(box.textContent).toBe(`${text}Ver menos`);
  });

  it('no episodes (404): "No hay episodios disponibles"', async () => {
    showPodcast();
    on(episodesPath, () => jsonReply(404, {}));
    inTab(<DetailPodcast id={5001} />);
    expect(await screen.findByText('No hay episodios disponibles')).toBeTruthy();
  });

  it('the heart starts from the saved list, even when the list answers after the podcast', async () => {
    // Saved before read is replaced below, so that seeding the list cannot get stuck on the held
    // read.
    await SecureStorageRepository.createPodcasts({ id: 5001, title: 'Podcast', toMap: () => podcastMap(5001) });
    let answer!: () => void;
    // Bound to the store, because the original method is called later on its own and would
    // otherwise lose its this.
    const slowRead = store.read.bind(store);
    store.read = async (key) => {
      // Holds back just the saved podcast list; reads of other keys go straight through.
      if (key === 'podcasts') await new Promise<void>((r) => (answer = r));
      return slowRead(key);
    };
    showPodcast();
    on(episodesPath, () => jsonReply(404, {}));
    inTab(<DetailPodcast id={5001} />);
    await waitFor(() => expect(net.requests.length).toBeGreaterThan(0));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The podcast has had time to arrive, but the saved state is still unknown. The heart must be
    // missing here, since an empty one would wrongly say that the podcast is not saved.
    expect(screen.queryByTestId('app-bar-heart')).toBeNull();
    answer();
    const heart = await screen.findByTestId('app-bar-heart');
    expect(heart.querySelector('[data-heart]')?.getAttribute('data-heart')).toBe('solid');
  });

  it('a heart press saves the podcast, a second one removes it', async () => {
    showPodcast();
    on(episodesPath, () => jsonReply(404, {}));
    inTab(<DetailPodcast id={5001} />);
    fireEvent.click(await screen.findByTestId('app-bar-heart'));
    // The store is polled because saving goes on after the click has returned. The stored record
    // keeps the server's ID key with its numeric value.
    await waitFor(async () => expect((await SecureStorageRepository.getPodcasts()).map((p) => p.ID)).toEqual([5001]));
    fireEvent.click(await screen.findByTestId('app-bar-heart'));
    await waitFor(async () => expect(await SecureStorageRepository.getPodcasts()).toEqual([]));
  });

  it('a failed podcast request says so under a back bar, and can be asked again', async () => {
    on(podcastPath, () => jsonReply(404, { success: false, message: null, data: { error: 'no' } }));
    inTab(<DetailPodcast id={5001} />);
    expect((await screen.findByRole('alert')).textContent).toContain('No se pudo cargar el podcast');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    // Registered after the 404 and therefore found first, so the retry gets the podcast. The
    // episode route is needed from here on too, as the page now gets as far as asking for
    // episodes.
    showPodcast();
    on(episodesPath, () => jsonReply(404, {}));
    fireEvent.click(await screen.findByText('Reintentar'));
    expect(await screen.findByTestId('podcast-description')).toBeTruthy();
    expect(screen.getByTestId('app-bar-heart')).toBeTruthy();
  });

  it('a row plays the rows shown so far from itself', async () => {
    showPodcast();
    // A hundred episodes arrive but ten rows are shown, and the player gets those ten, not the
    // hundred. "Episodio 7" is the seventh row, so its index is 6.
    on(episodesPath, () => jsonReply(200, { items: Array.from({ length: 100 }, (_, i) => episodeMap(i + 1)) }));
    inTab(<DetailPodcast id={5001} />);
    const list = await screen.findByRole('list', { name: 'Episodios' });
    fireEvent.click(within(list).getByText('Episodio 7'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0][1]).toMatchObject({ index: 6, downloaded: false });
    expect((pushed[0][1] as { episodes: unknown[] }).episodes).toHaveLength(10);
  });

  it('"Descargar" hands the episode to a downloader of its own', async () => {
    // The spy sits on the prototype because the screen creates its own Download, which the test
    // cannot reach. The mock also keeps a real download from starting.
    const prepare = vi.spyOn(Download.prototype, 'prepareDownload').mockResolvedValue();
    showPodcast({ title: 'Voces' });
    on(episodesPath, () => jsonReply(200, { items: [episodeMap(1), episodeMap(2, { playback_url: null })] }));
    inTab(<DetailPodcast id={5001} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Opciones de Episodio 1' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Descargar' }));
    expect(prepare).toHaveBeenCalledTimes(1);
    // The playback address serves as the item's id, and the podcast title as its artist. The
    // episode and podcast ids are numbers in the replies but strings in extras.
    expect(prepare.mock.calls[0][0]).toMatchObject({
      id: 'http://cdn.test/e1_96.mp3',
      title: 'Episodio 1',
      artist: 'Voces',
      extras: { episodeId: '1001', podcastId: '5001' },
    });
    expect(screen.queryByRole('menu')).toBeNull();
    // an episode without its audio cannot be saved: the choice does nothing
    fireEvent.click(screen.getByRole('button', { name: 'Opciones de Episodio 2' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Descargar' }));
    // Still one call, the one for the first episode: the second has a null playback_url, so its
    // choice adds none.
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});

describe('MyDownloads', () => {
  // The paths lie under /documents, the root of the fake file system, and follow the names that
  // keep() writes to.
  const record = (id: string, title: string) => ({
    episode_id: id,
    title,
    duration: 6000,
    published_at: '2023-01-05 07:08:09',
    local_directory_audio: `/documents/${id}_episode.mp3`,
    local_directory_art: `/documents/${id}_episode_artwork.jpg`,
    podcast_name: 'Voces',
  });
  // Creates the audio files alone. Artwork is added by the tests that need it, because a missing
  // picture does not remove a download.
  const keep = (...ids: string[]) => {
    for (const id of ids) fs.files.set(`/documents/${id}_episode.mp3`, new Uint8Array([1]));
  };
  // Counts rows by their options button. getAllByRole throws when there is none, so this suits
  // screens that still have rows.
  const rows = () => screen.getAllByRole('button', { name: /^Opciones de/ });

  // Runs after the outer beforeEach and so fills the new store. No audio exists yet: without
  // keep(), loading would drop all three records.
  beforeEach(() => {
    store.entries.set('episodes', JSON.stringify([record('1', 'Uno'), record('2', 'Dos'), record('3', 'Tres')]));
  });

  it('lists the downloads whose audio is there, the artwork file or item.png, and forgets the others', async () => {
    keep('1', '3');
    fs.files.set('/documents/1_episode_artwork.jpg', new Uint8Array([1]));
    inTab(<MyDownloads />);
    await screen.findByText('Tres');
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('Dos')).toBeNull();
    expect(screen.getAllByText('05 enero 2023')).toHaveLength(2);
    // Download 1 has an artwork file and download 3 has none, so the expected values follow the
    // order of the rows.
    await waitFor(() =>
      expect([...document.querySelectorAll('img[data-artwork]')].map((i) => i.getAttribute('data-artwork'))).toEqual([
        'file',
        'item',
      ]),
    );
    // Download 2 has no audio, so loading the screen has also removed its record from the store,
    // not just its row.
    expect((await SecureStorageRepository.getEpisodes()).map((e) => e.episode_id)).toEqual(['1', '3']);
    // opened from the personal space: the back bar, and no snack bar
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(snacks.messages).toEqual([]);
  });

  // The const assertion keeps the names as literal types, so that they fit the connectivity prop.
  it.each([
    ['none', true],
    ['ethernet', false],
  ] as const)(
    'offline (%s): the plain red bar without back; the snack bar only without any connection: %s',
    async (result, snack) => {
      keep('1');
      inTab(<MyDownloads connectivity={result} />);
      await screen.findByText('Uno');
      expect(screen.queryByTestId('app-bar-back')).toBeNull();
      expect(screen.getByText('Mis Descargas')).toBeTruthy();
      await waitFor(() =>
        expect(snacks.messages).toEqual(
          snack ? ['No hay conexión a internet. Conéctate para disfrutar más contenidos.'] : [],
        ),
      );
    },
  );

  it('no downloads: "No hay descargas", and offline the snack bar still shows', async () => {
    // Removes the key itself, so this is a device that has no stored list, not one with an empty
    // list.
    store.entries.delete('episodes');
    inTab(<MyDownloads connectivity="none" />);
    expect(await screen.findByText('No hay descargas')).toBeTruthy();
    await waitFor(() => expect(snacks.messages).toHaveLength(1));
  });

  it('an unreadable list: "No hay descargas", no snack bar, the list left alone', async () => {
    store.entries.set('episodes', '[{');
    inTab(<MyDownloads connectivity="none" />);
    expect(await screen.findByText('No hay descargas')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Even with no connection the message is held back when the list cannot be read, unlike the
    // empty list above, where it shows. The filter looks at the connection message alone.
    expect(snacks.messages.filter((m) => m.startsWith('No hay conexión'))).toEqual([]);
    expect(store.entries.get('episodes')).toBe('[{');
  });

  it('the second row plays the downloads from index 1, from their files', async () => {
    keep('1', '2', '3');
    inTab(<MyDownloads connectivity="none" />);
    // "Dos" is the second of three rows, all with audio, so the player receives the three episodes
    // and index 1.
    fireEvent.click(await screen.findByText('Dos'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0][0]).toBe('root PodcastPlayWidget');
    expect(pushed[0][1]).toMatchObject({ downloaded: true, index: 1 });
    // Downloads can come from different podcasts, and the player is opened without one.
    expect(pushed[0][1]).not.toHaveProperty('podcast');
    expect((pushed[0][1] as { episodes: { episodeId: string }[] }).episodes.map((e) => e.episodeId)).toEqual([
      '1',
      '2',
      '3',
    ]);
    // beforeEach leaves this flag alone and afterEach resets it to false, so the true seen here
    // was set during this test.
    expect(globals.isOffline).toBe(true);
  });

  it('removing the only download deletes its record and both files', async () => {
    store.entries.set('episodes', JSON.stringify([record('1', 'Uno')]));
    keep('1');
    fs.files.set('/documents/1_episode_artwork.jpg', new Uint8Array([1]));
    inTab(<MyDownloads />);
    fireEvent.click(await screen.findByRole('button', { name: 'Opciones de Uno' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Eliminar de descargas' }));
    expect(await screen.findByText('No hay descargas')).toBeTruthy();
    expect(await SecureStorageRepository.getEpisodes()).toEqual([]);
    // The files are polled separately, so the test does not depend on their being gone by the time
    // the empty text appears.
    await waitFor(() => expect([...fs.files.keys()]).toEqual([]));
  });

  it('a record that cannot be removed keeps its row and its files, and says so', async () => {
    keep('1', '2', '3');
    inTab(<MyDownloads />);
    fireEvent.click(await screen.findByRole('button', { name: 'Opciones de Uno' }));
    // Set after the list has loaded and the menu is open, so the failure hits the removal and not
    // the first read.
    store.failWith = new Error('almacén bloqueado');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Eliminar de descargas' }));
    await waitFor(() => expect(snacks.messages).toEqual(['No se pudo eliminar la descarga. Inténtalo de nuevo.']));
    expect(rows()).toHaveLength(3);
    // The audio must outlive a failed removal: with the record kept but its file gone, the next
    // load would find no audio and forget the download after all.
    expect(fs.files.has('/documents/1_episode.mp3')).toBe(true);
  });
});
