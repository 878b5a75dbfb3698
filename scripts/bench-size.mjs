// Size budget: builds the app and prints every emitted JS and CSS chunk with
// its raw and gzip size, then the entry's JavaScript, what start-up awaits
// beside it before the first screen (the page's preloads and the lazy imports
// it awaits), and their total, gzipped. Exits non-zero when the total is over
// budget.
//
//   npm run bench:size                  builds into a temporary folder
//   npm run bench:size -- --dist <dir>  reads a build made with --manifest
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { STARTUP_AWAITS } from '../build/startup_awaits.mjs';
import { chunkSources, sizeReport, startFiles } from './bench_size_graph.mjs';

const BUDGET_BYTES = 175_000;

function built(dir) {
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(m?js|css)$/.test(name)) files.push(path);
    }
  };
  walk(join(dir, 'assets'));
  return files.map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(dir, path).split('\\').join('/'), raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

function main() {
  const at = process.argv.indexOf('--dist');
  let dir = at > 0 ? process.argv[at + 1] : null;
  let temporary = null;
  if (!dir) {
    // a folder of its own, so it never clashes with the browser tests' build
    temporary = mkdtempSync(join(tmpdir(), 'sonivel-size-'));
    dir = temporary;
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  try {
    const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const sources = chunkSources(manifest);
    const chunks = built(dir).map((c) => ({ ...c, source: sources.get(c.file) }));
    const report = sizeReport(chunks, startFiles(manifest, html, STARTUP_AWAITS), BUDGET_BYTES);
    for (const line of report.lines) console.log(line);
    if (report.over) {
      console.error(
        `\nThe initial JavaScript is over the ${BUDGET_BYTES / 1000} kB gzip budget: load screens and heavy libraries lazily.`,
      );
      process.exitCode = 1;
    }
  } finally {
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

main();
