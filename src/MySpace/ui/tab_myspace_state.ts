// The personal space's state, apart from its view: the station list that
// saved stations and shows are matched against, the three saved lists read
// from the store, the loading phase and the 2-second refresh.
import { screenView } from '../../analytics_helper';
import { globals, hideOnlyPlayer, isPodcastPlaying } from '../../globals';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import type { JsonMap } from '../../helpers/json_reader';
import { showSnackBar } from '../../helpers/show_snack_bar';
import type { Navigator } from '../../navigation/navigator';
import { nativeRadioFacility } from '../../platform/native_radio';
import { radioPlayPage } from '../../screens/player/pages';
import { SecureStorageRepository } from '../../secure_storage_repository';
import type { Station } from '../../Station/model/Station';
import { StationApiProvider } from '../../Station/provider/station_api_provider';

export const MYSPACE_SCREEN_NAME = 'Inicio-MiEspacio';
/** The pause between two reads of the saved lists, and the loading phase's length. */
export const REFRESH_MS = 2000;

/** A saved list as read: not yet, failed, or its entries (raw maps). */
export type SavedRead = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; entries: JsonMap[] };

export type MatchKind = 'station' | 'show';

/** One card of a row: its caption, picture and the id its tap opens. */
export interface SavedCard {
  readonly id: number;
  readonly caption: string;
  readonly image: string;
}

/** What a row shows. `cards` holds null for an entry that stays an empty slot of no size. */
export type RowView =
  | { kind: 'spinner' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'loading' }
  | { kind: 'cards'; cards: (SavedCard | null)[] };

const debug = (label: string) => (e: unknown) => console.debug(label, e);

/** A saved entry's id, when it is a whole number (the only ids a page can open). */
export function savedId(entry: JsonMap): number | undefined {
  const id = entry.ID;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function featuredImage(entry: JsonMap): string {
  const image = entry.image;
  return image !== null && typeof image === 'object' ? text((image as JsonMap).featured_image) : '';
}

/** The card of a saved station or show; none when its id cannot be opened. */
export function stationOrShowCard(entry: JsonMap): SavedCard | null {
  const id = savedId(entry);
  return id === undefined ? null : { id, caption: decodeHtmlEntities(text(entry.title)), image: featuredImage(entry) };
}

export function podcastCard(entry: JsonMap): SavedCard | null {
  const id = savedId(entry);
  return id === undefined
    ? null
    : { id, caption: decodeHtmlEntities(text(entry.title)), image: text(entry.podcast_image) };
}

/**
 * The current station that keeps a saved entry on screen: a station by its
 * id, a show by its station's title (exact, case and accents included).
 */
export function filterStations(stations: readonly Station[], kind: MatchKind, entry: JsonMap): Station | undefined {
  if (kind === 'station') return stations.find((s) => s.id === entry.ID);
  return stations.find((s) => s.title === entry.parent_station_name);
}

/** Saved shows without a station ("parent_station_name" ""), never shown, left out. */
export const filterShows = (shows: readonly JsonMap[]) => shows.filter((m) => m.parent_station_name !== '');

/** The stations or shows row: matched against the current stations once the loading phase is over. */
export function matchedRow(read: SavedRead, kind: MatchKind, stations: readonly Station[], loading: boolean): RowView {
  if (read.kind === 'waiting') return { kind: 'spinner' };
  if (read.kind === 'failed') return { kind: 'failed' };
  const { entries } = read;
  if (entries.length === 0) return { kind: 'empty' };
  if (loading) return { kind: 'loading' };
  const cards = entries.map((entry) => (filterStations(stations, kind, entry) ? stationOrShowCard(entry) : null));
  // one entry that does not match reads as no favourites at all
  if (entries.length === 1 && cards[0] === null) return { kind: 'empty' };
  return { kind: 'cards', cards };
}

/** The podcasts row: shown as saved, at once. */
export function podcastRow(read: SavedRead): RowView {
  if (read.kind === 'waiting') return { kind: 'spinner' };
  if (read.kind === 'failed') return { kind: 'failed' };
  if (read.entries.length === 0) return { kind: 'empty' };
  return { kind: 'cards', cards: read.entries.map(podcastCard) };
}

type RowKey = 'stations' | 'shows' | 'podcasts';

const READS: Record<RowKey, () => Promise<JsonMap[]>> = {
  stations: () => SecureStorageRepository.getStations(),
  shows: async () => filterShows(await SecureStorageRepository.getShows()),
  podcasts: () => SecureStorageRepository.getPodcasts(),
};

/**
 * One life of the tab. The station list is fetched once; the saved lists are
 * read at the start and then every 2 seconds while a saved station or show
 * is listed, so hearts changed on pages opened from here show within about
 * 2 seconds. Nothing else is requested again.
 */
export class TabMyspaceState extends ChangeNotifier {
  stations: Station[] = [];
  /** True until the first refresh: the station list has had 2 seconds to come. */
  loading = true;
  readonly saved: Record<RowKey, SavedRead> = {
    stations: { kind: 'waiting' },
    shows: { kind: 'waiting' },
    podcasts: { kind: 'waiting' },
  };

  private live = true;
  private refresh: ReturnType<typeof setTimeout> | null = null;
  private tapping = false;

  start(): void {
    this.getStations();
    screenView(MYSPACE_SCREEN_NAME).catch(debug('screen view:'));
    this.readSaved();
  }

  dispose(): void {
    this.live = false;
    if (this.refresh) clearTimeout(this.refresh);
    this.refresh = null;
  }

  private changed(): void {
    if (this.live) this.notifyListeners();
  }

  getStations(): void {
    new StationApiProvider().getAllStation().then(
      (stations) => {
        if (!this.live) return;
        this.stations = stations;
        this.changed();
      },
      // not shown: with no list, no saved station or show matches
      debug('my space stations:'),
    );
  }

  /** Reads the three lists side by side; a list that could not be read is not read again. */
  private readSaved(): void {
    const keys = (Object.keys(READS) as RowKey[]).filter((k) => this.saved[k].kind !== 'failed');
    Promise.all(
      keys.map((key) =>
        READS[key]().then(
          (entries) => {
            // a row keeps its previous list on screen until the new one is here
            this.saved[key] = { kind: 'list', entries };
          },
          (e) => {
            console.debug(`my space ${key}:`, e);
            this.saved[key] = { kind: 'failed' };
          },
        ),
      ),
    ).then(() => {
      if (!this.live) return;
      this.changed();
      if (this.listsStationsOrShows()) this.delayedFunc();
    });
  }

  private listsStationsOrShows(): boolean {
    return [this.saved.stations, this.saved.shows].some((r) => r.kind === 'list' && r.entries.length > 0);
  }

  /** One refresh 2 seconds on; several requests meanwhile make one. */
  delayedFunc(): void {
    if (this.refresh || !this.live) return;
    this.refresh = setTimeout(() => {
      this.refresh = null;
      if (!this.live) return;
      this.loading = false;
      this.changed();
      this.readSaved();
    }, REFRESH_MS);
  }

  get stationsRow(): RowView {
    return matchedRow(this.saved.stations, 'station', this.stations, this.loading);
  }

  get showsRow(): RowView {
    return matchedRow(this.saved.shows, 'show', this.stations, this.loading);
  }

  get podcastsRow(): RowView {
    return podcastRow(this.saved.podcasts);
  }

  /**
   * A saved station: podcast audio stops, the station is fetched, the live
   * player paused, and the radio player opens on the tab's stack. One tap at
   * a time; a failed request opens nothing and says so.
   */
  async tapStation(id: number, navigator: Pick<Navigator, 'push'>): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      globals.audioHandler?.stop().catch(debug('podcast stop:'));
      isPodcastPlaying.value = false;
      const [station] = await new StationApiProvider().getStation(id);
      if (!station) throw new Error(`station ${id} not found`);
      await nativeRadioFacility.get().player.invokeMethod('pause');
      if (!this.live) return;
      hideOnlyPlayer.value = true;
      await navigator.push(radioPlayPage, { station });
    } catch (e) {
      console.debug('my space station:', e);
      if (this.live) showSnackBar('No se pudo abrir la estación. Inténtalo de nuevo.').catch(() => undefined);
    } finally {
      this.tapping = false;
    }
  }
}
