import { formatNow } from './helpers/date_time';
import { isJsonMap, type JsonMap } from './helpers/json_reader';
import { showSnackBar } from './helpers/show_snack_bar';
import { secureStore } from './platform/secure_store';
import { User } from './User/model/User';

/** A saved favourite: matched on "ID". */
export interface FavoriteRecord {
  readonly id?: number | null;
  readonly title?: string | null;
  toMap(): JsonMap;
}

/** A favourite with no id or no title (a player's blank record) that no list may hold. */
export class BlankFavoriteError extends Error {
  constructor(key: string) {
    super(`a blank entry is not saved in "${key}"`);
    this.name = 'BlankFavoriteError';
  }
}

/** Adds a favourite once; a blank one would show as an empty card and match nothing. */
function addFavorite(key: 'stations' | 'shows' | 'podcasts', record: FavoriteRecord): Promise<void> {
  if (!record.id || !record.title?.trim()) return Promise.reject(new BlankFavoriteError(key));
  return addEntry(key, 'ID', record.id, () => record.toMap());
}

/** A downloaded episode: matched on "episode_id". */
export interface EpisodeRecord {
  readonly episodeId?: string | null;
  toMap(): JsonMap;
}

type ListKey = 'stations' | 'shows' | 'podcasts' | 'episodes';

const store = () => secureStore.get();
const flag = (value: boolean) => (value ? 'true' : 'false');

// List operations read, change and write back a whole list; chaining them per
// key keeps two overlapping adds from losing one.
const listQueues = new Map<ListKey, Promise<unknown>>();

function serialized<T>(key: ListKey, operation: () => Promise<T>): Promise<T> {
  const previous = listQueues.get(key) ?? Promise.resolve();
  const next = previous.then(operation, operation);
  listQueues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

/** What each list holds, as the listener calls it. */
const LIST_NAMES: ReadonlyMap<ListKey, string> = new Map<ListKey, string>([
  ['stations', 'tus estaciones favoritas'],
  ['shows', 'tus programas favoritos'],
  ['podcasts', 'tus podcasts favoritos'],
  ['episodes', 'tus descargas'],
]);

/** A stored list that cannot be read. Its message names the key only: the value may be personal. */
export class StoredListError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`stored "${key}" ${problem}`);
    this.name = 'StoredListError';
  }
}

function decodeList(key: ListKey, text: string): JsonMap[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // the parser's message quotes the text: leave it out
    throw new StoredListError(key, 'is not valid JSON');
  }
  if (!Array.isArray(decoded)) throw new StoredListError(key, 'is not a list');
  if (!decoded.every(isJsonMap)) throw new StoredListError(key, 'holds an entry that is not a record');
  return decoded;
}

async function readList(key: ListKey): Promise<JsonMap[]> {
  const text = await store().read(key);
  if (text === null) return [];
  try {
    return decodeList(key, text);
  } catch (e) {
    // An unreadable list fails every operation on it, so no add can overwrite
    // it; the listener is told, and the debug output names the key.
    console.debug(`${(e as Error).message}; left as it is`);
    showSnackBar(`No se pudo leer la lista de ${LIST_NAMES.get(key)} guardada. No se ha cambiado nada.`).catch(
      () => undefined,
    );
    throw e;
  }
}

const writeList = (key: ListKey, list: JsonMap[]) => store().write(key, JSON.stringify(list));

function addEntry(key: ListKey, matchKey: string, id: unknown, map: () => JsonMap): Promise<void> {
  return serialized(key, async () => {
    const list = await readList(key);
    // an entry without the key holds no id, like one whose id is null
    if (list.some((entry) => (entry[matchKey] ?? null) === id)) return;
    list.push(map());
    await writeList(key, list);
  });
}

function removeEntries(key: ListKey, matchKey: string, id: unknown): Promise<void> {
  return serialized(key, async () => {
    const list = await readList(key);
    await writeList(
      key,
      list.filter((entry) => entry[matchKey] !== id),
    );
  });
}

/** Drops every entry with the id and appends the record, in one write. */
function replaceEntry(key: ListKey, matchKey: string, id: unknown, map: () => JsonMap): Promise<void> {
  return serialized(key, async () => {
    const list = (await readList(key)).filter((entry) => (entry[matchKey] ?? null) !== id);
    list.push(map());
    await writeList(key, list);
  });
}

function hasEntry(key: ListKey, id: number): Promise<boolean> {
  return serialized(key, async () => (await readList(key)).some((entry) => entry.ID === id));
}

/** The app's persistent state, read and written at each use. */
export class SecureStorageRepository {
  // log-in token
  static createToken = (token: string) => store().write('token', token);
  static getToken = () => store().read('token');
  static deleteToken = () => store().delete('token');

  static createUserId = (userId: string) => store().write('user_id', userId);
  static getUserId = () => store().read('user_id');
  static deleteUserid = () => store().delete('user_id');

  static createExistsPrefs = (exists: boolean) => store().write('existsPrefs', flag(exists));
  static getExistsPrefs = () => store().read('existsPrefs');
  static deleteExistsPrefs = () => store().delete('existsPrefs');

  static createDatetimeExpiredToken = () => store().write('datetimeExpiredToken', formatNow());
  static getDatetimeExpiredToken = () => store().read('datetimeExpiredToken');
  static deleteExpiredToken = () => store().delete('datetimeExpiredToken');

  /** Stored as the list's plain text form, e.g. [3, 7]. */
  static createPrefs = (prefs: ReadonlyArray<string | number>) => store().write('prefs', `[${prefs.join(', ')}]`);
  static getPrefs = () => store().read('prefs');
  static deletePrefs = () => store().delete('prefs');

  static createUserLogin = (email: string) => store().write('user_login', email);
  static getUserLogin = () => store().read('user_login');
  static deleteUserLogin = () => store().delete('user_login');

  static createIsAbleNotifications = (able: boolean) => store().write('notifications', flag(able));
  static getIsAbleNotifications = () => store().read('notifications');

  static createStartedInterstitial = (started: boolean) => store().write('startedInterstitial', flag(started));
  static getStartedInterstitial = () => store().read('startedInterstitial');

  static createLastMediaPlaying = (kind: string) => store().write('lastMediaPlaying', kind);
  static getLastMediaPlaying = () => store().read('lastMediaPlaying');

  static createIdMediaPlayer = (value: string) => store().write('idMediaPlayer', value);
  static getIdMediaPlayer = () => store().read('idMediaPlayer');

  // saved stations
  static getStations = () => serialized('stations', () => readList('stations'));
  static createStations = (station: FavoriteRecord) => addFavorite('stations', station);
  static existsStation = (id: number) => hasEntry('stations', id);
  static deleteStations = (id: number) => removeEntries('stations', 'ID', id);

  // saved shows
  static getShows = () => serialized('shows', () => readList('shows'));
  static createShows = (show: FavoriteRecord) => addFavorite('shows', show);
  static existsShow = (id: number) => hasEntry('shows', id);
  static deleteShows = (id: number) => removeEntries('shows', 'ID', id);

  // saved podcasts
  static getPodcasts = () => serialized('podcasts', () => readList('podcasts'));
  static createPodcasts = (podcast: FavoriteRecord) => addFavorite('podcasts', podcast);
  static existsPod = (id: number) => hasEntry('podcasts', id);
  static deletePods = (id: number) => removeEntries('podcasts', 'ID', id);

  // downloaded episodes
  static getEpisodes = () => serialized('episodes', () => readList('episodes'));
  static createEpisodes = (episode: EpisodeRecord) =>
    addEntry('episodes', 'episode_id', episode.episodeId ?? null, () => episode.toMap());
  static deleteEpisodes = (episodeId: string) => removeEntries('episodes', 'episode_id', episodeId);
  /** Stores a new download of an episode in place of any earlier one, in one write; it goes last. */
  static replaceEpisodes = (episode: EpisodeRecord) =>
    replaceEntry('episodes', 'episode_id', episode.episodeId ?? null, () => episode.toMap());

  /**
   * Stores the log-in state. The writes all start at once, in order; the
   * promise settles when every one has, and rejects with the first failure,
   * so a log-in that would not survive a restart is not taken as done.
   */
  static async createInitialVars(
    categories: ReadonlyArray<string | number> | null | undefined,
    token: string,
    userId: string,
  ): Promise<void> {
    const started = [
      SecureStorageRepository.createToken(token),
      SecureStorageRepository.createUserId(userId),
      SecureStorageRepository.createExistsPrefs(categories != null),
      SecureStorageRepository.createDatetimeExpiredToken(),
    ];
    if (categories != null) started.push(SecureStorageRepository.createPrefs(categories));
    const failed = (await Promise.allSettled(started)).find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The stored log-in as a `User`, for the first-screen decision. */
  static async getUser(): Promise<User> {
    const id = await store().read('user_id');
    const token = await store().read('token');
    const existsPrefs = await store().read('existsPrefs');
    const datetime = await store().read('datetimeExpiredToken');
    return new User({
      id: id ?? undefined,
      token: token ?? undefined,
      existsPrefs: existsPrefs === 'true',
      datetimeExpiredToken: datetime ?? '',
    });
  }
}
