// What the browser benchmarks share: free ports, the content server and a
// build of a checkout served on ports of their own, a listener's stored
// log-in, and cleaning up after them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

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

/** Puts the stored log-in into a context's storage before any page script runs. */
export function addStoredLogin(context) {
  return context.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE_PREFIX, entries: storedLogin() },
  );
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolvePort(port));
    });
  });
}

export async function waitFor(url, timeoutMs = 60_000) {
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

/**
 * The content server of the checkout at `root` and a build of that checkout
 * made against it, each on a free port: a checkout is measured with its own
 * sample data and media; `env` adds build settings. Gives `{ label, url, devserverUrl }`.
 */
export async function serveCheckout(label, root, env = {}) {
  const devPort = await freePort();
  const devserverUrl = `http://127.0.0.1:${devPort}`;
  start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/src/main.ts'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(devPort) },
  });
  const outDir = mkdtempSync(join(tmpdir(), 'sonivel-bench-'));
  temporaries.push(outDir);
  console.log(`building ${label}…`);
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, VITE_CONTENT_API_HOST: devserverUrl },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  const port = await freePort();
  start(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      outDir,
      '--bypass-lock',
    ],
    {
      cwd: root,
      env: process.env,
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url);
  await waitFor(`${devserverUrl}/health`);
  return { label, url, devserverUrl };
}

/** Exits with the error of `main`, or 0. */
export function runMain(main) {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

/** A fresh browser context the size of the phone the benchmarks measure. */
export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}
