import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { currentPlatform, deviceIdentity } from './device';
import { facility } from './facility';
import { http } from './http';

/** Runtime permissions that downloads ask for. */
export type StoragePermission = 'storage' | 'accessMediaLocation' | 'mediaLibrary' | 'manageExternalStorage';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/**
 * A transfer whose reply head has arrived. The body is kept aside (in memory,
 * or in a temporary file next to the target) and reaches its path only on
 * `commit`, so an earlier file there survives a transfer that fails.
 */
export interface FileTransfer {
  status: number;
  /** The announced length, or null when the reply announces none. */
  contentLength: number | null;
  /** The reply's media type, when the transport tells it. */
  contentType: string | null;
  /** Settles when the whole body has arrived; rejects when the transfer fails (nothing is kept then). */
  done: Promise<void>;
  /** The first bytes of the body, once `done`. */
  firstBytes(count: number): Promise<Uint8Array>;
  /** Puts the body at its path, replacing an earlier file there in one step; once `done`. */
  commit(): Promise<void>;
  /** Stops the transfer, or drops the body kept aside; the file at its path stays as it was. */
  discard(): Promise<void>;
}

/** Called with the size of each chunk as it arrives, and the announced length (null for none). */
export type ChunkListener = (length: number, announced: number | null) => void;

/** Thrown when a transfer's reply is not a 2xx. */
export class TransferStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`La descarga respondió con el estado ${status}`);
    this.name = 'TransferStatusError';
  }
}

/**
 * Files of the app's documents directory. Every path is a full path under
 * `documentsPath()`; any other path is refused.
 */
export interface Files {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, creating missing parent directories; an earlier file there is replaced in one step. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
  /**
   * GETs `url` without headers, for the file at `path` (see `FileTransfer`).
   * Resolves once the reply head is known; rejects on a failed request or a
   * non-2xx status.
   */
  download(url: string, path: string, onChunk: ChunkListener): Promise<FileTransfer>;
  permissionStatus(permission: StoragePermission): Promise<PermissionState>;
  requestPermissions(permissions: StoragePermission[]): Promise<Partial<Record<StoragePermission, PermissionState>>>;
  /** A URL that an audio or image element can load the file from. */
  playableUrl(path: string): Promise<string>;
}

/** Thrown for a path outside the documents directory. */
export class PathOutsideDocumentsError extends Error {
  constructor(path: string) {
    super(`Ruta fuera de la carpeta de documentos: ${path}`);
    this.name = 'PathOutsideDocumentsError';
  }
}

/** The part of `path` below `root`, refusing anything that could leave it. */
export function relativeToRoot(root: string, path: string): string {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(prefix)) throw new PathOutsideDocumentsError(path);
  const rest = path.slice(prefix.length);
  const parts = rest.split('/');
  if (rest === '' || parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new PathOutsideDocumentsError(path);
  }
  return rest;
}

/** Marks the temporary file of a device transfer, beside its target. */
const PART_SUFFIX = '.part';

const incomplete = (size: number, announced: number) => new Error(`Descarga incompleta: ${size} de ${announced} bytes`);

/** Turns running totals into chunk sizes for a `ChunkListener`; a listener's fault does not stop the transfer. */
function chunkCounter(onChunk: ChunkListener, announced: () => number | null) {
  let counted = 0;
  return (received: number, announcedNow = announced()) => {
    const delta = received - counted;
    if (delta <= 0) return;
    counted = received;
    try {
      onChunk(delta, announcedNow);
    } catch {
      // ignored: see above
    }
  };
}

/**
 * The web transfer: the platform's HTTP download, whose body the browser
 * collects as a Blob; it is written to `path` in one piece on commit.
 */
export async function transferInMemory(
  files: Pick<Files, 'write'>,
  url: string,
  path: string,
  onChunk: ChunkListener,
): Promise<FileTransfer> {
  let announced: number | null = null;
  const count = chunkCounter(onChunk, () => announced);
  const reply = await http.get().download(url, (received, length) => {
    announced = length;
    count(received);
  });
  announced = reply.contentLength;
  if (reply.status < 200 || reply.status > 299) {
    reply.abort();
    throw new TransferStatusError(url, reply.status);
  }
  let body: Blob | null = null;
  let dropped = false;
  const done = reply.body.then((blob) => {
    if (dropped) throw new Error('Descarga descartada');
    if (announced !== null && blob.size !== announced) throw incomplete(blob.size, announced);
    // the last progress event may come before the last bytes
    count(blob.size);
    body = blob;
  });
  // the caller may attach its handler later; avoid an unhandled rejection meanwhile
  done.catch(() => undefined);
  const kept = async (): Promise<Blob> => {
    await done;
    if (!body) throw new Error('Descarga descartada');
    return body;
  };
  return {
    status: reply.status,
    contentLength: announced,
    contentType: reply.contentType,
    done,
    firstBytes: async (n) => new Uint8Array(await (await kept()).slice(0, n).arrayBuffer()),
    async commit() {
      await files.write(path, await kept());
      body = null;
    },
    async discard() {
      dropped = true;
      body = null;
      reply.abort();
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(out);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const toPermissionState = (s: string): PermissionState =>
  s === 'granted'
    ? 'granted'
    : s === 'denied'
      ? 'denied'
      : s === 'prompt' || s === 'prompt-with-rationale'
        ? 'denied'
        : 'restricted';

/**
 * Files over `@capacitor/filesystem`. On the web the plugin keeps files in
 * IndexedDB (Blobs stored as they are); on devices they are real files in
 * the app's own storage (Android's app files directory, iOS Documents),
 * which need no shared-storage permission.
 */
/** The plugin's answer for a path with nothing there: "… does not exist." on the web, Android and iOS alike. */
export function isNotFound(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist/i.test(message) || (error as { code?: unknown } | null)?.code === 'OS-PLUG-FILE-0008';
}

export class CapacitorFiles implements Files {
  private readonly blobUrls = new Map<string, string>();

  constructor(
    private readonly native: boolean,
    private readonly directory: Directory,
  ) {}

  private root: Promise<string> | null = null;

  documentsPath(): Promise<string> {
    this.root ??= this.native
      ? Filesystem.getUri({ directory: this.directory, path: '' }).then((r) => r.uri.replace(/\/+$/, ''))
      : Promise.resolve(`/${this.directory}`);
    return this.root;
  }

  private async rel(path: string): Promise<string> {
    return relativeToRoot(await this.documentsPath(), path);
  }

  async exists(path: string): Promise<boolean> {
    const rel = await this.rel(path);
    try {
      const s = await Filesystem.stat({ directory: this.directory, path: rel });
      return s.type === 'file';
    } catch (e) {
      // only the plugin's "not there" is an answer; a storage that cannot be
      // read (or a plugin that did not load) must not pass for a missing file
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const rel = await this.rel(path);
    this.forgetUrl(path);
    if (!this.native) {
      const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
      await Filesystem.writeFile({ directory: this.directory, path: rel, data: blob, recursive: true });
      return;
    }
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    await Filesystem.writeFile({ directory: this.directory, path: rel, data: toBase64(bytes), recursive: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const rel = await this.rel(path);
    const { data } = await Filesystem.readFile({ directory: this.directory, path: rel });
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    return data === '' ? new Uint8Array(0) : fromBase64(data);
  }

  async delete(path: string): Promise<void> {
    const rel = await this.rel(path);
    this.forgetUrl(path);
    await Filesystem.deleteFile({ directory: this.directory, path: rel });
  }

  async download(url: string, path: string, onChunk: ChunkListener): Promise<FileTransfer> {
    await this.rel(path);
    if (!this.native) return transferInMemory(this, url, path, onChunk);
    return this.nativeDownload(url, path, onChunk);
  }

  /**
   * On devices the WebView's fetch of another origin is subject to CORS, so
   * the transfer runs in the native HTTP stack into a temporary file next to
   * the target, which a commit renames over it; the plugin's progress events
   * stand for the chunks. The head counts as arrived with the first progress
   * event (or the end, for a small file).
   */
  private async nativeDownload(url: string, path: string, onChunk: ChunkListener): Promise<FileTransfer> {
    const rel = await this.rel(path);
    const part = `${rel}${PART_SUFFIX}`;
    const directory = this.directory;
    let announced: number | null = null;
    const count = chunkCounter(onChunk, () => announced);
    let headSeen!: () => void;
    const head = new Promise<void>((resolve) => {
      headSeen = resolve;
    });
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return;
      if (announced === null && p.contentLength > 0) announced = p.contentLength;
      headSeen();
      count(p.bytes);
    });
    const dropPart = () => Filesystem.deleteFile({ directory, path: part }).catch(() => undefined);
    const finished = Filesystem.downloadFile({ url, path: part, directory, progress: true, recursive: true });
    const done = (async () => {
      try {
        await finished;
        const size = (await Filesystem.stat({ directory, path: part })).size;
        if (announced !== null && size !== announced) throw incomplete(size, announced);
        // a small file may end without any progress event
        count(size, announced ?? size);
      } catch (e) {
        await dropPart();
        throw e;
      } finally {
        await handle.remove();
      }
    })();
    // the plugin cannot stop a transfer: one discarded while it runs is dropped when it ends
    let settled = false;
    let dropped = false;
    done.then(
      () => {
        settled = true;
        if (dropped) void dropPart();
      },
      () => {
        settled = true;
      },
    );
    const kept = async () => {
      await done;
      if (dropped) throw new Error('Descarga descartada');
    };
    // a failed request rejects here, before any head
    await Promise.race([head, done]);
    return {
      status: 200,
      get contentLength() {
        return announced;
      },
      contentType: null,
      done,
      firstBytes: async (n) => {
        await kept();
        const { data } = await Filesystem.readFile({ directory, path: part });
        const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : fromBase64(data);
        return bytes.slice(0, n);
      },
      commit: async () => {
        await kept();
        this.forgetUrl(path);
        // the plugin replaces an existing target
        await Filesystem.rename({ directory, from: part, to: rel, toDirectory: directory });
      },
      discard: async () => {
        dropped = true;
        if (settled) await dropPart();
      },
    };
  }

  async permissionStatus(permission: StoragePermission): Promise<PermissionState> {
    if (permission === 'manageExternalStorage') return this.native ? 'denied' : 'granted';
    const s = await Filesystem.checkPermissions();
    return toPermissionState(s.publicStorage);
  }

  /**
   * The plugin has a single storage permission, which stands for storage,
   * media location and media library alike. Managing all external storage
   * has no plugin: the request does nothing and reports the current state
   * (the app's own directory does not need it).
   */
  async requestPermissions(
    permissions: StoragePermission[],
  ): Promise<Partial<Record<StoragePermission, PermissionState>>> {
    const out: Partial<Record<StoragePermission, PermissionState>> = {};
    const wantsStorage = permissions.some((p) => p !== 'manageExternalStorage');
    const storage = wantsStorage ? toPermissionState((await Filesystem.requestPermissions()).publicStorage) : null;
    for (const p of permissions) {
      out[p] = p === 'manageExternalStorage' ? await this.permissionStatus(p) : (storage as PermissionState);
    }
    return out;
  }

  async playableUrl(path: string): Promise<string> {
    const rel = await this.rel(path);
    if (this.native) {
      const { uri } = await Filesystem.getUri({ directory: this.directory, path: rel });
      return Capacitor.convertFileSrc(uri);
    }
    const known = this.blobUrls.get(path);
    if (known) return known;
    const { data } = await Filesystem.readFile({ directory: this.directory, path: rel });
    const blob = data instanceof Blob ? data : new Blob([fromBase64(data) as BlobPart]);
    const typed = blob.type
      ? blob
      : new Blob([blob], { type: path.endsWith('.mp3') ? 'audio/mpeg' : 'application/octet-stream' });
    const url = URL.createObjectURL(typed);
    this.blobUrls.set(path, url);
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.blobUrls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.blobUrls.delete(path);
    }
  }
}

export const files = facility<Files>(() => {
  const native = deviceIdentity.get().isNative();
  const directory = native && currentPlatform() === 'android' ? Directory.Data : Directory.Documents;
  return new CapacitorFiles(native, directory);
});

/**
 * In a browser the file plugin's code loads on its first call: a screen that
 * must read files offline calls this while the connection lasts.
 */
export function preloadFileAccess(): void {
  if (deviceIdentity.get().isNative()) return;
  Filesystem.checkPermissions().catch((e) => console.debug('preload file access:', e));
}
