import { afterEach, describe, expect, it, vi } from 'vitest';

/** The build settings as a build with these Vite variables would read them. */
async function configWith(env: Record<string, string>) {
  // Stubs add up over the calls within one test: a variable set by an earlier call still holds in
  // a later one unless that call sets it again.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Without the reset, the import below would return the copy already loaded, computed from the
  // earlier variables.
  vi.resetModules();
  return (await import('./config')).config;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('build settings', () => {
  it('a content host, with or without trailing slashes, gives the namespace, the token endpoint and the local defaults under it', async () => {
    // the bases under the host are left to their defaults (an empty setting counts as none)
    const config = await configWith({
      VITE_CONTENT_API_HOST: 'https://api.radio.mx//',
      VITE_SPREAKER_API_BASE: '',
      VITE_LIVE_STREAM_BASE: '',
    });
    expect(config.contentApiHost).toBe('https://api.radio.mx');
    expect(config.contentApiBase).toBe('https://api.radio.mx/wp-json/tessor/api/');
    expect(config.tokenEndpoint).toBe('https://api.radio.mx/wp-json/jwt-auth/v1/token');
    expect(config.spreakerApiBase).toBe('https://api.radio.mx/spreaker/');
    expect(config.liveStreamBase).toBe('https://api.radio.mx/live/');
  });

  it('bases get the slash their paths are joined after, and lose the one they must not end with', async () => {
    const config = await configWith({
      VITE_SPREAKER_API_BASE: 'https://api.spreaker.test',
      VITE_SIMPLECAST_API_BASE: 'https://api.simplecast.test/',
      VITE_SPOTIFY_API_BASE: 'https://api.spotify.test/',
      VITE_SPOTIFY_ACCOUNTS_BASE: 'https://accounts.spotify.test///',
    });
    // The slash is added here because the setting has none; the next base already ends with one
    // and stays as it is.
    expect(config.spreakerApiBase).toBe('https://api.spreaker.test/');
    expect(config.simplecastApiBase).toBe('https://api.simplecast.test/');
    expect(config.spotifyApiBase).toBe('https://api.spotify.test');
    expect(config.spotifyAccountsBase).toBe('https://accounts.spotify.test');
  });

  it('a setting given takes the place of its default; an empty one keeps the default', async () => {
    // The defaults must be read first: after the second call the guest marker stub would still be
    // in force and show up here too.
    const defaults = await configWith({});
    const config = await configWith({ VITE_GUEST_MARKER: 'VISITANTE', VITE_SIMPLECAST_TOKEN: '' });
    expect(config.guestMarker).toBe('VISITANTE');
    expect(defaults.guestMarker).not.toBe('VISITANTE');
    // Compared with the other copy instead of a literal, so the default can change without
    // touching this test.
    expect(config.simplecastToken).toBe(defaults.simplecastToken);
  });

  it('the hosts of the note page default to the content host and lose a trailing slash', async () => {
    const local = await configWith({ VITE_CONTENT_API_HOST: 'http://localhost:9000' });
    expect(local.notePage).toEqual({
      fontsCssHost: 'http://localhost:9000',
      fontsFilesHost: 'http://localhost:9000',
      instagramEmbedHost: 'http://localhost:9000',
      xEmbedHost: 'http://localhost:9000',
      tiktokEmbedHost: 'http://localhost:9000',
    });
    const config = await configWith({
      VITE_NOTE_FONTS_CSS_HOST: 'https://fonts.test/',
      VITE_TIKTOK_EMBED_HOST: 'https://tiktok.test//',
    });
    expect([config.notePage.fontsCssHost, config.notePage.tiktokEmbedHost]).toEqual([
      'https://fonts.test',
      'https://tiktok.test',
    ]);
  });

  it('the artwork hosts of episode audio default to the hosts of the Spreaker base and of the content host, and can be set', async () => {
    const derived = await configWith({
      VITE_CONTENT_API_HOST: 'https://api.radio.mx',
      VITE_SPREAKER_API_BASE: 'https://api.spreaker.test:8443/v2',
    });
    expect(derived.spreakerAudioHost).toBe('api.spreaker.test:8443');
    expect(derived.simplecastAudioHost).toBe('api.radio.mx');
    const given = await configWith({
      VITE_SPREAKER_AUDIO_HOST: 'api.spreaker.com',
      VITE_SIMPLECAST_AUDIO_HOST: 'cdn.simplecast.com',
    });
    expect(given.spreakerAudioHost).toBe('api.spreaker.com');
    expect(given.simplecastAudioHost).toBe('cdn.simplecast.com');
  });
});
