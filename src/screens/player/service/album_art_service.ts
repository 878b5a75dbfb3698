// Album covers of the song on air, from the album-art service (Spotify Web
// API form): a client-credentials token, then a track search by title and
// artist. No cache: each lookup asks for a new token.
import { config } from '../../../config';
import { http } from '../../../platform/http';
import { AuthResponse } from '../model/auth_response';
import { SearchTrackResponse, type Track } from '../model/search_track_response';

export class AlbumArtService {
  static async authSpotify(): Promise<string> {
    const res = await http.get().send({
      method: 'POST',
      url: `${config.spotifyAccountsBase}/api/token`,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${AlbumArtService._getEncodeAuth()}`,
      },
      body: 'grant_type=client_credentials',
    });
    return AuthResponse.fromJson(res.body).accessToken;
  }

  /** The cover URL of the first track found; "" when the search finds none. */
  static async getAlbumArt(title: string, artist: string): Promise<string> {
    const token = await AlbumArtService.authSpotify();
    const query = `?q=track:${encodeURIComponent(title)}+artist:${encodeURIComponent(artist)}&type=track`;
    const res = await http.get().send({
      method: 'GET',
      url: `${config.spotifyApiBase}/v1/search${query}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
    });
    return AlbumArtService._getImage(SearchTrackResponse.fromJson(res.body).tracks.items);
  }

  /** The Basic credential, built when needed from the client id and secret. */
  static _getEncodeAuth(): string {
    const bytes = new TextEncoder().encode(`${config.spotifyClientId}:${config.spotifyClientSecret}`);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  static _getImage(tracks: Track[]): string {
    return tracks[0]?.album.images[0]?.url ?? '';
  }
}
