// The album-art API (Spotify Web API form): client-credentials tokens and a
// track search over the live streams' sample songs.
import { randomBytes } from 'node:crypto';
import { DEV_SPOTIFY_CLIENT_ID, DEV_SPOTIFY_CLIENT_SECRET } from '../../../src/dev_credentials';
import { coverName, SONGS, type SongSample, searchKey } from '../data/live_playlist';
import { sendJson } from '../reply';
import type { Router } from '../router';
import { imageUrl } from './images';

/**
 * In seconds, as the client is told in expires_in; the stored expiry is in milliseconds, hence the
 * factor 1000 in issueToken.
 */
const TOKEN_SECONDS = 3600;
/**
 * Bounds the map, since expired tokens are not removed by time: they stay until newer ones push
 * them out, and validToken refuses them meanwhile.
 */
const MAX_TOKENS = 2000;
/** Issued tokens and when they expire (ms). */
const tokens = new Map<string, number>();

/**
 * Builds the complete Authorization header that a client must send. || makes an environment
 * variable that is set but blank fall back to the dev value, too.
 */
function clientCredential(): string {
  const id = process.env.VITE_SPOTIFY_CLIENT_ID || DEV_SPOTIFY_CLIENT_ID;
  const secret = process.env.VITE_SPOTIFY_CLIENT_SECRET || DEV_SPOTIFY_CLIENT_SECRET;
  return `Basic ${Buffer.from(`${id}:${secret}`, 'utf8').toString('base64')}`;
}

function issueToken(): string {
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, Date.now() + TOKEN_SECONDS * 1000);
  // A Map iterates in insertion order, so the first key is the oldest token. With 2001 entries one
  // is dropped, and the token just added is last and stays.
  while (tokens.size > MAX_TOKENS) tokens.delete(tokens.keys().next().value as string);
  return token;
}

/**
 * A missing header, another scheme and a token that was never issued all leave expires undefined,
 * so they share one refusal with the expired ones.
 */
function validToken(header: string | undefined): boolean {
  const m = /^Bearer (\S+)$/.exec(header ?? '');
  const expires = m ? tokens.get(m[1]) : undefined;
  return expires !== undefined && expires > Date.now();
}

/** Reads "track:<title> artist:<artist>" (either part may be missing). */
export function parseTrackQuery(q: string): { track?: string; artist?: string } {
  // The last "artist:" splits the text, so a title may contain that word itself. In "track:La
  // Bamba artist:Ritchie Valens" it is at 15, and the space before it is trimmed from the title.
  const at = q.lastIndexOf('artist:');
  const trackPart = at >= 0 ? q.slice(0, at) : q;
  const artist = at >= 0 ? q.slice(at + 'artist:'.length).trim() : undefined;
  // The s flag lets the title run over line breaks. Text without the prefix gives no track, and
  // findSongs then returns nothing.
  const t = /^\s*track:(.*)$/s.exec(trackPart);
  return { track: t ? t[1].trim() : undefined, artist };
}

export function findSongs(track: string | undefined, artist: string | undefined): SongSample[] {
  if (!track) return [];
  const t = searchKey(track);
  const a = artist === undefined ? undefined : searchKey(artist);
  // Both sides go through searchKey, so accents and case don't count. A query without an artist
  // matches the title alone.
  return SONGS.filter((s) => searchKey(s.title) === t && (a === undefined || searchKey(s.artist).includes(a)));
}

function trackRecord(origin: string, song: SongSample) {
  const artists = [{ name: song.artist, type: 'artist' }];
  const cover = imageUrl(origin, coverName(song));
  // All three image entries point to the same cover and differ only in the size parameter.
  return {
    album: {
      album_type: song.albumType,
      artists,
      images: [640, 300, 64].map((px) => ({ height: px, url: `${cover}?size=${px}x${px}`, width: px })),
      name: song.album,
    },
    artists,
    name: song.title,
    type: 'track',
  };
}

export function registerAlbumArt(router: Router): void {
  router.post('/spotify-accounts/api/token', async (ctx) => {
    const body = new URLSearchParams(await ctx.body());
    // The client is checked before the grant type, so a wrong client learns nothing about the rest
    // of its request.
    if (ctx.req.headers.authorization !== clientCredential()) {
      sendJson(ctx.res, 400, { error: 'invalid_client', error_description: 'Invalid client' });
      return;
    }
    if (body.get('grant_type') !== 'client_credentials') {
      sendJson(ctx.res, 400, {
        error: 'unsupported_grant_type',
        error_description: 'grant_type must be client_credentials',
      });
      return;
    }
    sendJson(ctx.res, 200, { access_token: issueToken(), token_type: 'Bearer', expires_in: TOKEN_SECONDS });
  });

  router.get('/spotify-api/v1/search', (ctx) => {
    if (!validToken(ctx.req.headers.authorization)) {
      sendJson(ctx.res, 401, { error: { status: 401, message: 'Invalid access token' } });
      return;
    }
    const q = ctx.query.get('q');
    // Only track searches are served; a missing type is refused like a missing query.
    if (!q || ctx.query.get('type') !== 'track') {
      sendJson(ctx.res, 400, { error: { status: 400, message: 'No search query' } });
      return;
    }
    const { track, artist } = parseTrackQuery(q);
    const found = findSongs(track, artist);
    const limit = 20;
    // total counts the matches before the list is cut to the limit, so it can be larger than the
    // number of items.
    sendJson(ctx.res, 200, {
      tracks: {
        href: `${ctx.origin}/spotify-api/v1/search?${ctx.rawQuery}`,
        items: found.slice(0, limit).map((s) => trackRecord(ctx.origin, s)),
        limit,
        next: null,
        offset: 0,
        previous: null,
        total: found.length,
      },
    });
  });
}
