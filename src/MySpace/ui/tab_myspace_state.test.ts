// @vitest-environment jsdom
// named entities decode by the page's own HTML table
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PODCASTS, podcastRecord } from '../../../devserver/src/data/podcasts';
import { SHOWS, STATIONS, showRecord, stationRecord } from '../../../devserver/src/data/stations';
import { globals, hideOnlyPlayer, isHomeActive, isPodcastPlaying } from '../../globals';
import type { JsonMap } from '../../helpers/json_reader';
import type { Navigator } from '../../navigation/navigator';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { http } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { nativeRadioFacility } from '../../platform/native_radio';
import { FakeNativeRadio } from '../../platform/native_radio_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { radioPlayPage } from '../../screens/player/pages';
import type { AudioPlayerHandler } from '../../screens/player/service/audio_player_handler';
import { Station } from '../../Station/model/Station';
import { ok } from '../../test/content_fakes';
import {
  filterShows,
  filterStations,
  matchedRow,
  podcastRow,
  REFRESH_MS,
  type SavedRead,
  TabMyspaceState,
} from './tab_myspace_state';

const ORIGIN = 'http://localhost:8787';
const stationOf = (id: number) => STATIONS.find((s) => s.id === id)!;
const saved = (id: number) => stationRecord(ORIGIN, stationOf(id));
const savedShowOf = (stationId: number) => showRecord(ORIGIN, SHOWS.find((s) => s.station.id === stationId)!);
const savedPodcast = (i: number) => podcastRecord(ORIGIN, PODCASTS[i]);
const list = (entries: JsonMap[]): SavedRead => ({ kind: 'list', entries });
const listed = (...ids: number[]) => ids.map((id) => Station.fromMap(saved(id)));

/**
 * setImmediate() is not among the faked timers, so this waits one real turn of the event loop, in
 * which settled promises run their callbacks while the fake clock stands still.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Timer callbacks only start the store reads; the extra flush lets those reads finish before a
 * test looks at the rows.
 */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
};

describe('matching saved entries', () => {
  const stations = listed(101, 102);

  // Both rules compare with ===: the text '102' is not the number 102, and an upper-cased station
  // name is not the title.
  it("a station by its id (a number), a show by its station's exact title", () => {
    expect(filterStations(stations, 'station', { ID: 102 })?.id).toBe(102);
    expect(filterStations(stations, 'station', { ID: '102' })).toBeUndefined();
    expect(filterStations(stations, 'show', { parent_station_name: stationOf(101).title })?.id).toBe(101);
    expect(
      filterStations(stations, 'show', { parent_station_name: stationOf(101).title.toUpperCase() }),
    ).toBeUndefined();
    expect(filterStations(stations, 'show', { parent_station_name: 'Sonivel FM Ciudad de Mexico' })).toBeUndefined();
  });

  // Only the empty string is filtered out. A missing key reads as undefined, which differs from
  // '', so show 2 stays and the ids left are 2 and 3.
  it('saved shows without a station are left out; a show without the key stays', () => {
    const shows = [{ ID: 1, parent_station_name: '' }, { ID: 2 }, { ID: 3, parent_station_name: 'X' }];
    expect(filterShows(shows).map((s) => s.ID)).toEqual([2, 3]);
  });

  // The cases follow the order of checks in matchedRow(): the read's state first, then emptiness,
  // then loading, then matching. That is why an empty list gives 'empty' even while loading.
  // Station 103 is not among 101 and 102, so its lone entry yields [null], which reads as 'empty'.
  it.each<[string, SavedRead, boolean, string]>([
    ['not read yet', { kind: 'waiting' }, false, 'spinner'],
    ['unreadable', { kind: 'failed' }, false, 'failed'],
    ['empty', list([]), true, 'empty'],
    ['entries, loading', list([saved(101)]), true, 'loading'],
    ['one entry, no longer listed', list([saved(103)]), false, 'empty'],
    ['one entry, listed', list([saved(101)]), false, 'cards'],
  ])('stations row, %s', (_name, read, loading, kind) => {
    expect(matchedRow(read, 'station', stations, loading).kind).toBe(kind);
  });

  // With two entries the single-entry rule does not apply, so station 103 keeps its place as null
  // and station 102 stays second.
  it('two saved stations, one gone: one card and one empty slot, in saved order', () => {
    const row = matchedRow(list([saved(103), saved(102)]), 'station', stations, false);
    expect(row).toEqual({
      kind: 'cards',
      cards: [null, { id: 102, caption: stationOf(102).title, image: (saved(102).image as JsonMap).featured_image }],
    });
  });

  // Only parent_station_name is matched. The show's own title is not looked up anywhere, merely
  // decoded, so the ampersand entity comes out as a plain character.
  it("a show is shown when a station bears its station's name, with the saved title and picture", () => {
    const show = {
      ...savedShowOf(101),
      title: 'Programa que ya no existe &amp; más',
      image: { featured_image: 'http://localhost/p.png' },
    };
    const row = matchedRow(list([show]), 'show', stations, false);
    expect(row).toEqual({
      kind: 'cards',
      cards: [{ id: savedShowOf(101).ID, caption: 'Programa que ya no existe & más', image: 'http://localhost/p.png' }],
    });
  });

  // A bare { ID: 101 } still matches and gets empty strings for caption and picture. The id 101.5
  // equals no station's id, so its slot is null; having two entries keeps the row at 'cards'.
  it('cards take what they can of a saved map; an id that is not a whole number gives no card', () => {
    const row = matchedRow(list([{ ID: 101 }, { ID: 101.5, title: 'x' }]), 'station', listed(101), false);
    expect(row).toEqual({ kind: 'cards', cards: [{ id: 101, caption: '', image: '' }, null] });
  });

  // podcastRow() takes no stations and no loading flag, so a saved podcast shows from the first
  // read. Its picture comes from podcast_image, where stations and shows use image.featured_image.
  it('podcasts show as saved, at once, unmatched', () => {
    expect(podcastRow(list([savedPodcast(0)]))).toEqual({
      kind: 'cards',
      cards: [{ id: PODCASTS[0].id, caption: PODCASTS[0].title, image: savedPodcast(0).podcast_image }],
    });
    expect(podcastRow(list([])).kind).toBe('empty');
  });
});

describe('TabMyspaceState', () => {
  let store: MemorySecureStore;
  let fake: FakeHttp;
  let analytics: FakeAnalytics;
  let radio: FakeNativeRadio;
  let snacks: FakeSnackBar;
  let state: TabMyspaceState;
  const LISTED = [101, 102, 104];

  const stationRequests = () => fake.requests.filter((r) => r.url.includes('cpt/estacion?')).length;
  const reads = (key: string) => store.calls.filter((c) => c === `read ${key}`).length;

  // The store goes in before start(), which begins reading at once. The state is kept in the
  // shared variable so that afterEach() can dispose of it.
  function start(entries: Record<string, JsonMap[]>) {
    store = new MemorySecureStore(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])));
    secureStore.install(store);
    state = new TabMyspaceState();
    state.start();
    return state;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Stations 101, 102 and 104 are current, both in the list and one by one. Everything else
    // answers 404, which makes 103 a saved station that is gone and 999 one that cannot be opened.
    fake = new FakeHttp((r) => {
      if (r.url.includes('cpt/estacion?')) return ok(LISTED.map(saved));
      const one = /cpt\/estacion\/(\d+)\//.exec(r.url);
      if (one && LISTED.includes(Number(one[1]))) return ok([saved(Number(one[1]))]);
      return jsonReply(404, { success: false, message: null, data: { error: 'no encontrado' } });
    });
    http.install(fake);
    analytics = new FakeAnalytics();
    analyticsFacility.install(analytics);
    radio = new FakeNativeRadio();
    nativeRadioFacility.install(radio);
    snacks = new FakeSnackBar();
    snackBarFacility.install(snacks);
  });

  afterEach(() => {
    // Disposed of while the fake clock is still in place, because a fake timer must be cleared by
    // the fake clearTimeout().
    state.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    for (const f of [http, secureStore, analyticsFacility, nativeRadioFacility, snackBarFacility]) f.reset();
    // These values live outside the state and are changed by the tap tests; left as they are, they
    // would carry over into the next test.
    hideOnlyPlayer.value = false;
    isPodcastPlaying.value = false;
    globals.audioHandler = undefined;
  });

  it('each start asks for the station list once and sends "Inicio-MiEspacio"', async () => {
    start({});
    await flush();
    expect(stationRequests()).toBe(1);
    expect(analytics.screens).toEqual(['Inicio-MiEspacio']);
  });

  // A refresh is scheduled only when saved stations or shows have entries, so ten seconds on each
  // list has still been read just once.
  it('no favourites: the three empty rows at once, no loading phase, no refresh', async () => {
    start({});
    await flush();
    expect([state.stationsRow.kind, state.showsRow.kind, state.podcastsRow.kind]).toEqual(['empty', 'empty', 'empty']);
    await pass(10_000);
    expect([reads('stations'), reads('shows'), reads('podcasts')]).toEqual([1, 1, 1]);
  });

  it('a saved station: loading for 2 seconds, then its card; the saved lists are read again every 2 seconds, the station list never', async () => {
    start({ stations: [saved(102)], podcasts: [savedPodcast(1)] });
    await flush();
    expect(state.stationsRow.kind).toBe('loading');
    expect(state.podcastsRow.kind).toBe('cards');
    await pass(REFRESH_MS - 1);
    expect(state.stationsRow.kind).toBe('loading');
    await pass(1);
    expect(state.stationsRow).toEqual({ kind: 'cards', cards: [expect.objectContaining({ id: 102 })] });
    await pass(REFRESH_MS * 4);
    // Reads fall at 0, 2, 4, 6, 8 and 10 seconds, which makes six. Each round reads all three
    // lists, the empty shows included.
    expect([reads('stations'), reads('shows'), reads('podcasts')]).toEqual([6, 6, 6]);
    expect(stationRequests()).toBe(1);
  });

  it('a heart removed elsewhere is gone from its row at the next refresh; the podcast row follows while refreshes run', async () => {
    start({ stations: [saved(101), saved(102)], podcasts: [savedPodcast(1)] });
    await pass(REFRESH_MS);
    expect(state.stationsRow).toMatchObject({ kind: 'cards', cards: [{ id: 101 }, { id: 102 }] });
    store.entries.set('stations', JSON.stringify([saved(102)]));
    store.entries.set('podcasts', '[]');
    // At 4 seconds the refresh reads the changed store. Station 101 is gone, and the podcasts are
    // updated too because station 102 keeps the refreshes running.
    await pass(REFRESH_MS);
    expect(state.stationsRow).toMatchObject({ kind: 'cards', cards: [{ id: 102 }] });
    expect(state.podcastsRow.kind).toBe('empty');
    // the last one gone: no more refreshes
    store.entries.set('stations', '[]');
    await pass(REFRESH_MS);
    expect(state.stationsRow.kind).toBe('empty');
    // The read at 6 seconds found stations and shows both empty, so it scheduled nothing more.
    const after = reads('stations');
    await pass(REFRESH_MS * 3);
    expect(reads('stations')).toBe(after);
  });

  // filterShows() runs before the list is stored, so this show does not count as an entry: no
  // loading phase and no timer.
  it('only a saved show without a station: "No hay programas favoritos" at once, and no refresh', async () => {
    start({ shows: [{ ...savedShowOf(101), parent_station_name: '' }] });
    await flush();
    expect(state.showsRow.kind).toBe('empty');
    await pass(REFRESH_MS * 3);
    expect(reads('shows')).toBe(1);
  });

  it('one saved station no longer listed reads "no favourites" after the loading phase', async () => {
    start({ stations: [saved(103)] });
    await pass(REFRESH_MS);
    expect(state.stationsRow.kind).toBe('empty');
  });

  it('a failed station list matches nothing; an unreadable saved list fails its row only, and is not read again', async () => {
    fake.respondWith(() => jsonReply(500, { success: false, message: null, data: { error: 'caído' } }));
    start({ shows: [savedShowOf(101)] });
    store.entries.set('stations', '{roto');
    await pass(REFRESH_MS);
    // With every request answered 500 the station list stays [], so the one saved show has no
    // match.
    expect(state.showsRow.kind).toBe('empty');
    expect(state.stationsRow.kind).toBe('failed');
    await pass(REFRESH_MS * 2);
    expect(reads('stations')).toBe(1);
    // Shows are read at 0, 2, 4 and 6 seconds. Each later round passes over the failed stations
    // list, and the saved show alone keeps the refreshes going.
    expect(reads('shows')).toBe(4);
  });

  it('refreshes asked for meanwhile make one, and none come after the tab has gone', async () => {
    start({ stations: [saved(101)] });
    await flush();
    // The first read has already set the timer, so both calls return at once and a single read
    // follows at 2 seconds.
    state.delayedFunc();
    state.delayedFunc();
    await pass(REFRESH_MS);
    expect(reads('stations')).toBe(2);
    state.dispose();
    await pass(REFRESH_MS * 3);
    expect(reads('stations')).toBe(2);
  });

  it('a station list that comes after the tab has gone is dropped', async () => {
    let answer: (() => void) | undefined;
    // The answer is held back until after dispose(), so the request finishes on a state no longer
    // live and must leave `stations` untouched.
    fake.respondWith((r) =>
      r.url.includes('cpt/estacion?')
        ? new Promise((res) => (answer = () => res(ok(LISTED.map(saved)))))
        : jsonReply(404, {}),
    );
    start({});
    await flush();
    state.dispose();
    answer?.();
    await flush();
    expect(state.stations).toEqual([]);
  });

  it('a station tap stops the podcast, fetches the station, pauses live radio, hides the bar and opens the player', async () => {
    const stop = vi.fn(async () => undefined);
    globals.audioHandler = { stop } as unknown as AudioPlayerHandler;
    isPodcastPlaying.value = true;
    const pushed: unknown[] = [];
    const navigator: Navigator = {
      push: async (page, props) => void pushed.push([page, props]),
      pop: async () => undefined,
    };
    start({ stations: [saved(102)] });
    await state.tapStation(102, navigator);
    expect(stop).toHaveBeenCalled();
    expect(isPodcastPlaying.value).toBe(false);
    expect(radio.invocations).toEqual([{ method: 'pause' }]);
    // The bar is hidden and the page pushed only after the pause has succeeded.
    expect(hideOnlyPlayer.value).toBe(true);
    expect(pushed).toEqual([[radioPlayPage, { station: expect.objectContaining({ id: 102 }) }]]);
    // the tab's own taps leave the home flags alone
    expect([isHomeActive.value, globals.wasClosedSnackBar]).toEqual([true, false]);
  });

  // One case fails in the station request, the other a step later in the pause. Both come after
  // the podcast was stopped and before the bar is hidden, hence false for both flags and no page.
  it.each([
    ['the station request fails', () => undefined, 999],
    ['the live player does not pause', () => radio.failOn('pause'), 102],
  ])('a station tap where %s opens nothing and says so; the podcast stays stopped', async (_name, spoil, id) => {
    spoil();
    const pushed: unknown[] = [];
    const navigator: Navigator = { push: async (page) => void pushed.push(page), pop: async () => undefined };
    isPodcastPlaying.value = true;
    start({});
    await state.tapStation(id, navigator);
    expect(pushed).toEqual([]);
    expect(isPodcastPlaying.value).toBe(false);
    expect(hideOnlyPlayer.value).toBe(false);
    expect(snacks.messages).toEqual(['No se pudo abrir la estación. Inténtalo de nuevo.']);
  });

  it('a second tap while the first is on its way opens one player', async () => {
    const pushed: unknown[] = [];
    const navigator: Navigator = { push: async (page) => void pushed.push(page), pop: async () => undefined };
    start({});
    // tapStation() sets its flag before its first await, so the second call, made in the same
    // turn, finds it set and returns without a request. The player that opens is the one for 102.
    await Promise.all([state.tapStation(102, navigator), state.tapStation(101, navigator)]);
    expect(pushed).toHaveLength(1);
  });
});
