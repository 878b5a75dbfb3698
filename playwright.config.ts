/*
 * Runs the browser tests one at a time against two local servers: the content server, started from
 * source, and a preview of the built app. Playwright waits for both addresses to answer before any
 * test starts. Outside CI a server already listening there is reused, so its state can carry over
 * between runs; on CI both start new, and a failed test gets one retry.
 */
import { defineConfig } from '@playwright/test';
import { appPort, appUrl, devserverPort, devserverUrl, distDir, resultsDir } from './e2e/support/slot';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium_path.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: resultsDir,
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    // the build's service worker is tried by the offline-start tests alone; the
    // others see every request go to the network as it always did
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs devserver/src/main.ts',
      env: { DEVSERVER_PORT: String(devserverPort) },
      url: `${devserverUrl}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --port ${appPort} --strictPort --outDir ${distDir} --bypass-lock`,
      url: appUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
