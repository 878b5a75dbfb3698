/*
 * Covers the path from a content request to its parsed reply: building the address and headers,
 * reading the envelope, then taking data or an error out of it. A memory store holding a token and
 * a fake HTTP client that records requests are installed before each test and removed after it.
 * The reader tests skip the network and pass in ResponseApi objects made by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { ResponseApi } from '../model/ResponseApi';
import { ApiException } from '../model/ResponseError';
import { http } from '../platform/http';
import { FakeHttp, jsonReply } from '../platform/http_fake';
import { secureStore } from '../platform/secure_store';
import { MemorySecureStore } from '../platform/secure_store_fake';
import {
  contentUrl,
  failWithDataError,
  getEnvelope,
  InvalidSegmentError,
  readDataList,
  segment,
} from './content_request';
import { ReadError } from './json_reader';

let fake: FakeHttp;
beforeEach(() => {
  // This token is what the Authorization header checked below carries, after "Bearer ".
  secureStore.install(new MemorySecureStore({ token: 'jwt-1' }));
  fake = new FakeHttp(() => jsonReply(200, { success: true, message: null, data: [] }));
  http.install(fake);
});
afterEach(() => {
  secureStore.reset();
  http.reset();
});

describe('getEnvelope', () => {
  it('GETs the namespace path with the request headers', async () => {
    await getEnvelope('cpt/destacado');
    // The whole list is compared, so a second request or an additional header fails the test too.
    expect(fake.requests).toEqual([
      {
        method: 'GET',
        url: `${config.contentApiHost}/wp-json/tessor/api/cpt/destacado`,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer jwt-1' },
      },
    ]);
  });

  it('reads the envelope whatever the status', async () => {
    fake.respondWith(() => jsonReply(404, { success: false, message: null, data: { error: 'No hay programa' } }));
    const reply = await getEnvelope('cpt/stations/acf/now');
    // A 404 resolves instead of rejecting: the caller gets the status and the envelope and has to
    // decide between them.
    expect(reply.status).toBe(404);
    expect(reply.envelope.data).toEqual({ error: 'No hay programa' });
  });

  it.each([
    ['an HTML error page', '<html>502</html>'],
    ['a body without "success"', '{"data":[]}'],
    ['a JSON list', '[]'],
    ['an empty body', ''],
  ])('fails on %s before looking at the status', async (_what, body) => {
    // The status is 200 for each body, so the failure can come only from the body's shape.
    fake.respondWith(() => ({ status: 200, headers: {}, body }));
    await expect(getEnvelope('cpt/blog/')).rejects.toThrow(ReadError);
  });

  it('fails when the request fails', async () => {
    // A failure of the request itself reaches the caller with its own message.
    fake.respondWith(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(getEnvelope('cpt/blog/')).rejects.toThrow('Failed to fetch');
  });
});

describe('reply readers', () => {
  it('failWithDataError throws the "error" text with its body', () => {
    // Stays undefined if nothing is thrown, so the instanceof check below fails instead of the
    // test passing unnoticed.
    let error: unknown;
    try {
      failWithDataError(new ResponseApi(false, undefined, { error: 'Estación no encontrada' }));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Estación no encontrada');
    expect((error as ApiException).responseError?.error).toBe('Estación no encontrada');
  });

  // Each case is wrapped in its own list because it.each spreads a row into arguments; a bare []
  // would pass no argument instead of an empty list.
  it.each([[undefined], [[]], ['texto'], [{ message: 'x' }]])(
    'failWithDataError fails plainly when "data" is %j',
    (data) => {
      expect(() => failWithDataError(new ResponseApi(false, undefined, data))).toThrow();
    },
  );

  it('readDataList maps each element, and needs a list', () => {
    // The mapper is applied to each element in order: 1 and 2 give 2 and 4. An object is refused
    // even though the mapper would accept anything.
    expect(readDataList('N', new ResponseApi(true, undefined, [1, 2]), (v) => Number(v) * 2)).toEqual([2, 4]);
    expect(() => readDataList('N', new ResponseApi(true, undefined, { a: 1 }), (v) => v)).toThrow(ReadError);
  });

  // A slash or question mark inside a value must be encoded, or it would end the segment: "AC/DC"
  // stays one segment as "AC%2FDC". The microphone is a proper surrogate pair and encodes as four
  // bytes.
  it.each([
    ['rock en español', 'rock%20en%20espa%C3%B1ol'],
    ['AC/DC', 'AC%2FDC'],
    ['¿qué?', '%C2%BFqu%C3%A9%3F'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    [42, '42'],
    ['🎙 radio', '%F0%9F%8E%99%20radio'],
  ])('segment(%j) is %s', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });

  // On an unpaired half encodeURIComponent throws a URIError, yet callers see InvalidSegmentError
  // here, the same error as for "..", which would encode without complaint.
  it.each([
    ['a lone high half', '\uD83C'],
    ['a lone low half inside', 'a\uDF99b'],
    ['the halves the wrong way round', '\uDF99\uD83C'],
    ['a path step', '..'],
  ])('segment refuses %s with its own error', (_case, value) => {
    expect(() => segment(value)).toThrow(InvalidSegmentError);
  });

  it('contentUrl puts the path under the namespace', () => {
    // The slash in the path is kept, so variable parts need to go through segment before they are
    // joined in.
    expect(contentUrl('taxonomies/region')).toBe(`${config.contentApiBase}taxonomies/region`);
  });
});
