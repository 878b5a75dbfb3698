// Start-up benchmark: the built app and the local content server in headless
// Chromium, each load cold (a fresh browser context: no cache, no
// connections, empty storage). Slow-phone loads (150 ms round trip, 1.6 Mbps
// down, CPU x4, through the DevTools protocol) alternate with unthrottled
// ones. For each it prints first and largest contentful paint, the requests
// and bytes received before first paint, the round trips on the critical
// path to that paint, the floor (round trips x 150 ms + bytes / 1.6 Mbps) and
// first paint's ratio to it.
//
//   npm run bench:startup                      both start states, 3 runs each
//   npm run bench:startup -- --state login     only the stored log-in
//   npm run bench:startup -- --runs 5 --verbose
//   npm run bench:startup -- --against <dir>   also a checkout of another
//                                              commit (with node_modules),
//                                              measured in the same run
//
// Start states: "empty" is a first start (nothing stored); "login" starts
// with a listener's log-in in the secure store, as the app keeps it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';
import { criticalPath, floorMs, median } from './bench_startup_path.mjs';

const SLOW_PHONE = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, cpuSlowdown: 4 };
const VIEWPORT = { width: 375, height: 812 };

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}
const RUNS = Number(option('runs', process.env.RUNS ?? 3)) || 3;
const STATES = { empty: 'empty store', login: 'stored log-in' };
const stateOption = option('state', 'both');
const states = stateOption === 'both' ? Object.keys(STATES) : [stateOption];
if (!states.every((s) => s in STATES)) throw new Error(`--state is one of: ${Object.keys(STATES).join(', ')}, both`);
const against = option('against', null);
const verbose = process.argv.includes('--verbose');

// A listener of the local content server, logged in as the app stores it: the
// secure-store plugin keeps its entries in localStorage under its prefix.
const STORE_PREFIX = 'capacitor-storage_';
function storedLogin(now = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  const stamp = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
  return {
    first_run: 'false',
    startedInterstitial: 'false',
    user_login: 'mariana.lopez@correo.mx',
    token: 'token-local-57',
    user_id: '57',
    existsPrefs: 'true',
    prefs: '[3, 7]',
    datetimeExpiredToken: stamp,
  };
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolvePort(port));
    });
  });
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

const children = [];
const temporaries = [];
function start(cmd, args, options) {
  const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}
function cleanUp() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  for (const dir of temporaries) rmSync(dir, { recursive: true, force: true });
}
process.on('exit', cleanUp);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

/** Builds the checkout at `root` against the content server and serves it on a port of its own. */
async function serveBuild(label, root, devserverUrl) {
  const outDir = mkdtempSync(join(tmpdir(), 'sonivel-startup-'));
  temporaries.push(outDir);
  console.log(`building ${label}…`);
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONTENT_API_HOST: devserverUrl },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const port = await freePort();
  start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock'], {
    cwd: root,
    env: process.env,
  });
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url);
  return { label, url };
}

/** One cold load of `url`; gives its paint times and what was fetched before first paint. */
async function load(browser, url, state, slow) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    if (state === 'login') {
      await context.addInitScript(
        ({ prefix, entries }) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
        },
        { prefix: STORE_PREFIX, entries: storedLogin() },
      );
    }
    await context.addInitScript(() => {
      window.__lcp = { at: null, entries: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = { at: e.startTime, entries: window.__lcp.entries + 1 };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let fcpAt = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      // a redirect reuses the request id: keep the first hop's start
      if (!requests.has(e.requestId)) requests.set(e.requestId, { id: e.requestId, url: e.request.url, start: e.timestamp, initiator: e.initiator, type: e.type });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on('Page.lifecycleEvent', (e) => {
      if (e.name === 'firstContentfulPaint' && fcpAt === null) fcpAt = e.timestamp;
    });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_PHONE.latencyMs,
        downloadThroughput: SLOW_PHONE.downBitsPerSecond / 8,
        uploadThroughput: SLOW_PHONE.upBitsPerSecond / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000 });
    // LCP moves on while lazy pages, data and images arrive: wait until the
    // network is quiet and no new candidate has come for a second
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    for (let seen = -1, i = 0; i < 15; i++) {
      const now = await page.evaluate(() => window.__lcp.entries);
      if (now === seen) break;
      seen = now;
      await page.waitForTimeout(1000);
    }
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      lcp: window.__lcp.at,
    }));
    const all = [...requests.values()];
    if (fcpAt === null) throw new Error('no firstContentfulPaint lifecycle event');
    const beforePaint = all.filter((r) => r.end !== undefined && r.end <= fcpAt && !r.url.startsWith('data:'));
    const path = criticalPath(beforePaint);
    const bytes = beforePaint.reduce((s, r) => s + r.bytes, 0);
    const floor = floorMs({ roundTrips: path.roundTrips, bytes }, SLOW_PHONE);
    // fetched before first paint, but only after code asked for them
    const late = beforePaint.filter((r) => path.depth.get(r.id) > 2).map((r) => new URL(r.url).pathname);
    const result = { ...paints, requests: beforePaint.length, bytes, roundTrips: path.roundTrips, floor, ratio: paints.fcp / floor, late };
    if (verbose) {
      const t0 = Math.min(...all.map((r) => r.start));
      console.log(`  ${slow ? 'slow' : 'fast'} ${state}: FCP ${paints.fcp.toFixed(0)} ms, LCP ${paints.lcp === null ? 'none' : `${paints.lcp.toFixed(0)} ms`}`);
      for (const r of all.sort((a, b) => a.start - b.start)) {
        const ms = (t) => (t === undefined ? '   …' : ((t - t0) * 1000).toFixed(0).padStart(5));
        const mark = r.end !== undefined && r.end <= fcpAt ? '*' : ' ';
        console.log(`   ${mark} ${ms(r.start)} → ${ms(r.end)} ms  depth ${path.depth.get(r.id) ?? '-'}  ${((r.bytes ?? 0) / 1000).toFixed(1).padStart(7)} kB  ${r.url.slice(0, 100)}`);
      }
      console.log(`     first paint at ${((fcpAt - t0) * 1000).toFixed(0)} ms; * = finished before it`);
    }
    return result;
  } finally {
    await context.close();
  }
}

function summary(results, withFloor) {
  const m = (k) => median(results.map((r) => r[k]));
  const seconds = (k) => {
    // a load may end without any LCP entry from Chromium
    const xs = results.map((r) => r[k]).filter((x) => x !== null);
    if (xs.length === 0) return 'none';
    const missing = results.length - xs.length;
    return `${(median(xs) / 1000).toFixed(2)} s (${(Math.min(...xs) / 1000).toFixed(2)}–${(Math.max(...xs) / 1000).toFixed(2)})${missing ? ` ${missing} none` : ''}`;
  };
  return {
    fcp: seconds('fcp'),
    lcp: seconds('lcp'),
    before: `${m('requests')} req, ${(m('bytes') / 1000).toFixed(1)} kB`,
    trips: String(m('roundTrips')),
    floor: withFloor ? `${(m('floor') / 1000).toFixed(2)} s` : '-',
    ratio: withFloor ? (m('fcp') / m('floor')).toFixed(2) : '-',
    late: [...new Set(results.flatMap((r) => r.late))],
  };
}

function table(title, rows) {
  const head = ['page', 'build', 'FCP (min–max)', 'LCP (min–max)', 'before first paint', 'round trips', 'floor', 'FCP/floor'];
  const cells = rows.map((r) => [r.page, r.build, r.fcp, r.lcp, r.before, r.trips, r.floor, r.ratio]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => x.padEnd(widths[i])).join('  ');
  console.log(`\n${title}`);
  console.log(line(head));
  for (const c of cells) console.log(line(c));
  for (const r of rows) {
    if (r.late.length) console.log(`  ${r.page}, ${r.build}: fetched before first paint at a deeper round trip than the page and its files: ${r.late.join(', ')}`);
  }
}

async function main() {
  const devPort = await freePort();
  const devserverUrl = `http://127.0.0.1:${devPort}`;
  start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/src/main.ts'], { env: { ...process.env, DEVSERVER_PORT: String(devPort) } });

  const targets = [await serveBuild('this checkout', process.cwd(), devserverUrl)];
  if (against) targets.push(await serveBuild(`against ${against}`, resolve(against), devserverUrl));
  await waitFor(`${devserverUrl}/health`);
  const buildName = (_t, i) => (i === 0 ? 'this' : 'against');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = new Map();
  const record = (key, r) => results.set(key, [...(results.get(key) ?? []), r]);
  try {
    // one warm-up load each, so the content server's first answers are not timed
    for (const t of targets) await load(browser, t.url, 'empty', false);
    for (let run = 1; run <= RUNS; run++) {
      console.log(`run ${run} of ${RUNS}…`);
      for (const state of states) {
        for (const [i, t] of targets.entries()) {
          record(`slow|${state}|${i}`, await load(browser, t.url, state, true));
          record(`fast|${state}|${i}`, await load(browser, t.url, state, false));
        }
      }
    }
  } finally {
    await browser.close();
  }

  if (targets.length > 1) for (const [i, t] of targets.entries()) console.log(`${buildName(t, i)}: ${t.label}`);
  for (const [profile, title] of [
    ['slow', `slow phone (${SLOW_PHONE.latencyMs} ms round trip, ${SLOW_PHONE.downBitsPerSecond / 1e6} Mbps down, CPU x${SLOW_PHONE.cpuSlowdown}), cold, median of ${RUNS}`],
    ['fast', `unthrottled, cold, median of ${RUNS}`],
  ]) {
    const rows = [];
    for (const state of states) {
      for (const [i, t] of targets.entries()) {
        rows.push({ page: STATES[state], build: buildName(t, i), ...summary(results.get(`${profile}|${state}|${i}`), profile === 'slow') });
      }
    }
    table(title, rows);
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
