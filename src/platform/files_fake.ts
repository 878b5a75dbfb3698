/*
 * Keeps files in a Map for tests that need a `Files` without a plugin. Paths are checked against
 * the root as in the real class, but entries are keyed by the full path. Downloads run through the
 * real `transferInMemory`, whose commit calls `write` here, so the failure switches for writes
 * also hit a download at its commit.
 */
import {
  type ChunkListener,
  type Files,
  type FileTransfer,
  type PermissionState,
  relativeToRoot,
  type StoragePermission,
  transferInMemory,
} from './files';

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
  /** Makes every write fail. */
  failWrite: Error | null = null;
  /** The next this many writes fail. */
  failNextWrites = 0;
  /**
   * Successful writes and deletes are logged in call order, repeats included; a failed call leaves
   * no entry.
   */
  readonly written: string[] = [];
  readonly deleted: string[] = [];

  constructor(readonly root = '/documents') {}

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    relativeToRoot(this.root, path);
    return this.files.has(path);
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    relativeToRoot(this.root, path);
    if (this.failWrite) throw this.failWrite;
    // With `failNextWrites` at 2, two writes throw and the third succeeds. While `failWrite` is
    // set it throws first, so the counter is not used up.
    if (this.failNextWrites > 0) {
      this.failNextWrites--;
      throw new Error('no se pudo escribir el archivo');
    }
    this.written.push(path);
    // Bytes are copied, so a caller that reuses its buffer does not change the stored file.
    this.files.set(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    relativeToRoot(this.root, path);
    const f = this.files.get(path);
    // The wording matters: `isNotFound` recognises "does not exist". An empty file is still an
    // object, so it passes this check.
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
    return transferInMemory(this, url, path, onChunk);
  }

  async permissionStatus(permission: StoragePermission): Promise<PermissionState> {
    return this.permissions[permission];
  }

  async requestPermissions(
    permissions: StoragePermission[],
  ): Promise<Partial<Record<StoragePermission, PermissionState>>> {
    // Logs a copy, so later changes to the caller's list do not alter the record.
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
