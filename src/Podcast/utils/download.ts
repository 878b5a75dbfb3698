import { useSyncExternalStore } from 'react';
import { exposeForBrowserTests } from '../../e2e_handles';
import { isNetworkAddress } from '../../helpers/asset';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { DateTimeValue } from '../../helpers/date_time';
import { JsonReader } from '../../helpers/json_reader';
import { type FileTransfer, files, relativeToRoot } from '../../platform/files';
import type { MediaItem } from '../../platform/media_item';
import { type SnackBarRequest, snackBarFacility } from '../../platform/snackbar';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { colors } from '../../theme/colors';
import { Episode } from '../model/Episode';

/** Ids become file names: only letters, digits, "-" and "_" may leave no doubt about the folder. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
const AUDIO_SUFFIX = '_episode.mp3';

export class DownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

export function checkEpisodeId(episodeId: string): string {
  if (!SAFE_ID.test(episodeId)) throw new DownloadError(`Identificador de episodio no válido: "${episodeId}"`);
  return episodeId;
}

/** Whether two ids name the same files where letter case does not count. */
const sameFileName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export const audioFileName = (episodeId: string) => `${checkEpisodeId(episodeId)}${AUDIO_SUFFIX}`;
export const artworkFileName = (audioName: string) => audioName.replace(/\.mp3$/, '_artwork.jpg');

function checkAudioFileName(name: string): string {
  if (!name.endsWith(AUDIO_SUFFIX)) throw new DownloadError(`Nombre de archivo de audio no válido: "${name}"`);
  checkEpisodeId(name.slice(0, -AUDIO_SUFFIX.length));
  return name;
}

/** The URL of the rendition at `quality` ("320 kbps" → every "_96." becomes "_320."). */
export function qualityUrl(url: string, quality: string): string {
  return url.replaceAll('_96.', `_${quality.replace(' kbps', '')}.`);
}

/** What the stored record takes from the media item, read before anything is created. */
interface RecordFields {
  episodeId: string;
  title: string;
  duration: number | undefined;
  imageUrl: string | undefined;
  playbackUrl: string;
  publishedAt: DateTimeValue;
  podcastId: string | undefined;
  podcastName: string | undefined;
}

function readRecordFields(item: MediaItem): RecordFields {
  const extras = JsonReader.of('MediaItem.extras', item.extras ?? {});
  // the id first: an item without one fails on that before anything else
  const episodeId = checkEpisodeId(extras.text('episodeId'));
  let publishedAt: DateTimeValue;
  const published = extras.text('publishedAtLocal');
  try {
    publishedAt = DateTimeValue.parse(published);
  } catch (e) {
    throw new DownloadError(`Fecha de publicación no válida: "${published}"`, { cause: e });
  }
  return {
    episodeId,
    title: item.title,
    duration: extras.optInt('duration'),
    imageUrl: item.artUri || undefined,
    playbackUrl: item.id,
    publishedAt,
    podcastId: extras.optText('podcastId'),
    podcastName: item.artist,
  };
}

const debug = (...args: unknown[]) => console.debug(...args);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function snackBar(message: string): SnackBarRequest {
  return {
    message,
    floating: true,
    background: '#212121',
    textColor: '#FFFFFF',
    elevation: 6,
    maxLines: 2,
    action: { label: 'Ok', color: colors.accent },
  };
}

async function showSnackBar(message: string): Promise<void> {
  try {
    await snackBarFacility.get().show(snackBar(message));
  } catch (e) {
    debug(`Failed to show Snackbar: ${e}`);
  }
}

async function removeIfPresent(path: string | undefined): Promise<void> {
  if (!path) return;
  const f = files.get();
  try {
    if (await f.exists(path)) await f.delete(path);
  } catch (e) {
    debug(`Could not remove ${path}: ${e}`);
  }
}

const ignore = () => undefined;

const bytesOf = (text: string) => [...text].map((c) => c.charCodeAt(0));
/** A file format's leading bytes, each part at the offset where the format puts it. */
type Signature = { at: number; bytes: number[] }[];
const matchesAny = (signatures: Signature[], firstBytes: Uint8Array) =>
  signatures.some((parts) => parts.every(({ at, bytes }) => bytes.every((b, i) => firstBytes[at + i] === b)));

/** Leading bytes of the image formats that artwork comes in. */
const IMAGE_SIGNATURES: Signature[] = [
  [{ at: 0, bytes: [0xff, 0xd8, 0xff] }], // JPEG
  [{ at: 0, bytes: [0x89, ...bytesOf('PNG\r\n'), 0x1a, 0x0a] }],
  [{ at: 0, bytes: bytesOf('GIF87a') }],
  [{ at: 0, bytes: bytesOf('GIF89a') }],
  [
    { at: 0, bytes: bytesOf('RIFF') },
    { at: 8, bytes: bytesOf('WEBP') },
  ],
  ...['avif', 'avis', 'heic', 'heix', 'mif1'].map((brand) => [{ at: 4, bytes: bytesOf(`ftyp${brand}`) }]),
];
/** How many leading bytes the signatures look at. */
export const IMAGE_SNIFF_BYTES = 12;

/** Whether a reply is an image: its media type says so, or its first bytes are those of a known image format. */
export function looksLikeImage(contentType: string | null, firstBytes: Uint8Array): boolean {
  if (contentType !== null && /^\s*image\//i.test(contentType)) return true;
  return matchesAny(IMAGE_SIGNATURES, firstBytes);
}

/** Whether an item plays from a downloaded file (its id is then the file's path or file URL). */
export const playsFromFile = (item: MediaItem) => !isNetworkAddress(item.id);

/** Leading bytes of the audio formats episodes come in. */
const AUDIO_SIGNATURES: Signature[] = [
  [{ at: 0, bytes: bytesOf('ID3') }], // MP3 with a tag in front
  [{ at: 0, bytes: bytesOf('OggS') }],
  [{ at: 0, bytes: bytesOf('ADIF') }],
  [{ at: 4, bytes: bytesOf('ftyp') }], // MP4 / M4A
];
/** How many leading bytes the audio check looks at. */
const AUDIO_SNIFF_BYTES = 8;

/** An MPEG audio or ADTS (AAC) frame: 11 sync bits, then a version that is not the reserved one. */
const startsWithAudioFrame = (b: Uint8Array) =>
  b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && ((b[1] >> 3) & 0b11) !== 0b01;

/**
 * Whether a downloaded reply is audio: an audio type says so; a text, HTML or
 * JSON type (a server's error page, an app's own page) says it is not; for
 * any other type, or none, its first bytes must be an MP3, AAC/MP4 or Ogg file's.
 */
export function looksLikeAudio(contentType: string | null, firstBytes: Uint8Array): boolean {
  if (contentType !== null) {
    if (/^\s*audio\//i.test(contentType)) return true;
    if (/^\s*text\/|html|[/+]json\b/i.test(contentType)) return false;
  }
  return startsWithAudioFrame(firstBytes) || matchesAny(AUDIO_SIGNATURES, firstBytes);
}

/**
 * Downloads podcast episodes for listening offline, one instance per screen
 * that offers it. Listeners are told of every progress step.
 *
 * The new audio and artwork are kept aside until both are complete; only then
 * do they replace the episode's earlier files and record, so a download that
 * fails or breaks off leaves an earlier one playable and listed.
 */
export class Download extends ChangeNotifier {
  /** Pause between writing the files and announcing the download. */
  static settleMs = 1000;

  readonly quality = '320 kbps';
  /**
   * 0 at rest; received over announced bytes during a transfer. null while
   * a transfer runs whose reply announced no length: the ring then shows
   * no value (indeterminate).
   */
  progress: number | null = 0;
  /** "" until a download of this instance has finished. */
  lastFinishedEpisodeId = '';
  /** The background part of the latest download: true once stored, false when it failed. */
  lastCompletion: Promise<boolean> | null = null;

  private setProgress(progress: number | null): void {
    this.progress = progress;
    this.notifyListeners();
  }

  /**
   * Episodes download one at a time, app-wide, in the order asked: each one
   * is held in memory until complete, and two transfers of one episode would
   * write the same files. These are the episodes waiting or downloading.
   */
  private static readonly inLine = new Set<string>();
  private static line: Promise<void> = Promise.resolve();

  /** Resolves once no download is waiting or running. */
  static whenIdle(): Promise<void> {
    const line = Download.line;
    return line.then(() => (Download.line === line ? undefined : Download.whenIdle()));
  }

  /**
   * Resolves once the episode's transfer has started: at once when no other
   * download runs, otherwise when its turn comes. An episode already waiting
   * or downloading is not asked for again; the listener is told.
   */
  async prepareDownload(item: MediaItem): Promise<void> {
    // a bad item fails here, before anything is asked or sent
    const { episodeId, title } = readRecordFields(item);
    // the internet is the only place a download can come from
    if (!isNetworkAddress(item.id)) {
      // a downloaded episode's id is its own file: fetching it would replace the file with whatever answers
      debug(`Not an online address: ${item.id}`);
      await showSnackBar(`"${title}" no se puede descargar: su audio no tiene una dirección de internet.`);
      return;
    }
    if (Download.inLine.has(episodeId)) {
      await showSnackBar(`"${title}" ya se está descargando.`);
      return;
    }
    const waiting = Download.inLine.size > 0;
    Download.inLine.add(episodeId);
    let leave!: () => void;
    const turn = Download.line;
    Download.line = turn.then(() => new Promise<void>((resolve) => (leave = resolve)));
    const done = () => {
      Download.inLine.delete(episodeId);
      leave();
    };
    if (waiting) await showSnackBar(`"${title}" se descargará al terminar la descarga en curso.`);
    await turn;
    try {
      await this.askStoragePermission();
      const documents = await files.get().documentsPath();
      await this.downloadSong(documents, audioFileName(episodeId), item);
    } catch (e) {
      done();
      throw e;
    }
    // the line moves on once this one is stored, or has failed
    const completion = this.lastCompletion;
    if (completion) completion.then(done, done);
    else done();
  }

  private async askStoragePermission(): Promise<void> {
    const f = files.get();
    try {
      const status = await f.permissionStatus('storage');
      if (status === 'denied' || status === 'permanentlyDenied') {
        const result = await f.requestPermissions(['storage', 'accessMediaLocation', 'mediaLibrary']);
        debug(result.storage);
      }
      if ((await f.permissionStatus('storage')) === 'granted') debug('permission granted');
    } catch (e) {
      // the app's own folder may not need it; try the download anyway
      debug(`Storage permission unavailable: ${e}`);
    }
  }

  /**
   * Resolves when the reply's head has arrived; the transfer goes on in the
   * background (see `lastCompletion`). The request goes out first, and the
   * stored list is read and the start snack bar shown while it travels.
   */
  async downloadSong(directoryPath: string, audioName: string, item: MediaItem): Promise<void> {
    this.setProgress(0);
    checkAudioFileName(audioName);
    const fields = readRecordFields(item);
    const f = files.get();
    const documents = await f.documentsPath();
    const audioPath = `${directoryPath}/${audioName}`;
    const artPath = `${documents}/${artworkFileName(audioName)}`;
    // a directory outside the documents folder is refused before any request
    relativeToRoot(documents, audioPath);

    let received = 0;
    let abandoned = false;
    const starting = f.download(qualityUrl(item.id, this.quality), audioPath, (length, announced) => {
      received += length;
      if (!abandoned) this.setProgress(announced ? received / announced : null);
    });
    starting.catch(ignore);

    let earlier: boolean;
    let clash: string | undefined;
    const abandon = () => {
      abandoned = true;
      starting.then((t) => t.discard(), ignore);
      this.setProgress(0);
    };
    try {
      const stored = await SecureStorageRepository.getEpisodes();
      earlier = stored.some((entry) => entry.episode_id === fields.episodeId);
      clash = stored
        .map((entry) => entry.episode_id)
        .find(
          (id): id is string => typeof id === 'string' && id !== fields.episodeId && sameFileName(id, fields.episodeId),
        );
    } catch (e) {
      // an unreadable list: nothing may be stored over it (the listener has been told)
      abandon();
      throw e;
    }
    if (clash !== undefined) {
      // on a file system that ignores letter case (iOS) the two would share their files
      abandon();
      await showSnackBar(
        `No se pudo descargar "${fields.title}": ya tienes descargado otro episodio con el mismo nombre de archivo.`,
      );
      throw new DownloadError(
        `El episodio "${fields.episodeId}" usaría los archivos del episodio descargado "${clash}"`,
      );
    }
    debug(`Audio path ${audioPath}`);
    debug(`Image path ${artPath}`);
    await showSnackBar(`Descargando "${fields.title}"`);

    let transfer: FileTransfer;
    try {
      transfer = await starting;
    } catch (e) {
      await this.failed(fields, e);
      throw new DownloadError(`No se pudo descargar "${fields.title}"`, { cause: e });
    }
    this.lastCompletion = this.finish(transfer, fields, audioPath, artPath, earlier);
  }

  private async finish(
    audio: FileTransfer,
    fields: RecordFields,
    audioPath: string,
    artPath: string,
    earlier: boolean,
  ): Promise<boolean> {
    try {
      await audio.done;
      if (!looksLikeAudio(audio.contentType, await audio.firstBytes(AUDIO_SNIFF_BYTES))) {
        await audio.discard();
        throw new DownloadError(`la respuesta no es un audio (${audio.contentType ?? 'sin tipo'})`);
      }
    } catch (e) {
      await this.failed(fields, e);
      return false;
    }
    const art = await this.fetchArtwork(fields.imageUrl, artPath);
    try {
      await this.commitAudio(audio);
      const artKept = art !== null && (await this.commitArtwork(art));
      // an earlier artwork must not stay beside the new audio
      if (!artKept) await removeIfPresent(artPath);
      await SecureStorageRepository.replaceEpisodes(
        new Episode({
          episodeId: fields.episodeId,
          title: fields.title,
          duration: fields.duration,
          imageUrl: fields.imageUrl,
          playbackUrl: fields.playbackUrl,
          publishedAt: fields.publishedAt,
          localDirectoryAudio: audioPath,
          localDirectoryArt: artKept ? artPath : undefined,
          podcastId: fields.podcastId,
          podcastName: fields.podcastName,
        }),
      );
    } catch (e) {
      await audio.discard();
      await art?.discard();
      // files that no record lists would only take room; an earlier record still lists them
      if (!earlier) {
        await removeIfPresent(audioPath);
        await removeIfPresent(artPath);
      }
      await this.failed(fields, e);
      return false;
    }
    debug('Started tag editing');
    await wait(Download.settleMs);
    debug('Done');
    this.lastFinishedEpisodeId = fields.episodeId;
    this.setProgress(0);
    await showSnackBar(`"${fields.title}" ha sido descargado`);
    return true;
  }

  /** A write that fails is tried once more after asking to manage storage. */
  private async commitAudio(audio: FileTransfer): Promise<void> {
    try {
      await audio.commit();
    } catch (first) {
      debug(`Could not write the download: ${first}`);
      await files.get().requestPermissions(['manageExternalStorage']).catch(ignore);
      await audio.commit();
    }
  }

  /** The artwork, complete and kept aside, from a 2xx reply that is an image; null when there is none to keep. */
  private async fetchArtwork(url: string | undefined, artPath: string): Promise<FileTransfer | null> {
    try {
      if (!url) throw new Error('sin imagen');
      const t = await files.get().download(url, artPath, ignore);
      await t.done;
      if (!looksLikeImage(t.contentType, await t.firstBytes(IMAGE_SNIFF_BYTES))) {
        await t.discard();
        throw new Error(`la respuesta no es una imagen (${t.contentType ?? 'sin tipo'})`);
      }
      return t;
    } catch (e) {
      debug(`Artwork not kept: ${e}`);
      return null;
    }
  }

  private async commitArtwork(art: FileTransfer): Promise<boolean> {
    try {
      await art.commit();
      return true;
    } catch (e) {
      debug(`Artwork not kept: ${e}`);
      await art.discard();
      return false;
    }
  }

  /** A failed download stores nothing new, and says so. */
  private async failed(fields: RecordFields, error: unknown): Promise<void> {
    debug(`Download failed: ${error}`);
    this.setProgress(0);
    await showSnackBar(`No se pudo descargar "${fields.title}". Inténtalo de nuevo.`);
  }

  /** Deletes each of the episode's two files that exists. The stored record is the caller's business. */
  async deleteSong(episodeId: string): Promise<void> {
    const name = audioFileName(episodeId);
    const documents = await files.get().documentsPath();
    const f = files.get();
    const audio = `${documents}/${name}`;
    const art = `${documents}/${artworkFileName(name)}`;
    const present = [(await f.exists(audio)) ? audio : null, (await f.exists(art)) ? art : null].filter(
      (p): p is string => p !== null,
    );
    // awaited, so that a download that follows cannot lose its new files
    await Promise.all(present.map((p) => f.delete(p)));
  }
}

/** The download's state for a view; re-renders on every notification. */
export function useDownload(download: Download): { progress: number | null; lastFinishedEpisodeId: string } {
  const progress = useSyncExternalStore(
    (onChange) => download.addListener(onChange),
    () => download.progress,
  );
  const lastFinishedEpisodeId = useSyncExternalStore(
    (onChange) => download.addListener(onChange),
    () => download.lastFinishedEpisodeId,
  );
  return { progress, lastFinishedEpisodeId };
}

exposeForBrowserTests('Download', Download);
exposeForBrowserTests('files', files);
exposeForBrowserTests('SecureStorageRepository', SecureStorageRepository);
