/*
 * Tests the choice of files to preload and the inline script that asks for them. One hand-made
 * bundle feeds both the chunk selection and the link list, and tests that need another shape
 * spread it into a copy, so the shared one stays unchanged. The script is tested apart from the
 * bundle, by running its text against a fake storage and a fake document and reading back the
 * links it added.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChunkInfo,
  type PreloadLink,
  startupPreloads,
  storedLogInLinks,
  storedLogInScript,
} from './startup_preload';

/**
 * The extra fields are spread last, so a test gives only what the choice reads and leaves the rest
 * undefined.
 */
const chunk = (fileName: string, extra: Partial<ChunkInfo> = {}): ChunkInfo => ({ type: 'chunk', fileName, ...extra });

// The entry, a plugin's web code that imports a shared base chunk (which
// imports the entry back), a gesture chunk known by its export, and a lazy
// page that nothing wants at start-up.
const bundle: Record<string, ChunkInfo> = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html' }),
  'assets/web.js': chunk('assets/web.js', {
    facadeModuleId: '/app/node_modules/store-plugin/dist/esm/web.js',
    imports: ['assets/base.js'],
  }),
  'assets/base.js': chunk('assets/base.js', { imports: ['assets/index.js'] }),
  'assets/p-x1.js': chunk('assets/p-x1.js', {
    facadeModuleId: '/app/node_modules/ui/components/p-x1.js',
    exports: ['createSwipeBackGesture'],
  }),
  'assets/Page.js': chunk('assets/Page.js', { facadeModuleId: '/app/src/Page.tsx', imports: ['assets/index.js'] }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};

describe('startupPreloads', () => {
  // web.js matches by module and brings in base.js through its imports. base.js imports the entry
  // back, and the walk stops there, so the circle ends and index.js stays out. Page.js matches
  // nothing and is left out as well.
  it('gives the wanted chunks and what they import, without the entry', () => {
    expect(
      startupPreloads(bundle, [
        { module: /[\\/]store-plugin[\\/]dist[\\/]esm[\\/]web\.js$/ },
        { exports: 'createSwipeBackGesture' },
      ]),
    ).toEqual(['assets/web.js', 'assets/base.js', 'assets/p-x1.js']);
  });

  it('finds a chunk by its source path from the project root, whatever the separators', () => {
    const windows = {
      ...bundle,
      'assets/Page.js': { ...bundle['assets/Page.js'], facadeModuleId: 'C:\\app\\src\\Page.tsx' },
    };
    // Backslashes become slashes before the comparison, so the id reads C:/app/src/Page.tsx and
    // ends in /src/Page.tsx. The slash put before the wanted path is what keeps age.tsx from
    // matching Page.tsx.
    expect(startupPreloads(windows, [{ source: 'src/Page.tsx' }])).toEqual(['assets/Page.js']);
    // a path that only ends like it is another module
    expect(() => startupPreloads(bundle, [{ source: 'age.tsx' }])).toThrow(/no chunk has source age\.tsx/);
  });

  it('names a shared chunk once when two wanted chunks import it', () => {
    // base.js is already in the set when p-x1.js asks for it, so it keeps its first place, right
    // after web.js.
    const two = { ...bundle, 'assets/p-x1.js': { ...bundle['assets/p-x1.js'], imports: ['assets/base.js'] } };
    expect(startupPreloads(two, [{ module: /store-plugin/ }, { exports: 'createSwipeBackGesture' }])).toEqual([
      'assets/web.js',
      'assets/base.js',
      'assets/p-x1.js',
    ]);
  });

  it.each([
    ['a module the bundle lacks', { module: /other-plugin/ }, /no chunk has module/],
    ['an export no chunk has', { exports: 'createPinchGesture' }, /no chunk has export "createPinchGesture"/],
  ])('fails on %s', (_name, want, message) => {
    // One want without a match is enough to throw, and the message must say which kind of want
    // failed.
    expect(() => startupPreloads(bundle, [want])).toThrow(message);
  });
});

describe('storedLogInLinks', () => {
  it('asks for the largest picture first and at high priority, then the chunks and their style sheets in CORS mode, then the other pictures', () => {
    const withCss = {
      ...bundle,
      'assets/Page.js': { ...bundle['assets/Page.js'], viteMetadata: { importedCss: new Set(['assets/Page.css']) } },
    };
    // The pictures are passed with the plain one first, so the result shows that priority, not the
    // order given, puts card.png in front. Page.js imports the entry, which gets no link. The base
    // path already ends in a slash and is joined to each file as it is.
    expect(
      storedLogInLinks(
        withCss,
        [{ source: 'src/Page.tsx' }],
        [{ path: 'img/square.png' }, { path: 'img/card.png', priority: 'high' }],
        '/app/',
      ),
    ).toEqual([
      { rel: 'preload', href: '/app/img/card.png', as: 'image', fetchPriority: 'high' },
      { rel: 'modulepreload', href: '/app/assets/Page.js', crossOrigin: '' },
      { rel: 'preload', href: '/app/assets/Page.css', as: 'style', crossOrigin: '' },
      { rel: 'preload', href: '/app/img/square.png', as: 'image' },
    ]);
  });
});

describe('storedLogInScript', () => {
  const links: PreloadLink[] = [
    { rel: 'modulepreload', href: '/assets/home.js', crossOrigin: '' },
    { rel: 'preload', href: '/assets/home.css', as: 'style', crossOrigin: '' },
    { rel: 'preload', href: '/assets/images/song.png', as: 'image', fetchPriority: 'high' },
  ];
  // The script puts the prefix before each key, so it looks up capacitor-storage_token, not token.
  const store = { prefix: 'capacitor-storage_', keys: ['token', 'datetimeExpiredToken'] };

  /** Runs the page's script over a storage holding `entries`; gives the links it added to the head. */
  function run(entries: Record<string, string> | 'unreadable') {
    const added: Record<string, string>[] = [];
    // A missing key gives null, as in the browser's localStorage. The unreadable case throws at
    // the first read, which happens inside the script's own try block.
    const storage = {
      getItem(key: string) {
        if (entries === 'unreadable') throw new Error('SecurityError');
        return entries[key] ?? null;
      },
    };
    // The created element is a plain object, so just the properties the script sets show up in the
    // comparison.
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (l: Record<string, string>) => added.push({ ...l }) },
    };
    // The parameters take the place of the browser's globals of the same names. The script calls
    // itself, so the links are complete when this line returns.
    new Function('localStorage', 'document', storedLogInScript(links, store))(storage, document);
    return added;
  }

  // The empty crossOrigin must arrive too: the script compares it with undefined, since a plain
  // truth test would drop the empty string and with it CORS mode.
  it('adds every link, in order, when the stored log-in opens the app', () => {
    expect(
      run({
        capacitor_other: 'x',
        'capacitor-storage_token': 'eyJ.x.y',
        'capacitor-storage_datetimeExpiredToken': '2026-12-01 10:00:00',
      }),
    ).toEqual([
      { rel: 'modulepreload', href: '/assets/home.js', crossOrigin: '' },
      { rel: 'preload', href: '/assets/home.css', as: 'style', crossOrigin: '' },
      { rel: 'preload', href: '/assets/images/song.png', as: 'image', fetchPriority: 'high' },
    ]);
  });

  // Every key must hold text, so one that is missing (null) or empty is enough to add nothing.
  it.each([
    ['an empty store', {}],
    ['a token without a log-in time', { 'capacitor-storage_token': 'eyJ.x.y' }],
    ['an empty log-in time', { 'capacitor-storage_token': 'eyJ.x.y', 'capacitor-storage_datetimeExpiredToken': '' }],
    ['keys without the prefix', { token: 'eyJ.x.y', datetimeExpiredToken: '2026-12-01 10:00:00' }],
    ['a storage that cannot be read', 'unreadable' as const],
  ])('adds nothing for %s', (_case, entries) => {
    // The unreadable case also proves that the script swallows the error, which would otherwise
    // fail the test inside run.
    expect(run(entries)).toEqual([]);
  });
});
