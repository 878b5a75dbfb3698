/*
 * Tests the album-art API in two ways: over HTTP for the token endpoint and the track search, and
 * by direct calls to the query parser and the song finder. A search needs a bearer token, so the
 * cases that expect a result first obtain one with the dev client's credentials. The refusal cases
 * change one thing in an otherwise valid request, so the error can come only from that.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SPOTIFY_CLIENT_ID, DEV_SPOTIFY_CLIENT_SECRET } from '../../../src/dev_credentials';
import { serverForSuite } from '../serve_for_suite';
import { findSongs, parseTrackQuery } from './albumart';

const dev = serverForSuite();

const basic = (id: string, secret: string) => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

/**
 * The default body is the accepted grant, so the credential cases vary only the header.
 */
function askToken(authorization: string, body = 'grant_type=client_credentials') {
  return fetch(`${dev.origin}/spotify-accounts/api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: authorization },
    body,
  });
}

/**
 * Asks for a fresh token at each call, so no search case depends on another having run first.
 */
async function token(): Promise<string> {
  const res = await askToken(basic(DEV_SPOTIFY_CLIENT_ID, DEV_SPOTIFY_CLIENT_SECRET));
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * The query goes in as already encoded text, because the tests also check how the server echoes
 * it.
 */
const search = (query: string, auth: string) =>
  fetch(`${dev.origin}/spotify-api/v1/search?${query}`, { headers: { Authorization: auth } });

describe('album-art token endpoint', () => {
  it('gives a bearer token for the dev client', async () => {
    const res = await askToken(basic(DEV_SPOTIFY_CLIENT_ID, DEV_SPOTIFY_CLIENT_SECRET));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toEqual({ access_token: expect.any(String), token_type: 'Bearer', expires_in: 3600 });
    // The token is 24 random bytes in base64url, which makes 32 characters.
    expect((body.access_token as string).length).toBeGreaterThan(20);
  });

  it.each([
    ['a wrong secret', basic(DEV_SPOTIFY_CLIENT_ID, '0'.repeat(32))],
    ['no Basic prefix', Buffer.from(`${DEV_SPOTIFY_CLIENT_ID}:${DEV_SPOTIFY_CLIENT_SECRET}`).toString('base64')],
    ['nothing', ''],
  ])('refuses %s with invalid_client', async (_, auth) => {
    // The header is compared as a whole, so the right credentials without the "Basic " prefix fail
    // just like a wrong secret.
    const res = await askToken(auth);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_client' });
  });

  it('refuses another grant type', async () => {
    // The credentials are correct here; they are checked first, and a wrong client would get
    // invalid_client instead.
    const res = await askToken(basic(DEV_SPOTIFY_CLIENT_ID, DEV_SPOTIFY_CLIENT_SECRET), 'grant_type=password');
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });
});

describe('album-art track search', () => {
  it('answers in the search reply form with the cover of the song', async () => {
    // "+" means a space in a query, so the server reads "track:La Bamba artist:Ritchie Valens".
    const res = await search('q=track:La%20Bamba+artist:Ritchie%20Valens&type=track', `Bearer ${await token()}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { tracks: Record<string, unknown> };
    expect(body.tracks).toMatchObject({ limit: 20, offset: 0, previous: null, total: 1 });
    // href repeats the raw query, with "%20" still in it, not the decoded text.
    expect(body.tracks.href).toContain('/spotify-api/v1/search?q=track:La%20Bamba');
    const [item] = body.tracks.items as Record<string, unknown>[];
    expect(item).toEqual({
      album: {
        album_type: 'album',
        artists: [{ name: 'Ritchie Valens', type: 'artist' }],
        images: [640, 300, 64].map((px) => ({
          height: px,
          url: `${dev.origin}/images/album-ritchie-valens-ritchie-valens.png?size=${px}x${px}`,
          width: px,
        })),
        name: 'Ritchie Valens',
      },
      artists: [{ name: 'Ritchie Valens', type: 'artist' }],
      name: 'La Bamba',
      type: 'track',
    });
  });

  it('gives an empty page when nothing matches', async () => {
    // A search without matches is still a normal page with an empty list, not an error.
    const res = await search('q=track:Nada+artist:Nadie&type=track', `Bearer ${await token()}`);
    const body = (await res.json()) as { tracks: Record<string, unknown> };
    expect(body.tracks).toMatchObject({ items: [], total: 0, previous: null });
  });

  it.each([
    ['no token', ''],
    ['a token it never gave', 'Bearer inventado'],
  ])('refuses a search with %s', async (_, auth) => {
    // The query is one that finds a song, so only the token can cause the 401.
    const res = await search('q=track:La%20Bamba+artist:Ritchie%20Valens&type=track', auth);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: { status: 401, message: 'Invalid access token' } });
  });

  it.each([
    ['track:La Bamba artist:Ritchie Valens', { track: 'La Bamba', artist: 'Ritchie Valens' }],
    ['track:Uno + uno = tres artist:Los Sumandos', { track: 'Uno + uno = tres', artist: 'Los Sumandos' }],
    ['track:Solo título', { track: 'Solo título', artist: undefined }],
    ['La Bamba', { track: undefined, artist: undefined }],
  ])('reads the query %j', (q, parsed) => {
    // The parser receives text that is already decoded, so the "+" in "Uno + uno = tres" is a real
    // plus and must survive. Without the "track:" prefix there is no title at all.
    expect(parseTrackQuery(q)).toEqual(parsed);
  });

  it('matches without accents or case, and the artist in part', () => {
    // The title has to be equal once accents and case are removed, while the artist need only be
    // contained: "mana" is enough.
    expect(findSongs('corazon ESPINADO', 'mana').map((s) => s.title)).toEqual(['Corazón espinado']);
    expect(findSongs('Corazón espinado', 'Selena')).toEqual([]);
  });
});
