/*
 * Checks route matching on a Router directly, without an HTTP server. Paths go through
 * rawSegmentsOf, which splits them and drops empty pieces, and then through match, which
 * percent-decodes each piece and compares it with the registered patterns. The handlers do
 * nothing, because the cases look only at which route was picked and at the params and segments
 * that came back. The tables share one router that they never change; the cases about methods and
 * registration order build their own.
 */
import { describe, expect, it } from 'vitest';
import { Router, rawSegmentsOf } from './router';

const noop = () => undefined;

function routerWith(...patterns: string[]) {
  const r = new Router();
  for (const p of patterns) r.get(p, noop);
  return r;
}

/**
 * Splitting comes before decoding: "AC%2FDC" holds no slash yet, so it stays one segment and turns
 * into "AC/DC" only inside match.
 */
const match = (r: Router, path: string, method = 'GET') => r.match(method, rawSegmentsOf(path));

describe('Router', () => {
  const r = routerWith(
    '/wp-json/tessor/api/search/:term',
    '/wp-json/tessor/api/cpt/estacion/:slug/acf/programas/:day',
    '/files/*rest',
    '/health',
  );

  it.each([
    ['/wp-json/tessor/api/search/rock%20en%20espa%C3%B1ol', 'rock en español'],
    ['/wp-json/tessor/api/search/AC%2FDC', 'AC/DC'],
    ['/wp-json/tessor/api/search/%C2%BFqu%C3%A9%3F', '¿qué?'],
    ['/wp-json/tessor/api/search/50%25', '50%'],
    ['/wp-json/tessor/api/search/a%23b', 'a#b'],
    ['/wp-json/tessor/api/search/caf%C3%A9/', 'café'],
  ])('%s gives the term %j whole', (path, term) => {
    expect(match(r, path)?.params).toEqual({ term });
  });

  it('keeps each decoded segment apart and names every parameter', () => {
    const m = match(r, '/wp-json/tessor/api/cpt/estacion/la%20mejor/acf/programas/mi%C3%A9rcoles');
    expect(m?.params).toEqual({ slug: 'la mejor', day: 'miércoles' });
    expect(m?.segments.at(-1)).toBe('miércoles');
  });

  it.each([
    ['/health', true],
    ['/health/', true],
    ['health', true],
    ['/health/x', false],
    ['/healthz', false],
    ['/wp-json/tessor/api/search', false],
    ['/wp-json/tessor/api/search/a/b', false],
  ])('%s matches: %s', (path, matches) => {
    // "/health/" and "health" both split to one segment and match, while "/health/x" has a segment
    // left over and fails the final length comparison.
    expect(match(r, path) !== null).toBe(matches);
  });

  it.each([
    ['/files/a/b%20c/d.mp3', 'a/b c/d.mp3'],
    ['/files/uno', 'uno'],
    ['/files', ''],
  ])('a final *rest takes the remaining segments: %s', (path, rest) => {
    // For "/files" the slice starts past the last segment, so an empty list is joined and the
    // route still matches with an empty rest.
    expect(match(r, path)?.params).toEqual({ rest });
  });

  it('a malformed escape is kept as written', () => {
    // decodeURIComponent throws on a lone "%"; the error is caught per segment, so only that
    // segment keeps its raw text.
    expect(match(r, '/wp-json/tessor/api/search/100%')?.params).toEqual({ term: '100%' });
  });

  it('matches the method; HEAD is served by GET routes', () => {
    const rr = new Router().post('/user/register', noop).put('/user/:id/update', noop).get('/page', noop);
    expect(match(rr, '/user/register', 'POST')).not.toBeNull();
    expect(match(rr, '/user/register', 'GET')).toBeNull();
    expect(match(rr, '/user/7/update', 'PUT')?.params).toEqual({ id: '7' });
    expect(match(rr, '/page', 'HEAD')).not.toBeNull();
    expect(match(rr, '/page', 'POST')).toBeNull();
  });

  it('the first registered route wins', () => {
    const first = () => undefined;
    const rr = new Router().get('/cpt/:type', first).get('/cpt/estacion', noop);
    // Routes are tried in registration order, so ":type" takes "estacion" before the literal is
    // reached. Both handlers do the same nothing, hence the comparison by identity.
    expect(match(rr, '/cpt/estacion')?.handler).toBe(first);
  });
});
