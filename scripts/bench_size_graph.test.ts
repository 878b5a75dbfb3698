/*
 * Runs the bundle-size helpers over one hand-written Vite manifest and small HTML heads, so
 * nothing is built or read from disk. The expected file lists depend on the order in which
 * `startFiles` visits chunks, entry first and depth first, and on the paths in the tags matching
 * the manifest's `file` values. The report cases use chunk sizes and an initial set of their own
 * instead of the output of `startFiles`, so a failure there points at the report alone.
 */
import { describe, expect, it } from 'vitest';
import { chunkSources, type Manifest, pageAssets, sizeReport, startFiles } from './bench_size_graph.mjs';

// A page whose entry imports a shared chunk (with its own stylesheet) that in
// turn imports a vendor chunk; a lazy page imports the shared chunk too and
// pulls in a date-locale chunk of its own.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a1.js',
    isEntry: true,
    imports: ['_shared-b2.js'],
    dynamicImports: ['src/pages/Lazy.tsx', 'node_modules/plugin/web.js'],
    css: ['assets/index-a1.css'],
  },
  '_shared-b2.js': { file: 'assets/shared-b2.js', imports: ['_vendor-c3.js'], css: ['assets/shared-b2.css'] },
  '_vendor-c3.js': { file: 'assets/vendor-c3.js' },
  'src/pages/Lazy.tsx': {
    file: 'assets/Lazy-d4.js',
    isDynamicEntry: true,
    imports: ['_shared-b2.js', '_locale-e5.js'],
  },
  '_locale-e5.js': { file: 'assets/locale-e5.js' },
  'node_modules/plugin/web.js': { file: 'assets/web-f6.js', isDynamicEntry: true, imports: ['index.html'] },
  'src/player/handler.ts': {
    file: 'assets/handler-h8.js',
    isDynamicEntry: true,
    imports: ['_shared-b2.js', '_streams-i9.js'],
    css: ['assets/handler-h8.css'],
  },
  '_streams-i9.js': { file: 'assets/streams-i9.js' },
};
/**
 * Joins both parts in load order, entry first, for cases where the split between them does not
 * matter.
 */
const all = (files: ReturnType<typeof startFiles>) => ({
  js: [...files.entry.js, ...files.awaited.js],
  css: [...files.entry.css, ...files.awaited.css],
});

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;
/**
 * The leading slash is stripped by `pageAssets`; without that the script would match no manifest
 * `file` and the walk would stop at the entry. The value-less `crossorigin` also has to parse
 * without swallowing the attribute after it.
 */
const entryTags =
  '<script type="module" crossorigin src="/assets/index-a1.js"></script><link rel="stylesheet" crossorigin href="/assets/index-a1.css">';

describe('startFiles', () => {
  it('follows static imports from the entry and stops at dynamic imports', () => {
    // The index style sheet is named twice, by the page's link and by the manifest entry, yet is
    // listed once because the walk collects sheets in a set. `Lazy-d4.js` and `web-f6.js` appear
    // only under `dynamicImports`, so neither is visited.
    expect(startFiles(manifest, page(entryTags))).toEqual({
      entry: {
        js: ['assets/index-a1.js', 'assets/shared-b2.js', 'assets/vendor-c3.js'],
        css: ['assets/index-a1.css', 'assets/shared-b2.css'],
      },
      awaited: { js: [], css: [] },
    });
  });

  it('counts a lazy module that start-up awaits, and what it imports beyond the entry, whether or not the page preloads it', () => {
    // The handler also imports the shared chunk, but the entry's walk has already seen it, so only
    // the handler and `streams-i9.js` remain.
    const expected = { js: ['assets/handler-h8.js', 'assets/streams-i9.js'], css: ['assets/handler-h8.css'] };
    expect(startFiles(manifest, page(entryTags), ['src/player/handler.ts']).awaited).toEqual(expected);
    // Here the handler is a root twice, once as a preload and once as an awaited module, and must
    // still be counted once.
    const preloaded = page(`${entryTags}<link rel="modulepreload" href="/assets/handler-h8.js">`);
    expect(startFiles(manifest, preloaded, ['src/player/handler.ts']).awaited).toEqual(expected);
  });

  it('fails when start-up awaits a module the build does not hold', () => {
    // Awaited modules are looked up by manifest key, that is by source path, not by output file.
    expect(() => startFiles(manifest, page(entryTags), ['src/player/gone.ts'])).toThrow(
      /start-up awaits src\/player\/gone\.ts/,
    );
  });

  it('counts a lazy chunk that the page preloads, and what it imports', () => {
    // The second link has an unquoted `rel` and a `./` path, which must resolve to the same kind
    // of file name as the first.
    const html = page(
      `${entryTags}<link rel="modulepreload" crossorigin href="/assets/web-f6.js"><link rel=modulepreload href="./assets/Lazy-d4.js">`,
    );
    // `web-f6.js` statically imports `index.html`, whose chunk is already seen, so the cycle back
    // to the entry adds nothing. `Lazy-d4.js` likewise skips the shared chunk and adds only its
    // locale chunk.
    expect(all(startFiles(manifest, html)).js).toEqual([
      'assets/index-a1.js',
      'assets/shared-b2.js',
      'assets/vendor-c3.js',
      'assets/web-f6.js',
      'assets/Lazy-d4.js',
      'assets/locale-e5.js',
    ]);
  });

  it('fails on a manifest that names a chunk it does not hold', () => {
    // The entry itself is found through its `file`; the throw comes one step later, when its
    // import key has no manifest record.
    const broken: Manifest = { 'index.html': { file: 'assets/index-a1.js', isEntry: true, imports: ['_gone.js'] } };
    expect(() => startFiles(broken, page(entryTags))).toThrow(/unknown chunk _gone\.js/);
  });
});

describe('pageAssets', () => {
  // In the last case the tag name is upper case, the query string is cut off, and `preload
  // stylesheet` is split into words, so the link counts as a style sheet.
  it.each([
    [
      'a classic script is not a module',
      '<script src="/legacy.js"></script>',
      { scripts: [], preloads: [], styles: [] },
    ],
    [
      'an inline module has no file',
      '<script type="module">import("/x.js")</script>',
      { scripts: [], preloads: [], styles: [] },
    ],
    ['an icon is not a stylesheet', '<link rel="icon" href="/favicon.svg">', { scripts: [], preloads: [], styles: [] }],
    [
      'single quotes, bare values and a query string',
      "<SCRIPT type='module' src='/assets/a.js?v=1'></SCRIPT><link href=/assets/b.js rel=modulepreload><link rel='preload stylesheet' href='/assets/c.css'>",
      { scripts: ['assets/a.js'], preloads: ['assets/b.js'], styles: ['assets/c.css'] },
    ],
  ])('%s', (_name, head, expected) => {
    expect(pageAssets(page(head))).toEqual(expected);
  });
});

describe('sizeReport', () => {
  // The lazy chunk is the largest by far and is left out of `initial`, so counting it by mistake
  // would push the total from 195 kB to 345 kB gzip.
  const chunks = [
    { file: 'assets/index-a1.js', raw: 300_000, gzip: 90_000 },
    { file: 'assets/shared-b2.js', raw: 200_000, gzip: 60_000 },
    { file: 'assets/vendor-c3.js', raw: 150_000, gzip: 45_000 },
    { file: 'assets/Lazy-d4.js', raw: 500_000, gzip: 150_000 },
    { file: 'assets/index-a1.css', raw: 40_000, gzip: 8_000 },
  ];
  const initial = {
    entry: { js: ['assets/index-a1.js', 'assets/shared-b2.js'], css: ['assets/index-a1.css'] },
    awaited: { js: ['assets/vendor-c3.js'], css: [] },
  };

  it('adds up the entry and what start-up awaits, prints both and their total, and marks the files', () => {
    const r = sizeReport(chunks, initial, 200_000);
    expect(r.initialGzip).toBe(195_000);
    expect(r.over).toBe(false);
    // Splitting on whitespace leaves the marker at index 0 and the file at index 1. The legend
    // line starts with `(*`, so the filter passes over it.
    const marked = r.lines.filter((l) => l.startsWith('* ')).map((l) => l.split(/\s+/)[1]);
    // The style sheet is marked as initial, but its 8 kB stay out of `initialGzip`, which adds up
    // JavaScript only: 90 + 60 + 45 = 195 kB.
    expect(marked.sort()).toEqual([...initial.entry.js, ...initial.awaited.js, ...initial.entry.css].sort());
    expect(r.lines.slice(-3)).toEqual([
      'entry JavaScript: 2 file(s), 500.00 kB, gzip 150.00 kB',
      'preloaded and awaited by start-up: 1 file(s), 150.00 kB, gzip 45.00 kB',
      'initial JavaScript: 3 file(s), 650.00 kB, gzip 195.00 kB (budget 200.00 kB gzip)',
    ]);
  });

  it('is over budget one byte past it', () => {
    // A total equal to the budget still passes, because the comparison is strictly greater than.
    expect(sizeReport(chunks, initial, 195_000).over).toBe(false);
    const r = sizeReport(chunks, initial, 194_999);
    expect(r.over).toBe(true);
    expect(r.lines.at(-1)).toMatch(/OVER BUDGET$/);
  });

  it('fails when the page loads a file the build did not emit', () => {
    // Only JavaScript files are checked against the emitted chunks. A missing one must throw,
    // since it would otherwise just lower the total.
    expect(() => sizeReport(chunks, { ...initial, awaited: { js: ['assets/ghost.js'], css: [] } }, 200_000)).toThrow(
      /ghost\.js/,
    );
  });
});

describe('chunkSources', () => {
  it('names a chunk by its module, inside node_modules when it comes from a package', () => {
    // The shared manifest has no `src` on its entries, so just the two records given one here can
    // receive a name. The package path is cut after its last `node_modules/`, which drops the
    // `../../elsewhere/` prefix.
    const sources = chunkSources({
      ...manifest,
      '../../elsewhere/node_modules/@scope/pkg/dist/web.js': {
        file: 'assets/web-g7.js',
        src: '../../elsewhere/node_modules/@scope/pkg/dist/web.js',
      },
      'src/pages/Lazy.tsx': { ...manifest['src/pages/Lazy.tsx'], src: 'src/pages/Lazy.tsx' },
    });
    expect(sources.get('assets/web-g7.js')).toBe('@scope/pkg/dist/web.js');
    expect(sources.get('assets/Lazy-d4.js')).toBe('src/pages/Lazy.tsx');
    // chunks without a module of their own (shared pieces) have no name
    expect(sources.has('assets/shared-b2.js')).toBe(false);
  });
});
