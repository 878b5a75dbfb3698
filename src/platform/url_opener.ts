import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

// The one way the app opens an address outside itself. Addresses come from
// the content API and from build settings, so each is checked first: only a
// web page (http or https) or one of the app's own fixed app links opens.
// javascript:, data:, file:, intent: and anything malformed never reach the
// platform. A legal page's mail and phone links are the one other kind,
// opened only where such a page asks for them.

/** Where a web page opens: the platform's in-app browser view, or outside the app. */
export type OpenMode = 'inAppBrowser' | 'external';

export interface OpenOptions {
  mode?: OpenMode;
}

/** An address that passed the check: a web page, a fixed app link, or a mail or phone link. */
export interface CheckedUrl {
  readonly href: string;
  readonly kind: 'web' | 'app' | 'contact';
}

/** The app links the app itself builds (X's compose screen, WhatsApp, Instagram stories). */
export const APP_LINKS: ReadonlyArray<{ protocol: string; host: string }> = [
  { protocol: 'twitter:', host: 'post' },
  { protocol: 'whatsapp:', host: 'send' },
  { protocol: 'instagram-stories:', host: 'share' },
];

// control characters inside an address: the URL parser would drop some of
// them silently ("java\nscript:"), so they are refused instead (a plain
// space in a path is only encoded)
function hasControlCharacter(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
  }
  return false;
}
/** Longer addresses are refused: no page the app links to needs one, and some platforms cut them. */
export const MAX_URL_LENGTH = 8192;

// the scheme, two slashes and at once an authority, as written
const WEB_PREFIX = /^https?:\/\/[^/?#\\]/i;

function refuse(address: unknown, why: string): null {
  const shown =
    typeof address === 'string'
      ? JSON.stringify(address.length > 120 ? `${address.slice(0, 120)}…` : address)
      : typeof address;
  console.debug(`url opener: refused ${shown} (${why})`);
  return null;
}

/**
 * The address as the platform may open it, or null (with a debug line) when
 * it is not an http(s) URL with a host nor one of `APP_LINKS`.
 */
export function checkUrl(address: unknown): CheckedUrl | null {
  if (typeof address !== 'string') return refuse(address, 'not a text');
  const text = address.trim();
  if (text === '') return refuse(address, 'empty');
  if (text.length > MAX_URL_LENGTH) return refuse(address, `longer than ${MAX_URL_LENGTH} characters`);
  if (hasControlCharacter(text)) return refuse(address, 'control character');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse(address, 'malformed');
  }
  if (url.href.length > MAX_URL_LENGTH) return refuse(address, `longer than ${MAX_URL_LENGTH} characters`);
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // the literal form too: "https:evil.example", "https:\\evil.example" and
    // "https:///evil.example" parse, to a host that is not what was written
    if (!WEB_PREFIX.test(text)) return refuse(address, 'malformed');
    if (url.hostname === '') return refuse(address, 'no host');
    return { href: url.href, kind: 'web' };
  }
  const link = APP_LINKS.find((l) => l.protocol === url.protocol);
  if (!link) return refuse(address, `scheme ${url.protocol} not allowed`);
  if (
    url.username !== '' ||
    url.password !== '' ||
    url.port !== '' ||
    url.host !== link.host ||
    (url.pathname !== '' && url.pathname !== '/')
  ) {
    return refuse(address, `not the app link ${link.protocol}//${link.host}`);
  }
  return { href: text, kind: 'app' };
}

// one address: no second recipient after a comma or a semicolon, no display name
const MAIL_ADDRESS = /^[^@\s,;<>()"]+@[^@\s,;<>()"]+\.[^@\s,;<>()"]+$/;
const PHONE_NUMBER = /^\+?[0-9][0-9 ().-]*$/;
/** What a mail link may fill in besides the address; any other field (cc, bcc, to, attach…) is refused. */
const MAIL_FIELDS = new Set(['subject', 'body']);

/** Whether the query of a mail link holds only a subject and a body, once each, on one line each. */
function isPlainMailQuery(search: string): boolean {
  const seen = new Set<string>();
  for (const field of search.replace(/^\?/, '').split('&')) {
    if (field === '') continue;
    const at = field.indexOf('=');
    const name = decodeURIComponent(at < 0 ? field : field.slice(0, at)).toLowerCase();
    const value = at < 0 ? '' : decodeURIComponent(field.slice(at + 1));
    // a line break in a field would start a header of its own
    if (!MAIL_FIELDS.has(name) || seen.has(name) || hasControlCharacter(value)) return false;
    seen.add(name);
  }
  return true;
}

/** A "mailto:" link to one address or a "tel:" link to a number, or null (with a debug line). */
export function checkContactUrl(address: unknown): CheckedUrl | null {
  if (typeof address !== 'string') return refuse(address, 'not a text');
  const text = address.trim();
  if (hasControlCharacter(text)) return refuse(address, 'control character');
  let url: URL;
  let target: string;
  let plainQuery: boolean;
  try {
    url = new URL(text);
    target = decodeURIComponent(url.pathname);
    plainQuery = isPlainMailQuery(url.search);
  } catch {
    return refuse(address, 'malformed');
  }
  if (hasControlCharacter(target)) return refuse(address, 'control character');
  if (url.protocol === 'mailto:' && MAIL_ADDRESS.test(target)) {
    if (!plainQuery || url.hash !== '') return refuse(address, 'a mail field other than one subject and one body');
    return { href: url.href, kind: 'contact' };
  }
  // spaces are for reading only: a dialler link carries none
  if (url.protocol === 'tel:' && PHONE_NUMBER.test(target) && url.search === '')
    return { href: `tel:${target.replace(/\s+/g, '')}`, kind: 'contact' };
  return refuse(address, 'not a mail or phone link');
}

/** The platform side. It is only ever given addresses that passed `checkUrl` or `checkContactUrl`. */
export interface UrlLauncher {
  canOpen(url: CheckedUrl): Promise<boolean>;
  /** Resolves with whether the platform opened it. */
  open(url: CheckedUrl, mode: OpenMode): Promise<boolean>;
}

/** A browser: web pages open in a new tab; no app is installed to take an app link. */
export const webUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return url.kind === 'web';
  },
  async open(url) {
    // the browser hands a mail or phone link to the system without leaving the page
    if (url.kind === 'contact') {
      window.location.assign(url.href);
      return true;
    }
    if (url.kind !== 'web') return false;
    // noopener: the page opened gets no handle on the app's window
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** The parts of `@capacitor/app-launcher` and `@capacitor/browser` that addresses use. */
export interface UrlPlugins {
  appLauncher: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;
  browser: Pick<typeof Browser, 'open'>;
}

/** The device shells: the in-app browser view or the system for web pages, the app launcher for app links. */
export function nativeUrlLauncher({ appLauncher, browser }: UrlPlugins): UrlLauncher {
  return {
    async canOpen(url) {
      // a web page always has a browser to open it
      if (url.kind === 'web') return true;
      return (await appLauncher.canOpenUrl({ url: url.href })).value;
    },
    async open(url, mode) {
      if (url.kind === 'web' && mode === 'inAppBrowser') {
        await browser.open({ url: url.href });
        return true;
      }
      return (await appLauncher.openUrl({ url: url.href })).completed;
    },
  };
}

export const deviceUrlLauncher: UrlLauncher = nativeUrlLauncher({ appLauncher: AppLauncher, browser: Browser });

export const urlLauncher = facility<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? deviceUrlLauncher : webUrlLauncher,
);

/** Whether the address passes the check and the platform can open it. */
export async function canOpenUrl(address: unknown): Promise<boolean> {
  const url = checkUrl(address);
  return url !== null && (await urlLauncher.get().canOpen(url));
}

/** Opens the address if it passes the check; resolves with whether it opened. */
export async function openUrl(address: unknown, options: OpenOptions = {}): Promise<boolean> {
  const url = checkUrl(address);
  if (url === null) return false;
  return urlLauncher.get().open(url, options.mode ?? 'inAppBrowser');
}

/**
 * What the app's links do: asks whether the address can be opened and, only
 * when it can, opens it. Resolves with whether it opened; a refused address
 * or one nothing can open just does nothing.
 */
export async function openUrlIfPossible(address: unknown, options: OpenOptions = {}): Promise<boolean> {
  const url = checkUrl(address);
  if (url === null) return false;
  const launcher = urlLauncher.get();
  if (!(await launcher.canOpen(url))) return false;
  return launcher.open(url, options.mode ?? 'inAppBrowser');
}

/**
 * A mail or phone link of a page the app shows, handed to the system (the mail
 * or phone app) without asking first: those schemes need not be declared to
 * be asked about. Resolves with whether it opened.
 */
export async function openContactLink(address: unknown): Promise<boolean> {
  const url = checkContactUrl(address);
  if (url === null) return false;
  return urlLauncher.get().open(url, 'external');
}
