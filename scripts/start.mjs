// Runs the local content server and the app's dev server together, then says
// where the app is and which sample account signs in. DEVSERVER_PORT moves the
// content server (the app finds it through VITE_CONTENT_API_HOST), APP_PORT the app.
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';

const devserverPort = Number(process.env.DEVSERVER_PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);
const appUrl = `http://127.0.0.1:${appPort}`;
const devserverUrl = `http://localhost:${devserverPort}`;
// what the app's dev build reads: the environment, then .env files
const contentHost = loadEnv('development', process.cwd(), 'VITE_').VITE_CONTENT_API_HOST || 'http://localhost:8787';
// the account of devserver/src/data/users.ts registered with the e-mail form
const SAMPLE_ACCOUNT = 'mariana.lopez@correo.mx / Sonivel2024';

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: String(devserverPort) },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort)], {
    stdio: 'inherit',
  }),
];

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

// When either server ends, the other is stopped too and the first one's exit code is passed on. A
// child ended by a signal reports null, which becomes 0.
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function answers(url) {
  for (let i = 0; i < 600; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

if ((await answers(`${devserverUrl}/health`)) && (await answers(appUrl))) {
  const lines = [
    `  app:             ${appUrl}`,
    `  content server:  ${devserverUrl}`,
    `  sample account:  ${SAMPLE_ACCOUNT}`,
  ];
  // a content host set elsewhere than the local server is worth saying
  if (contentHost.replace(/\/+$/, '') !== devserverUrl)
    lines.push(`  the app asks:    ${contentHost} (VITE_CONTENT_API_HOST)`);
  console.log(`\nSonivel is running:\n${lines.join('\n')}\n`);
}
