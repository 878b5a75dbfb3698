/*
 * Checks which addresses the opener lets through and which launcher call each one leads to. Two
 * tables feed `checkUrl` directly, and the refused one also runs through the public functions to
 * show that nothing reaches the launcher. Before each test a recording fake is installed in
 * `urlLauncher`; tests of browser or device behaviour install the real launcher over it, backed by
 * a stubbed `window` or by `NativeUrlPlugins`. The device cases take the apps that may be looked
 * for from the Android manifest and the iOS plist, so an edit there can fail these tests.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  canOpenUrl,
  checkContactUrl,
  checkUrl,
  nativeUrlLauncher,
  openContactLink,
  openUrl,
  openUrlIfPossible,
  urlLauncher,
  webUrlLauncher,
} from './url_opener';
import { FakeUrlLauncher } from './url_opener_fake';
import { type AppQueries, NativeUrlPlugins } from './url_opener_native_fake';

// the device plugins, stood in for as their native code answers, with what the app's own projects declare
function declaredQueries(): AppQueries {
  // Resolved from this module's own URL, so the directory the tests are started from does not
  // matter.
  const manifest = readFileSync(new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
  // Limits the package search to the first `<queries>` block; without one the text is '' and the
  // list comes out empty instead of throwing.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const plist = readFileSync(new URL('../../ios/App/App/Info.plist', import.meta.url), 'utf8');
  // Takes just the array that directly follows this key, so strings under other plist keys are not
  // counted as schemes.
  const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  return {
    androidPackages: [...queries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]),
    iosSchemes: [...schemes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
  };
}
/**
 * Rebuilt before each test, for Android by default; the device launcher tests replace it with one
 * for their own platform.
 */
let native: NativeUrlPlugins;

let fake: InstanceType<typeof FakeUrlLauncher>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = new FakeUrlLauncher();
  // The open functions call `urlLauncher.get()` at the time of use, so a launcher installed later
  // in a test replaces this one at once.
  urlLauncher.install(fake);
  // Keeps refusals out of the test output and counts them; a fresh spy per test is what lets
  // `checkUrl` be held to exactly one line.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  native = new NativeUrlPlugins('android', declaredQueries());
});
// Undoes the installed launcher and the console spy, so neither carries over into the next test.
// Stubbed globals are not covered here: tests that stub `window` undo it themselves.
afterEach(() => {
  urlLauncher.reset();
  vi.restoreAllMocks();
});

// addresses an API reply or a build setting could carry that must never open
const HOSTILE: Array<[string, unknown]> = [
  ['javascript', 'javascript:alert(document.cookie)'],
  ['javascript in capitals', 'JavaScript:alert(1)'],
  ['javascript after blanks', '  javascript:alert(1)'],
  ['javascript split by a line break', 'java\nscript:alert(1)'],
  ['javascript split by a tab', 'java\tscript:alert(1)'],
  ['javascript dressed as a URL', 'javascript://example.com/%0Aalert(1)'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['data HTML', 'data:text/html,<script>alert(1)</script>'],
  ['data base64', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['file', 'file:///etc/passwd'],
  ['Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['content provider', 'content://com.android.contacts/contacts'],
  ['blob', 'blob:https://example.com/1234'],
  ['about', 'about:blank'],
  ['mailto (not an app link of ours)', 'mailto:someone@example.com'],
  ['protocol-relative', '//evil.example/path'],
  ['no scheme', 'www.example.com'],
  ['relative path', '/wp-json/tessor/api/'],
  ['http without host', 'http://'],
  ['https with an empty host', 'https:///path'],
  ['https without slashes', 'https:evil.example'],
  ['https with backslashes', 'https:\\\\evil.example'],
  ['a blank in the host', 'https://exa mple.com'],
  ['a NUL inside', 'https://example.com/\u0000x'],
  ['a line separator inside', 'https://example.com/\u2028x'],
  ['an unknown app scheme', 'fb://profile/1'],
  ['an allowed app scheme, other host', 'twitter://evil'],
  ['an allowed app scheme, credentials', 'twitter://post@evil.example'],
  ['an allowed app scheme, a path', 'whatsapp://send/../../data'],
  ['an allowed app scheme, a port', 'instagram-stories://share:8080'],
  ['longer than 8,192 characters', `https://example.com/${'a'.repeat(8173)}`],
  ['8,192 characters once its blanks are encoded', `https://example.com/${' '.repeat(2800)}x`],
  ['empty', ''],
  ['blanks only', '   '],
  ['not a text', 42],
  ['nothing', null],
  ['undefined', undefined],
];

const SAFE: Array<[string, string, string, 'web' | 'app']> = [
  ['https page', 'https://www.facebook.com/sonivel', 'https://www.facebook.com/sonivel', 'web'],
  ['http page', 'http://localhost:8787/agencia', 'http://localhost:8787/agencia', 'web'],
  ['scheme in capitals', 'HTTPS://Example.com/A', 'https://example.com/A', 'web'],
  ['surrounding blanks (API texts often carry them)', '  https://x.com/sonivel \n', 'https://x.com/sonivel', 'web'],
  ['a blank in the path is only encoded', 'https://example.com/a b', 'https://example.com/a%20b', 'web'],
  [
    '8,192 characters exactly',
    `https://example.com/${'a'.repeat(8172)}`,
    `https://example.com/${'a'.repeat(8172)}`,
    'web',
  ],
  ['X compose', 'twitter://post?message=Escucha%20esto', 'twitter://post?message=Escucha%20esto', 'app'],
  ['WhatsApp', 'whatsapp://send?text=Hola', 'whatsapp://send?text=Hola', 'app'],
  ['Instagram stories', 'instagram-stories://share', 'instagram-stories://share', 'app'],
];

describe('checkUrl', () => {
  it.each(HOSTILE)('refuses %s, with a debug line', (_label, address) => {
    expect(checkUrl(address)).toBeNull();
    // One refusal is one line: each failed check returns straight from `refuse`, so a second line
    // would mean that checking went on after it.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/^url opener: refused /);
  });

  it.each(SAFE)('takes %s', (_label, address, href, kind) => {
    expect(checkUrl(address)).toEqual({ href, kind });
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('openUrl, canOpenUrl, openUrlIfPossible', () => {
  it.each(HOSTILE)('never hands %s to the platform', async (_label, address) => {
    // These apps count as installed, so a false below has to come from the address check and not
    // from an absent app.
    fake.installed.add('twitter:').add('whatsapp:').add('fb:').add('javascript:');
    expect(await canOpenUrl(address)).toBe(false);
    expect(await openUrl(address)).toBe(false);
    expect(await openUrlIfPossible(address, { mode: 'external' })).toBe(false);
    // Even the question whether an address can be opened must not reach the launcher, hence both
    // lists stay empty.
    expect(fake.checked).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it('opens a web page in the in-app browser view unless told otherwise', async () => {
    expect(await openUrl('https://example.com/a')).toBe(true);
    expect(await openUrlIfPossible('https://example.com/b', { mode: 'external' })).toBe(true);
    // The default mode is filled in before the launcher is called, so the launcher is handed a
    // mode in both cases.
    expect(fake.opened).toEqual([
      { url: 'https://example.com/a', mode: 'inAppBrowser' },
      { url: 'https://example.com/b', mode: 'external' },
    ]);
  });

  it('asks first and does nothing when the app is absent', async () => {
    expect(await openUrlIfPossible('whatsapp://send?text=Hola')).toBe(false);
    // Read before the second call adds its own entry: the address was asked about once and the
    // attempt ended there.
    expect(fake.checked).toEqual(['whatsapp://send?text=Hola']);
    expect(fake.opened).toEqual([]);
    fake.installed.add('whatsapp:');
    expect(await openUrlIfPossible('whatsapp://send?text=Hola')).toBe(true);
    // App links get the default mode too; the device launcher looks at the mode for web pages
    // alone.
    expect(fake.opened).toEqual([{ url: 'whatsapp://send?text=Hola', mode: 'inAppBrowser' }]);
  });

  // False means refused or not opened. An error thrown by the launcher is not turned into false,
  // so callers have to handle a rejection as well.
  it('passes a failure of the platform to the caller', async () => {
    fake.failOpenWith = new Error('no activity');
    await expect(openUrl('https://example.com')).rejects.toThrow('no activity');
  });
});

describe('mail and phone links', () => {
  // Mail links keep their text, so "Subject" stays capitalised although field names are compared
  // in lower case. Phone links are rebuilt from the decoded number without its spaces: "+52 55
  // 1234 5678" gives "tel:+525512345678".
  it.each([
    ['a mail address', 'mailto:privacidad@sonivel.mx', 'mailto:privacidad@sonivel.mx'],
    [
      'a mail address with a subject',
      'mailto:privacidad@sonivel.mx?subject=Datos',
      'mailto:privacidad@sonivel.mx?subject=Datos',
    ],
    [
      'a subject and a body',
      'mailto:privacidad@sonivel.mx?Subject=Mis%20datos&body=Hola%2C%20quiero%20saber',
      'mailto:privacidad@sonivel.mx?Subject=Mis%20datos&body=Hola%2C%20quiero%20saber',
    ],
    ['an empty subject', 'mailto:privacidad@sonivel.mx?subject=', 'mailto:privacidad@sonivel.mx?subject='],
    ['a phone number with spaces', 'tel:+52 55 1234 5678', 'tel:+525512345678'],
    ['a phone number in capitals', 'TEL:5512345678', 'tel:5512345678'],
  ])('takes %s', (_label, address, href) => {
    expect(checkContactUrl(address)).toEqual({ href, kind: 'contact' });
  });

  // The checks run on decoded text, so escapes hide nothing: "%62cc" becomes "bcc", which is not
  // an accepted field, and "%0A" becomes a line feed, a control character. An escape that cannot
  // be decoded, such as "%E0%A4%A", makes `decodeURIComponent` throw, which is refused as
  // malformed.
  it.each([
    ['no address', 'mailto:'],
    ['no domain', 'mailto:privacidad'],
    ['two addresses', 'mailto:a@b.mx@c.mx'],
    ['a control character', 'mailto:a@b.mx%0Abcc:otro@c.mx'],
    ['a second recipient after a comma', 'mailto:a,otro@c.mx'],
    ['a second recipient after a semicolon', 'mailto:a@b.mx;otro@c.mx'],
    ['a display name', 'mailto:%22Otro%22%3Cotro@c.mx%3E'],
    ['a blind copy', 'mailto:a@b.mx?bcc=otro@c.mx'],
    ['a copy', 'mailto:a@b.mx?cc=otro@c.mx'],
    ['a copy in capitals', 'mailto:a@b.mx?CC=otro@c.mx'],
    ['another recipient', 'mailto:a@b.mx?to=otro@c.mx'],
    ['an attachment', 'mailto:a@b.mx?attach=/etc/passwd'],
    ['an attachment after a subject', 'mailto:a@b.mx?subject=Hola&attachment=file:///etc/passwd'],
    ['an encoded field name', 'mailto:a@b.mx?%62cc=otro@c.mx'],
    ['a header in the subject after CR LF', 'mailto:a@b.mx?subject=Hola%0D%0ABcc:otro@c.mx'],
    ['a line feed in the body', 'mailto:a@b.mx?body=uno%0Ados'],
    ['a carriage return in the body', 'mailto:a@b.mx?body=uno%0Ddos'],
    ['two subjects', 'mailto:a@b.mx?subject=uno&subject=dos'],
    ['a field without a name', 'mailto:a@b.mx?=x'],
    ['a broken escape in the query', 'mailto:a@b.mx?subject=%E0%A4%A'],
    ['a fragment', 'mailto:a@b.mx#x'],
    ['letters for a number', 'tel:llamanos'],
    ['a number with a query', 'tel:5512345678?x=1'],
    ['a web page', 'https://sonivel.mx'],
    ['javascript', 'javascript:alert(1)'],
    ['a broken escape', 'mailto:%E0%A4%A'],
    ['not a text', 42],
  ])('refuses %s, with a debug line', (_label, address) => {
    expect(checkContactUrl(address)).toBeNull();
    expect(debug).toHaveBeenCalled();
  });

  it('go to the system outside the app, without asking first; nothing else does', async () => {
    expect(await openContactLink('mailto:privacidad@sonivel.mx')).toBe(true);
    expect(await openContactLink('javascript:alert(1)')).toBe(false);
    // The same mail link is refused here because `checkUrl` does not know the contact kind;
    // `openContactLink` is the one way in for it.
    expect(await openUrlIfPossible('mailto:privacidad@sonivel.mx')).toBe(false);
    expect(fake.opened).toEqual([{ url: 'mailto:privacidad@sonivel.mx', mode: 'external' }]);
    urlLauncher.install(nativeUrlLauncher(native));
    expect(await openContactLink('tel:5512345678')).toBe(true);
    // A single entry shows that no `canOpenUrl` came first, which matters because `tel` need not
    // be among the declared schemes.
    expect(native.calls).toEqual(['openUrl tel:5512345678']);
  });

  it('in a browser are handed over by the page, which stays', async () => {
    const assigned: string[] = [];
    vi.stubGlobal('window', {
      location: { assign: (href: string) => assigned.push(href) },
      // Writes into the same list, so a link opened in a new tab would show up as an extra entry.
      open: () => assigned.push('window.open'),
    });
    try {
      urlLauncher.install(webUrlLauncher);
      expect(await openContactLink('mailto:privacidad@sonivel.mx')).toBe(true);
      expect(assigned).toEqual(['mailto:privacidad@sonivel.mx']);
    } finally {
      // Runs even when an expectation fails, because `restoreAllMocks` leaves stubbed globals in
      // place and later tests would see this `window`.
      vi.unstubAllGlobals();
    }
  });
});

describe('web launcher', () => {
  it('opens web pages in a new tab that gets no handle on the app, and no app link', async () => {
    const opened: unknown[][] = [];
    // The launcher looks up `window` on each call, so the stub works although `webUrlLauncher` was
    // created at import.
    vi.stubGlobal('window', { open: (...args: unknown[]) => opened.push(args) });
    try {
      urlLauncher.install(webUrlLauncher);
      expect(await canOpenUrl('https://example.com/x')).toBe(true);
      expect(await canOpenUrl('twitter://post?message=a')).toBe(false);
      expect(await openUrl('twitter://post?message=a')).toBe(false);
      // The launcher answers true without reading the result of `window.open`, which is null with
      // `noopener` even when the tab opens.
      expect(await openUrl('https://example.com/x')).toBe(true);
      expect(opened).toEqual([['https://example.com/x', '_blank', 'noopener,noreferrer']]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe.each(['android', 'ios'] as const)('device launcher (%s)', (platform) => {
  // Runs after the file-wide `beforeEach`, so the launcher under test replaces the recording fake
  // and `native` matches the platform of this round.
  beforeEach(() => {
    native = new NativeUrlPlugins(platform, declaredQueries());
    urlLauncher.install(nativeUrlLauncher(native));
  });

  it('asks the launcher about app links only, and opens them with it', async () => {
    // Schemes are listed here without the colon, unlike in `FakeUrlLauncher`, where the entry is
    // "whatsapp:".
    native.installed.add('whatsapp');
    expect(await canOpenUrl('https://example.com')).toBe(true);
    expect(await canOpenUrl('twitter://post?message=a')).toBe(false);
    expect(await openUrlIfPossible('whatsapp://send?text=a')).toBe(true);
    // The web page leaves no entry, as a browser is taken for granted. The absent app is asked
    // about once, the installed one is asked about and then opened.
    expect(native.calls).toEqual([
      'canOpenUrl twitter://post?message=a',
      'canOpenUrl whatsapp://send?text=a',
      'openUrl whatsapp://send?text=a',
    ]);
  });

  it.each(['twitter://post?message=a', 'whatsapp://send?text=a', 'instagram-stories://share'])(
    'sees %s once its app is installed: the project declares it may look for that app',
    async (link) => {
      expect(await canOpenUrl(link)).toBe(false);
      native.installed.add(link.split(':')[0]);
      expect(await canOpenUrl(link)).toBe(true);
    },
  );

  it('opens web pages in the in-app browser view, or through the system outside the app', async () => {
    await openUrl('https://example.com/in');
    await openUrl('https://example.com/out', { mode: 'external' });
    // In external mode a web page takes the same `openUrl` route as an app link, and neither call
    // asks first.
    expect(native.calls).toEqual(['Browser.open https://example.com/in', 'openUrl https://example.com/out']);
  });
});
