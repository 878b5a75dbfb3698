import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';

// Stand-ins for `@capacitor/app-launcher` (Android AppLauncherPlugin.java
// `canOpenUrl` / `openUrl`, iOS AppLauncherPlugin.swift) and
// `@capacitor/browser` (Android BrowserPlugin.java `open`, iOS
// BrowserPlugin.swift `open` with Browser.swift `prepare`), on a phone with
// some apps installed. Asking whether an app is there is answered only for
// the apps the app's own project declares: Android's package visibility
// (`<queries>` in AndroidManifest.xml) and iOS's LSApplicationQueriesSchemes.

/** The app each app link's scheme belongs to, by its Android package. */
export const APP_PACKAGES: Record<string, string> = {
  twitter: 'com.twitter.android',
  whatsapp: 'com.whatsapp',
  'instagram-stories': 'com.instagram.android',
  fb: 'com.facebook.katana',
};

/** What the native projects declare they may look for. */
export interface AppQueries {
  /** AndroidManifest.xml `<queries><package android:name>`. */
  androidPackages: readonly string[];
  /** Info.plist LSApplicationQueriesSchemes. */
  iosSchemes: readonly string[];
}

// every phone has a browser, a dialer and a mail app
const SYSTEM_SCHEMES = ['http', 'https', 'tel', 'mailto'];

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

export class NativeUrlPlugins {
  readonly calls: string[] = [];
  /** Schemes of the apps on the phone. */
  readonly installed = new Set<string>();
  private browserOpen = false;

  constructor(
    readonly platform: 'android' | 'ios',
    private readonly queries: AppQueries,
  ) {}

  private handles(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && (SYSTEM_SCHEMES.includes(scheme) || this.installed.has(scheme));
  }

  private visible(url: string): boolean {
    const scheme = schemeOf(url);
    if (scheme === null || !this.handles(url)) return false;
    if (SYSTEM_SCHEMES.includes(scheme)) return true;
    return this.platform === 'ios'
      ? this.queries.iosSchemes.includes(scheme)
      : this.queries.androidPackages.includes(APP_PACKAGES[scheme] ?? '');
  }

  readonly appLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = {
    canOpenUrl: async ({ url }) => {
      this.calls.push(`canOpenUrl ${url}`);
      if (typeof url !== 'string') throw new Error(this.platform === 'ios' ? 'Must supply a URL' : 'Must supply a url');
      return { value: this.visible(url) };
    },
    openUrl: async ({ url }) => {
      this.calls.push(`openUrl ${url}`);
      if (typeof url !== 'string')
        throw new Error(this.platform === 'ios' ? 'Must supply a URL' : 'Must provide a url to open');
      // starting an activity needs no visibility: only an app that is there
      return { completed: this.handles(url) };
    },
  };

  readonly browser: Pick<BrowserPlugin, 'open'> = {
    open: async ({ url }) => {
      this.calls.push(`Browser.open ${url}`);
      if (!url) throw new Error(this.platform === 'ios' ? 'Must provide a valid URL to open' : 'URL must not be empty');
      if (this.platform === 'ios') {
        // SFSafariViewController: web pages only, one at a time
        if (this.browserOpen || !['http', 'https'].includes(schemeOf(url) ?? ''))
          throw new Error('Unable to display URL');
        this.browserOpen = true;
      }
    },
  };

  /** The person closes the in-app browser view. */
  closeBrowser(): void {
    this.browserOpen = false;
  }
}
