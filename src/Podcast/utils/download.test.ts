/*
 * Checks how an episode becomes two files and a stored record, and how those files are deleted
 * again. In-memory files, HTTP, snack bar and secure store are installed before each test, so a
 * Download runs whole and the tests read what it left in each of them. A download ends in two
 * stages: prepareDownload settles once the transfer has begun or been turned down, and
 * lastCompletion tells later whether the episode was stored. Instances keep their own progress but
 * share one waiting line, so a test must let that line empty before its fakes are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOUSE_SNACK_BAR } from '../../../e2e/support/snack_bar_look';
import { files } from '../../platform/files';
import { MemoryFiles } from '../../platform/files_fake';
import { type Http, type HttpDownload, http, type ProgressListener } from '../../platform/http';
import type { MediaItem } from '../../platform/media_item';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { Download, DownloadError, looksLikeAudio, looksLikeImage, qualityUrl } from './download';

/**
 * A field left out means the ordinary case: status 200, the true length announced and a body that
 * arrives complete.
 */
interface Reply {
  status?: number;
  chunks: Uint8Array[];
  /** Announced length; the sum of the chunks unless given, null for none. */
  contentLength?: number | null;
  /**
   * Left out, the reply's type is null and its Blob has none, so the bytes alone can tell what was
   * sent.
   */
  contentType?: string;
  /** The body fails after this many chunks. */
  failAfter?: number;
  /** The request itself fails. */
  refuse?: boolean;
}

/** Sends each URL's reply in the chunks given, with a progress step per chunk. */
class ChunkedHttp implements Http {
  /**
   * In the order asked; a request that is refused or gets a 404 is noted too, since the URL is
   * pushed before its reply is looked up.
   */
  readonly requested: string[] = [];
  /**
   * A second reply for the same URL replaces the first, which is how a test changes what a
   * re-download receives.
   */
  readonly replies = new Map<string, Reply>();
  /** Told of each request as it goes out. */
  onRequest: (url: string) => void = () => undefined;

  on(url: string, reply: Reply): this {
    this.replies.set(url, reply);
    return this;
  }

  /** An audio reply, typed as the content server and podcast hosts type theirs. */
  audio(url: string, reply: Reply): this {
    // The reply is spread last, so its own type wins, even one given as undefined: that is how the
    // untyped rows take the default away.
    return this.on(url, { contentType: 'audio/mpeg', ...reply });
  }

  /**
   * Gives the head at once while the body goes on as a promise of its own. A refused request
   * therefore rejects this call, and a broken body rejects only `body`.
   */
  async download(url: string, onProgress: ProgressListener): Promise<HttpDownload> {
    this.requested.push(url);
    this.onRequest(url);
    // An address nobody registered answers 404, so a wrongly built URL fails the download instead
    // of passing unseen.
    const reply = this.replies.get(url) ?? { status: 404, chunks: [new TextEncoder().encode('not found')] };
    // The type of error fetch itself rejects with when the network fails.
    if (reply.refuse) throw new TypeError('Failed to fetch');
    const total = reply.chunks.reduce((n, c) => n + c.length, 0);
    // Undefined and null differ here: left out, the true sum is announced; null announces no
    // length. The ?? operator would merge the two.
    const announced = reply.contentLength === undefined ? total : reply.contentLength;
    let aborted = false;
    const body = (async () => {
      const parts: Uint8Array[] = [];
      let received = 0;
      for (const [i, c] of reply.chunks.entries()) {
        // Gives way before each chunk, so the caller can take the head, or abort, before more data
        // comes.
        await Promise.resolve();
        if (aborted) throw new Error('aborted');
        // Compared before the chunk is kept: with failAfter 4 and chunks of 100 bytes, chunks 0 to
        // 3 arrive, 400 bytes in all, and then the body breaks. A value equal to the number of
        // chunks would not fail at all.
        if (reply.failAfter === i) throw new Error('connection reset');
        parts.push(c);
        received += c.length;
        onProgress(received, announced);
      }
      return new Blob(parts as BlobPart[], reply.contentType ? { type: reply.contentType } : undefined);
    })();
    // Keeps a body that nobody awaits from being reported as an unhandled rejection; whoever does
    // await `body` still gets the error.
    body.catch(() => undefined);
    return {
      status: reply.status ?? 200,
      contentLength: announced,
      contentType: reply.contentType ?? null,
      body,
      abort() {
        aborted = true;
      },
    };
  }

  /**
   * Throws so that a download going through a plain request would fail its test.
   */
  async send(): Promise<never> {
    throw new Error('downloads do not send plain requests');
  }

  async getBytes(): Promise<never> {
    throw new Error('downloads do not send plain requests');
  }
}

const text = (t: string) => new TextEncoder().encode(t);
/**
 * The fill value marks where bytes came from: 7 is the default audio, 9 the artwork, and 3 the
 * audio of a replacement or of the second episode.
 */
const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
/**
 * The total must be a multiple of the size, since a fraction of a chunk would be dropped: 1000 by
 * 100 gives ten chunks, while 250 by 100 would give only two.
 */
const chunksOf = (total: number, size: number, fill = 7) =>
  Array.from({ length: total / size }, () => bytes(size, fill));

/**
 * The items carry this address, but beforeEach registers a reply for the 320 one alone, so
 * fetching the address as it stands would get a 404.
 */
const AUDIO = 'http://cdn.test/podcasts/ep_96.mp3';
const AUDIO_320 = 'http://cdn.test/podcasts/ep_320.mp3';
const ART = 'http://cdn.test/art/ep.jpg';

/**
 * `extras` is merged into the default extras, where an explicit undefined clears a default; `over`
 * replaces whole fields and is spread last, so extras given there would displace the merged ones.
 */
function item(episodeId: string, over: Partial<MediaItem> = {}, extras: Record<string, unknown> = {}): MediaItem {
  return {
    id: AUDIO,
    title: 'El origen del café',
    artist: 'Historias de sobremesa',
    artUri: ART,
    extras: { episodeId, podcastId: '31', duration: 754000, publishedAtLocal: '2023-01-05 07:08:09', ...extras },
    ...over,
  };
}

let fs: MemoryFiles;
let net: ChunkedHttp;
let snacks: FakeSnackBar;

beforeEach(() => {
  fs = new MemoryFiles('/documents');
  files.install(fs);
  net = new ChunkedHttp()
    .audio(AUDIO_320, { chunks: chunksOf(1000, 100) })
    .on(ART, { contentType: 'image/jpeg', chunks: [bytes(50, 9)] });
  http.install(net);
  snacks = new FakeSnackBar();
  snackBarFacility.install(snacks);
  secureStore.install(new MemorySecureStore());
  // Takes away the pause between writing the files and finishing. It is static, shared by all
  // instances, which is why afterEach puts 1000 back.
  Download.settleMs = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // a download left running would hold the line for the next test
  await Download.whenIdle();
  // The fakes go only after the line is idle, because a download still running would reach for
  // facilities that had been taken from under it.
  files.reset();
  http.reset();
  snackBarFacility.reset();
  secureStore.reset();
  Download.settleMs = 1000;
  vi.restoreAllMocks();
});

/** Whether a download ended stored: false when it failed at once or in the background. */
function outcome(d: Download, media: MediaItem): Promise<boolean> {
  // A download can fail by rejecting at once or by a false completion later; both give false here.
  // So does a null completion, which means that no transfer was begun.
  return d.prepareDownload(media).then(
    () => d.lastCompletion ?? false,
    () => false,
  );
}

/** Runs a whole download and gives the progress values notified. */
async function downloadAll(d: Download, media: MediaItem): Promise<(number | null)[]> {
  const seen: (number | null)[] = [];
  // Listening starts before the download, to catch the first 0, and stops after it, so a second
  // run on the same instance collects its own values alone.
  const off = d.addListener(() => seen.push(d.progress));
  await d.prepareDownload(media);
  // prepareDownload settles while the body is still arriving; without this wait the files and the
  // record would be checked too early.
  await d.lastCompletion;
  off();
  return seen;
}

describe('qualityUrl', () => {
  // Each "_96" in the address is replaced, not just the last. Without the underscore, as in
  // "ep96", or with another rate, the address comes back unchanged.
  it.each([
    ['http://a/ep_96.mp3', 'http://a/ep_320.mp3'],
    ['http://a/x_96.y_96.mp3', 'http://a/x_320.y_320.mp3'],
    ['http://a/ep_128.mp3', 'http://a/ep_128.mp3'],
    ['http://a/ep96.mp3', 'http://a/ep96.mp3'],
  ])('%s → %s', (from, to) => {
    expect(qualityUrl(from, '320 kbps')).toBe(to);
  });
});

describe('looksLikeImage', () => {
  // Builds the first bytes of a file: strings give their character codes and arrays give raw
  // bytes.
  const sig = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // A declared image type is enough, whatever the bytes. Otherwise the bytes decide, even against
  // a declared text/plain. WAV and WebP share their first four bytes, so the name after the four
  // size bytes has to be read as well.
  it.each<[string, string | null, Uint8Array, boolean]>([
    ['image/jpeg', 'image/jpeg', sig('<html>'), true],
    ['a type with blanks and parameters', ' image/svg+xml; charset=utf-8', sig('<svg'), true],
    ['JPEG', null, sig([0xff, 0xd8, 0xff, 0xdb]), true],
    ['PNG', 'application/octet-stream', sig([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['GIF89a', 'text/plain', sig('GIF89a'), true],
    ['WebP', null, sig('RIFF', [1, 2, 3, 4], 'WEBP'), true],
    ['AVIF', null, sig([0, 0, 0, 0x20], 'ftypavif'), true],
    ['HTML', 'text/html', sig('<!doctype html>'), false],
    ['JSON', 'application/json', sig('{"error":1}'), false],
    ['RIFF that is not WebP (WAV)', null, sig('RIFF', [1, 2, 3, 4], 'WAVE'), false],
    ['a truncated PNG signature', null, sig([0x89], 'PN'), false],
    ['nothing', null, new Uint8Array(0), false],
  ])('%s', (_name, type, first, expected) => {
    expect(looksLikeImage(type, first)).toBe(expected);
  });
});

describe('looksLikeAudio', () => {
  const sig = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // Stricter than the image check: a declared HTML, JSON or plain text type is refused even when
  // the bytes begin like audio. A missing type or octet-stream leaves the decision to the bytes,
  // and an audio type is accepted without looking at them.
  it.each<[string, string | null, Uint8Array, boolean]>([
    ['audio/mpeg, whatever the bytes', 'audio/mpeg', sig('<html>'), true],
    ['an audio type with blanks and parameters', ' Audio/MP4; codecs=mp4a', sig('x'), true],
    ['an ID3-tagged MP3 with no type', null, sig('ID3', [4, 0]), true],
    ['an MP3 frame as octet-stream', 'application/octet-stream', sig([0xff, 0xfb, 0x90, 0x64]), true],
    ['an ADTS (AAC) frame', null, sig([0xff, 0xf1, 0x50, 0x80]), true],
    ['an M4A file', 'application/octet-stream', sig([0, 0, 0, 0x20], 'ftypM4A '), true],
    ['an Ogg file', null, sig('OggS', [0]), true],
    ['the app page (text/html)', 'text/html', sig('ID3'), false],
    ['XHTML', 'application/xhtml+xml', sig('ID3'), false],
    ['JSON', 'application/json; charset=utf-8', sig('{"e":1}'), false],
    ['a JSON problem', 'application/problem+json', sig('ID3'), false],
    ['plain text', 'text/plain', sig('OggS'), false],
    ['HTML bytes with no type', null, sig('<!doctype html>'), false],
    ['HTML bytes as octet-stream', 'application/octet-stream', sig('<html>'), false],
    ['a frame sync of the reserved MPEG version', null, sig([0xff, 0xeb]), false],
    ['nothing', null, new Uint8Array(0), false],
  ])('%s', (_name, type, first, expected) => {
    expect(looksLikeAudio(type, first)).toBe(expected);
  });
});

describe('Download', () => {
  it('starts at rest', () => {
    const d = new Download();
    expect([d.quality, d.progress, d.lastFinishedEpisodeId]).toEqual(['320 kbps', 0, '']);
  });

  it('fetches the 320 kbps rendition without headers into <id>_episode.mp3 and stores the record', async () => {
    const d = new Download();
    await downloadAll(d, item('5678'));

    // The artwork is asked for after the audio, and the address ending in _96 is not requested.
    expect(net.requested).toEqual([AUDIO_320, ART]);
    expect(fs.files.get('/documents/5678_episode.mp3')).toEqual(new Uint8Array(1000).fill(7));
    expect(fs.files.get('/documents/5678_episode_artwork.jpg')).toEqual(bytes(50, 9));
    // The record keeps the playback address as given, with _96, although the 320 rendition was
    // fetched; the paths of the two files stand beside it.
    expect(await SecureStorageRepository.getEpisodes()).toEqual([
      {
        episode_id: '5678',
        title: 'El origen del café',
        position: null,
        duration: 754000,
        image_original_url: null,
        image_url: ART,
        published_at: '2023-01-05 07:08:09',
        playback_url: AUDIO,
        download_url: null,
        podcast_id: '31',
        local_directory_art: '/documents/5678_episode_artwork.jpg',
        local_directory_audio: '/documents/5678_episode.mp3',
        podcast_name: 'Historias de sobremesa',
      },
    ]);
    expect(d.lastFinishedEpisodeId).toBe('5678');
  });

  it('notifies 0, then 0.1 … 1.0 for 1,000 bytes in chunks of 100, then 0 when finished', async () => {
    const d = new Download();
    const finishedAt: string[] = [];
    // Notes the id at each notice, so position i here belongs to the same notice as position i of
    // the progress values.
    d.addListener(() => finishedAt.push(d.lastFinishedEpisodeId));
    const seen = await downloadAll(d, item('5678'));
    // One starting 0, ten chunks and one closing 0.
    expect(seen).toHaveLength(12);
    expect(seen[0]).toBe(0);
    // Compared loosely, since fractions such as 0.3 need not come out exact in floating point.
    seen.slice(1, 11).forEach((p, i) => {
      expect(p).toBeCloseTo((i + 1) / 10, 10);
    });
    expect(seen[11]).toBe(0);
    // the id is set together with the last 0, not before
    expect(finishedAt.slice(0, 11).every((id) => id === '')).toBe(true);
    expect(finishedAt[11]).toBe('5678');
  });

  it('sends the request before it reads the stored list and shows the start snack bar', async () => {
    const order: string[] = [];
    net.onRequest = (url) => order.push(`request ${url}`);
    const mem = new MemorySecureStore();
    // Bound before `read` is replaced: the wrapper then calls the original method, with its own
    // store as `this`, and not itself.
    const read = mem.read.bind(mem);
    mem.read = (key) => {
      order.push(`read ${key}`);
      return read(key);
    };
    secureStore.install(mem);
    const show = snacks.show.bind(snacks);
    snacks.show = (request) => {
      order.push(`snack bar ${request.message}`);
      return show(request);
    };
    await downloadAll(new Download(), item('5678'));
    // Only the first three steps are compared, because the rest of the download adds steps of its
    // own. The order matters to the listener: the request goes out without waiting for the
    // storage.
    expect(order.slice(0, 3)).toEqual([
      `request ${AUDIO_320}`,
      'read episodes',
      'snack bar Descargando "El origen del café"',
    ]);
  });

  it('stops at an unreadable downloads list, leaving it as it was and saying so', async () => {
    // The JSON is cut off in the middle, so it cannot be parsed.
    const mem = new MemorySecureStore({ episodes: '[{"episode_id": "1"' });
    secureStore.install(mem);
    const d = new Download();
    await expect(d.prepareDownload(item('5678'))).rejects.toThrow(/"episodes"/);
    // Compared as raw text: writing a fresh list over the unreadable one would lose whatever it
    // still holds.
    expect(mem.entries.get('episodes')).toBe('[{"episode_id": "1"');
    expect(snacks.messages).toEqual(['No se pudo leer la lista de tus descargas guardada. No se ha cambiado nada.']);
    expect(d.progress).toBe(0);
    // Waits for a timer turn, so that a body still arriving in the background has its chance to
    // write a file before the folder is found empty.
    await new Promise((r) => setTimeout(r, 0));
    expect([...fs.files.keys()]).toEqual([]);
  });

  it('refuses an episode whose id differs from a stored one only in letter case: on iOS they would share their files', async () => {
    await downloadAll(new Download(), item('Ab-7'));
    // A copy, because the map in `fs` changes in place and would otherwise be compared with
    // itself.
    const before = new Map(fs.files);
    const stored = await SecureStorageRepository.getEpisodes();
    const shownBefore = snacks.messages.length;
    const d = new Download();
    // 'Ab-7' and 'ab-7' are different ids, yet their file names are one and the same where the
    // file system ignores letter case, so the second download would overwrite the first one's
    // audio.
    await expect(d.prepareDownload(item('ab-7'))).rejects.toBeInstanceOf(DownloadError);
    await Download.whenIdle();
    expect(fs.files).toEqual(before);
    expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
    expect(snacks.messages.slice(shownBefore)).toEqual([
      'No se pudo descargar "El origen del café": ya tienes descargado otro episodio con el mismo nombre de archivo.',
    ]);
    expect(d.progress).toBe(0);
    // the same id again is a re-download, as before
    expect(await outcome(new Download(), item('Ab-7'))).toBe(true);
  });

  it('shows both snack bars in the house style', async () => {
    await downloadAll(new Download(), item('5678'));
    expect(snacks.messages).toEqual(['Descargando "El origen del café"', '"El origen del café" ha sido descargado']);
    for (const s of snacks.shown) {
      expect(s).toMatchObject(HOUSE_SNACK_BAR);
    }
  });

  it('keeps the progress at 1 during the one-second wait after writing', async () => {
    // The real pause is needed here, since the state during the wait is what is checked.
    Download.settleMs = 1000;
    const d = new Download();
    const started = Date.now();
    await d.prepareDownload(item('5678'));
    // The artwork on disk is the sign that both transfers are over and that what remains is the
    // pause.
    await vi.waitFor(() => expect(fs.files.get('/documents/5678_episode_artwork.jpg')?.length).toBe(50));
    expect(d.progress).toBeCloseTo(1, 10);
    expect(d.lastFinishedEpisodeId).toBe('');
    await d.lastCompletion;
    // Ten milliseconds of slack, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(d.progress).toBe(0);
  });

  it('shows an indeterminate progress (null) when the reply announces no length', async () => {
    net.audio(AUDIO_320, { chunks: chunksOf(300, 100), contentLength: null });
    const d = new Download();
    const seen = await downloadAll(d, item('5678'));
    // One null for each of the three chunks, between the starting and the closing 0.
    expect(seen).toEqual([0, null, null, null, 0]);
    expect(fs.files.get('/documents/5678_episode.mp3')?.length).toBe(300);
    expect(await SecureStorageRepository.getEpisodes()).toHaveLength(1);
  });

  it.each(['5678', 'a1b2c3d4-0000-4e5f-9a8b-123456789abc'])(
    're-downloading %s replaces the old files and stores the record once',
    async (id) => {
      const d = new Download();
      await downloadAll(d, item(id));
      // Another length and another fill, so leftovers of the first file could not pass for the new
      // one.
      net.audio(AUDIO_320, { chunks: chunksOf(400, 100, 3) });
      await downloadAll(d, item(id, { title: 'Nueva versión' }));

      // replaced in place, never deleted first
      expect(fs.deleted).toEqual([]);
      expect(fs.files.get(`/documents/${id}_episode.mp3`)).toEqual(bytes(400, 3));
      const stored = await SecureStorageRepository.getEpisodes();
      expect(stored.map((e) => [e.episode_id, e.title])).toEqual([[id, 'Nueva versión']]);
    },
  );

  it('a stored record without files is replaced as well', async () => {
    const d = new Download();
    await downloadAll(d, item('5678'));
    // The record now names files that no longer exist, and the new download must neither fail on
    // that nor list the episode twice.
    fs.files.clear();
    await downloadAll(d, item('5678', { title: 'Otra vez' }));
    expect((await SecureStorageRepository.getEpisodes()).map((e) => e.title)).toEqual(['Otra vez']);
  });

  it('keeps other downloads in the list', async () => {
    const d = new Download();
    await downloadAll(d, item('1'));
    await downloadAll(d, item('2'));
    await downloadAll(d, item('1'));
    // A re-downloaded episode moves to the end: 1, 2 and then 1 again leaves 2, 1.
    expect((await SecureStorageRepository.getEpisodes()).map((e) => e.episode_id)).toEqual(['2', '1']);
  });

  describe('a failed transfer leaves nothing behind and says so', () => {
    // These fail before any body is read, so prepareDownload itself rejects. The start message has
    // been shown by then, and the failure message follows it.
    it.each<[string, Reply]>([
      ['the request fails', { chunks: [], refuse: true }],
      ['the server answers 404', { status: 404, chunks: [bytes(20)] }],
      ['the server answers 500', { status: 500, chunks: [bytes(20)] }],
    ])('before the head: %s', async (_name, reply) => {
      net.audio(AUDIO_320, reply);
      const d = new Download();
      await expect(d.prepareDownload(item('5678'))).rejects.toBeInstanceOf(DownloadError);
      expect([...fs.files.keys()]).toEqual([]);
      expect(await SecureStorageRepository.getEpisodes()).toEqual([]);
      expect(d.progress).toBe(0);
      expect(snacks.messages).toEqual([
        'Descargando "El origen del café"',
        'No se pudo descargar "El origen del café". Inténtalo de nuevo.',
      ]);
    });

    // Here the head is a good 200, so prepareDownload resolves and the failure shows later as a
    // false completion. The plain text row begins with "ID3", a mark of audio, and is still
    // refused for its type.
    it.each<[string, Reply]>([
      ['the body breaks off', { chunks: chunksOf(1000, 100), failAfter: 4 }],
      ['the body ends short of its announced length', { chunks: chunksOf(500, 100), contentLength: 1000 }],
      [
        'the reply is an HTML page',
        { contentType: 'text/html; charset=utf-8', chunks: [text('<!doctype html><title>Sonivel</title>')] },
      ],
      [
        'the reply is a JSON error',
        { contentType: 'application/problem+json', chunks: [text('{"error":"sin audio"}')] },
      ],
      ['the reply is plain text', { contentType: 'text/plain', chunks: [text('ID3 no es audio')] }],
      ['untyped bytes of no audio format', { contentType: undefined, chunks: [text('<!doctype html>')] }],
      [
        'octet-stream bytes of no audio format',
        { contentType: 'application/octet-stream', chunks: chunksOf(300, 100) },
      ],
    ])('during the body: %s', async (_name, reply) => {
      net.audio(AUDIO_320, reply);
      const d = new Download();
      const seen: (number | null)[] = [];
      d.addListener(() => seen.push(d.progress));
      await d.prepareDownload(item('5678'));
      expect(await d.lastCompletion).toBe(false);
      expect([...fs.files.keys()]).toEqual([]);
      expect(await SecureStorageRepository.getEpisodes()).toEqual([]);
      expect(d.lastFinishedEpisodeId).toBe('');
      // The progress must return to 0, or the screen would go on showing a download that is over.
      expect(seen.at(-1)).toBe(0);
      expect(snacks.messages.at(-1)).toBe('No se pudo descargar "El origen del café". Inténtalo de nuevo.');
      expect(snacks.messages).not.toContain('"El origen del café" ha sido descargado');
    });

    it('when the audio file cannot be written', async () => {
      fs.failWrite = new Error('disco lleno');
      const d = new Download();
      await d.prepareDownload(item('5678'));
      expect(await d.lastCompletion).toBe(false);
      expect([...fs.files.keys()]).toEqual([]);
      expect(await SecureStorageRepository.getEpisodes()).toEqual([]);
    });
  });

  describe('a failed re-download keeps the earlier download playable and listed', () => {
    // The third entry runs after the first download has succeeded, so it spoils only the second
    // one.
    it.each<[string, Reply | null, (fs: MemoryFiles) => void]>([
      ['the request fails', { chunks: [], refuse: true }, () => undefined],
      ['the server answers 500', { status: 500, chunks: [bytes(20)] }, () => undefined],
      ['the body breaks off', { chunks: chunksOf(1000, 100, 3), failAfter: 2 }, () => undefined],
      ['the body ends short', { chunks: chunksOf(500, 100, 3), contentLength: 1000 }, () => undefined],
      [
        'the reply is an HTML page',
        { contentType: 'text/html', chunks: [text('<!doctype html><div id="root"></div>')] },
        () => undefined,
      ],
      [
        'the reply is untyped and no audio',
        { contentType: undefined, chunks: [text('<!doctype html><div id="root"></div>')] },
        () => undefined,
      ],
      [
        'the new audio cannot be written',
        null,
        (fs) => {
          fs.failWrite = new Error('disco lleno');
        },
      ],
    ])('%s', async (_name, reply, breakIt) => {
      const d = new Download();
      await downloadAll(d, item('5678'));
      const before = new Map(fs.files);
      const stored = await SecureStorageRepository.getEpisodes();
      // A row without a reply gets good audio of 400 bytes, which leaves the failure to breakIt
      // alone.
      if (reply) net.audio(AUDIO_320, reply);
      else net.audio(AUDIO_320, { chunks: chunksOf(400, 100, 3) });
      breakIt(fs);

      expect(await outcome(d, item('5678', { title: 'Nueva versión' }))).toBe(false);

      expect(fs.files).toEqual(before);
      // The 1,000 bytes of 7 are the first download's; any 3 would mean that the new audio had
      // reached the file.
      expect(fs.files.get('/documents/5678_episode.mp3')).toEqual(bytes(1000, 7));
      expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
      // Still the id set by the first, successful run: a failed one does not clear it.
      expect(d.lastFinishedEpisodeId).toBe('5678');
      expect(d.progress).toBe(0);
      expect(snacks.messages.at(-1)).toBe('No se pudo descargar "Nueva versión". Inténtalo de nuevo.');
    });

    it('when the record cannot be written, the earlier record still lists the files', async () => {
      const d = new Download();
      await downloadAll(d, item('5678'));
      const stored = await SecureStorageRepository.getEpisodes();
      net.audio(AUDIO_320, { chunks: chunksOf(400, 100, 3) });
      const mem = secureStore.get() as MemorySecureStore;
      const write = mem.write.bind(mem);
      // Replaced after the first download is stored, and failing for the episode list alone, so
      // that the new files can be written and the record is what goes wrong.
      mem.write = async (key, value) => {
        if (key === 'episodes') throw new Error('keystore locked');
        return write(key, value);
      };
      expect(await outcome(d, item('5678', { title: 'Nueva versión' }))).toBe(false);
      expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
      // The old record is still the one listed, so the audio path it names must exist.
      expect(fs.files.has(stored[0].local_directory_audio as string)).toBe(true);
    });
  });

  // Artwork is optional: whatever goes wrong with it, the audio is stored and the download counts
  // as finished, with a null artwork path. In the last row the bytes of 9 match no image format
  // and no type vouches for them.
  it.each<[string, Reply | null, Partial<MediaItem>]>([
    ['a 404 image reply', { status: 404, contentType: 'image/jpeg', chunks: [bytes(30)] }, {}],
    ['a failing image request', { chunks: [], refuse: true }, {}],
    ['no art URI', null, { artUri: '' }],
    [
      'a 200 reply with an HTML page',
      { contentType: 'text/html; charset=utf-8', chunks: [text('<!doctype html><p>No encontrado</p>')] },
      {},
    ],
    [
      'a 200 reply with a JSON error',
      { contentType: 'application/json', chunks: [text('{"error":"sin imagen"}')] },
      {},
    ],
    ['a 200 reply of unknown bytes and no type', { chunks: [bytes(50, 9)] }, {}],
  ])('keeps no artwork after %s, and still stores the download', async (_name, reply, over) => {
    if (reply) net.on(ART, reply);
    const d = new Download();
    await downloadAll(d, item('5678', over));
    expect(fs.files.has('/documents/5678_episode_artwork.jpg')).toBe(false);
    expect(fs.files.get('/documents/5678_episode.mp3')?.length).toBe(1000);
    const [stored] = await SecureStorageRepository.getEpisodes();
    expect(stored.local_directory_art).toBeNull();
    expect(stored.local_directory_audio).toBe('/documents/5678_episode.mp3');
    expect(d.lastFinishedEpisodeId).toBe('5678');
    expect(snacks.messages.at(-1)).toBe('"El origen del café" ha sido descargado');
  });

  // A declared image type is accepted in any letter case, even over bytes that match no format;
  // without one the signature must match. The file is named .jpg in all three rows, the PNG ones
  // included.
  it.each<[string, Reply]>([
    ['an image type', { contentType: 'Image/PNG', chunks: [bytes(50, 9)] }],
    [
      'PNG bytes sent as octet-stream',
      {
        contentType: 'application/octet-stream',
        chunks: [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
      },
    ],
    ['JPEG bytes with no type', { chunks: [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])] }],
  ])('keeps artwork given %s', async (_name, reply) => {
    net.on(ART, reply);
    await downloadAll(new Download(), item('5678'));
    const [stored] = await SecureStorageRepository.getEpisodes();
    expect(stored.local_directory_art).toBe('/documents/5678_episode_artwork.jpg');
    // The reply has a single chunk, so that chunk is the whole file.
    expect(fs.files.get('/documents/5678_episode_artwork.jpg')).toEqual(reply.chunks[0]);
  });

  it('a re-download whose artwork is not an image drops the earlier artwork with it', async () => {
    const d = new Download();
    await downloadAll(d, item('5678'));
    net.on(ART, { contentType: 'text/html', chunks: [text('<html></html>')] });
    await downloadAll(d, item('5678'));
    // The earlier artwork must not stay on disk when the new record no longer names it.
    expect(fs.files.has('/documents/5678_episode_artwork.jpg')).toBe(false);
    expect((await SecureStorageRepository.getEpisodes())[0].local_directory_art).toBeNull();
  });

  // A source has to be a web address with a host. The first two rows are what a downloaded episode
  // carries as its address, and downloading from there would mean copying a file onto itself.
  it.each([
    ['a downloaded file (web)', '/DOCUMENTS/5678_episode.mp3'],
    ['a downloaded file (device)', 'file:///data/user/0/com.sonivel.app/files/5678_episode.mp3'],
    ['a file served by the WebView', 'capacitor://localhost/_capacitor_file_/5678_episode.mp3'],
    ['an address in memory', 'blob:http://127.0.0.1/1f2e'],
    ['no address', ''],
    ['a web address without a host', 'https://'],
  ])('refuses %s as a source, changing no file or record, and says so', async (_name, id) => {
    const d = new Download();
    await downloadAll(d, item('5678'));
    const before = new Map(fs.files);
    const stored = await SecureStorageRepository.getEpisodes();
    // Forgets the requests of the first download, so the empty list below speaks for the second
    // call alone.
    net.requested.length = 0;

    // Resolves and does not reject: the snack bar is what tells the listener.
    await d.prepareDownload(item('5678', { id }));
    await Download.whenIdle();

    expect(net.requested).toEqual([]);
    expect(fs.files).toEqual(before);
    expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
    expect(snacks.shown.at(-1)).toMatchObject({
      message: '"El origen del café" no se puede descargar: su audio no tiene una dirección de internet.',
      background: '#212121',
    });
  });

  // The id becomes part of a file name, so separators, dots, blanks, letters beyond ASCII and an
  // empty id are refused. Deleting makes the same check, since it builds the same paths.
  it.each(['../5678', '5678/../../x', 'a b', '5678.mp3', '', 'café', '..', 'x\\y'])(
    'refuses the episode id %j before doing anything',
    async (id) => {
      const d = new Download();
      await expect(d.prepareDownload(item(id))).rejects.toThrow(/Identificador de episodio no válido/);
      await expect(d.deleteSong(id)).rejects.toThrow(/Identificador de episodio no válido/);
      expect(net.requested).toEqual([]);
      expect([...fs.files.keys()]).toEqual([]);
      expect(snacks.shown).toEqual([]);
    },
  );

  it('refuses an audio file name that is not <id>_episode.mp3', async () => {
    const d = new Download();
    // downloadSong checks its own arguments as well: a name with a path in it, a name without the
    // "_episode" ending and a folder other than the documents one are each refused before any
    // request.
    await expect(d.downloadSong('/documents', '../evil_episode.mp3', item('5678'))).rejects.toBeInstanceOf(
      DownloadError,
    );
    await expect(d.downloadSong('/documents', '5678.mp3', item('5678'))).rejects.toBeInstanceOf(DownloadError);
    await expect(d.downloadSong('/elsewhere', '5678_episode.mp3', item('5678'))).rejects.toThrow(/fuera de la carpeta/);
    expect(net.requested).toEqual([]);
  });

  // The number 5678 is not turned into a string: an id of the wrong type is an error, like a
  // missing one.
  it.each<[string, Record<string, unknown>]>([
    ['no episode id', { episodeId: undefined }],
    ['a numeric episode id', { episodeId: 5678 }],
    ['no publication time', { publishedAtLocal: undefined }],
    ['an unreadable publication time', { publishedAtLocal: 'ayer' }],
  ])('fails before any file or request with %s', async (_name, extras) => {
    const d = new Download();
    await expect(d.prepareDownload(item('5678', {}, extras))).rejects.toThrow();
    expect(net.requested).toEqual([]);
    expect([...fs.files.keys()]).toEqual([]);
  });

  // The record's fields are checked before anything is fetched or replaced; found later, a bad one
  // would cost the listener the earlier download. The podcast id must be a string: '31' passes and
  // 31 does not.
  it.each<[string, Record<string, unknown>]>([
    ['an unreadable publication time', { publishedAtLocal: 'ayer' }],
    ['no publication time', { publishedAtLocal: null }],
    ['a fractional duration', { duration: 1.5 }],
    ['a numeric podcast id', { podcastId: 31 }],
  ])('a re-download with %s keeps the earlier download as it was', async (_name, extras) => {
    const d = new Download();
    await downloadAll(d, item('5678'));
    const before = new Map(fs.files);
    const stored = await SecureStorageRepository.getEpisodes();
    net.requested.length = 0;
    await expect(d.prepareDownload(item('5678', { title: 'Nueva' }, extras))).rejects.toThrow();
    expect(fs.files).toEqual(before);
    expect(fs.deleted).toEqual([]);
    expect(await SecureStorageRepository.getEpisodes()).toEqual(stored);
    expect(net.requested).toEqual([]);
  });

  describe('permissions', () => {
    it.each(['denied', 'permanentlyDenied'] as const)(
      'asks for storage, media location and library when %s, and goes on',
      async (state) => {
        // Being denied does not stop the download: the three permissions are asked for together,
        // once, and the episode is stored whatever the answer.
        fs.permissions.storage = state;
        await downloadAll(new Download(), item('5678'));
        expect(fs.requested).toEqual([['storage', 'accessMediaLocation', 'mediaLibrary']]);
        expect(await SecureStorageRepository.getEpisodes()).toHaveLength(1);
      },
    );

    it('asks nothing when storage is granted', async () => {
      await downloadAll(new Download(), item('5678'));
      expect(fs.requested).toEqual([]);
    });

    it('asks to manage storage when the audio cannot be written, then writes it and stores the record', async () => {
      // One failed write is followed by the permission request and a second attempt, which
      // succeeds.
      fs.failNextWrites = 1;
      await downloadAll(new Download(), item('5678'));
      expect(fs.requested).toEqual([['manageExternalStorage']]);
      expect(fs.files.get('/documents/5678_episode.mp3')?.length).toBe(1000);
      expect(await SecureStorageRepository.getEpisodes()).toHaveLength(1);
    });

    it('fails when the audio cannot be written twice, leaving nothing', async () => {
      // The second attempt fails too, and that ends it: the permission is asked for once, not
      // again.
      fs.failNextWrites = 2;
      const d = new Download();
      await d.prepareDownload(item('5678'));
      expect(await d.lastCompletion).toBe(false);
      expect(fs.requested).toEqual([['manageExternalStorage']]);
      expect([...fs.files.keys()]).toEqual([]);
      expect(await SecureStorageRepository.getEpisodes()).toEqual([]);
    });
  });

  it('carries on when the snack bar cannot be shown or a listener throws', async () => {
    // Neither the messages nor the listeners are part of storing an episode, so an error in either
    // must not stop the download.
    snacks.failWith = new Error('sin pantalla');
    const d = new Download();
    d.addListener(() => {
      throw new Error('ring gone');
    });
    await downloadAll(d, item('5678'));
    expect(d.lastFinishedEpisodeId).toBe('5678');
    expect(console.debug).toHaveBeenCalledWith('Failed to show Snackbar: Error: sin pantalla');
  });

  it('instances share nothing', async () => {
    // Progress and the last finished id belong to the instance, so a screen with its own Download
    // sees nothing of another's.
    const a = new Download();
    const b = new Download();
    await downloadAll(a, item('5678'));
    expect(a.lastFinishedEpisodeId).toBe('5678');
    expect([b.progress, b.lastFinishedEpisodeId]).toEqual([0, '']);
  });
});

describe('downloads asked while another runs', () => {
  const AUDIO_B = 'http://cdn.test/podcasts/otro_96.mp3';
  const AUDIO_B_320 = 'http://cdn.test/podcasts/otro_320.mp3';
  const second = () => item('9001', { id: AUDIO_B, title: 'La ruta del maíz' });
  // Just the fields that tell whose record it is and which file it points to.
  const stored = async () =>
    (await SecureStorageRepository.getEpisodes()).map((e) => [e.episode_id, e.title, e.local_directory_audio]);

  beforeEach(() => {
    net.audio(AUDIO_B_320, { chunks: chunksOf(600, 100, 3) });
  });

  it('another episode waits its turn: its request goes out once the first is stored, and both are kept whole', async () => {
    const a = new Download();
    const b = new Download();
    // Both are called without a wait between them, so the second finds the first already in line.
    const started = [a.prepareDownload(item('5678')), b.prepareDownload(second())];
    await started[0];
    // the first is still being written: the second has not asked for anything
    expect(net.requested).not.toContain(AUDIO_B_320);
    expect(snacks.messages).toContain('"La ruta del maíz" se descargará al terminar la descarga en curso.');
    expect(await a.lastCompletion).toBe(true);
    await started[1];
    expect(await b.lastCompletion).toBe(true);
    // The second audio comes after the first episode's artwork, so the two transfers do not
    // overlap. The artwork address appears twice because both items share the default one.
    expect(net.requested).toEqual([AUDIO_320, ART, AUDIO_B_320, ART]);
    expect(fs.files.get('/documents/5678_episode.mp3')).toEqual(bytes(1000, 7));
    expect(fs.files.get('/documents/9001_episode.mp3')).toEqual(bytes(600, 3));
    expect(await stored()).toEqual([
      ['5678', 'El origen del café', '/documents/5678_episode.mp3'],
      ['9001', 'La ruta del maíz', '/documents/9001_episode.mp3'],
    ]);
    expect([a.lastFinishedEpisodeId, b.lastFinishedEpisodeId]).toEqual(['5678', '9001']);
  });

  it('the same episode asked again while it downloads is refused with a snack bar, and downloads once', async () => {
    const a = new Download();
    const b = new Download();
    // The refused call resolves like the accepted one, so Promise.all does not fail.
    await Promise.all([a.prepareDownload(item('5678')), b.prepareDownload(item('5678', { title: 'Otra vez' }))]);
    await a.lastCompletion;
    // Null, not false: no transfer was begun on this instance, so there is nothing that could
    // complete or fail.
    expect(b.lastCompletion).toBeNull();
    expect(net.requested).toEqual([AUDIO_320, ART]);
    expect(snacks.shown.find((s) => s.message === '"Otra vez" ya se está descargando.')).toMatchObject({
      background: '#212121',
      floating: true,
      action: { label: 'Ok', color: '#E20539' },
    });
    expect(await stored()).toEqual([['5678', 'El origen del café', '/documents/5678_episode.mp3']]);
    // once done, it may be downloaded again
    await downloadAll(b, item('5678', { title: 'Otra vez' }));
    expect(await stored()).toEqual([['5678', 'Otra vez', '/documents/5678_episode.mp3']]);
  });

  it('one waiting for its turn is refused too', async () => {
    // The first call holds the line, the second waits in it and the third asks for the episode
    // that is waiting, so an episode counts as downloading from the moment it joins the line.
    const runs = [
      new Download().prepareDownload(item('5678')),
      new Download().prepareDownload(second()),
      new Download().prepareDownload(second()),
    ];
    await Promise.all(runs);
    // Promise.all covers only the starts; the last body may still be arriving.
    await Download.whenIdle();
    expect(snacks.messages.filter((m) => m === '"La ruta del maíz" ya se está descargando.')).toHaveLength(1);
    expect(net.requested.filter((u) => u === AUDIO_B_320)).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['fails to start', () => net.audio(AUDIO_320, { refuse: true, chunks: [] })],
    ['breaks off', () => net.audio(AUDIO_320, { chunks: chunksOf(1000, 100), failAfter: 3 })],
  ])('when the first %s, the next one goes on', async (_case, breakFirst) => {
    breakFirst();
    const a = new Download();
    const b = new Download();
    // One row rejects here and the other resolves. The handler is attached at once, so the
    // rejection is taken care of while the test goes on to ask for the second episode.
    const first = a.prepareDownload(item('5678')).catch(() => 'rejected');
    const next = b.prepareDownload(second());
    await first;
    await next;
    // A failed download has to leave the line as well, or the next would wait forever.
    expect(await b.lastCompletion).toBe(true);
    expect(await stored()).toEqual([['9001', 'La ruta del maíz', '/documents/9001_episode.mp3']]);
  });
});

describe('deleteSong', () => {
  const audio = '/documents/5678_episode.mp3';
  const art = '/documents/5678_episode_artwork.jpg';

  it.each([
    ['both files', [audio, art]],
    ['only the audio', [audio]],
    ['only the artwork', [art]],
    ['neither', []],
  ])('with %s present deletes each that exists', async (_name, present) => {
    for (const p of present) fs.files.set(p, bytes(3));
    // Another episode's file, which must survive; the last check expects it to be the one left.
    fs.files.set('/documents/9_episode.mp3', bytes(3));
    await new Download().deleteSong('5678');
    // Lists the files that were present and no others, so no deletion is recorded for a missing
    // file. Both sides are sorted, as the order of deletion does not matter.
    expect(fs.deleted.sort()).toEqual([...present].sort());
    expect([...fs.files.keys()]).toEqual(['/documents/9_episode.mp3']);
  });

  it('leaves the stored record alone', async () => {
    const d = new Download();
    await downloadAll(d, item('5678'));
    await d.deleteSong('5678');
    // Deleting the files and dropping the record are separate steps: after deleteSong the list
    // still names the episode, and taking it out is left to the caller.
    expect(await SecureStorageRepository.getEpisodes()).toHaveLength(1);
  });
});
