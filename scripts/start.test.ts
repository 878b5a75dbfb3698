import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** Whether any process of the group is still there. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

let child: ChildProcess | undefined;
afterEach(async () => {
  // the whole group: the script and the two servers it started, gone before
  // the next test starts its own (Vite allows one dev server per project)
  const pgid = child?.pid;
  child = undefined;
  if (!pgid) return;
  process.kill(-pgid, 'SIGTERM');
  for (let i = 0; i < 200 && groupAlive(pgid); i++) await new Promise((r) => setTimeout(r, 50));
});

/** `npm start`'s script with `env`, until it has said that the app runs. */
function start(env: Record<string, string>): Promise<string> {
  child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((ok, fail) => {
    child!.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('sample account:')) setTimeout(() => ok(out), 50);
    });
    child!.on('exit', (code) => fail(new Error(`start.mjs exited with ${code}: ${out}`)));
  });
}

describe('npm start', () => {
  it('on moved ports, serves the app and the content server there and prints the address and the sample account', async () => {
    const [devserverPort, appPort] = [await freePort(), await freePort()];
    const content = `http://localhost:${devserverPort}`;
    const out = await start({
      DEVSERVER_PORT: String(devserverPort),
      VITE_CONTENT_API_HOST: content,
      APP_PORT: String(appPort),
    });
    expect(out).toContain(`app:             http://127.0.0.1:${appPort}`);
    expect(out).toContain(`content server:  ${content}`);
    expect(out).toContain('sample account:  mariana.lopez@correo.mx / Sonivel2024');
    expect(out).not.toContain('the app asks:');
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200);
    expect((await fetch(`${content}/health`)).status).toBe(200);
    // the dev build asks the moved content server
    const config = await (await fetch(`http://127.0.0.1:${appPort}/src/config.ts`)).text();
    expect(config).toContain(content);
  }, 60_000);

  it('says so when the app would ask another host than the content server it started', async () => {
    const [devserverPort, appPort] = [await freePort(), await freePort()];
    const out = await start({
      DEVSERVER_PORT: String(devserverPort),
      VITE_CONTENT_API_HOST: '',
      APP_PORT: String(appPort),
    });
    expect(out).toMatch(/the app asks: +\S+ \(VITE_CONTENT_API_HOST\)/);
  }, 60_000);
});
