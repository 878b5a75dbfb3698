/*
 * Checks the repository that keeps log-in values, flags, favourites and downloads as text under
 * separate keys of the secure store. An in-memory store and a fake snack bar are installed anew
 * before each test: `mem.entries` shows the raw stored text, and `mem.calls` the order in which
 * reads, writes and deletes were issued. Single values go straight to the store, while the lists
 * are read, changed and written back, so the tests also cover overlapping calls and stored text
 * that cannot be read. The last groups cover the log-in writes, which start together, and
 * `getUser`, whose reads run one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStore } from './platform/secure_store';
import { MemorySecureStore } from './platform/secure_store_fake';
import { snackBarFacility } from './platform/snackbar';
import { FakeSnackBar } from './platform/snackbar_fake';
import { BlankFavoriteError, SecureStorageRepository as S, StoredListError } from './secure_storage_repository';

/**
 * The record is stored under "ID" in capitals, while the object itself has `id`. The default title
 * is never blank, even for a null id ("tnull"), so a test that wants a blank title must pass one.
 */
const fav = (id: number | null, title = `t${id}`) => ({ id, title, toMap: () => ({ ID: id, title }) });
/**
 * The stored key is `episode_id`, unlike the object's `episodeId`; raw entries in the tests below
 * use the stored spelling.
 */
const episode = (episodeId: string | null, title = `e${episodeId}`) => ({
  episodeId,
  toMap: () => ({ episode_id: episodeId, title }),
});

/**
 * Replaced before each test, so entries, recorded calls and a `failWith` error last for one test
 * only.
 */
let mem: MemorySecureStore;
let snacks: FakeSnackBar;
beforeEach(() => {
  mem = new MemorySecureStore();
  secureStore.install(mem);
  snacks = new FakeSnackBar();
  snackBarFacility.install(snacks);
});
afterEach(() => {
  secureStore.reset();
  snackBarFacility.reset();
  // One test freezes the clock; without this, later tests that wait on real timers would hang if
  // it failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('single values', () => {
  it.each([
    ['token', () => S.createToken('jwt.abc'), () => S.getToken(), () => S.deleteToken(), 'jwt.abc'],
    ['user_id', () => S.createUserId('42'), () => S.getUserId(), () => S.deleteUserid(), '42'],
    ['existsPrefs', () => S.createExistsPrefs(true), () => S.getExistsPrefs(), () => S.deleteExistsPrefs(), 'true'],
    ['prefs', () => S.createPrefs(['3', '7']), () => S.getPrefs(), () => S.deletePrefs(), '[3, 7]'],
    [
      'user_login',
      () => S.createUserLogin('ana@correo.mx'),
      () => S.getUserLogin(),
      () => S.deleteUserLogin(),
      'ana@correo.mx',
    ],
  ] as const)('%s: set, get as text, delete', async (key, set, get, del, stored) => {
    // A key that was never written reads as null, and the last read below expects the same after a
    // delete.
    expect(await get()).toBeNull();
    await set();
    // The raw entry is compared as well as the getter's result, so a change of the stored format
    // cannot hide behind a matching change in the reader.
    expect(mem.entries.get(key)).toBe(stored);
    expect(await get()).toBe(stored);
    await del();
    expect(mem.entries.has(key)).toBe(false);
    expect(await get()).toBeNull();
  });

  it.each([
    ['existsPrefs', (v: boolean) => S.createExistsPrefs(v), () => S.getExistsPrefs()],
    ['notifications', (v: boolean) => S.createIsAbleNotifications(v), () => S.getIsAbleNotifications()],
    ['startedInterstitial', (v: boolean) => S.createStartedInterstitial(v), () => S.getStartedInterstitial()],
  ] as const)('%s stores a truth value as "true"/"false" and hands back the text', async (key, set, get) => {
    await set(true);
    // The getter hands back text, so "false" is a non-empty string and truthy: callers have to
    // compare it, not test it.
    expect(mem.entries.get(key)).toBe('true');
    expect(await get()).toBe('true');
    await set(false);
    expect(mem.entries.get(key)).toBe('false');
    expect(await get()).toBe('false');
  });

  it.each([
    ['lastMediaPlaying', (v: string) => S.createLastMediaPlaying(v), () => S.getLastMediaPlaying(), 'podcast'],
    ['idMediaPlayer', (v: string) => S.createIdMediaPlayer(v), () => S.getIdMediaPlayer(), 'Mi programa|12|abc-1'],
  ] as const)('%s keeps the text as given', async (key, set, get, value) => {
    // The second value contains separators and a space, which must come back unescaped and
    // unsplit.
    await set(value);
    expect(mem.entries.get(key)).toBe(value);
    expect(await get()).toBe(value);
  });

  it.each([
    [['3', '7'], '[3, 7]'],
    [[3, 7], '[3, 7]'],
    [[], '[]'],
    [['12'], '[12]'],
  ])('createPrefs(%j) stores %s', async (prefs, text) => {
    // Ids lose their quotes when stored, so ['3', '7'] and [3, 7] both give "[3, 7]", with a space
    // after the comma that plain `JSON.stringify` would not write.
    await S.createPrefs(prefs);
    expect(mem.entries.get('prefs')).toBe(text);
    // its readers read it back as JSON: the ids, as numbers
    expect(JSON.parse((await S.getPrefs()) as string)).toEqual(prefs.map(Number));
  });

  it('createDatetimeExpiredToken writes the local time as yyyy-MM-dd HH:mm:ss', async () => {
    vi.useFakeTimers();
    // Months count from 0 here, so 2 is March; the single-digit month, day, hour, minute and
    // second show that each is padded to two digits.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    await S.createDatetimeExpiredToken();
    expect(await S.getDatetimeExpiredToken()).toBe('2024-03-05 09:07:03');
    // The delete method's name lacks "Datetime", yet it removes the same key that the create
    // method writes.
    await S.deleteExpiredToken();
    expect(mem.entries.has('datetimeExpiredToken')).toBe(false);
  });

  it.each([
    ['createToken', () => S.createToken('a'), 'write token'],
    ['getToken', () => S.getToken(), 'read token'],
    ['deleteToken', () => S.deleteToken(), 'delete token'],
    ['createPrefs', () => S.createPrefs([1]), 'write prefs'],
    ['createDatetimeExpiredToken', () => S.createDatetimeExpiredToken(), 'write datetimeExpiredToken'],
    ['getIdMediaPlayer', () => S.getIdMediaPlayer(), 'read idMediaPlayer'],
    ['createStartedInterstitial', () => S.createStartedInterstitial(false), 'write startedInterstitial'],
  ] as const)('%s issues its store call at once', async (_name, op, call) => {
    // Not awaited on purpose: the call must already be recorded when the method returns, before
    // any promise callback has run.
    const done = op();
    expect(mem.calls).toEqual([call]);
    await done;
  });

  it('single-value operations reach the store in call order', async () => {
    // Array elements are evaluated from left to right, so the four operations start in this order
    // without waiting for one another.
    await Promise.all([S.createToken('a'), S.getToken(), S.deleteToken(), S.createUserId('1')]);
    expect(mem.calls).toEqual(['write token', 'read token', 'delete token', 'write user_id']);
  });

  it.each([
    ['createToken', () => S.createToken('x')],
    ['getToken', () => S.getToken()],
    ['deleteUserid', () => S.deleteUserid()],
    ['createIsAbleNotifications', () => S.createIsAbleNotifications(true)],
    ['getStations', () => S.getStations()],
    ['createStations', () => S.createStations(fav(1))],
    ['existsPod', () => S.existsPod(1)],
    ['deleteEpisodes', () => S.deleteEpisodes('1')],
    ['getUser', () => S.getUser()],
  ] as const)('%s fails with the store error when the store fails', async (_name, op) => {
    const broken = new Error('keystore locked');
    mem.failWith = broken;
    // `toBe` asks for the very same error object, so wrapping the store error in another one would
    // fail here.
    await expect(op()).rejects.toBe(broken);
  });
});

describe('a stored list that cannot be read', () => {
  // a raw value that could be personal, and must never be shown or logged
  const raw = '[{"title": "Ana García, Calle Olmo 4"';
  it.each([
    [
      'stations',
      () => S.createStations(fav(1)),
      'No se pudo leer la lista de tus estaciones favoritas guardada. No se ha cambiado nada.',
    ],
    [
      'shows',
      () => S.existsShow(1),
      'No se pudo leer la lista de tus programas favoritos guardada. No se ha cambiado nada.',
    ],
    [
      'podcasts',
      () => S.deletePods(1),
      'No se pudo leer la lista de tus podcasts favoritos guardada. No se ha cambiado nada.',
    ],
    [
      'episodes',
      () => S.createEpisodes(episode('1')),
      'No se pudo leer la lista de tus descargas guardada. No se ha cambiado nada.',
    ],
  ] as const)(
    '"%s": tells the listener, names the key in the debug output, never the value',
    async (key, op, message) => {
      // Captures the debug output for the checks below and keeps it off the console.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      mem.entries.set(key, raw);
      // Turns the rejection into a value so that several things can be checked on it; an operation
      // that wrongly succeeds gives null and fails the next check.
      const error = await op().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(StoredListError);
      // An error message is easily logged further up, so it may name the key but must not quote
      // the stored text.
      expect(String(error)).toContain(`"${key}"`);
      expect(String(error)).not.toContain('Ana');
      expect(snacks.messages).toEqual([message]);
      // Joins the arguments of every debug call, so the value would be found in whichever of them
      // it was printed.
      const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(logged).toContain(`"${key}"`);
      expect(logged).not.toContain('Ana');
      // The unreadable text stays as it was, even after an add or a remove, so nothing is lost by
      // trying.
      expect(mem.entries.get(key)).toBe(raw);
    },
  );
});

describe('favourite lists', () => {
  // The three favourite lists follow one contract, so each test below runs once per key with that
  // list's own four methods.
  const groups = [
    {
      key: 'stations',
      read: () => S.getStations(),
      add: (id: number | null) => S.createStations(fav(id)),
      test: (id: number) => S.existsStation(id),
      remove: (id: number) => S.deleteStations(id),
    },
    {
      key: 'shows',
      read: () => S.getShows(),
      add: (id: number | null) => S.createShows(fav(id)),
      test: (id: number) => S.existsShow(id),
      remove: (id: number) => S.deleteShows(id),
    },
    {
      key: 'podcasts',
      read: () => S.getPodcasts(),
      add: (id: number | null) => S.createPodcasts(fav(id)),
      test: (id: number) => S.existsPod(id),
      remove: (id: number) => S.deletePods(id),
    },
  ];

  describe.each(groups)('$key', ({ key, read, add, test, remove }) => {
    it('with no key: empty read, false test, and remove writes "[]"', async () => {
      expect(await read()).toEqual([]);
      expect(await test(5)).toBe(false);
      // Reading and testing must not create the key; the remove that follows does write, even
      // though there was nothing to drop.
      expect(mem.entries.has(key)).toBe(false);
      await remove(5);
      expect(mem.entries.get(key)).toBe('[]');
    });

    it('adds in order, once per id, and finds by id', async () => {
      await add(1);
      await add(2);
      // Id 1 comes a second time and is ignored, so the list stays [1, 2] and the first entry
      // keeps its place.
      await add(1);
      expect(JSON.parse(mem.entries.get(key)!)).toEqual([
        { ID: 1, title: 't1' },
        { ID: 2, title: 't2' },
      ]);
      expect(await read()).toEqual([
        { ID: 1, title: 't1' },
        { ID: 2, title: 't2' },
      ]);
      expect(await test(2)).toBe(true);
      expect(await test(3)).toBe(false);
    });

    it('an add of an id already stored writes nothing', async () => {
      await add(1);
      // Counts the writes so far, so the check is that the second add brings none, rather than one
      // that happens to store equal text.
      const writes = mem.calls.filter((c) => c.startsWith('write')).length;
      await add(1);
      expect(mem.calls.filter((c) => c.startsWith('write'))).toHaveLength(writes);
    });

    it('remove drops every entry with the id and keeps the rest in order', async () => {
      // Set directly in the store, because adding through the repository could not produce two
      // entries with id 1.
      mem.entries.set(key, JSON.stringify([{ ID: 1 }, { ID: 2 }, { ID: 1, dup: true }, { ID: 3 }]));
      await remove(1);
      expect(JSON.parse(mem.entries.get(key)!)).toEqual([{ ID: 2 }, { ID: 3 }]);
    });

    it('remove writes the list back also when nothing matched', async () => {
      mem.entries.set(key, JSON.stringify([{ ID: 2 }]));
      await remove(9);
      // The content is unchanged, so only the recorded call can show that the write took place.
      expect(mem.calls).toContain(`write ${key}`);
      expect(JSON.parse(mem.entries.get(key)!)).toEqual([{ ID: 2 }]);
    });

    it('matches on plain equality of the decoded value: "1" is not 1', async () => {
      // The id is stored as text here, so the number 1 is not found, and the add below puts a
      // second entry beside it.
      mem.entries.set(key, JSON.stringify([{ ID: '1' }]));
      expect(await test(1)).toBe(false);
      await add(1);
      expect(JSON.parse(mem.entries.get(key)!)).toEqual([{ ID: '1' }, { ID: 1, title: 't1' }]);
    });

    it('keeps every one of several overlapping adds and removes', async () => {
      // Each change reads the list and writes it back whole, so changes must run one after another
      // or a late write would drop an earlier one. In turn: [1], [1, 2], [1, 2, 3], unchanged by
      // the second add of 2, [2, 3] after the remove, then [2, 3, 4].
      await Promise.all([add(1), add(2), add(3), add(2), remove(1), add(4)]);
      expect((await read()).map((e) => e.ID)).toEqual([2, 3, 4]);
    });

    it.each([
      ['not JSON', '[{"ID": 1'],
      ['not a list', '{"ID": 1}'],
      ['holding an entry that is not a record', '[{"ID": 1}, null]'],
      ['a list of numbers', '[1, 2]'],
    ])('a stored list that is %s fails every operation and is never overwritten', async (_what, text) => {
      // Only the first text breaks the JSON syntax; the other three parse, so the shape of the
      // list and of each entry has to be checked too.
      mem.entries.set(key, text);
      await expect(read()).rejects.toThrow();
      await expect(add(2)).rejects.toThrow();
      await expect(test(1)).rejects.toThrow();
      await expect(remove(1)).rejects.toThrow();
      expect(mem.entries.get(key)).toBe(text);
      // Besides the unchanged text, no write may even be attempted.
      expect(mem.calls.some((c) => c.startsWith('write'))).toBe(false);
    });

    it('a failed operation does not block the next one on the same list', async () => {
      // The first add rejects inside the list's sequence of operations; if that rejection were
      // passed along, the add after it would fail as well.
      mem.failWith = new Error('busy');
      await expect(add(1)).rejects.toThrow('busy');
      mem.failWith = null;
      await add(2);
      expect((await read()).map((e) => e.ID)).toEqual([2]);
    });
  });

  it('a show whose id is unset matches an entry whose "ID" is null', async () => {
    mem.entries.set('shows', JSON.stringify([{ ID: null, title: 'sin id' }]));
    // The null id is refused with an error even though a null entry is already stored, and that
    // entry stays as it was.
    await expect(S.createShows(fav(null))).rejects.toBeInstanceOf(BlankFavoriteError);
    expect(JSON.parse(mem.entries.get('shows')!)).toEqual([{ ID: null, title: 'sin id' }]);
  });

  it('a show whose id is unset matches an entry that has no "ID" at all', async () => {
    mem.entries.set('shows', JSON.stringify([{ title: 'sin id' }]));
    // Same refusal when the stored entry lacks the key altogether; it gains neither an "ID" nor a
    // neighbour.
    await expect(S.createShows(fav(null))).rejects.toBeInstanceOf(BlankFavoriteError);
    expect(JSON.parse(mem.entries.get('shows')!)).toEqual([{ title: 'sin id' }]);
  });

  it.each([
    ['stations', (f: ReturnType<typeof fav>) => S.createStations(f)],
    ['shows', (f: ReturnType<typeof fav>) => S.createShows(f)],
    ['podcasts', (f: ReturnType<typeof fav>) => S.createPodcasts(f)],
  ] as const)('"%s" never takes an entry without an id or a title', async (key, add) => {
    mem.entries.set(key, JSON.stringify([{ ID: 7, title: 'guardado' }]));
    // Covers id 0, a null id, an empty title and one of spaces only. Id 7 is already stored, yet
    // its blank title is still an error instead of a quiet duplicate.
    for (const blank of [fav(0, ''), fav(0, 'Con título'), fav(null, 'Con título'), fav(7, ''), fav(8, '   ')]) {
      await expect(add(blank)).rejects.toBeInstanceOf(BlankFavoriteError);
    }
    expect(JSON.parse(mem.entries.get(key)!)).toEqual([{ ID: 7, title: 'guardado' }]);
    expect(mem.calls.some((c) => c.startsWith('write'))).toBe(false);
  });

  it('the lists are separate keys', async () => {
    // Id 1 goes into two lists and id 2 into the third, so a shared key would show up as podcast 1
    // being found.
    await Promise.all([S.createStations(fav(1)), S.createShows(fav(1)), S.createPodcasts(fav(2))]);
    expect(await S.existsStation(1)).toBe(true);
    expect(await S.existsShow(1)).toBe(true);
    expect(await S.existsPod(1)).toBe(false);
    expect(await S.existsPod(2)).toBe(true);
  });
});

describe('downloaded episodes', () => {
  it('an episode already stored is not written again', async () => {
    await S.createEpisodes(episode('123'));
    const before = mem.entries.get('episodes');
    const writes = mem.calls.filter((c) => c === 'write episodes').length;
    // Same id with a new title: the first record wins, so adding again does not refresh stored
    // details.
    await S.createEpisodes(episode('123', 'other title'));
    expect(mem.entries.get('episodes')).toBe(before);
    expect(mem.calls.filter((c) => c === 'write episodes')).toHaveLength(writes);
  });

  it.each([
    ['a Spreaker id of digits', '58230411'],
    ['a Simplecast id with dashes', '3f1c2a9e-7b1d-4c55-9a2e-0d7a4f1b2c3d'],
  ])('deleteEpisodes removes %s', async (_what, id) => {
    // A second episode stays behind to show that the delete takes out the matching id and nothing
    // else.
    await S.createEpisodes(episode('keep-1'));
    await S.createEpisodes(episode(id));
    await S.deleteEpisodes(id);
    expect((await S.getEpisodes()).map((e) => e.episode_id)).toEqual(['keep-1']);
  });

  it('matches the episode id as text only: 12 (number) is not "12"', async () => {
    // Removing by "12" leaves the numeric 12 in place, because the comparison does not convert
    // types.
    mem.entries.set('episodes', JSON.stringify([{ episode_id: 12 }]));
    await S.deleteEpisodes('12');
    expect(JSON.parse(mem.entries.get('episodes')!)).toEqual([{ episode_id: 12 }]);
  });

  it.each([
    ['invalid JSON', '[{'],
    ['an object', '{"episode_id":"1"}'],
    ['a text', '"hola"'],
    ['null', 'null'],
  ])('a stored value that is %s fails and is kept', async (_what, text) => {
    // The stored text "null" is not the same as an absent key: an absent favourite list reads as
    // empty, while this one must fail.
    mem.entries.set('episodes', text);
    await expect(S.getEpisodes()).rejects.toThrow();
    await expect(S.createEpisodes(episode('1'))).rejects.toThrow();
    await expect(S.deleteEpisodes('1')).rejects.toThrow();
    expect(mem.entries.get('episodes')).toBe(text);
  });

  it('overlapping adds of different episodes keep all of them', async () => {
    // The ids come back in call order, so the adds are applied in the order in which they were
    // issued.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => S.createEpisodes(episode(id))));
    expect((await S.getEpisodes()).map((e) => e.episode_id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('createInitialVars', () => {
  it.each([
    ['absent categories', null, 'false', 'kept'],
    ['an empty list', [], 'true', '[]'],
    ['a list of ids', ['3', '7'], 'true', '[3, 7]'],
  ])('with %s (%j) stores existsPrefs %s and prefs %s', async (_what, categories, existsPrefs, prefs) => {
    // An earlier value shows whether `prefs` is written: null categories leave it alone, whereas
    // an empty list counts as chosen preferences and replaces it with "[]".
    mem.entries.set('prefs', 'kept');
    await S.createInitialVars(categories, 'tok', '99');
    // The real clock is running here, so only the form of the time is checked, not its value.
    expect(mem.entries.get('datetimeExpiredToken')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(mem.entries.get('token')).toBe('tok');
    expect(mem.entries.get('user_id')).toBe('99');
    expect(mem.entries.get('existsPrefs')).toBe(existsPrefs);
    expect(mem.entries.get('prefs')).toBe(prefs);
  });

  it('starts every write at once, in order', async () => {
    const done = S.createInitialVars(['1'], 'INVITADO1', '');
    // Compared before the await, so all five writes must be issued without waiting for each other.
    expect(mem.calls).toEqual([
      'write token',
      'write user_id',
      'write existsPrefs',
      'write datetimeExpiredToken',
      'write prefs',
    ]);
    await done;
  });

  it('rejects with the store error when a write fails, after every write has settled', async () => {
    const broken = new Error('keystore locked');
    // Keeps the store's own write, bound to the store, because the next lines replace the method
    // and still need to call it.
    const write = mem.write.bind(mem);
    const settled: string[] = [];
    mem.write = async (key, value) => {
      try {
        // Only this write fails; the other four go on to the real one and take longer to settle.
        if (key === 'user_id') throw broken;
        return await write(key, value);
      } finally {
        // In `finally`, so the failed write is noted as well. If the rejection were passed on at
        // the first failure, the slower keys could still be absent from the list when it is
        // checked.
        settled.push(key);
      }
    };
    await expect(S.createInitialVars(['3'], 'tok', '99')).rejects.toBe(broken);
    expect(settled.sort()).toEqual(['datetimeExpiredToken', 'existsPrefs', 'prefs', 'token', 'user_id']);
  });

  it('resolves only once every write has landed', async () => {
    await S.createInitialVars(null, 'tok', '99');
    // No "prefs" among the keys, because null categories write none; the other four must be there
    // as soon as the promise resolves.
    expect([...mem.entries.keys()].sort()).toEqual(['datetimeExpiredToken', 'existsPrefs', 'token', 'user_id']);
  });
});

describe('getUser', () => {
  it('with an empty store gives no token, no id, false flag and "" log-in time', async () => {
    const user = await S.getUser();
    // Absent values become undefined here, although the single getters give null for them, and the
    // missing time becomes an empty text.
    expect(user.token).toBeUndefined();
    expect(user.id).toBeUndefined();
    expect(user.existsPrefs).toBe(false);
    expect(user.datetimeExpiredToken).toBe('');
  });

  it('reads user_id, token, existsPrefs, datetimeExpiredToken in this order', async () => {
    mem.entries.set('user_id', '7');
    mem.entries.set('token', 'jwt');
    mem.entries.set('existsPrefs', 'true');
    mem.entries.set('datetimeExpiredToken', '2024-01-02 03:04:05');
    const user = await S.getUser();
    // The fake records each read when it is issued, so this pins the order, though not that each
    // waits for the one before; the next test covers that.
    expect(mem.calls).toEqual(['read user_id', 'read token', 'read existsPrefs', 'read datetimeExpiredToken']);
    expect(user).toMatchObject({
      id: '7',
      token: 'jwt',
      existsPrefs: true,
      datetimeExpiredToken: '2024-01-02 03:04:05',
    });
    // These two are not read from the store, so they stay unset even when everything else is
    // stored.
    expect(user.email).toBeUndefined();
    expect(user.categories).toBeUndefined();
  });

  it('awaits each read before it issues the next', async () => {
    const gates: Array<() => void> = [];
    const issued: string[] = [];
    // Replaces the in-memory store with one whose reads stay pending until their gate is called,
    // which lets the test decide when each finishes.
    secureStore.install({
      read: (key) => {
        issued.push(key);
        return new Promise((resolve) => gates.push(() => resolve(`v-${key}`)));
      },
      write: async () => undefined,
      delete: async () => undefined,
    });
    const user = S.getUser();
    for (const key of ['user_id', 'token', 'existsPrefs', 'datetimeExpiredToken']) {
      // Polls, because the next read is issued only some microtasks after the previous gate has
      // opened.
      await vi.waitFor(() => expect(issued.at(-1)).toBe(key));
      // the next read waits for this one
      await new Promise((r) => setTimeout(r, 5));
      expect(issued).toHaveLength(gates.length);
      // After the pause the newest read must still be this key; a read issued too early would have
      // taken its place.
      expect(issued.at(-1)).toBe(key);
      // Lets the pending read finish, which is what allows the next one to be issued.
      gates.at(-1)!();
    }
    // The flag is false because its text, "v-existsPrefs", is not "true"; the other values pass
    // through unchanged.
    expect(await user).toMatchObject({
      id: 'v-user_id',
      token: 'v-token',
      existsPrefs: false,
      datetimeExpiredToken: 'v-datetimeExpiredToken',
    });
  });

  // Only the exact lowercase text "true" sets the flag, so other letter cases, "1" and an empty
  // text all count as false.
  it.each(['false', 'TRUE', '1', ''])('existsPrefs %j gives a false flag', async (stored) => {
    mem.entries.set('existsPrefs', stored);
    expect((await S.getUser()).existsPrefs).toBe(false);
  });
});
