// Download benchmark: in headless Chromium, downloads the large sample
// episode (about 50 MB) through the app's `Download`, both as a first
// download (no earlier copy) and as a re-download (replacing one), and
// through a bare fetch of the same URL in the same page, alternating; prints
// the median throughput ratio of each to the fetch, and the peak JS heap and
// ArrayBuffer storage of each.
//
//   npm run bench:download            (RUNS=5 by default)
//
// Builds the app and starts it and the content server on free ports of their
// own.
import { chromium } from '@playwright/test';
import { runMain, serveCheckout } from './bench_serve.mjs';
import { median } from './bench_startup_path.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path.mjs';

const RUNS = Number(process.env.RUNS ?? 5) || 5;
const LARGE_EPISODE_ID = '9990001';

const mb = (bytes) => (bytes / 1e6).toFixed(1);

async function main() {
  // the e2e build: the page drives the app's `Download` through its test handles
  const { url: appUrl, devserverUrl } = await serveCheckout('the app', process.cwd(), { VITE_E2E: 'true' });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__sonivel?.Download);
    // the feature's 1-second pause after writing is not transfer time
    await page.evaluate(() => {
      window.__sonivel.Download.settleMs = 0;
    });

    const audio96 = `${devserverUrl}/media/episodes/${LARGE_EPISODE_ID}_96.mp3`;
    const audio320 = `${devserverUrl}/media/episodes/${LARGE_EPISODE_ID}_320.mp3`;

    const heapNow = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    // ArrayBuffer contents live outside the JS heap; newer Chromium reports them here
    const buffersNow = async () => {
      try {
        const u = await cdp.send('Runtime.getHeapUsage');
        return u.backingStorageSize ?? null;
      } catch {
        return null;
      }
    };
    const collect = () => cdp.send('HeapProfiler.collectGarbage');

    /** Runs one measured step while sampling the JS heap; gives its result and the peak. */
    async function sampled(step) {
      await collect();
      const base = await heapNow();
      let peak = base;
      let buffers = null;
      let sampling = true;
      const sample = async () => {
        peak = Math.max(peak, await heapNow());
        const b = await buffersNow();
        if (b !== null) buffers = Math.max(buffers ?? 0, b);
      };
      const sampler = (async () => {
        while (sampling) {
          await sample();
          await new Promise((r) => setTimeout(r, 10));
        }
      })();
      const result = await step();
      sampling = false;
      await sampler;
      await sample();
      return { ...result, base, peak, buffers };
    }

    /** One download through `Download`; `fresh` removes the earlier copy first (not timed). */
    const viaDownload = (fresh) =>
      page.evaluate(
        async ({ url, id, fresh }) => {
          const h = window.__sonivel;
          const d = new h.Download();
          const f = h.files.get();
          const path = `${await f.documentsPath()}/${id}_episode.mp3`;
          if (fresh) {
            await d.deleteSong(id);
            await h.SecureStorageRepository.deleteEpisodes(id);
          }
          const hadCopy = await f.exists(path);
          let transferEnd = 0;
          let firstChunk = 0;
          d.addListener(() => {
            if (d.progress > 0 && !firstChunk) firstChunk = performance.now();
            if (d.progress === 1) transferEnd = performance.now();
          });
          const t0 = performance.now();
          await d.prepareDownload({
            id: url,
            title: 'Episodio largo',
            artist: 'Banco de pruebas',
            artUri: '',
            extras: { episodeId: id, podcastId: '1', duration: 1_300_000, publishedAtLocal: '2024-01-01 00:00:00' },
          });
          const ok = await d.lastCompletion;
          const t1 = performance.now();
          if (!ok) throw new Error('download failed');
          if (hadCopy === fresh)
            throw new Error(fresh ? 'the earlier copy was not removed' : 'there was no earlier copy');
          const bytes = (await f.read(path)).length;
          return {
            ms: t1 - t0,
            transferMs: transferEnd - t0,
            bytes,
            phases: [firstChunk - t0, transferEnd - firstChunk, t1 - transferEnd],
          };
        },
        { url: audio96, id: LARGE_EPISODE_ID, fresh },
      );

    const viaFetch = () =>
      page.evaluate(async (url) => {
        const t0 = performance.now();
        const r = await fetch(url);
        const body = await r.arrayBuffer();
        const t1 = performance.now();
        return { ms: t1 - t0, transferMs: t1 - t0, bytes: body.byteLength };
      }, audio320);

    // the same transfer read chunk by chunk, as a download must to report progress
    const viaFetchStream = () =>
      page.evaluate(async (url) => {
        const t0 = performance.now();
        const r = await fetch(url);
        const reader = r.body.getReader();
        const chunks = [];
        let bytes = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          bytes += value.length;
        }
        const t1 = performance.now();
        return { ms: t1 - t0, transferMs: t1 - t0, bytes, chunks: chunks.length };
      }, audio320);

    console.log('warming up…');
    await viaFetch();
    await viaDownload(true);

    const kinds = ['first', 'again', 'fetch', 'stream'];
    const label = { first: 'first download', again: 're-download', fetch: 'fetch', stream: 'streamed fetch' };
    const rows = Object.fromEntries(kinds.map((k) => [k, []]));
    const steps = {
      first: () => viaDownload(true),
      again: () => viaDownload(false),
      fetch: viaFetch,
      stream: viaFetchStream,
    };
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? ['first', 'fetch', 'again', 'stream'] : ['fetch', 'first', 'stream', 'again'];
      for (const kind of order) {
        const r = await sampled(steps[kind]);
        rows[kind].push(r);
        console.log(
          `run ${i + 1} ${label[kind].padEnd(14)} ${mb(r.bytes)} MB in ${r.ms.toFixed(0)} ms (${mb((r.bytes / r.ms) * 1000)} MB/s; transfer ${r.transferMs.toFixed(0)} ms) heap peak ${mb(r.peak)} MB (+${mb(r.peak - r.base)})${r.buffers === null ? '' : `, buffers peak ${mb(r.buffers)} MB`}${r.chunks ? `, ${r.chunks} chunks` : ''}${r.phases ? `; before first progress / body / writing ${r.phases.map((x) => x.toFixed(0)).join(' / ')} ms` : ''}`,
        );
      }
    }

    const throughput = (r) => r.bytes / r.ms;
    const f = median(rows.fetch.map(throughput));
    const s = median(rows.stream.map(throughput));
    console.log('');
    console.log(`runs: ${RUNS} of each, alternating; file ${mb(rows.fetch[0].bytes)} MB`);
    console.log(
      `median throughput: fetch ${mb(f * 1000)} MB/s; for reference, a bare fetch read chunk by chunk ${mb(s * 1000)} MB/s`,
    );
    for (const kind of ['first', 'again']) {
      const d = median(rows[kind].map(throughput));
      const dTransfer = median(rows[kind].map((r) => r.bytes / r.transferMs));
      console.log(
        `median throughput ratio ${label[kind]}/fetch: ${(d / f).toFixed(2)} (${mb(d * 1000)} MB/s; transfer alone ${(dTransfer / f).toFixed(2)}; to the streamed fetch ${(d / s).toFixed(2)})`,
      );
    }
    const maxBuf = (rs) =>
      rs.some((r) => r.buffers !== null) ? `${mb(Math.max(...rs.map((r) => r.buffers ?? 0)))} MB` : 'n/a';
    const maxHeap = (rs) => `${mb(Math.max(...rs.map((r) => r.peak)))} MB`;
    console.log(`peak ArrayBuffer storage: ${kinds.map((k) => `${label[k]} ${maxBuf(rows[k])}`).join(', ')}`);
    console.log(
      `peak JS heap: ${kinds.map((k) => `${label[k]} ${maxHeap(rows[k])}`).join(', ')} (page at rest ${mb(Math.min(...rows.fetch.map((r) => r.base)))} MB)`,
    );
  } finally {
    await browser.close();
  }
}

runMain(main);
