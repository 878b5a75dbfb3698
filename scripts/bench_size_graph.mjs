// What a start loads before its first screen, read from the built page and
// Vite's manifest: the page's module scripts, module preloads and stylesheets,
// the lazily imported modules that start-up awaits, and every chunk they import
// statically. Other dynamic imports end the walk: those chunks load later,
// when the code asks for them.

const ATTR = /([a-zA-Z-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(ATTR)) attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  return attrs;
}

/** Asset paths (relative to the output dir) of what the page itself asks for: `{ scripts, preloads, styles }`. */
export function pageAssets(html) {
  const scripts = [];
  const preloads = [];
  const styles = [];
  const local = (url) => url.replace(/^\.?\//, '').replace(/[?#].*$/, '');
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const a = attributes(m[2]);
    if (m[1].toLowerCase() === 'script') {
      if (a.type === 'module' && a.src) scripts.push(local(a.src));
      continue;
    }
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
    if (!a.href) continue;
    if (rel.includes('modulepreload')) preloads.push(local(a.href));
    else if (rel.includes('stylesheet')) styles.push(local(a.href));
  }
  return { scripts, preloads, styles };
}

/**
 * What a start loads before its first screen, in two parts: `entry` (the page's
 * module scripts and stylesheets, with what they import statically) and
 * `awaited` (the chunks the page preloads and the lazily imported modules that
 * start-up awaits, named by source path in `awaits`, with what they import,
 * less what the entry holds). Each part is `{ js, css }`. Throws when an awaited
 * module is not in the build, so a rename cannot drop it from the count.
 */
export function startFiles(manifest, html, awaits = []) {
  const byFile = new Map(Object.values(manifest).map((entry) => [entry.file, entry]));
  const { scripts, preloads, styles } = pageAssets(html);
  const seen = new Set();
  const walk = (roots, sheets = []) => {
    const js = [];
    const css = new Set(sheets);
    const visit = (file) => {
      if (seen.has(file)) return;
      seen.add(file);
      js.push(file);
      const entry = byFile.get(file);
      if (!entry) return;
      for (const sheet of entry.css ?? []) css.add(sheet);
      for (const key of entry.imports ?? []) {
        const imported = manifest[key];
        if (!imported) throw new Error(`manifest: ${file} imports unknown chunk ${key}`);
        visit(imported.file);
      }
    };
    for (const file of roots) visit(file);
    return { js, css: [...css] };
  };
  const awaitedFiles = awaits.map((source) => {
    const entry = manifest[source];
    if (!entry) throw new Error(`manifest: start-up awaits ${source}, which the build does not hold`);
    return entry.file;
  });
  const entry = walk(scripts, styles);
  const awaited = walk([...preloads, ...awaitedFiles]);
  awaited.css = awaited.css.filter((sheet) => !entry.css.includes(sheet));
  return { entry, awaited };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

const sum = (files, field) => files.reduce((s, c) => s + c[field], 0);

/**
 * The report: one line per chunk (`{ file, raw, gzip, source? }`), initial ones
 * marked, the entry's JavaScript, what start-up awaits beside it, then their
 * total (the initial JavaScript) against the budget. `initial` is what
 * `startFiles` gives. Gives `{ lines, initialGzip, over }`.
 */
export function sizeReport(chunks, initial, budgetBytes) {
  const initialJsFiles = [...initial.entry.js, ...initial.awaited.js];
  const initialSet = new Set([...initialJsFiles, ...initial.entry.css, ...initial.awaited.css]);
  const sorted = [...chunks].sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
  const width = Math.max(...sorted.map((c) => c.file.length), 10);
  const lines = sorted.map(
    (c) =>
      `${initialSet.has(c.file) ? '*' : ' '} ${c.file.padEnd(width)}  ${kb(c.raw).padStart(11)}  gzip ${kb(c.gzip).padStart(10)}${c.source ? `  ${c.source}` : ''}`,
  );
  const missing = initialJsFiles.filter((f) => !sorted.some((c) => c.file === f));
  if (missing.length) throw new Error(`the page loads files that the build did not emit: ${missing.join(', ')}`);
  const part = (files) => sorted.filter((c) => files.includes(c.file));
  const entryJs = part(initial.entry.js);
  const awaitedJs = part(initial.awaited.js);
  const initialJs = [...entryJs, ...awaitedJs];
  const initialGzip = sum(initialJs, 'gzip');
  const over = initialGzip > budgetBytes;
  lines.push(
    '',
    '(*: loaded before the first screen: by index.html, or awaited by start-up)',
    `entry JavaScript: ${entryJs.length} file(s), ${kb(sum(entryJs, 'raw'))}, gzip ${kb(sum(entryJs, 'gzip'))}`,
    `preloaded and awaited by start-up: ${awaitedJs.length} file(s), ${kb(sum(awaitedJs, 'raw'))}, gzip ${kb(sum(awaitedJs, 'gzip'))}`,
    `initial JavaScript: ${initialJs.length} file(s), ${kb(sum(initialJs, 'raw'))}, gzip ${kb(initialGzip)} (budget ${kb(budgetBytes)} gzip)${over ? ': OVER BUDGET' : ''}`,
  );
  return { lines, initialGzip, over };
}

/** A chunk's own module as the report names it: the path inside node_modules, or the source path. */
export function chunkSources(manifest) {
  const sources = new Map();
  for (const entry of Object.values(manifest)) {
    if (!entry.src || sources.has(entry.file)) continue;
    const inPackage = entry.src.lastIndexOf('node_modules/');
    sources.set(entry.file, inPackage >= 0 ? entry.src.slice(inPackage + 'node_modules/'.length) : entry.src);
  }
  return sources;
}
