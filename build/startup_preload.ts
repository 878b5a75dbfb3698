import type { Plugin } from 'vite';

/** A lazily loaded chunk that start-up needs anyway: by its module's id, or by a name it exports. */
export type StartupChunk = { module: RegExp } | { exports: string };

/** The part of a bundle chunk that the choice reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  exports?: string[];
  imports?: string[];
  isEntry?: boolean;
}

const describe = (c: StartupChunk) => ('module' in c ? `module ${c.module}` : `export "${c.exports}"`);

/**
 * The files to preload for `wanted`: each chunk that matches, then the chunks
 * it imports, leaving out the entry chunks that the page loads anyway. Throws
 * when a wanted chunk is not in the bundle, so a library update that moves it
 * shows up at build time instead of as a slower start.
 */
export function startupPreloads(bundle: Record<string, ChunkInfo>, wanted: readonly StartupChunk[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const add = (chunk: ChunkInfo) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports ?? []) {
      const next = byFile.get(imported);
      if (next) add(next);
    }
  };
  for (const want of wanted) {
    const match = chunks.filter((c) => ('module' in want ? want.module.test(c.facadeModuleId ?? '') : c.exports?.includes(want.exports)));
    if (match.length === 0) throw new Error(`startup preload: no chunk has ${describe(want)}`);
    for (const c of match) add(c);
  }
  return [...files];
}

/**
 * Adds a module preload to index.html for each chunk that the first paint
 * waits for although the code imports it lazily, so the browser fetches it
 * alongside the entry instead of one round trip after it has run.
 */
export function preloadOnStartup(wanted: readonly StartupChunk[]): Plugin {
  let base = '/';
  return {
    name: 'sonivel-startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return startupPreloads(ctx.bundle as Record<string, ChunkInfo>, wanted).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
