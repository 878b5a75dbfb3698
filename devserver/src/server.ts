/*
 * Joins the route groups into one router and runs it behind a Node HTTP server. For each request
 * it sets the CORS headers, answers preflights, splits the URL, finds the handler and gives it a
 * context with the parameters, the query and a body reader. Failures in a handler end as a 500
 * envelope where that is still possible, so a handler may simply throw.
 */
import { createServer, type Server } from 'node:http';
import { sendError } from './reply';
import { type RequestContext, Router, rawSegmentsOf } from './router';
import { registerAccounts } from './routes/accounts';
import { registerAlbumArt } from './routes/albumart';
import { registerCore } from './routes/core';
import { registerImages } from './routes/images';
import { registerLive } from './routes/live';
import { registerMedia } from './routes/media';
import { registerOutside } from './routes/outside';
import { registerPodcasts } from './routes/podcasts';
import { registerSearch } from './routes/search';
import { registerSocialSignIn } from './routes/social_sign_in';
import { registerStations } from './routes/stations';
import { registerEditorial } from './routes/editorial';
import { registerUsers } from './routes/users';

/**
 * Makes a new router on each call, so servers started in one process don't share a route table.
 */
export function buildRouter(): Router {
  const router = new Router();
  registerCore(router);
  registerAccounts(router);
  registerUsers(router);
  registerSocialSignIn(router);
  registerStations(router);
  registerEditorial(router);
  registerPodcasts(router);
  registerSearch(router);
  registerMedia(router);
  registerLive(router);
  registerAlbumArt(router);
  registerImages(router);
  registerOutside(router);
  return router;
}

/**
 * Authorization has to be named, since browsers don't let a "*" cover it. A preflight result may
 * be reused for 600 seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Tests may hand in a router of their own. */
export function startServer(port: number, host = '127.0.0.1', router: Router = buildRouter()): Promise<Server> {
  const server = createServer(async (req, res) => {
    // Set before anything is sent, so 404 and 500 replies have them too; without them a browser
    // page could not read the error.
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const rawUrl = req.url ?? '/';
    // Split by hand at the first "?", which leaves both halves undecoded: "/eco/a%2Fb?q=1" gives
    // "/eco/a%2Fb" and "q=1".
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const match = router.match(req.method ?? 'GET', rawSegmentsOf(path));
    if (!match) {
      sendError(res, 404, `No route for ${req.method} ${path}`);
      return;
    }
    let bodyText: Promise<string> | null = null;
    const ctx: RequestContext = {
      req,
      res,
      method: req.method ?? 'GET',
      path,
      segments: match.segments,
      params: match.params,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      origin: `http://${req.headers.host ?? `${host}:${port}`}`,
      body() {
        // Reading starts at the first call and the promise is kept. The stream can be read only
        // once, so a second reading would wait for an end event that has already passed.
        bodyText ??= new Promise((resolve, reject) => {
          const parts: Buffer[] = [];
          req.on('data', (c: Buffer) => parts.push(c));
          // Joins the chunks before decoding, because a multi-byte character may be split between
          // two of them.
          req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
          req.on('error', reject);
        });
        return bodyText;
      },
    };
    try {
      // The await brings a rejected promise into the catch as well as a direct throw.
      await match.handler(ctx);
    } catch (e) {
      console.error(`devserver: ${req.method} ${path} failed`, e);
      // Once the headers are out the status can't change, so the reply is just ended.
      if (!res.headersSent) sendError(res, 500, 'Error interno del servidor de contenidos');
      else res.end();
    }
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port in use. After a successful start the
    // promise is settled and a later reject does nothing.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
