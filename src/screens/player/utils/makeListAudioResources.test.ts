/*
 * Pins down how `makeListAudioSources` turns episodes into media items, online and downloaded. Two
 * base sets of fields describe a valid episode of each kind, and the cases change one thing at a
 * time from there. The successful cases compare the resulting fields, and the failing ones show
 * that a single bad episode refuses the whole list.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../helpers/date_time';
import { Episode, type EpisodeFields } from '../../../Podcast/model/Episode';
import { Podcast } from '../../../Podcast/model/Podcast';
import { MediaItemError, makeListAudioSources } from './makeListAudioResources';

/**
 * Month, day and time all have one digit, so the expected '2023-01-05 07:08:09' also proves the
 * zero padding.
 */
const published = DateTimeValue.local(2023, 1, 5, 7, 8, 9);
/**
 * The numeric id 42 has to come out as the text '42' in the extras. The title differs from the
 * downloaded episode's `podcastName`, so the expected artist tells which source was used.
 */
const podcast = new Podcast(
  42,
  'charlas',
  'Charlas de tarde',
  '',
  published,
  'http://img/podcast.png',
  'spreaker_podcast',
  'true',
);

const online: EpisodeFields = {
  episodeId: '7001',
  title: 'Primer episodio',
  duration: 95_000,
  imageOriginalUrl: 'http://img/e1.png',
  playbackUrl: 'http://audio/7001_96.mp3',
  publishedAt: published,
};

/**
 * Keeps the online audio and image addresses on purpose: the downloaded case then proves that they
 * are ignored in favour of the local paths.
 */
const downloaded: EpisodeFields = {
  ...online,
  localDirectoryAudio: '/documents/7001.mp3',
  localDirectoryArt: '/documents/7001.png',
  podcastId: '42',
  podcastName: 'Charlas guardadas',
};

describe('makeListAudioSources', () => {
  it('builds an online item with every field and extra, in order', () => {
    const [item] = makeListAudioSources([new Episode(online)], podcast, false);
    expect(item).toEqual({
      id: 'http://audio/7001_96.mp3',
      title: 'Primer episodio',
      album: '',
      artist: 'Charlas de tarde',
      duration: 95_000,
      artUri: 'http://img/e1.png',
      playable: true,
      extras: {
        episodeId: '7001',
        podcastId: '42',
        duration: 95_000,
        localArtUri: undefined,
        publishedAtLocal: '2023-01-05 07:08:09',
      },
    });
    // `toEqual` treats an undefined property like an absent one and does not look at order, so the
    // keys are checked separately. This is what shows that `localArtUri` is present even when it
    // has no value.
    expect(Object.keys(item.extras!)).toEqual([
      'episodeId',
      'podcastId',
      'duration',
      'localArtUri',
      'publishedAtLocal',
    ]);
  });

  it('takes the podcast image when the online episode has none', () => {
    const [item] = makeListAudioSources([new Episode({ ...online, imageOriginalUrl: undefined })], podcast, false);
    expect(item.artUri).toBe('http://img/podcast.png');
  });

  it('builds a downloaded item from the files, without a podcast', () => {
    const [item] = makeListAudioSources([new Episode(downloaded)], undefined, true);
    expect(item.id).toBe('/documents/7001.mp3');
    // A downloaded item never falls back to the online picture; its local path travels in the
    // extras instead.
    expect(item.artUri).toBe('');
    expect(item.artist).toBe('Charlas guardadas');
    expect(item.extras).toMatchObject({
      podcastId: '42',
      localArtUri: '/documents/7001.png',
      publishedAtLocal: '2023-01-05 07:08:09',
    });
  });

  it('keeps the order of the episodes', () => {
    const eps = ['a', 'b', 'c'].map(
      (id) => new Episode({ ...online, episodeId: id, playbackUrl: `http://audio/${id}` }),
    );
    expect(makeListAudioSources(eps, podcast, false).map((i) => i.id)).toEqual([
      'http://audio/a',
      'http://audio/b',
      'http://audio/c',
    ]);
  });

  // Each row holds a label, the fields of the bad episode, the podcast and the downloaded flag.
  // The image row needs a podcast without a picture as well, because the podcast's own would
  // otherwise fill the gap.
  it.each<[string, EpisodeFields, Podcast | undefined, boolean]>([
    ['no audio URL', { ...online, playbackUrl: undefined }, podcast, false],
    ['no audio file', { ...downloaded, localDirectoryAudio: undefined }, undefined, true],
    ['no title', { ...online, title: undefined }, podcast, false],
    ['no duration', { ...online, duration: undefined }, podcast, false],
    ['a fractional duration', { ...online, duration: 12.5 }, podcast, false],
    ['no publication date', { ...online, publishedAt: undefined }, podcast, false],
    ['no podcast online', online, undefined, false],
    [
      'no image at all',
      { ...online, imageOriginalUrl: undefined },
      new Podcast(1, 's', 't', '', published, undefined, 'spreaker_podcast', 'true'),
      false,
    ],
  ])('fails the whole list for %s', (_label, fields, pod, isDownloaded) => {
    // A valid episode goes first, so the error shows that items already built are not returned.
    // The row without a podcast is different: there the first episode is refused too.
    const good = new Episode(isDownloaded ? downloaded : online);
    expect(() => makeListAudioSources([good, new Episode(fields)], pod, isDownloaded)).toThrow(MediaItemError);
  });
});
