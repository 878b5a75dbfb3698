/*
 * Drives the device transfer of `CapacitorFiles`, first directly and then through `Download`, over
 * a scripted plugin. The mock functions read and change one hoisted `plugin` object: a test sets
 * `script` to decide which progress events are sent and which size lands on disk, then checks the
 * logs of deletes and renames. Files are held as sizes only, and their contents are made up when
 * read. The state is emptied before each test, except `script`, so a test that reaches
 * `downloadFile` sets its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device transfer, against a stand-in for the native plugin that emits
// progress events as the real one does (cumulative bytes, 0 for no length).
type Progress = { url: string; bytes: number; contentLength: number };
/**
 * Hoisted because `vi.mock` is moved to the top of the module, where an ordinary constant would
 * not be initialised yet when the factory needs it.
 */
const plugin = vi.hoisted(() => {
  const state = {
    listeners: [] as ((p: Progress) => void)[],
    files: new Map<string, number>(),
    deleted: [] as string[],
    renamed: [] as [string, string][],
    script: null as null | ((emit: (p: Progress) => void, path: string) => Promise<void>),
    /** What stat throws instead of looking, when set. */
    statError: null as unknown,
    /** The bytes every file starts with; "A" bytes follow. */
    head: '',
  };
  return state;
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: 'granted' }),
    requestPermissions: async () => ({ publicStorage: 'granted' }),
    getUri: async ({ path }: { path: string }) => ({ uri: path ? `file:///app/files/${path}` : 'file:///app/files' }),
    addListener: async (_: string, fn: (p: Progress) => void) => {
      plugin.listeners.push(fn);
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(fn), 1) };
    },
    // Finishes when the script does. A script that throws is a failed request, and one that stores
    // no size leaves nothing for the `stat` that follows.
    downloadFile: async ({ path }: { path: string }) => {
      await plugin.script?.((p) => {
        // Walks a copy, since a listener removed during the loop would shift the others and make
        // one be skipped.
        for (const l of [...plugin.listeners]) l(p);
      }, path);
      return { path };
    },
    stat: async ({ path }: { path: string }) => {
      if (plugin.statError) throw plugin.statError;
      const size = plugin.files.get(path);
      if (size === undefined) throw new Error('Entry does not exist.');
      return { type: 'file', size };
    },
    deleteFile: async ({ path }: { path: string }) => {
      // Logged even when nothing is there, so a test can see that cleanup was attempted for a part
      // that was never written.
      plugin.deleted.push(path);
      plugin.files.delete(path);
    },
    // like the plugin on both platforms: an existing target is replaced
    rename: async ({ from, to }: { from: string; to: string }) => {
      const size = plugin.files.get(from);
      if (size === undefined) throw new Error('The source object does not exist');
      plugin.renamed.push([from, to]);
      plugin.files.delete(from);
      plugin.files.set(to, size);
    },
    // file contents are "A" bytes (0x41) after the head, in base64
    readFile: async ({ path }: { path: string }) => {
      const size = plugin.files.get(path);
      if (size === undefined) throw new Error('File does not exist.');
      // Cut to the file's size so the filler length cannot go negative. With `ID3` and a size of
      // 1000, the result is those 3 bytes and 997 of "A"; with a size of 2 it is just `ID`.
      const head = Buffer.from(plugin.head, 'latin1').subarray(0, size);
      return { data: Buffer.concat([head, Buffer.alloc(size - head.length, 0x41)]).toString('base64') };
    },
  },
}));

const { CapacitorFiles, files } = await import('./files');
const { Directory } = await import('@capacitor/filesystem');
const { Download } = await import('../Podcast/utils/download');
const { SecureStorageRepository } = await import('../secure_storage_repository');
const { secureStore } = await import('./secure_store');
const { MemorySecureStore } = await import('./secure_store_fake');
const { snackBarFacility } = await import('./snackbar');
const { FakeSnackBar } = await import('./snackbar_fake');

const AUDIO_URL = 'https://cdn.test/ep_320.mp3';
/**
 * Waits for a timer turn, which lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.listeners.length = 0;
  plugin.files.clear();
  plugin.deleted.length = 0;
  plugin.renamed.length = 0;
  plugin.statError = null;
  plugin.head = '';
});

describe('exists', () => {
  const fs = () => new CapacitorFiles(true, Directory.Data);

  // The first element fills `%s` in the title. The last case is not an `Error` and its text does
  // not match, so only the code check in `isNotFound` can accept it; the first case has no code
  // and relies on the text.
  it.each([
    ['the web plugin', new Error('Entry does not exist.')],
    [
      'Android and iOS',
      Object.assign(new Error("'stat' failed because file at 'x' does not exist."), { code: 'OS-PLUG-FILE-0008' }),
    ],
    ['a bare code', { code: 'OS-PLUG-FILE-0008', message: 'sin texto' }],
  ])('a missing file, as %s says it, is absent', async (_who, error) => {
    plugin.statError = error;
    expect(await fs().exists('file:///app/files/5678_episode.mp3')).toBe(false);
  });

  it('any other failure is no answer: it rejects, so a file that may be there is not taken as gone', async () => {
    plugin.statError = new TypeError('Failed to fetch dynamically imported module');
    await expect(fs().exists('file:///app/files/5678_episode.mp3')).rejects.toThrow('Failed to fetch');
  });
});

describe('device transfers', () => {
  const fs = () => new CapacitorFiles(true, Directory.Data);

  it('turns progress events into chunks and resolves the head with the first event', async () => {
    let release!: () => void;
    plugin.script = async (emit, path) => {
      emit({ url: AUDIO_URL, bytes: 300, contentLength: 1000 });
      // Progress listeners hear every transfer, so the listener has to drop events for another
      // address; counted, this one would add a chunk of 699.
      emit({ url: 'https://other.test/x', bytes: 999, contentLength: 999 });
      // Holds the transfer open after its first event, so the assertions before `release()` see a
      // known head and an unfinished body.
      await new Promise<void>((r) => {
        release = r;
      });
      emit({ url: AUDIO_URL, bytes: 1000, contentLength: 1000 });
      plugin.files.set(path, 1000);
    };
    const chunks: [number, number | null][] = [];
    const t = await fs().download(AUDIO_URL, 'file:///app/files/5678_episode.mp3', (n, total) =>
      chunks.push([n, total]),
    );
    expect(t.contentLength).toBe(1000);
    expect(chunks).toEqual([[300, 1000]]);
    release();
    await t.done;
    // The second event carries a running total of 1000, so its chunk is 1000 - 300 = 700. The
    // final count from `stat` is also 1000 and adds no third entry.
    expect(chunks).toEqual([
      [300, 1000],
      [700, 1000],
    ]);
    // `done` removes its listener before it settles, so none is left once it has been awaited.
    expect(plugin.listeners).toHaveLength(0);
  });

  it('transfers into a temporary file beside the target and renames it over the target on commit', async () => {
    plugin.files.set('5678_episode.mp3', 10);
    const into: string[] = [];
    plugin.script = async (emit, path) => {
      into.push(path);
      emit({ url: AUDIO_URL, bytes: 1000, contentLength: 1000 });
      plugin.files.set(path, 1000);
    };
    const t = await fs().download(AUDIO_URL, 'file:///app/files/5678_episode.mp3', () => undefined);
    await t.done;
    expect(into).toEqual(['5678_episode.mp3.part']);
    // the earlier file stays until the commit
    expect(plugin.files.get('5678_episode.mp3')).toBe(10);
    expect([...(await t.firstBytes(3))]).toEqual([0x41, 0x41, 0x41]);
    await t.commit();
    expect(plugin.renamed).toEqual([['5678_episode.mp3.part', '5678_episode.mp3']]);
    expect(plugin.files.get('5678_episode.mp3')).toBe(1000);
    expect(plugin.files.has('5678_episode.mp3.part')).toBe(false);
  });

  it('a transfer discarded while it runs is dropped when it ends, leaving the target', async () => {
    plugin.files.set('5678_episode.mp3', 10);
    let release!: () => void;
    plugin.script = async (emit, path) => {
      emit({ url: AUDIO_URL, bytes: 10, contentLength: 1000 });
      await new Promise<void>((r) => {
        release = r;
      });
      plugin.files.set(path, 1000);
    };
    const t = await fs().download(AUDIO_URL, 'file:///app/files/5678_episode.mp3', () => undefined);
    // The transfer is still running, so this only marks it as dropped; no file is deleted yet.
    await t.discard();
    release();
    // Resolves despite the discard, because all 1000 announced bytes arrived. The part is deleted
    // in a follow-up that `done` does not wait for, hence the polling on the next line.
    await t.done;
    await vi.waitFor(() => expect(plugin.deleted).toEqual(['5678_episode.mp3.part']));
    await expect(t.commit()).rejects.toThrow(/descartada/);
    expect(plugin.renamed).toEqual([]);
    expect([...plugin.files]).toEqual([['5678_episode.mp3', 10]]);
  });

  it('reports no length as null and counts a small file that sent no event', async () => {
    plugin.script = async (_emit, path) => {
      plugin.files.set(path, 42);
    };
    const chunks: [number, number | null][] = [];
    const t = await fs().download(AUDIO_URL, 'file:///app/files/a.jpg', (n, total) => chunks.push([n, total]));
    await t.done;
    // Without an event the head never fires, so `download()` resolves through `done`. No length
    // was announced, and the size found by `stat`, 42, serves as both chunk and total.
    expect(chunks).toEqual([[42, 42]]);
  });

  it('rejects a failed request, removing the temporary file and leaving the target', async () => {
    plugin.script = async () => {
      throw new Error('Error downloading file: HTTP 404');
    };
    plugin.files.set('b.mp3', 5);
    // The request fails before any progress event, so `download()` itself rejects and the caller
    // gets no transfer to discard; the cleanup has already run by then.
    await expect(fs().download(AUDIO_URL, 'file:///app/files/b.mp3', () => undefined)).rejects.toThrow(/404/);
    expect(plugin.deleted).toEqual(['b.mp3.part']);
    expect(plugin.files.get('b.mp3')).toBe(5);
    expect(plugin.listeners).toHaveLength(0);
  });

  it('fails a file shorter than announced and removes it', async () => {
    plugin.script = async (emit, path) => {
      emit({ url: AUDIO_URL, bytes: 500, contentLength: 1000 });
      await tick();
      plugin.files.set(path, 500);
    };
    const t = await fs().download(AUDIO_URL, 'file:///app/files/c.mp3', () => undefined);
    // The first event settled the head, so `download()` succeeds and the mismatch of 500 against
    // 1000 appears only in `done`. The part is deleted before the error is passed on.
    await expect(t.done).rejects.toThrow(/incompleta/);
    expect(plugin.deleted).toEqual(['c.mp3.part']);
  });

  it('refuses a target outside the app folder', async () => {
    // The path check comes first, so no listener is added and no request starts.
    await expect(fs().download(AUDIO_URL, 'file:///app/other/c.mp3', () => undefined)).rejects.toThrow(
      /fuera de la carpeta/,
    );
  });
});

describe('downloads on the device', () => {
  // Both downloads in a test share `episodeId` 5678 and so the target `5678_episode.mp3`, which
  // makes the second a re-download; only the title differs.
  const media = (id: string, title: string) => ({
    id,
    title,
    artist: 'Podcast',
    artUri: '',
    extras: { episodeId: '5678', podcastId: '1', duration: 1000, publishedAtLocal: '2024-02-03 04:05:06' },
  });

  beforeEach(() => {
    // the native transfer tells no media type: an episode is known by its MP3 tag
    plugin.head = 'ID3';
    files.install(new CapacitorFiles(true, Directory.Data));
    secureStore.install(new MemorySecureStore());
    snackBarFacility.install(new FakeSnackBar());
    Download.settleMs = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Vitest runs the returned function after each test. The facilities and `settleMs` are shared
    // by the whole module, so they have to be put back here.
    return () => {
      files.reset();
      secureStore.reset();
      snackBarFacility.reset();
      Download.settleMs = 1000;
      vi.restoreAllMocks();
    };
  });

  it('stores the renamed file, and a failed re-download leaves it and its record', async () => {
    plugin.script = async (emit, path) => {
      emit({ url: 'https://cdn.test/ep_320.mp3', bytes: 1000, contentLength: 1000 });
      plugin.files.set(path, 1000);
    };
    const d = new Download();
    await d.prepareDownload(media('https://cdn.test/ep_96.mp3', 'Primera'));
    expect(await d.lastCompletion).toBe(true);
    const stored = await SecureStorageRepository.getEpisodes();
    expect(stored.map((e) => e.local_directory_audio)).toEqual(['file:///app/files/5678_episode.mp3']);
    expect(plugin.renamed).toEqual([['5678_episode.mp3.part', '5678_episode.mp3']]);

    plugin.script = async () => {
      throw new Error('Error downloading file: HTTP 500');
    };
    // A failed request makes `prepareDownload` itself reject, unlike a bad body, which shows up
    // later in `lastCompletion`.
    await expect(d.prepareDownload(media('https://cdn.test/ep_96.mp3', 'Segunda'))).rejects.toThrow(
      /No se pudo descargar/,
    );
    expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
    expect(plugin.files.get('5678_episode.mp3')).toBe(1000);
  });

  it('a re-download whose reply is not audio (the transfer tells no type) leaves the earlier file and record', async () => {
    plugin.script = async (emit, path) => {
      emit({ url: AUDIO_URL, bytes: 1000, contentLength: 1000 });
      plugin.files.set(path, 1000);
    };
    const d = new Download();
    await d.prepareDownload(media('https://cdn.test/ep_96.mp3', 'Primera'));
    expect(await d.lastCompletion).toBe(true);
    const stored = await SecureStorageRepository.getEpisodes();

    // The second transfer completes with the full 1000 bytes; only its opening bytes differ, as
    // the missing `ID3` tag is all that tells it from an episode.
    plugin.head = '<!doctype html>';
    await d.prepareDownload(media('https://cdn.test/ep_96.mp3', 'Segunda'));
    expect(await d.lastCompletion).toBe(false);
    expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
    // Still the single rename of the first download: the second body was never committed, and its
    // part is gone too.
    expect(plugin.renamed).toEqual([['5678_episode.mp3.part', '5678_episode.mp3']]);
    expect(plugin.files.has('5678_episode.mp3.part')).toBe(false);
  });
});
