import type {
  DeleteFileOptions,
  DownloadFileOptions,
  DownloadFileResult,
  GetUriOptions,
  GetUriResult,
  PermissionStatus,
  ProgressStatus,
  ReadFileOptions,
  ReadFileResult,
  RenameOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { PluginListenerHandle } from '@capacitor/core';

// A stand-in for `@capacitor/filesystem`'s native side, Android
// FilesystemPlugin.kt with FilesystemMethodOptions.kt and FilesystemErrors.kt
// (iOS FilesystemError.swift words "does not exist" the same way): data
// crosses the bridge as text (base64 without an encoding), a path with
// nothing there fails with OS-PLUG-FILE-0008, a write into a missing folder
// needs `recursive`, and a download reports progress only when asked to.

const APP_FILES = 'file:///data/user/0/com.sonivel.app/files';

class NativeFileError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const invalidInput = (method: string) =>
  new NativeFileError('OS-PLUG-FILE-0005', `The '${method}' input parameters aren't valid.`);
const doesNotExist = (method: string, path: string) =>
  new NativeFileError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

export class NativeFilesystem {
  /** Files by their path under the directory. */
  readonly files = new Map<string, Uint8Array>();
  /** What each address answers a download with: its bytes, or a failure. */
  readonly web = new Map<string, Uint8Array | Error>();
  private readonly progress = new Set<(p: ProgressStatus) => void>();

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    return { uri: options.path ? `${APP_FILES}/${options.path}` : APP_FILES };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { publicStorage: 'granted' };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return { publicStorage: 'granted' };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    // `getString("data")`: a Blob does not cross the bridge
    if (typeof options.data !== 'string') throw invalidInput('writeFile');
    const folder = options.path.includes('/') ? options.path.slice(0, options.path.lastIndexOf('/')) : '';
    if (folder && !options.recursive && ![...this.files.keys()].some((p) => p.startsWith(`${folder}/`))) {
      throw new NativeFileError(
        'OS-PLUG-FILE-0011',
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      );
    }
    const bytes = options.encoding
      ? new TextEncoder().encode(options.data)
      : new Uint8Array(Buffer.from(options.data, 'base64'));
    this.files.set(options.path, bytes);
    return { uri: `${APP_FILES}/${options.path}` };
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    const bytes = this.files.get(options.path);
    if (!bytes) throw doesNotExist('readFile', options.path);
    return { data: options.encoding ? new TextDecoder().decode(bytes) : base64(bytes) };
  }

  async stat(options: StatOptions): Promise<StatResult> {
    const bytes = this.files.get(options.path);
    if (!bytes) throw doesNotExist('stat', options.path);
    return {
      type: 'file',
      size: bytes.length,
      ctime: 0,
      mtime: 0,
      uri: `${APP_FILES}/${options.path}`,
      name: options.path.split('/').pop() ?? '',
    };
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    if (!this.files.delete(options.path)) throw doesNotExist('deleteFile', options.path);
  }

  async rename(options: RenameOptions): Promise<void> {
    const bytes = this.files.get(options.from);
    if (!bytes) throw doesNotExist('rename', options.from);
    this.files.delete(options.from);
    this.files.set(options.to, bytes);
  }

  async downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    const body = this.web.get(options.url) ?? new Error(`Unable to resolve host for ${options.url}`);
    if (body instanceof Error) throw body;
    if (options.progress) {
      // cumulative bytes, in two steps
      const half = Math.floor(body.length / 2);
      for (const bytes of [half, body.length])
        for (const l of [...this.progress]) l({ url: options.url, bytes, contentLength: body.length });
    }
    this.files.set(options.path ?? '', body);
    return { path: `${APP_FILES.replace('file://', '')}/${options.path}` };
  }

  async addListener(_event: 'progress', listener: (p: ProgressStatus) => void): Promise<PluginListenerHandle> {
    this.progress.add(listener);
    return { remove: async () => void this.progress.delete(listener) };
  }
}
