/*
 * Checks the cover lookup from the outside: what it sends, what it returns and how it fails. The
 * first group installs a fake transport that answers with prepared bodies and records the
 * requests, so token and search can be compared field by field. The second group starts the local
 * content server and redirects the real transport to it, so the reply comes from a running search.
 * Both groups swap the shared `http` object, which is put back after each test.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../../devserver/src/server';
import { config } from '../../../config';
import { ReadError } from '../../../helpers/json_reader';
import { fetchHttp, http } from '../../../platform/http';
import { FakeHttp, jsonReply } from '../../../platform/http_fake';
import { AuthResponse } from '../model/auth_response';
import { SearchTrackResponse, Track } from '../model/search_track_response';
import { AlbumArtService } from './album_art_service';

/**
 * `tok-1` has to reappear in the search's `Bearer` header, which shows that the token was read
 * from this reply.
 */
const TOKEN = { access_token: 'tok-1', token_type: 'Bearer', expires_in: 3600 };

/**
 * Builds one search hit. The images are the part the lookup reads; the other fields are there
 * because the reply records are compared whole in the round-trip test.
 */
function track(images: { height: number; url: string; width: number }[], name = 'La Bamba') {
  const artists = [{ name: 'Ritchie Valens', type: 'artist' }];
  return { album: { album_type: 'album', artists, images, name: 'Ritchie Valens' }, artists, name, type: 'track' };
}

/**
 * `previous` must be present even when null: a page without the key is refused, as a case below
 * shows.
 */
function page(items: unknown[]) {
  return { tracks: { href: 'h', items, limit: 20, offset: 0, previous: null, total: items.length } };
}

/**
 * Anything but a token request gets the search body, also with status 200, so a failure provoked
 * through this helper comes from the body alone.
 */
function fakeApi(search: unknown) {
  const fake = new FakeHttp((r) => (r.url.includes('/api/token') ? jsonReply(200, TOKEN) : jsonReply(200, search)));
  http.install(fake);
  return fake;
}

afterEach(() => http.reset());

describe('AlbumArtService', () => {
  it('asks for a token with the Basic credential, then searches with it', async () => {
    const fake = fakeApi(
      page([
        track([
          { height: 640, url: 'http://x/cover640.png', width: 640 },
          { height: 64, url: 'http://x/c64.png', width: 64 },
        ]),
      ]),
    );
    await expect(AlbumArtService.getAlbumArt('La Bamba', 'Ritchie Valens')).resolves.toBe('http://x/cover640.png');
    // The order is fixed because the search needs the token and waits for it.
    const [auth, search] = fake.requests;
    // Encoded with Node's `Buffer`, a different route from the service's `btoa`, so the two check
    // each other.
    const basic = Buffer.from(`${config.spotifyClientId}:${config.spotifyClientSecret}`).toString('base64');
    expect(auth).toEqual({
      method: 'POST',
      url: `${config.spotifyAccountsBase}/api/token`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Basic ${basic}` },
      body: 'grant_type=client_credentials',
    });
    // The colons and the `+` between the two terms stay literal; just the title and the artist are
    // encoded.
    expect(search).toEqual({
      method: 'GET',
      url: `${config.spotifyApiBase}/v1/search?q=track:La%20Bamba+artist:Ritchie%20Valens&type=track`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok-1' },
    });
  });

  it('asks for a new token at every lookup', async () => {
    const fake = fakeApi(page([]));
    await AlbumArtService.getAlbumArt('a', 'b');
    await AlbumArtService.getAlbumArt('a', 'b');
    expect(fake.requests.filter((r) => r.url.endsWith('/api/token'))).toHaveLength(2);
  });

  // Unencoded, `&` would end the `q` parameter, `#` would start the fragment and `+` could be read
  // as a space. "Uno + uno" becomes `Uno%20%2B%20uno`, leaving the separator as the one bare `+`.
  it.each([
    ['Rock & Roll', 'Los + Grandes', 'track:Rock%20%26%20Roll+artist:Los%20%2B%20Grandes'],
    ['Uno + uno = tres', 'Los Sumandos', 'track:Uno%20%2B%20uno%20%3D%20tres+artist:Los%20Sumandos'],
    ['Canción?#1', 'José/Ana', 'track:Canci%C3%B3n%3F%231+artist:Jos%C3%A9%2FAna'],
  ])('sends %j by %j as one percent-encoded component each', async (title, artist, q) => {
    const fake = fakeApi(page([]));
    await AlbumArtService.getAlbumArt(title, artist);
    expect(fake.requests[1].url).toBe(`${config.spotifyApiBase}/v1/search?q=${q}&type=track`);
  });

  // The empty list stops at `tracks[0]`, the empty album at `images[0]`; both fall back to "".
  it.each([
    ['no track found', page([])],
    ['an album without images', page([track([])])],
  ])('gives "" for %s', async (_, reply) => {
    fakeApi(reply);
    await expect(AlbumArtService.getAlbumArt('x', 'y')).resolves.toBe('');
  });

  // Here the fake gives the same reply to whatever is asked, and the token request is the first to
  // meet it.
  it.each([
    ['an error reply without "access_token"', () => jsonReply(400, { error: 'invalid_client' }), ReadError],
    ['a body that is not JSON', () => ({ status: 502, headers: {}, body: '<html>' }), ReadError],
  ])('fails the lookup on a token reply of %s', async (_, reply, type) => {
    http.install(new FakeHttp(reply));
    await expect(AlbumArtService.getAlbumArt('x', 'y')).rejects.toBeInstanceOf(type);
  });

  // The 401 is just text inside a body sent with status 200; the lookup fails because `tracks` is
  // missing. The `as never` lets an incomplete image past the helper's parameter type.
  it.each([
    ['an error reply without "tracks"', { error: { status: 401, message: 'Invalid access token' } }],
    ['an image without "width"', page([track([{ height: 1, url: 'u' } as never])])],
    ['a page without "previous"', { tracks: { href: 'h', items: [], limit: 20, offset: 0, total: 0 } }],
    ['a total that is a text', { tracks: { href: 'h', items: [], limit: 20, offset: 0, previous: null, total: '0' } }],
  ])('fails the lookup on a search reply of %s', async (_, body) => {
    fakeApi(body);
    await expect(AlbumArtService.getAlbumArt('x', 'y')).rejects.toBeInstanceOf(ReadError);
  });

  it('fails when the network fails', async () => {
    http.install(
      new FakeHttp(() => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(AlbumArtService.getAlbumArt('x', 'y')).rejects.toThrow('Failed to fetch');
  });

  // `Track.fromMap` is handed over bare, so it runs without its class as `this`.
  it('_getImage takes the first image of the first track', () => {
    const tracks = [
      track([{ height: 1, url: 'first', width: 1 }]),
      track([{ height: 1, url: 'second', width: 1 }]),
    ].map(Track.fromMap);
    expect(AlbumArtService._getImage(tracks)).toBe('first');
    expect(AlbumArtService._getImage([])).toBe('');
  });

  it('the reply records write back what they read', () => {
    const reply = page([track([{ height: 640, url: 'u', width: 640 }])]);
    expect(SearchTrackResponse.fromJson(JSON.stringify(reply)).toMap()).toEqual(reply);
    expect(JSON.parse(AuthResponse.fromJson(JSON.stringify(TOKEN)).toJson())).toEqual(TOKEN);
  });
});

describe('AlbumArtService against the local content server', () => {
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin can be built only after the start.
    server = await startServer(0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  function toLocalServer() {
    // A URL that does not contain `contentApiHost` passes through unchanged.
    const move = (url: string) => url.replace(config.contentApiHost, origin);
    http.install({ ...fetchHttp, send: (r) => fetchHttp.send({ ...r, url: move(r.url) }) });
  }

  it.each([
    ['Corazón espinado', 'Santana & Maná', 'album-santana-mana-supernatural'],
    ['Uno + uno = tres', 'Los Sumandos', 'album-los-sumandos-aritmetica-del-amor'],
    ['bésame MUCHO', 'Consuelo Velazquez', 'album-consuelo-velazquez-boleros-de-siempre'],
  ])('finds the cover of %j by %j', async (title, artist, cover) => {
    toLocalServer();
    const url = await AlbumArtService.getAlbumArt(title, artist);
    // The address already carries the local origin, so the plain `fetch` below needs no
    // redirection.
    expect(url).toBe(`${origin}/images/${cover}.png?size=640x640`);
    const png = await fetch(url);
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  // The server must answer with a well-formed empty page here, since an error body would make the
  // lookup reject.
  it('gives "" for a song the server does not know', async () => {
    toLocalServer();
    await expect(AlbumArtService.getAlbumArt('Canción inexistente', 'Nadie')).resolves.toBe('');
  });
});
