import { mkdir, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { cutOffContentServer } from './support/offline';
import { downloadRows, episodeRows, stillShot, tabButton } from './support/screens';
import { appPort, devserverUrl } from './support/slot';
import { openSignedIn, storedEpisodeTitles } from './support/store';

// these tests are about the build's service worker, which the others block
test.use({ viewport: { width: 375, height: 812 }, serviceWorkers: 'allow' });

// biome-ignore lint/suspicious/noExplicitAny: page-side objects, read by duck typing
type Handles = Record<string, any>;

const PODCAST_TITLE = 'El rincón del rock';

/** Waits until the build's service worker controls the page. */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 40_000,
  });
}

test('a reload without a connection opens "Mis Descargas", where the downloaded episode plays; back online, the shell', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  await controlled(page);
  // the worker keeps the build's files only: nothing of the content server
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });
  expect(kept.length).toBeGreaterThan(10);
  expect(kept.every((u) => u.startsWith(`http://localhost:${appPort}/`))).toBe(true);

  // one episode downloaded from its podcast's page
  await tabButton(page, 'Podcast').click();
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: PODCAST_TITLE }).click();
  await expect(episodeRows(page)).not.toHaveCount(0);
  await episodeRows(page)
    .first()
    .getByRole('button', { name: /^Opciones de/ })
    .click();
  await page.getByRole('menuitem', { name: 'Descargar' }).click();
  const stored = () => storedEpisodeTitles(page);
  await expect.poll(async () => (await stored()).length, { timeout: 30_000 }).toBe(1);
  const [title] = await stored();

  // the connection goes, and the app is started again
  const offline = await cutOffContentServer(page);
  await page.reload();
  await expect(page.locator('ion-title', { hasText: 'Mis Descargas' })).toBeVisible({ timeout: 20_000 });
  await expect(downloadRows(page)).toHaveCount(1);
  await stillShot(page, testInfo, 'offline-start-downloads');
  await downloadRows(page).first().getByRole('button').first().click();
  const player = page.getByTestId('podcast-player');
  await expect(player).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction((t) => {
    const handler = (window.__sonivel as Handles).audioHandler;
    return handler.mediaItem.value?.title === t && handler.playbackState.value.playing && handler.player.position > 800;
  }, title);
  await stillShot(page, testInfo, 'offline-start-player');
  expect(offline.requested()).toEqual([]);

  // back online: the gate shows the shell
  await player
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByRole('button', { name: 'Volver' })
    .click();
  await offline.reconnect();
  await expect(tabButton(page, 'Inicio')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-home').getByRole('heading', { name: 'Radio en vivo' })).toBeVisible();
  await stillShot(page, testInfo, 'offline-start-back-online');
});

/** A real build of the app, told apart from others by a mark in its page and one its entry script sets. */
async function buildMarked(outDir: string, mark: string) {
  const marker: Plugin = {
    name: 'build-mark',
    transformIndexHtml: (html) => html.replace('<title>', `<meta name="sonivel-build" content="${mark}" /><title>`),
    // the scripts differ too, so that each build has hashed files of its own
    transform: (code, id) =>
      /[\\/]src[\\/]main\.tsx$/.test(id)
        ? `${code}\nObject.assign(window, { sonivelBuild: ${JSON.stringify(mark)} });\n`
        : null,
  };
  // the settings of the browser-test builds, for this build only
  const saved = { host: process.env.VITE_CONTENT_API_HOST, e2e: process.env.VITE_E2E };
  process.env.VITE_CONTENT_API_HOST = saved.host ?? devserverUrl;
  process.env.VITE_E2E = 'true';
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      plugins: [marker],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of [
      ['VITE_CONTENT_API_HOST', saved.host],
      ['VITE_E2E', saved.e2e],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/**
 * Serves whichever build folder `root` names at the moment, as a host serves the latest deploy;
 * `worker` can hold back the deploy's service worker (a build folder whose `sw.js` is served),
 * and `status` makes every answer a server error.
 */
function serveBuilds(port: number) {
  const state: { root: string; worker?: string; status?: number } = { root: '' };
  const server: Server = createServer(async (req, res) => {
    if (state.status !== undefined) {
      res.writeHead(state.status, { 'Content-Type': 'text/plain' }).end('host error');
      return;
    }
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const root = path === 'sw.js' && state.worker ? state.worker : state.root;
    const file = join(root, path);
    const body = file.startsWith(root) ? await readFile(file).catch(() => null) : null;
    // the app's own routes are its page
    const page = body ?? (extname(path) === '' ? await readFile(join(root, 'index.html')) : null);
    if (page === null) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, {
        'Content-Type': TYPES[body ? extname(path) : '.html'] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
      .end(page);
  });
  return {
    state,
    url: `http://localhost:${port}`,
    start: () => new Promise<void>((ok) => server.listen(port, '127.0.0.1', () => ok())),
    stop: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

test('the first start after a deploy is the new build, under the old worker too; then its worker takes over, and a failing or missing host opens the kept build', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const dir = resolve(testInfo.outputPath('builds'));
  await mkdir(dir, { recursive: true });
  await buildMarked(join(dir, 'a'), 'a');
  await buildMarked(join(dir, 'b'), 'b');
  const host = serveBuilds(appPort + 1);
  host.state.root = join(dir, 'a');
  await host.start();
  try {
    // the page is the build's, and so is the entry script that ran
    const shows = async (name: string) => {
      await expect(page.locator('meta[name="sonivel-build"]')).toHaveAttribute('content', name);
      expect(await page.evaluate(() => (window as unknown as Handles).sonivelBuild)).toBe(name);
    };
    const signIn = page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true });
    const workers = () =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        const names = await caches.keys();
        const pages = (
          await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)))
        )
          .flat()
          .filter((u) => u.includes('/index.html'));
        return {
          controlled: navigator.serviceWorker.controller !== null,
          active: reg?.active?.state,
          pending: Boolean(reg?.installing || reg?.waiting),
          pages,
        };
      });
    const revision = async (name: string) =>
      /"revision":"([0-9a-f]+)","url":"index\.html"/.exec(await readFile(join(dir, name, 'sw.js'), 'utf8'))![1];
    const keptPage = async (name: string) => [`${host.url}/index.html?__WB_REVISION__=${await revision(name)}`];

    await page.goto(`${host.url}/`);
    await controlled(page);
    await shows('a');

    // The new build is deployed, its worker held back: the next start, still under the
    // old build's worker, is the new build, with its own scripts from the host.
    host.state.root = join(dir, 'b');
    host.state.worker = join(dir, 'a');
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(host.url) && r.status() >= 400) failed.push(r.url());
    });
    await page.reload();
    await shows('b');
    await expect(signIn).toBeVisible();
    expect(await workers()).toEqual({
      controlled: true,
      active: 'activated',
      pending: false,
      pages: await keptPage('a'),
    });
    expect(failed).toEqual([]);

    // the new build's worker comes out and takes over; the old build's files go with its worker
    host.state.worker = undefined;
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(workers, { timeout: 40_000 })
      .toEqual({ controlled: true, active: 'activated', pending: false, pages: await keptPage('b') });
    await page.reload();
    await shows('b');
    await controlled(page);

    // the host answers with errors: the start opens the kept build
    host.state.status = 503;
    await page.reload();
    await shows('b');
    await expect(signIn).toBeVisible();
    host.state.status = undefined;

    // no host and no connection: the start opens the kept build too
    await host.stop();
    await context.setOffline(true);
    await page.reload();
    await shows('b');
    await expect(signIn).toBeVisible();
    await stillShot(page, testInfo, 'new-build-offline');
    await context.setOffline(false);
  } finally {
    await host.stop();
    await rm(dir, { recursive: true, force: true });
  }
});
