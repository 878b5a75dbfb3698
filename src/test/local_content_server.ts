// Runs the local content server in the test process and points the app's
// HTTP facility at it: every request to the configured content host goes to
// this server instead.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../../devserver/src/server';
import { config } from '../config';
import { http } from '../platform/http';
import { secureStore } from '../platform/secure_store';
import { MemorySecureStore } from '../platform/secure_store_fake';

export interface LocalContentServer {
  /** "http://127.0.0.1:<port>", known once the suite has started. */
  readonly origin: string;
}

export function localContentServerForSuite(): LocalContentServer {
  let server: Server;
  const handle = { origin: '' };

  beforeAll(async () => {
    server = await startServer(0);
    handle.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  beforeEach(() => {
    secureStore.install(new MemorySecureStore());
    http.install({
      async send(req) {
        const res = await fetch(req.url.replace(config.contentApiHost, handle.origin), {
          method: req.method,
          headers: req.headers,
          body: req.body,
        });
        return { status: res.status, headers: Object.fromEntries(res.headers), body: await res.text() };
      },
      download: () => Promise.reject(new Error('not used')),
      getBytes: () => Promise.reject(new Error('not used')),
    });
    return () => {
      http.reset();
      secureStore.reset();
    };
  });

  return handle;
}
