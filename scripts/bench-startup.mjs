// Start-up benchmark: the built app and the local content server in headless
// Chromium, each load cold (a fresh browser context: no cache, no
// connections, empty storage). Slow-phone loads (150 ms round trip, 1.6 Mbps
// down, CPU x4, through the DevTools protocol) alternate with unthrottled
// ones. For each it prints first and largest contentful paint, the requests
// and bytes received before first paint, the round trips on the critical
// path to that paint, the floor (round trips x 150 ms + bytes / 1.6 Mbps) and
// first paint's ratio to it, and the ratio once the main thread's busy time
// until that paint (under CPU x4) is added to the floor; then the largest paint's element, the chain of
// requests that led to it, its floor (that chain's round trips x 150 ms + its
// bytes / 1.6 Mbps + the main thread's busy time until then, under CPU x4) and
// the ratio.
//
//   npm run bench:startup                      both start states, 3 runs each
//   npm run bench:startup -- --state login     only the stored log-in
//   npm run bench:startup -- --runs 5 --verbose
//   npm run bench:startup -- --against <dir>   also a checkout of another
//                                              commit (with node_modules)
//                                              and its content server,
//                                              measured in the same run
//
// Start states: "empty" is a first start (nothing stored); "login" starts
// with a listener's log-in in the secure store, as the app keeps it.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path.mjs';
import { addStoredLogin, newPhoneContext, option, runMain, serveCheckout } from './bench_serve.mjs';
import { busyMs, chainBytes, chainTo, criticalPath, floorMs, median } from './bench_startup_path.mjs';

const SLOW_PHONE = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, cpuSlowdown: 4 };

const RUNS = Number(option('runs', process.env.RUNS ?? 3)) || 3;
const STATES = { empty: 'empty store', login: 'stored log-in' };
const stateOption = option('state', 'both');
const states = stateOption === 'both' ? Object.keys(STATES) : [stateOption];
if (!states.every((s) => s in STATES)) throw new Error(`--state is one of: ${Object.keys(STATES).join(', ')}, both`);
const against = option('against', null);
const verbose = process.argv.includes('--verbose');

const AWAITED_TYPES = new Set(['Document', 'Script', 'Fetch', 'XHR']);

/**
 * The largest paint of a load: its element, the chain of requests that led to
 * it (to its image, or for a text to the last page, script or data that had
 * arrived), and on the slow phone its floor. Times are the DevTools clock's
 * seconds; `trace` is a Chromium trace of the load, or null.
 */
function largestPaint(all, fcpAt, paints, lcpEntry, trace) {
  if (paints.lcp === null) return null;
  const navStart = fcpAt - paints.fcp / 1000;
  const lcpAt = navStart + paints.lcp / 1000;
  const asked = all.filter((r) => r.start <= lcpAt && !r.url.startsWith('data:'));
  const arrived = asked.filter((r) => r.end !== undefined && r.end <= lcpAt);
  const { depth } = criticalPath(asked);
  // the paint waited for its picture and for the code and data that drew it:
  // the chain ends at whichever of them arrived last
  const byImage = lcpEntry.url ? arrived.find((r) => r.url === lcpEntry.url) : undefined;
  const target = [...arrived.filter((r) => AWAITED_TYPES.has(r.type)), ...(byImage ? [byImage] : [])].reduce(
    (a, b) => (!a || b.end > a.end ? b : a),
    undefined,
  );
  const chain = target ? chainTo(arrived, depth, target.id) : [];
  const roundTrips = chain.length;
  const bytes = chainBytes(chain);
  const busy = trace ? busyMs(trace.traceEvents ?? trace, navStart * 1e6, lcpAt * 1e6) : null;
  const floor = busy === null ? null : floorMs({ roundTrips, bytes }, SLOW_PHONE) + busy;
  return {
    element: lcpEntry.element ?? '(none)',
    url: lcpEntry.url ?? '',
    at: lcpAt,
    chain,
    roundTrips,
    bytes,
    busy,
    floor,
  };
}

function chainLines(largest, t0) {
  const ms = (t) => ((t - t0) * 1000).toFixed(0).padStart(5);
  const kB = (b) => `${((b ?? 0) / 1000).toFixed(1).padStart(6)} kB`;
  const lines = [
    `     largest paint: ${largest.element}${largest.url ? ` ${largest.url.slice(0, 90)}` : ''} at ${ms(largest.at).trim()} ms`,
    `       its chain: ${largest.roundTrips} round trips, ${(largest.bytes / 1000).toFixed(1)} kB${largest.busy === null ? '' : `; main thread busy ${largest.busy.toFixed(0)} ms; floor ${largest.floor.toFixed(0)} ms`}`,
  ];
  for (const link of largest.chain) {
    const along = link.along.length
      ? ` (+ ${link.along.length} files of its round trip, ${(link.along.reduce((s, r) => s + (r.bytes ?? 0), 0) / 1000).toFixed(1)} kB)`
      : '';
    lines.push(
      `       depth ${link.depth}  ${ms(link.request.start)} → ${ms(link.request.end)} ms  ${kB(link.request.bytes)}  ${link.request.url.slice(0, 90)}${along}`,
    );
  }
  return lines;
}

/** One cold load of `url`; gives its paint times and what was fetched before first paint. */
async function load(browser, url, state, slow) {
  const context = await newPhoneContext(browser);
  try {
    if (state === 'login') await addStoredLogin(context);
    await context.addInitScript(() => {
      window.__lcp = { at: null, entries: 0, element: null, url: '' };
      // what the element is, named while it is still in the page
      const describe = (el) => {
        if (!el) return '(removed)';
        const named = el.closest('[aria-label], [data-testid]');
        const where = named
          ? ` in ${named.getAttribute('data-testid') ?? `"${named.getAttribute('aria-label')}"`}`
          : '';
        const text = el.tagName === 'IMG' ? '' : ` "${(el.textContent ?? '').trim().slice(0, 40)}"`;
        return `<${el.tagName.toLowerCase()}>${text}${where}`;
      };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__lcp = {
            at: e.startTime,
            entries: window.__lcp.entries + 1,
            element: describe(e.element),
            url: e.url,
          };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let fcpAt = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      // a redirect reuses the request id: keep the first hop's start
      if (!requests.has(e.requestId))
        requests.set(e.requestId, {
          id: e.requestId,
          url: e.request.url,
          start: e.timestamp,
          initiator: e.initiator,
          type: e.type,
        });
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
    // the main thread's tasks, for the largest paint's floor
    if (slow)
      await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'] });
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    });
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
    const lcpEntry = await page.evaluate(() => window.__lcp);
    const trace = slow ? JSON.parse((await browser.stopTracing()).toString('utf8')) : null;
    const all = [...requests.values()];
    if (fcpAt === null) throw new Error('no firstContentfulPaint lifecycle event');
    const largest = largestPaint(all, fcpAt, paints, lcpEntry, trace);
    const beforePaint = all.filter((r) => r.end !== undefined && r.end <= fcpAt && !r.url.startsWith('data:'));
    const path = criticalPath(beforePaint);
    const bytes = beforePaint.reduce((s, r) => s + r.bytes, 0);
    const floor = floorMs({ roundTrips: path.roundTrips, bytes }, SLOW_PHONE);
    // the main thread's work up to first paint, counted as the largest paint's floor counts it
    const navStart = fcpAt - paints.fcp / 1000;
    const fcpBusy = trace ? busyMs(trace.traceEvents ?? trace, navStart * 1e6, fcpAt * 1e6) : null;
    // fetched before first paint, but only after code asked for them
    const late = beforePaint.filter((r) => path.depth.get(r.id) > 2).map((r) => new URL(r.url).pathname);
    const result = {
      ...paints,
      requests: beforePaint.length,
      bytes,
      roundTrips: path.roundTrips,
      floor,
      fcpBusy,
      late,
      largest,
    };
    if (verbose) {
      const t0 = Math.min(...all.map((r) => r.start));
      console.log(
        `  ${slow ? 'slow' : 'fast'} ${state}: FCP ${paints.fcp.toFixed(0)} ms, LCP ${paints.lcp === null ? 'none' : `${paints.lcp.toFixed(0)} ms`}`,
      );
      for (const r of all.sort((a, b) => a.start - b.start)) {
        const ms = (t) => (t === undefined ? '   …' : ((t - t0) * 1000).toFixed(0).padStart(5));
        const mark = r.end !== undefined && r.end <= fcpAt ? '*' : ' ';
        console.log(
          `   ${mark} ${ms(r.start)} → ${ms(r.end)} ms  depth ${path.depth.get(r.id) ?? '-'}  ${((r.bytes ?? 0) / 1000).toFixed(1).padStart(7)} kB  ${r.url.slice(0, 100)}`,
        );
      }
      console.log(`     first paint at ${((fcpAt - t0) * 1000).toFixed(0)} ms; * = finished before it`);
      if (largest) console.log(chainLines(largest, t0).join('\n'));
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
    busy: withFloor && results.every((r) => r.fcpBusy !== null) ? `${m('fcpBusy').toFixed(0)} ms` : '-',
    busyRatio:
      withFloor && results.every((r) => r.fcpBusy !== null)
        ? (m('fcp') / median(results.map((r) => r.floor + r.fcpBusy))).toFixed(2)
        : '-',
    late: [...new Set(results.flatMap((r) => r.late))],
    ...largestSummary(results, withFloor),
  };
}

// the largest paint's figures, and the run whose largest paint is the median one for its chain
function largestSummary(results, withFloor) {
  const withLargest = results.filter((r) => r.largest);
  if (withLargest.length === 0) return { lcpFloor: '-', lcpRatio: '-', typical: null, elements: [] };
  const byLcp = [...withLargest].sort((a, b) => a.lcp - b.lcp);
  const typical = byLcp[Math.floor((byLcp.length - 1) / 2)];
  const floors = withLargest.map((r) => r.largest.floor).filter((x) => x !== null);
  const lcpFloor = withFloor && floors.length ? median(floors) : null;
  const counts = new Map();
  for (const r of withLargest) counts.set(r.largest.element, (counts.get(r.largest.element) ?? 0) + 1);
  return {
    lcpFloor: lcpFloor === null ? '-' : `${(lcpFloor / 1000).toFixed(2)} s`,
    lcpRatio: lcpFloor === null ? '-' : (median(withLargest.map((r) => r.lcp)) / lcpFloor).toFixed(2),
    typical,
    elements: [...counts].map(([element, n]) => `${element} (${n} of ${results.length})`),
  };
}

function table(title, rows) {
  const head = [
    'page',
    'build',
    'FCP (min–max)',
    'LCP (min–max)',
    'before first paint',
    'round trips',
    'floor',
    'FCP/floor',
    'main thread',
    'FCP/(floor+main)',
    'LCP floor',
    'LCP/floor',
  ];
  const cells = rows.map((r) => [
    r.page,
    r.build,
    r.fcp,
    r.lcp,
    r.before,
    r.trips,
    r.floor,
    r.ratio,
    r.busy,
    r.busyRatio,
    r.lcpFloor,
    r.lcpRatio,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => x.padEnd(widths[i])).join('  ');
  console.log(`\n${title}`);
  console.log(line(head));
  for (const c of cells) console.log(line(c));
  for (const r of rows) {
    if (r.late.length)
      console.log(
        `  ${r.page}, ${r.build}: fetched before first paint at a deeper round trip than the page and its files: ${r.late.join(', ')}`,
      );
  }
  for (const r of rows) {
    if (!r.typical) continue;
    console.log(
      `  ${r.page}, ${r.build}: largest paint ${r.elements.join(', ')}; the chain of the median load (ms from its first request):`,
    );
    const t0 = Math.min(...r.typical.largest.chain.map((l) => l.request.start));
    console.log(chainLines(r.typical.largest, t0).join('\n'));
  }
}

async function main() {
  const targets = [await serveCheckout('this checkout', process.cwd())];
  if (against) targets.push(await serveCheckout(`against ${against}`, resolve(against)));
  const buildName = (_t, i) => (i === 0 ? 'this' : 'against');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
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
    [
      'slow',
      `slow phone (${SLOW_PHONE.latencyMs} ms round trip, ${SLOW_PHONE.downBitsPerSecond / 1e6} Mbps down, CPU x${SLOW_PHONE.cpuSlowdown}), cold, median of ${RUNS}`,
    ],
    ['fast', `unthrottled, cold, median of ${RUNS}`],
  ]) {
    const rows = [];
    for (const state of states) {
      for (const [i, t] of targets.entries()) {
        rows.push({
          page: STATES[state],
          build: buildName(t, i),
          ...summary(results.get(`${profile}|${state}|${i}`), profile === 'slow'),
        });
      }
    }
    table(title, rows);
  }
}

runMain(main);
