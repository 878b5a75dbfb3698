// What a built index.html loads before any lazy import, read from the built
// page and Vite's manifest: the page's module scripts, module preloads and
// stylesheets, plus every chunk they import statically. Dynamic imports end
// the walk: those chunks load later, when the code asks for them.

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
 * The files loaded before any lazy import: `{ js, css }`, in the order they
 * are first reached. `manifest` is Vite's build manifest.
 */
export function initialFiles(manifest, html) {
  const byFile = new Map(Object.values(manifest).map((entry) => [entry.file, entry]));
  const { scripts, preloads, styles } = pageAssets(html);
  const js = new Set();
  const css = new Set(styles);
  const visit = (file) => {
    if (js.has(file)) return;
    js.add(file);
    const entry = byFile.get(file);
    if (!entry) return;
    for (const sheet of entry.css ?? []) css.add(sheet);
    for (const key of entry.imports ?? []) {
      const imported = manifest[key];
      if (!imported) throw new Error(`manifest: ${file} imports unknown chunk ${key}`);
      visit(imported.file);
    }
  };
  for (const file of [...scripts, ...preloads]) visit(file);
  return { js: [...js], css: [...css] };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

/**
 * The report: one line per chunk (`{ file, raw, gzip, source? }`), initial ones marked,
 * then the initial JavaScript against the budget. Gives `{ lines, initialGzip, over }`.
 */
export function sizeReport(chunks, initial, budgetBytes) {
  const initialSet = new Set([...initial.js, ...initial.css]);
  const sorted = [...chunks].sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
  const width = Math.max(...sorted.map((c) => c.file.length), 10);
  const lines = sorted.map(
    (c) =>
      `${initialSet.has(c.file) ? '*' : ' '} ${c.file.padEnd(width)}  ${kb(c.raw).padStart(11)}  gzip ${kb(c.gzip).padStart(10)}${c.source ? `  ${c.source}` : ''}`,
  );
  const initialJs = sorted.filter((c) => initial.js.includes(c.file));
  const missing = initial.js.filter((f) => !initialJs.some((c) => c.file === f));
  if (missing.length) throw new Error(`the page loads files that the build did not emit: ${missing.join(', ')}`);
  const raw = initialJs.reduce((s, c) => s + c.raw, 0);
  const initialGzip = initialJs.reduce((s, c) => s + c.gzip, 0);
  const over = initialGzip > budgetBytes;
  lines.push(
    '',
    '(*: loaded by index.html before any lazy import)',
    `initial JavaScript: ${initialJs.length} file(s), ${kb(raw)}, gzip ${kb(initialGzip)} (budget ${kb(budgetBytes)} gzip)${over ? ': OVER BUDGET' : ''}`,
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
