/*
 * Checks which files startupPreloads returns, and in what order, against a small hand-made bundle.
 * The bundle holds an import cycle through the entry, a chunk no request matches and a CSS asset,
 * so following imports and filtering are both exercised. Later cases vary the imports or ask for
 * something absent, which must throw.
 */
import { describe, expect, it } from 'vitest';
import { type ChunkInfo, startupPreloads } from './startup_preload';

const chunk = (fileName: string, extra: Partial<ChunkInfo> = {}): ChunkInfo => ({ type: 'chunk', fileName, ...extra });

// The entry, a plugin's web code that imports a shared base chunk (which
// imports the entry back), a gesture chunk known by its export, and a lazy
// page that nothing wants at start-up.
const bundle: Record<string, ChunkInfo> = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html' }),
  'assets/web.js': chunk('assets/web.js', { facadeModuleId: '/app/node_modules/store-plugin/dist/esm/web.js', imports: ['assets/base.js'] }),
  'assets/base.js': chunk('assets/base.js', { imports: ['assets/index.js'] }),
  'assets/p-x1.js': chunk('assets/p-x1.js', { facadeModuleId: '/app/node_modules/ui/components/p-x1.js', exports: ['createSwipeBackGesture'] }),
  'assets/Page.js': chunk('assets/Page.js', { facadeModuleId: '/app/src/Page.tsx', imports: ['assets/index.js'] }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};

describe('startupPreloads', () => {
  it('gives the wanted chunks and what they import, without the entry', () => {
    // web.js pulls in base.js, whose import of index.js stops at the entry check. toEqual on an
    // array also fixes the order: a match comes before its imports, and requests keep their order.
    expect(startupPreloads(bundle, [{ module: /[\\/]store-plugin[\\/]dist[\\/]esm[\\/]web\.js$/ }, { exports: 'createSwipeBackGesture' }])).toEqual([
      'assets/web.js',
      'assets/base.js',
      'assets/p-x1.js',
    ]);
  });

  it('names a shared chunk once when two wanted chunks import it', () => {
    // Spreading copies the bundle and the changed chunk, so the shared fixture stays intact for
    // the other cases.
    const two = { ...bundle, 'assets/p-x1.js': { ...bundle['assets/p-x1.js'], imports: ['assets/base.js'] } };
    expect(startupPreloads(two, [{ module: /store-plugin/ }, { exports: 'createSwipeBackGesture' }])).toEqual(['assets/web.js', 'assets/base.js', 'assets/p-x1.js']);
  });

  it.each([
    ['a module the bundle lacks', { module: /other-plugin/ }, /no chunk has module/],
    ['an export no chunk has', { exports: 'createPinchGesture' }, /no chunk has export "createPinchGesture"/],
  ])('fails on %s', (_name, want, message) => {
    // The call is wrapped in an arrow function so that expect can catch the error.
    expect(() => startupPreloads(bundle, [want])).toThrow(message);
  });
});
