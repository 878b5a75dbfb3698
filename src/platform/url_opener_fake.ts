import type { CheckedUrl, OpenMode, UrlLauncher } from './url_opener';

/** Test double: web pages always open; an app link opens only when its app is "installed". */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: Array<{ url: string; mode: OpenMode }> = [];
  /** Protocols of the apps present, e.g. "whatsapp:". */
  readonly installed = new Set<string>();
  failOpenWith: Error | null = null;
  webPagesOpen = true;

  async canOpen(url: CheckedUrl): Promise<boolean> {
    this.checked.push(url.href);
    if (url.kind === 'contact') return true;
    return url.kind === 'web' ? this.webPagesOpen : this.installed.has(new URL(url.href).protocol);
  }

  async open(url: CheckedUrl, mode: OpenMode): Promise<boolean> {
    if (this.failOpenWith) throw this.failOpenWith;
    if (!(await this.canOpen(url))) return false;
    this.opened.push({ url: url.href, mode });
    return true;
  }
}
