import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { currentPlatform, deviceIdentity } from './device';
import { facility } from './facility';
import { http } from './http';

/** Runtime permissions that downloads ask for. */
export type StoragePermission = 'storage' | 'accessMediaLocation' | 'mediaLibrary' | 'manageExternalStorage';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** A transfer into a file whose reply head has arrived. */
export interface FileTransfer {
  status: number;
  /** The announced length, or null when the reply announces none. */
  contentLength: number | null;
  /** Settles when the body has ended and the file is written; rejects when the transfer fails (nothing is left behind). */
  done: Promise<void>;
  cancel(): void;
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
  /** Creates an empty file (and missing parent directories); gives its path. */
  create(path: string): Promise<string>;
  /** Writes the whole file, creating missing parent directories. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
  /**
   * GETs `url` without headers into the file at `path`. Resolves once the
   * reply head is known; rejects on a failed request or a non-2xx status.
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

// Chunks are folded into Blob parts every few megabytes, so that a long
// episode does not sit in the JS heap as thousands of small arrays.
const FOLD_BYTES = 4 * 1024 * 1024;

/** Collects a body in memory, in Blob parts. */
export class ChunkCollector {
  private parts: Blob[] = [];
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  size = 0;

  add(chunk: Uint8Array): void {
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    this.size += chunk.length;
    if (this.pendingBytes >= FOLD_BYTES) this.fold();
  }

  private fold(): void {
    if (this.pending.length === 0) return;
    this.parts.push(new Blob(this.pending as BlobPart[]));
    this.pending = [];
    this.pendingBytes = 0;
  }

  toBlob(type?: string): Blob {
    this.fold();
    return new Blob(this.parts, type ? { type } : undefined);
  }
}

/**
 * The web transfer: the WebView's streamed fetch (through the http facility),
 * collected in memory and written in one piece when the body ends.
 */
export async function streamIntoFile(files: Pick<Files, 'write' | 'delete' | 'exists'>, url: string, path: string, onChunk: ChunkListener): Promise<FileTransfer> {
  const reply = await http.get().stream(url);
  if (reply.status < 200 || reply.status > 299) {
    reply.cancel();
    throw new TransferStatusError(url, reply.status);
  }
  const collector = new ChunkCollector();
  const done = (async () => {
    try {
      for await (const chunk of reply.chunks) {
        collector.add(chunk);
        try {
          onChunk(chunk.length, reply.contentLength);
        } catch {
          // a listener's fault does not stop the transfer
        }
      }
      if (reply.contentLength !== null && collector.size !== reply.contentLength) {
        throw new Error(`Descarga incompleta: ${collector.size} de ${reply.contentLength} bytes`);
      }
      await files.write(path, collector.toBlob('application/octet-stream'));
    } catch (e) {
      if (await files.exists(path).catch(() => false)) await files.delete(path).catch(() => undefined);
      throw e;
    }
  })();
  // the caller may attach its handler later; avoid an unhandled rejection meanwhile
  done.catch(() => undefined);
  return { status: reply.status, contentLength: reply.contentLength, done, cancel: () => reply.cancel() };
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
  s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : s === 'prompt' || s === 'prompt-with-rationale' ? 'denied' : 'restricted';

/**
 * Files over `@capacitor/filesystem`. On the web the plugin keeps files in
 * IndexedDB (Blobs stored as they are); on devices they are real files in
 * the app's own storage (Android's app files directory, iOS Documents),
 * which need no shared-storage permission.
 */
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
    } catch {
      return false;
    }
  }

  async create(path: string): Promise<string> {
    const rel = await this.rel(path);
    await Filesystem.writeFile({ directory: this.directory, path: rel, data: '', encoding: Encoding.UTF8, recursive: true });
    return path;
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
    if (!this.native) return streamIntoFile(this, url, path, onChunk);
    return this.nativeDownload(url, path, onChunk);
  }

  /**
   * On devices the WebView's fetch of another origin is subject to CORS, so
   * the transfer runs in the native HTTP stack straight into the file, and
   * its progress events stand for the chunks. The head counts as arrived
   * with the first progress event (or the end, for a small file).
   */
  private async nativeDownload(url: string, path: string, onChunk: ChunkListener): Promise<FileTransfer> {
    const rel = await this.rel(path);
    let received = 0;
    let announced: number | null = null;
    let headSeen: (() => void) | null = null;
    const head = new Promise<void>((resolve) => {
      headSeen = resolve;
    });
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return;
      if (announced === null && p.contentLength > 0) announced = p.contentLength;
      headSeen?.();
      const delta = p.bytes - received;
      received = p.bytes;
      if (delta > 0) {
        try {
          onChunk(delta, announced);
        } catch {
          // a listener's fault does not stop the transfer
        }
      }
    });
    const finished = Filesystem.downloadFile({ url, path: rel, directory: this.directory, progress: true, recursive: true });
    const done = (async () => {
      try {
        await finished;
        const size = (await Filesystem.stat({ directory: this.directory, path: rel })).size;
        if (announced !== null && size !== announced) throw new Error(`Descarga incompleta: ${size} de ${announced} bytes`);
        if (size > received) {
          const delta = size - received;
          received = size;
          onChunk(delta, announced ?? size);
        }
      } catch (e) {
        await Filesystem.deleteFile({ directory: this.directory, path: rel }).catch(() => undefined);
        throw e;
      } finally {
        await handle.remove();
      }
    })();
    done.catch(() => undefined);
    // a failed request rejects here, before any head
    await Promise.race([head, done]);
    return {
      status: 200,
      get contentLength() {
        return announced;
      },
      done,
      cancel() {
        // the plugin offers no cancel; the transfer runs to its end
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
  async requestPermissions(permissions: StoragePermission[]): Promise<Partial<Record<StoragePermission, PermissionState>>> {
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
    const typed = blob.type ? blob : new Blob([blob], { type: path.endsWith('.mp3') ? 'audio/mpeg' : 'application/octet-stream' });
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

/** Test double: files in memory, with switches to make operations fail. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  permissions: Record<StoragePermission, PermissionState> = {
    storage: 'granted',
    accessMediaLocation: 'granted',
    mediaLibrary: 'granted',
    manageExternalStorage: 'granted',
  };
  readonly requested: StoragePermission[][] = [];
  /** Paths whose creation fails this many more times. */
  failCreate = 0;
  /** Makes every write fail. */
  failWrite: Error | null = null;
  readonly deleted: string[] = [];

  constructor(readonly root = '/documents') {}

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    relativeToRoot(this.root, path);
    return this.files.has(path);
  }

  async create(path: string): Promise<string> {
    relativeToRoot(this.root, path);
    if (this.failCreate > 0) {
      this.failCreate--;
      throw new Error('no se pudo crear el archivo');
    }
    this.files.set(path, new Uint8Array(0));
    return path;
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    relativeToRoot(this.root, path);
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    relativeToRoot(this.root, path);
    const f = this.files.get(path);
    if (!f) throw new Error(`File does not exist: ${path}`);
    return f;
  }

  async delete(path: string): Promise<void> {
    relativeToRoot(this.root, path);
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
    this.deleted.push(path);
  }

  download(url: string, path: string, onChunk: ChunkListener): Promise<FileTransfer> {
    relativeToRoot(this.root, path);
    return streamIntoFile(this, url, path, onChunk);
  }

  async permissionStatus(permission: StoragePermission): Promise<PermissionState> {
    return this.permissions[permission];
  }

  async requestPermissions(permissions: StoragePermission[]): Promise<Partial<Record<StoragePermission, PermissionState>>> {
    this.requested.push([...permissions]);
    const out: Partial<Record<StoragePermission, PermissionState>> = {};
    for (const p of permissions) out[p] = this.permissions[p];
    return out;
  }

  async playableUrl(path: string): Promise<string> {
    relativeToRoot(this.root, path);
    return `memory:${path}`;
  }
}

export const files = facility<Files>(() => {
  const native = deviceIdentity.get().isNative();
  const directory = native && currentPlatform() === 'android' ? Directory.Data : Directory.Documents;
  return new CapacitorFiles(native, directory);
});
