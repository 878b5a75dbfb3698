// First-sound benchmark: how long after a tap the listener hears something,
// for a live station (a tap on Inicio's carousel) and, to compare, for a
// podcast episode (a tap on an episode row of a podcast's page). The built app
// and the local content server in headless Chromium on localhost, unthrottled,
// each run in a fresh browser context with a listener's stored log-in. The
// first sound is the audio element's first "playing" event after which its
// time advances. It prints every run and the medians of each step:
//
//   radio:   player code, ad outcome, show on air (asked, answered), "play",
//            stream connected (answer's headers), first audio bytes, first sound
//   podcast: player code, ad outcome, "play", audio connected, first bytes,
//            first sound
//
//   npm run bench:radio                       5 runs of each
//   npm run bench:radio -- --runs 9
//   npm run bench:radio -- --against <dir>    also a checkout of another commit
//                                             (with node_modules) and its
//                                             content server, in the same run
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path.mjs';
import { addStoredLogin, newPhoneContext, option, runMain, serveCheckout } from './bench_serve.mjs';
import { firstSound, radioSteps, stepTable } from './bench_radio_steps.mjs';
import { median } from './bench_startup_path.mjs';

const RUNS = Number(option('runs', process.env.RUNS ?? 5)) || 5;
const against = option('against', null);

// Page-side marks on the wall clock (ms): the tap, the ad's outcome as the
// players log it, each play() of an audio element and its events, and when
// its time has moved on after "playing".
function instrument() {
  const marks = [];
  window.__sound = marks;
  const mark = (name, detail = '') => marks.push({ name, detail, at: performance.timeOrigin + performance.now() });
  document.addEventListener('pointerdown', () => mark('tap'), true);
  const debug = console.debug.bind(console);
  console.debug = (...args) => {
    const first = typeof args[0] === 'string' ? args[0] : '';
    if (/interstitial failed to load|Failed to Load Banner Ad/.test(first)) mark('ad outcome');
    debug(...args);
  };
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    mark('play', this.src);
    if (!watched.has(this)) {
      watched.add(this);
      for (const type of ['waiting', 'playing', 'pause']) this.addEventListener(type, () => mark(type, this.src));
      this.addEventListener('playing', () => {
        const from = this.currentTime;
        const check = () => {
          if (this.paused) return;
          if (this.currentTime > from + 0.05) mark('advanced', this.src);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }
    return play.apply(this, args);
  };
}

/** One run: a fresh context on Inicio, then the tap; gives the marks and the requests after the tap, on the wall clock. */
async function measure(browser, url, kind) {
  const context = await newPhoneContext(browser);
  try {
    await addStoredLogin(context);
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    // the DevTools clock's seconds to the wall clock's ms, from the first request
    let wallOffset = null;
    const wall = (t) => t * 1000 + wallOffset;
    cdp.on('Network.requestWillBeSent', (e) => {
      wallOffset ??= e.wallTime * 1000 - e.timestamp * 1000;
      if (!requests.has(e.requestId))
        requests.set(e.requestId, { url: e.request.url, type: e.type, start: wall(e.timestamp) });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.response = wall(e.timestamp);
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r && r.firstData === undefined) r.firstData = wall(e.timestamp);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.end = wall(e.timestamp);
    });
    await cdp.send('Network.enable');
    await page.goto(url, { waitUntil: 'load' });
    const carousel = page.getByRole('region', { name: 'Radio en vivo' });
    if (kind === 'radio') {
      const station = carousel.locator('button[data-centred="true"]').first();
      await station.waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await station.click();
    } else {
      await page.getByRole('region', { name: 'Podcasts' }).getByRole('listitem').first().getByRole('button').click();
      const rows = page
        .getByRole('list', { name: 'Episodios' })
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: /^Opciones de/ }) });
      await rows.first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await rows.first().getByRole('button').first().click();
    }
    await page.waitForFunction(() => window.__sound.some((m) => m.name === 'advanced'), null, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__sound);
    const tap = marks.filter((m) => m.name === 'tap').at(-1).at;
    return {
      marks: marks.filter((m) => m.at >= tap),
      requests: [...requests.values()].filter((r) => r.start >= tap),
      tap,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const targets = [await serveCheckout('this checkout', process.cwd())];
  if (against) targets.push(await serveCheckout(`against ${against}`, resolve(against)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  const results = new Map();
  try {
    // one untimed run each, so the content server has drawn its pictures and encoded its audio
    for (const t of targets) for (const kind of ['radio', 'podcast']) await measure(browser, t.url, kind);
    for (let run = 1; run <= RUNS; run++) {
      for (const [i, t] of targets.entries()) {
        for (const kind of ['radio', 'podcast']) {
          const steps = radioSteps(await measure(browser, t.url, kind), { kind, contentOrigin: t.devserverUrl });
          const key = `${kind}|${i}`;
          results.set(key, [...(results.get(key) ?? []), steps]);
          console.log(
            `run ${run}, ${kind}, ${i === 0 ? 'this' : 'against'}: first sound ${firstSound(steps).toFixed(0)} ms`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
  if (targets.length > 1)
    for (const [i, t] of targets.entries()) console.log(`${i === 0 ? 'this' : 'against'}: ${t.label}`);
  for (const kind of ['radio', 'podcast']) {
    for (const [i] of targets.entries()) {
      const runs = results.get(`${kind}|${i}`);
      console.log(
        `\n${kind === 'radio' ? 'live station, from a tap on the carousel' : 'podcast episode, from a tap on its row'}, ${i === 0 ? 'this' : 'against'}: median of ${runs.length} (ms after the tap; min–max)`,
      );
      for (const line of stepTable(runs, median)) console.log(`  ${line}`);
    }
  }
}

runMain(main);
