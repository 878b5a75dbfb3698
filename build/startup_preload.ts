import type { HtmlTagDescriptor, Plugin } from 'vite';

/** A lazily loaded chunk that start-up needs anyway: by its module's id, its source path (from the project's root), or a name it exports. */
export type StartupChunk = { module: RegExp } | { source: string } | { exports: string };

/** The part of a bundle chunk that the choice reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  exports?: string[];
  imports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss?: Set<string> };
}

const describe = (c: StartupChunk) =>
  'module' in c ? `module ${c.module}` : 'source' in c ? `source ${c.source}` : `export "${c.exports}"`;

function matches(want: StartupChunk, chunk: ChunkInfo): boolean {
  if ('module' in want) return want.module.test(chunk.facadeModuleId ?? '');
  if ('source' in want) return (chunk.facadeModuleId ?? '').split('\\').join('/').endsWith(`/${want.source}`);
  return chunk.exports?.includes(want.exports) ?? false;
}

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
    const match = chunks.filter((c) => matches(want, c));
    if (match.length === 0) throw new Error(`startup preload: no chunk has ${describe(want)}`);
    for (const c of match) add(c);
  }
  return [...files];
}

/** A build plugin that adds to index.html the tags `tags` makes from the bundle and the base path. */
function pageTags(
  name: string,
  tags: (bundle: Record<string, ChunkInfo>, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return tags(ctx.bundle as Record<string, ChunkInfo>, base);
      },
    },
  };
}

/**
 * Adds a module preload to index.html for each chunk that the first paint
 * waits for although the code imports it lazily, so the browser fetches it
 * alongside the entry instead of one round trip after it has run.
 */
export function preloadOnStartup(wanted: readonly StartupChunk[]): Plugin {
  return pageTags('sonivel-startup-preload', (bundle, base) =>
    startupPreloads(bundle, wanted).map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head' as const,
    })),
  );
}

/** Where the web build's secure store keeps the entries the first-screen decision reads. */
export interface StoredLogInKeys {
  /** The secure-store plugin's prefix in localStorage. */
  prefix: string;
  /** Keys that must all hold a non-empty value (the token and the log-in time). */
  keys: readonly string[];
}

/** One preload link: a module, a style sheet or a picture, by its address. */
export type PreloadLink = {
  rel: 'modulepreload' | 'preload';
  href: string;
  as?: 'style' | 'image';
  fetchPriority?: 'high';
  /** In CORS mode: a preload is used only by a request of its own mode. */
  crossOrigin?: '';
};

/** A picture to fetch beside the entry; `high` for the screen's largest one, which would otherwise wait behind the scripts. */
export type PreloadImage = { path: string; priority?: 'high' };

/**
 * The page's inline script: when the stored log-in opens the app (every key
 * non-empty), it adds the links so the browser fetches them beside the
 * entry; otherwise it adds nothing. A storage that cannot be read adds nothing.
 */
export function storedLogInScript(links: readonly PreloadLink[], store: StoredLogInKeys): string {
  return `(()=>{try{const s=localStorage;if(!${JSON.stringify(store.keys)}.every((k)=>s.getItem(${JSON.stringify(store.prefix)}+k)))return;for(const x of ${JSON.stringify(links)}){const l=document.createElement('link');l.rel=x.rel;l.href=x.href;if(x.as)l.as=x.as;if(x.fetchPriority)l.fetchPriority=x.fetchPriority;if(x.crossOrigin!==undefined)l.crossOrigin=x.crossOrigin;document.head.appendChild(l);}}catch{}})()`;
}

/**
 * The stored log-in's links: its largest picture first (a small file that
 * would otherwise wait behind forty scripts), then the chunks, their style
 * sheets and the other pictures. Chunks and style sheets are asked for in
 * CORS mode, as the module loader and Vite's loader of a chunk's style sheets
 * ask for them; a style preload without it was fetched a second time, a
 * round trip on the way to the shell.
 */
export function storedLogInLinks(
  bundle: Record<string, ChunkInfo>,
  wanted: readonly StartupChunk[],
  images: readonly PreloadImage[],
  base: string,
): PreloadLink[] {
  const files = startupPreloads(bundle, wanted);
  const styles = new Set(files.flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]));
  const picture = (i: PreloadImage): PreloadLink => ({
    rel: 'preload',
    href: `${base}${i.path}`,
    as: 'image',
    ...(i.priority ? { fetchPriority: i.priority } : {}),
  });
  return [
    ...images.filter((i) => i.priority).map(picture),
    ...files.map((f): PreloadLink => ({ rel: 'modulepreload', href: `${base}${f}`, crossOrigin: '' })),
    ...[...styles].map((f): PreloadLink => ({ rel: 'preload', href: `${base}${f}`, as: 'style', crossOrigin: '' })),
    ...images.filter((i) => !i.priority).map(picture),
  ];
}

/**
 * For a stored log-in, which opens on a lazily loaded screen (the shell's
 * Inicio): fetches that screen's chunks, their style sheets and `images`
 * beside the entry, instead of once the entry has run and the gate has asked
 * for them. The web build only: on a device the files are local and the
 * store is the system's, so the script finds nothing and adds nothing.
 */
export function preloadForStoredLogIn(
  wanted: readonly StartupChunk[],
  images: readonly PreloadImage[],
  store: StoredLogInKeys,
): Plugin {
  return pageTags('sonivel-stored-log-in-preload', (bundle, base) => [
    {
      tag: 'script',
      children: storedLogInScript(storedLogInLinks(bundle, wanted, images, base), store),
      injectTo: 'head' as const,
    },
  ]);
}
