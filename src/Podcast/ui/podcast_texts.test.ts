// @vitest-environment jsdom
// named entities decode by the page's own HTML table
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../helpers/date_time';
import { Episode } from '../model/Episode';
import { FeaturedPodcast } from '../model/FeaturedPodcast';
import { FeaturedPodcastImage } from '../model/FeaturedPodcastImage';
import { Podcast } from '../model/Podcast';
import { cutDescription, downloadMediaItem, durationText, episodeSubtitle, featuredStart } from './podcast_texts';

/**
 * Day, month, hour, minute and second are single digits, so a lost leading zero would show in the
 * expected "05 ene 2023" and "07:08:09".
 */
const published = DateTimeValue.parse('2023-01-05 07:08:09');
const podcast = new Podcast(
  31,
  'p',
  'Historias de sobremesa',
  '',
  published,
  'http://img.test/p.png',
  'spreaker_podcast',
  'true',
);
/**
 * Holds what downloadMediaItem requires; each refusal row further down overrides one field of it
 * through copyWith.
 */
const episode = new Episode({
  episodeId: '5678',
  title: 'El origen del café',
  duration: 754_000,
  imageOriginalUrl: 'http://img.test/e.png',
  playbackUrl: 'http://cdn.test/e_96.mp3',
  publishedAt: published,
});

describe('cutDescription', () => {
  const text = (n: number) => 'a'.repeat(n);
  // 150 characters still fit whole because the cut compares with <=; 151 is the first length that
  // leaves something for the rest.
  it.each([
    [0, 0, 0],
    [150, 150, 0],
    [151, 150, 1],
    [400, 150, 250],
  ])('%i characters: %i shown, %i after "Ver más"', (n, first, rest) => {
    const cut = cutDescription(text(n));
    expect([cut.first.length, cut.rest.length]).toEqual([first, rest]);
  });

  it('counts characters as shown: entities decoded, an emoji whole', () => {
    // 148 letters, the decoded "&" and the emoji make exactly 150 shown characters, so "b" is the
    // 151st. Counted raw, "&amp;" would take five places and the emoji two, and the cut would fall
    // inside the entity.
    const cut = cutDescription(`${'a'.repeat(148)}&amp;😀b`);
    expect(cut.first).toBe(`${'a'.repeat(148)}&😀`);
    expect(cut.rest).toBe('b');
  });
});

describe('durationText', () => {
  // Fractions of a second are dropped, not rounded: 59,999 ms is 59 s, and 7,505,999 ms is 7,505
  // s, that is 125 min 5 s.
  it.each([
    [0, '0 min 0 s'],
    [59_999, '0 min 59 s'],
    [(59 * 60 + 59) * 1000, '59 min 59 s'],
    [60 * 60 * 1000, '60 min 0 s'],
    // the whole minutes, not the minutes past the hour
    [(75 * 60 + 30) * 1000, '75 min 30 s'],
    [(125 * 60 + 5) * 1000 + 999, '125 min 5 s'],
  ])('%i ms reads %j', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('episodeSubtitle', () => {
  // 754,000 ms is 754 s, or 12 * 60 + 34. The rows need copyWith to tell a field given as
  // undefined, which clears it, from one left out, which keeps its value.
  it.each([
    [{}, '05 ene 2023 - 12 min 34 s'],
    [{ duration: undefined }, '05 ene 2023'],
    [{ publishedAt: undefined }, '12 min 34 s'],
    [{ publishedAt: undefined, duration: undefined }, ''],
  ])('%o gives %j', (over, text) => {
    expect(episodeSubtitle(episode.copyWith(over))).toBe(text);
  });
});

describe('downloadMediaItem', () => {
  it('carries what the download stores and the player shows', () => {
    // The podcast's numeric id 31 must come out as the string '31'. toEqual takes an undefined
    // property and an absent one as equal, so localArtUri passes either way.
    expect(downloadMediaItem(episode, podcast)).toEqual({
      id: 'http://cdn.test/e_96.mp3',
      title: 'El origen del café',
      album: '',
      artist: 'Historias de sobremesa',
      duration: 754_000,
      artUri: 'http://img.test/e.png',
      playable: true,
      extras: {
        publishedAt: '05 enero 2023',
        episodeId: '5678',
        podcastId: '31',
        duration: 754_000,
        publishedAtLocal: '2023-01-05 07:08:09',
        localArtUri: undefined,
      },
    });
  });

  it("takes the podcast's image when the episode has none", () => {
    expect(downloadMediaItem(episode.copyWith({ imageOriginalUrl: undefined }), podcast)?.artUri).toBe(
      'http://img.test/p.png',
    );
  });

  // The row without images brings its own podcast, since the shared one would lend its image. 'sin
  // imagen' gets past the undefined check and fails in the URL constructor.
  it.each([
    ['no audio', { playbackUrl: undefined }, podcast],
    ['no title', { title: undefined }, podcast],
    ['no duration', { duration: undefined }, podcast],
    ['no date', { publishedAt: undefined }, podcast],
    [
      'no image at all',
      { imageOriginalUrl: undefined },
      new Podcast(31, 'p', 'P', '', published, undefined, 'spreaker_podcast', 'true'),
    ],
    ['an image that is not an address', { imageOriginalUrl: 'sin imagen' }, podcast],
  ])('with %s there is nothing to download', (_case, over, p) => {
    expect(downloadMediaItem(episode.copyWith(over), p)).toBeNull();
  });
});

describe('featuredStart', () => {
  const record = (episodes: Episode[], podcasts = [podcast]) =>
    new FeaturedPodcast(
      7001,
      'Destacado',
      new FeaturedPodcastImage('http://img.test/h.png', undefined, undefined),
      podcasts,
      episodes,
    );
  // 'Dos ' keeps a trailing space in the fetched list too, so a match needs both sides trimmed.
  const fetched = ['Uno', 'Dos ', 'Tres'].map((title) => new Episode({ title }));

  // ' Dos' keeps its leading space and so matches nothing; findIndex then gives -1, which is
  // raised to 0, the first episode.
  it.each([
    ['the same title', 'Tres', 2],
    ['a title differing by trailing spaces', 'Dos   ', 1],
    ['a title differing by leading spaces', ' Dos', 0],
    ['no match', 'Cuatro', 0],
  ])('%s starts at %i', (_case, title, index) => {
    expect(featuredStart(record([new Episode({ title })]))?.indexIn(fetched)).toBe(index);
  });

  it('starts at 0 of an empty list', () => {
    // Here 0 points at no episode: it is the raised -1 again.
    expect(featuredStart(record([new Episode({ title: 'Uno' })]))?.indexIn([])).toBe(0);
  });

  it.each([
    ['no podcast', record([new Episode({ title: 'Uno' })], [])],
    ['no episode', record([])],
    ['an episode without title', record([new Episode({})])],
  ])('a record with %s starts nothing', (_case, r) => {
    expect(featuredStart(r)).toBeNull();
  });
});
