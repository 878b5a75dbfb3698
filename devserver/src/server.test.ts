/*
 * Checks the HTTP layer of the content server: CORS headers, the error envelope, compression,
 * parameter decoding and body reading. Two servers run side by side for the whole file, one with
 * the default routes and one with a small router made here whose handlers echo their input or
 * throw. Both listen on free ports, so each test builds its address from the running server. The
 * tests only read, so they share the servers without a reset.
 */
import type { AddressInfo } from 'node:net';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendEnvelope } from './reply';
import { Router } from './router';
import { startServer } from './server';

let app: Server;
let plain: Server;
/**
 * Works only once the server listens, since address() gives null before that; beforeAll awaits
 * both starts.
 */
const base = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  // The echo handlers send back what the router gave them, so a test can compare the handler's
  // view with the request it sent.
  const router = new Router()
    .get('/wp-json/tessor/api/eco/:term', (ctx) =>
      sendEnvelope(ctx.res, { term: ctx.params.term, q: ctx.query.get('q'), raw: ctx.rawQuery, origin: ctx.origin }),
    )
    .post('/wp-json/tessor/api/eco', async (ctx) => sendEnvelope(ctx.res, { body: await ctx.body() }))
    .get('/roto', () => {
      throw new Error('fallo a propósito');
    })
    .get('/roto-async', async () => {
      // The await makes the throw arrive as a rejected promise after the handler has returned, a
      // path that a plain try/catch around the call would miss.
      await Promise.resolve();
      throw new Error('fallo a propósito');
    });
  // Port 0 lets the system pick a free port, so the two servers and parallel test files do not
  // collide.
  plain = await startServer(0, '127.0.0.1', router);
  app = await startServer(0);
});

afterAll(async () => {
  await Promise.all([plain, app].map((s) => new Promise((r) => s.close(r))));
});

const CORS_ORIGIN = 'access-control-allow-origin';

/** A GET with exactly these headers (fetch would ask for gzip and unpack it), the body as sent. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Errors are caught on both the request and the response: a refused connection shows on the
  // first, a break in mid-body on the second.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      // The chunks stay as bytes until the end, because a gzip body would be damaged by decoding
      // it as text.
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

describe('content server', () => {
  it('answers /health', async () => {
    const res = await fetch(`${base(app)}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect(res.headers.get(CORS_ORIGIN)).toBe('*');
  });

  it('an unknown route gets the 404 error envelope, with CORS', async () => {
    const res = await fetch(`${base(app)}/wp-json/tessor/api/no-existe`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(res.headers.get(CORS_ORIGIN)).toBe('*');
    const body = await res.json();
    expect(body).toEqual({
      success: false,
      message: null,
      data: { error: expect.stringContaining('/wp-json/tessor/api/no-existe') },
    });
  });

  it.each(['/wp-json/tessor/api/cpt/estacion', '/cualquier/cosa'])(
    'OPTIONS %s is a 204 with the CORS headers',
    async (path) => {
      // The second path matches no content route, which shows that a preflight is answered for
      // unknown paths too.
      const res = await fetch(`${base(app)}${path}`, { method: 'OPTIONS' });
      expect(res.status).toBe(204);
      expect(res.headers.get(CORS_ORIGIN)).toBe('*');
      expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(await res.text()).toBe('');
    },
  );

  it('gzips a JSON reply for a client that takes it, and sends a short one or one to a client that does not as it is', async () => {
    // The list has to be large and repetitive enough for the size comparison below; /health serves
    // as the short reply.
    const stations = `${base(app)}/wp-json/tessor/api/cpt/estacion?empty=true&per_page=6`;
    const zipped = await rawGet(stations, { 'accept-encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8')).success).toBe(true);
    const asIs = await rawGet(stations, {});
    expect(asIs.headers['content-encoding']).toBeUndefined();
    // The plain body must be over three times the zipped one; the next check makes sure both hold
    // the same JSON.
    expect(asIs.body.length).toBeGreaterThan(zipped.body.length * 3);
    expect(JSON.parse(asIs.body.toString('utf8'))).toEqual(JSON.parse(gunzipSync(zipped.body).toString('utf8')));
    const short = await rawGet(`${base(app)}/health`, { 'accept-encoding': 'gzip' });
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(short.body.toString('utf8'))).toEqual({ ok: true });
  });

  it('a handler gets the decoded parameter, the query and the origin', async () => {
    // The %2F must not split the path: the term stays one segment and is decoded to a slash
    // afterwards. q is decoded to a&b while the raw query keeps %26.
    const res = await fetch(`${base(plain)}/wp-json/tessor/api/eco/m%C3%BAsica%20%2F%20rock?q=a%26b&x=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get(CORS_ORIGIN)).toBe('*');
    expect(await res.json()).toEqual({
      success: true,
      message: null,
      data: { term: 'música / rock', q: 'a&b', raw: 'q=a%26b&x=1', origin: base(plain) },
    });
  });

  it('a handler reads the request body', async () => {
    const res = await fetch(`${base(plain)}/wp-json/tessor/api/eco`, { method: 'POST', body: 'email=ana%40correo.mx' });
    expect(((await res.json()) as { data: unknown }).data).toEqual({ body: 'email=ana%40correo.mx' });
  });

  it.each(['/roto', '/roto-async'])('a handler that throws (%s) gives the 500 error envelope', async (path) => {
    const res = await fetch(`${base(plain)}${path}`);
    expect(res.status).toBe(500);
    expect(res.headers.get(CORS_ORIGIN)).toBe('*');
    expect(await res.json()).toEqual({
      success: false,
      message: null,
      data: { error: 'Error interno del servidor de contenidos' },
    });
  });
});
