import type { DownloadFileOptions, DownloadFileResult, GetUriOptions, GetUriResult } from '@capacitor/filesystem';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import type { SharePlugins } from './social_share';

// Stand-ins for what an Instagram story goes through on a device:
// `@capacitor/share`'s native sheet (Android SharePlugin.java `share`, iOS
// SharePlugin.swift `share`) and the file plugin's download into the cache.

/** What the app picked in the sheet receives. */
export type SharedItems = { text: string | null; files: string[] } | { items: string[] };

const isHttp = (u: string) => /^https?:\/\//i.test(u);
const isFile = (u: string) => u.startsWith('file:');

export class NativeShare {
  /** What the person does with the sheet. */
  outcome: 'share' | 'cancel' = 'share';
  readonly sent: SharedItems[] = [];
  private presenting = false;

  constructor(readonly platform: 'android' | 'ios') {}

  async share(options: ShareOptions): Promise<ShareResult> {
    if (this.presenting) throw new Error("Can't share while sharing is in progress");
    const { text, url, files = [] } = options;
    let shared: SharedItems;
    if (this.platform === 'android') {
      if (text === undefined && url === undefined && files.length === 0)
        throw new Error('Must provide a URL or Message or files');
      if (url !== undefined && !isFile(url) && !isHttp(url)) throw new Error('Unsupported url');
      // both given: the link goes after the text, with a space
      let body = text ?? null;
      if (text !== undefined && url !== undefined && isHttp(url)) body = `${text} ${url}`;
      if (text === undefined && url !== undefined && isHttp(url)) body = url;
      const sharedFiles = [...(url !== undefined && isFile(url) ? [url] : []), ...files];
      if (sharedFiles.some((f) => !isFile(f))) throw new Error('only file urls are supported');
      shared = { text: body, files: sharedFiles };
    } else {
      const items = [text, url, ...files].filter((i): i is string => i !== undefined);
      if (items.length === 0) throw new Error('Must provide at least url, text or files');
      shared = { items };
    }
    this.presenting = true;
    await Promise.resolve();
    this.presenting = false;
    if (this.outcome === 'cancel') throw new Error('Share canceled');
    this.sent.push(shared);
    return { activityType: 'com.instagram.android' };
  }
}

/** The file plugin's cache: `downloadFile` writes there, `getUri` names its file:// address. */
export class NativeCacheFiles {
  failDownloads = false;
  readonly downloaded: string[] = [];

  async downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    this.downloaded.push(`${options.url} → ${options.directory}/${options.path}`);
    if (this.failDownloads) throw new Error('Unable to download file');
    return { path: `/data/user/0/com.sonivel.app/cache/${options.path}` };
  }

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    return { uri: `file:///data/user/0/com.sonivel.app/cache/${options.path}` };
  }
}

export function nativeSharePlugins(platform: 'android' | 'ios'): {
  plugins: SharePlugins;
  share: NativeShare;
  files: NativeCacheFiles;
} {
  const share = new NativeShare(platform);
  const files = new NativeCacheFiles();
  return { plugins: { share, files }, share, files };
}
