// Builds the app against the local content server and runs the browser tests
// in headless Chromium. E2E_SLOT=n moves ports and folders (see e2e/support/slot.ts).
import { spawnSync } from 'node:child_process';

const slot = Number(process.env.E2E_SLOT ?? 0) || 0;
const devserverUrl = `http://localhost:${8787 + slot * 10}`;
const distDir = slot ? `.e2e/dist-${slot}` : 'dist';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
  {
    VITE_CONTENT_API_HOST: process.env.VITE_CONTENT_API_HOST ?? devserverUrl,
    VITE_E2E: 'true',
  },
);
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
