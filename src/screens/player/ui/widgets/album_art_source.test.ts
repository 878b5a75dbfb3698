/*
 * Checks how the artwork source of a podcast episode is chosen, as a local file path or a network
 * address. The rows give albumArtSource an item, a downloaded flag and a host list, while
 * miniArtSource decides from the item alone.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../../../../platform/media_item';
import { albumArtSource, miniArtSource } from './album_art_source';

const HOSTS = ['api.spreaker.com', 'cdn.simplecast.com'];
/**
 * Leaving localArtUri out gives an extras entry of undefined, which is how an episode with no
 * stored artwork looks here.
 */
const online = (id: string, localArtUri?: string): MediaItem => ({
  id,
  title: 'Episodio',
  artUri: 'https://img/e.jpg',
  extras: { episodeId: '1', localArtUri },
});
const downloaded: MediaItem = {
  id: '/documents/1_episode.mp3',
  title: 'Guardado',
  artUri: '',
  extras: { episodeId: '1', localArtUri: '/documents/1_episode_artwork.jpg' },
};

describe('albumArtSource', () => {
  it.each([
    ['a download', downloaded, true, { kind: 'file', path: '/documents/1_episode_artwork.jpg' }],
    [
      'Spreaker audio',
      online('https://api.spreaker.com/v2/episodes/1/play.mp3'),
      false,
      { kind: 'network', url: 'https://img/e.jpg' },
    ],
    [
      'Simplecast audio',
      online('https://cdn.simplecast.com/audio/1.mp3'),
      false,
      { kind: 'network', url: 'https://img/e.jpg' },
    ],
    [
      'a download playing under the mini player',
      downloaded,
      false,
      { kind: 'file', path: '/documents/1_episode_artwork.jpg' },
    ],
    [
      'audio of another host, without a file',
      online('https://otra.cdn/1.mp3'),
      false,
      { kind: 'network', url: 'https://img/e.jpg' },
    ],
    [
      'a download whose artwork was not kept',
      { ...downloaded, extras: { episodeId: '1' } },
      true,
      { kind: 'file', path: undefined },
    ],
  ] as const)('%s', (_name, item, isDownloaded, source) => {
    // The flag alone does not decide: the same download gives its file path with true and with
    // false. toEqual also treats a path of undefined like an absent one.
    expect(albumArtSource(item, isDownloaded, HOSTS)).toEqual(source);
  });
});

describe('miniArtSource', () => {
  it('a download (artwork address "") shows its artwork file', () => {
    expect(miniArtSource(downloaded)).toEqual({ kind: 'file', path: '/documents/1_episode_artwork.jpg' });
  });

  it('an online episode shows its artwork address', () => {
    expect(miniArtSource(online('https://api.spreaker.com/1.mp3'))).toEqual({
      kind: 'network',
      url: 'https://img/e.jpg',
    });
  });
});
