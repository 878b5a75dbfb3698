import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { startServer } from './server';

/**
 * The content server on a free port for one test file: started before its tests, closed after them.
 * `origin` and `api` are filled in once it listens; `prepare` runs first (slow set-up that must not
 * fall inside a timed test), within `timeout`.
 */
export function serverForSuite(prepare?: () => void, timeout?: number) {
  let server: Server | undefined;
  const dev = { origin: '', api: '' };
  beforeAll(async () => {
    prepare?.();
    server = await startServer(0);
    dev.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    dev.api = `${dev.origin}/wp-json/tessor/api/`;
  }, timeout);
  afterAll(() => {
    const open = server;
    if (!open) return;
    // a stream a test left open would otherwise keep the server from closing
    open.closeAllConnections();
    return new Promise<void>((r) => open.close(() => r()));
  });
  return dev;
}
