/*
 * Pins down how the podcast records turn decoded JSON into typed objects and back, and which
 * values they refuse. Most tests take a valid map, override a key or two and pass it to `fromMap`,
 * then check either the fields and the written map or the `ReadError` that comes out. Key order is
 * checked through `Object.entries` or `Object.keys`, because `toEqual` on plain objects ignores
 * it. No request is made. The last block works on the shared `globals` instead of a record and
 * leaves its own podcast there.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { ReadError } from '../../helpers/json_reader';
import { Episode } from './Episode';
import { Episodes } from './Episodes';
import { FeaturedPodcast } from './FeaturedPodcast';
import { FeaturedPodcastImage } from './FeaturedPodcastImage';
import { Podcast } from './Podcast';
import { convertSimplecastToEpisode, ResponseSimplecast } from './ResponseSimplecast';
import { ResponseSpreaker } from './ResponseSpreaker';

/**
 * `extra` is spread last, so it replaces the defaults. Passing `undefined` leaves the key in place
 * with that value, which the reader treats like a missing one. `categories`, `tags` and `show_id`
 * stand for keys that `Podcast` does not read.
 */
const podcastMap = (extra: Record<string, unknown> = {}) => ({
  ID: 5001,
  slug: 'voces-del-barrio',
  title: 'Voces del barrio',
  excerpt: 'Historias',
  date: '2024-03-01 10:00:00',
  podcast_image: 'http://x/images/a.png',
  type: 'spreaker_podcast',
  is_visible_in_app: '1',
  categories: [1],
  tags: [],
  show_id: 9,
  ...extra,
});

describe('Podcast', () => {
  it('reads every field and writes them back in order', () => {
    const p = Podcast.fromMap(podcastMap());
    expect(p.id).toBe(5001);
    expect(p.excerpt).toBe('Historias');
    expect(p.podcastImage).toBe('http://x/images/a.png');
    // Comparing entries fixes the order of the keys and shows that unread ones such as `show_id`
    // are dropped. The date had no zone, so it comes back with "T" and milliseconds but without
    // "Z".
    expect(Object.entries(p.toMap())).toEqual([
      ['ID', 5001],
      ['slug', 'voces-del-barrio'],
      ['title', 'Voces del barrio'],
      ['excerpt', 'Historias'],
      ['date', '2024-03-01T10:00:00.000'],
      ['podcast_image', 'http://x/images/a.png'],
      ['is_visible_in_app', '1'],
      ['type', 'spreaker_podcast'],
    ]);
  });

  // An absent or null optional text falls back to its default, while the visibility flag accepts
  // any JSON type and keeps its text form, so a missing flag becomes the four letters "null". `as
  // const` keeps the field names literal, which lets them index a `Podcast`.
  it.each([
    [{ excerpt: undefined }, 'excerpt', ''],
    [{ excerpt: null }, 'excerpt', ''],
    [{ podcast_image: null }, 'podcastImage', undefined],
    [{ is_visible_in_app: true }, 'isVisibleInApp', 'true'],
    [{ is_visible_in_app: 1 }, 'isVisibleInApp', '1'],
    [{ is_visible_in_app: false }, 'isVisibleInApp', 'false'],
    [{ is_visible_in_app: undefined }, 'isVisibleInApp', 'null'],
  ] as const)('%j gives %s = %j', (extra, field, expected) => {
    expect(Podcast.fromMap(podcastMap(extra))[field]).toBe(expected);
  });

  it('writes a UTC date with "Z"', () => {
    expect(Podcast.fromMap(podcastMap({ date: '2024-03-01T10:00:00Z' })).toMap().date).toBe('2024-03-01T10:00:00.000Z');
  });

  // Required values are not converted: the text "5001" is refused as an ID and the number 7 as a
  // title. An optional key may be null, but a value of the wrong type still fails, as the image 3
  // does.
  it.each([
    [{ ID: '5001' }, 'ID'],
    [{ ID: undefined }, 'ID'],
    [{ slug: null }, 'slug'],
    [{ title: 7 }, 'title'],
    [{ date: 'ayer' }, 'date'],
    [{ date: undefined }, 'date'],
    [{ type: undefined }, 'type'],
    [{ podcast_image: 3 }, 'podcast_image'],
  ])('%j fails naming %s', (extra, key) => {
    expect(() => Podcast.fromMap(podcastMap(extra))).toThrow(new RegExp(`Podcast: "${key}"`));
  });

  // The maps of the two podcasts are compared, not the input, because the first read already
  // changes the date from "2024-03-01 10:00:00" to "2024-03-01T10:00:00.000".
  it('reads back its own map (the stored favourite form)', () => {
    const p = Podcast.fromMap(podcastMap());
    expect(Podcast.fromMap(JSON.parse(p.toJson())).toMap()).toEqual(p.toMap());
  });
});

describe('Episode', () => {
  // An episode's duration is already in milliseconds, so 90 stays 90, whether it arrives as a
  // number or as digits in a text.
  it.each([
    [{ duration: '90' }, 90],
    [{ duration: 90 }, 90],
    [{ duration: null }, undefined],
    [{}, undefined],
  ])('duration of %j is %j ms', (map, expected) => {
    expect(Episode.fromMap(map).duration).toBe(expected);
  });

  // Only null or a missing key means "no duration". An empty text is a bad value, and a fraction
  // is refused instead of rounded.
  it.each([
    [{ duration: 90.5 }],
    [{ duration: '90.5' }],
    [{ duration: 'noventa' }],
    [{ duration: '' }],
    [{ duration: true }],
  ])('%j fails the read', (map) => {
    expect(() => Episode.fromMap(map)).toThrow(ReadError);
  });

  // Ids end up as text whatever their JSON type, so numeric ids and dashed ones fit the same
  // field.
  it.each([
    [{ episode_id: 33 }, '33'],
    [{ episode_id: '61234567' }, '61234567'],
    [{ episode_id: 'a1b2-c3' }, 'a1b2-c3'],
    [{}, undefined],
  ])('episode_id of %j is %j', (map, expected) => {
    expect(Episode.fromMap(map).episodeId).toBe(expected);
  });

  it('parses published_at and writes it "yyyy-MM-dd HH:mm:ss"', () => {
    const e = Episode.fromMap({ published_at: '2024-02-03T04:05:06' });
    expect(e.publishedAt?.format()).toBe('2024-02-03 04:05:06');
    expect(e.toMap().published_at).toBe('2024-02-03 04:05:06');
    // Day-first dates are refused, not guessed at.
    expect(() => Episode.fromMap({ published_at: '03/02/2024' })).toThrow(ReadError);
  });

  it('writes every key in order, null when absent', () => {
    const e = Episode.fromMap({ image_url: 'http://x/i.png', title: 'Uno' });
    // Absent values are written as null instead of being left out, so the stored form has the same
    // keys for each episode.
    expect(Object.entries(e.toMap())).toEqual([
      ['episode_id', null],
      ['title', 'Uno'],
      ['position', null],
      ['duration', null],
      ['image_original_url', null],
      ['image_url', 'http://x/i.png'],
      ['published_at', null],
      ['playback_url', null],
      ['download_url', null],
      ['podcast_id', null],
      ['local_directory_art', null],
      ['local_directory_audio', null],
      ['podcast_name', null],
    ]);
  });

  it('reads back its own stored form', () => {
    const map = {
      episode_id: '61234567',
      title: 'Capítulo 1',
      position: 2,
      duration: 123000,
      image_original_url: 'http://x/o.png',
      image_url: 'http://x/i.png',
      published_at: '2024-02-03 04:05:06',
      playback_url: 'http://x/a.mp3',
      download_url: 'http://x/a.mp3',
      podcast_id: '5001',
      local_directory_art: '/docs/a.png',
      local_directory_audio: '/docs/a.mp3',
      podcast_name: 'Voces',
    };
    // `Episode.fromJson` takes a decoded map, hence the `JSON.parse`, whereas
    // `ResponseSimplecast.fromJson` takes the text itself. The input can be compared directly here
    // because its date is already in the form that `toMap` writes.
    expect(Episode.fromJson(JSON.parse(Episode.fromMap(map).toJson())).toMap()).toEqual(map);
  });

  // `podcast_id` must arrive as text: the number 5001 fails here, although a numeric `episode_id`
  // is accepted.
  it.each([[{ title: 3 }], [{ position: '2' }], [{ podcast_id: 5001 }], [{ playback_url: [] }]])(
    '%j fails the read',
    (map) => {
      expect(() => Episode.fromMap(map)).toThrow(ReadError);
    },
  );
});

describe('Episodes', () => {
  // A missing next URL is `undefined` in the object but an empty text in the map, so a check for
  // the last page depends on which of the two it looks at.
  it('without "items" is an empty page; without a next URL writes ""', () => {
    const page = Episodes.fromMap({});
    expect(page.items).toEqual([]);
    expect(page.nextUrl).toBeUndefined();
    expect(page.toMap()).toEqual({ items: [], next_url: '' });
  });

  it('reads its items and next URL', () => {
    const page = Episodes.fromMap({ items: [{ episode_id: 1 }, { episode_id: 2 }], next_url: 'http://x/next' });
    expect(page.items.map((e) => e.episodeId)).toEqual(['1', '2']);
    expect(page.toMap().next_url).toBe('http://x/next');
  });

  // One bad item fails the whole page; it is not skipped. The third case shows this with a
  // fractional duration inside an otherwise valid list.
  it.each([[{ items: {} }], [{ items: [3] }], [{ items: [{ duration: 1.5 }] }], [{ next_url: 1 }]])(
    '%j fails',
    (map) => {
      expect(() => Episodes.fromMap(map)).toThrow(ReadError);
    },
  );
});

describe('FeaturedPodcast', () => {
  const featured = (extra: Record<string, unknown> = {}) => ({
    ID: 9001,
    title: 'Destacado',
    image: { featured_image: 'http://x/f.png', image_title: null },
    podcast: [podcastMap()],
    episode: [{ episode_id: 7 }],
    ...extra,
  });

  // The episodes are read from `episode` but written under `episode_list`, so the two key names
  // must not be merged when either side changes.
  it('reads its parts and writes the episodes under "episode_list"', () => {
    const f = FeaturedPodcast.fromMap(featured());
    expect(f.image.featuredImage).toBe('http://x/f.png');
    expect(f.podcasts[0].id).toBe(5001);
    expect(Object.keys(f.toMap())).toEqual(['ID', 'title', 'image', 'podcast', 'episode_list']);
    // The input id was the number 7 and the expected one is built from the text "7": both read to
    // the same episode.
    expect(f.toMap().episode_list).toEqual([Episode.fromMap({ episode_id: '7' }).toMap()]);
    expect(f.toMap().image).toEqual({ featured_image: 'http://x/f.png', image_title: null, image_caption: null });
  });

  // The image and both lists are required, and a fault inside a nested podcast fails the outer
  // record too: `{ ID: 1 }` lacks the slug and the other required keys.
  it.each([
    [{ image: undefined }],
    [{ image: 'x' }],
    [{ podcast: undefined }],
    [{ podcast: {} }],
    [{ episode: undefined }],
    [{ podcast: [{ ID: 1 }] }],
  ])('%j fails', (extra) => {
    expect(() => FeaturedPodcast.fromMap(featured(extra))).toThrow(ReadError);
  });

  // The image object must be present in a header item, but it may be empty; each of its keys then
  // reads as absent and is written as null.
  it('image keys are all optional', () => {
    expect(FeaturedPodcastImage.fromMap({}).toMap()).toEqual({
      featured_image: null,
      image_title: null,
      image_caption: null,
    });
  });
});

describe('ResponseSpreaker', () => {
  it('reads the episode under response.episode and writes it back', () => {
    const r = ResponseSpreaker.fromJson(
      JSON.stringify({ response: { episode: { episode_id: 61234567, title: 'Uno' } } }),
    );
    expect(r.response.episode.episodeId).toBe('61234567');
    expect(r.toMap()).toEqual({ response: { episode: r.response.episode.toMap() } });
  });

  // Both nesting levels must be objects, and text that is not JSON also ends in a `ReadError`, so
  // callers have one error type to handle for a malformed body.
  it.each(['{}', '{"response":{}}', '{"response":[]}', '[]', 'no es json'])('%s fails with a read error', (body) => {
    expect(() => ResponseSpreaker.fromJson(body)).toThrow(ReadError);
  });
});

describe('ResponseSimplecast', () => {
  // Builds the body as text, as `fromJson` expects. `JSON.stringify` drops keys whose value is
  // `undefined`, so here an `undefined` override really removes the key.
  const reply = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      title: 'Episodio',
      published_at: '2023-05-02T14:30:00Z',
      image_url: 'http://x/s.png',
      duration: 3,
      id: 'a1b2c3d4-0000-4000-8000-000000000001',
      enclosure_url: 'http://x/a.mp3',
      ...extra,
    });

  // The 3 seconds become 3 * 1000 = 3000 ms. The time keeps the UTC clock reading 14:30 but is no
  // longer marked as UTC, so converting it again as an instant would shift it.
  it('converts seconds to ms and the instant to its UTC wall-clock time, kept as local', () => {
    const e = convertSimplecastToEpisode(ResponseSimplecast.fromJson(reply()));
    expect(e.duration).toBe(3000);
    expect(e.publishedAt?.isUtc).toBe(false);
    expect(e.publishedAt?.format()).toBe('2023-05-02 14:30:00');
    expect(e.episodeId).toBe('a1b2c3d4-0000-4000-8000-000000000001');
    expect(e.playbackUrl).toBe('http://x/a.mp3');
    expect(e.downloadUrl).toBe('http://x/a.mp3');
    expect(e.imageOriginalUrl).toBe('http://x/s.png');
    // The picture goes only to `imageOriginalUrl`, and the reply carries no podcast id, so both of
    // these fields stay unset after the conversion.
    expect(e.imageUrl).toBeUndefined();
    expect(e.podcastId).toBeUndefined();
  });

  // With an offset of +02:00, two hours are taken off: 14:30 becomes 12:30. A text without an
  // offset keeps its digits.
  it.each([
    ['2023-05-02T14:30:00+02:00', '2023-05-02 12:30:00'],
    ['2023-05-02T14:30:00', '2023-05-02 14:30:00'],
  ])('published %s gives %s', (published, expected) => {
    expect(
      convertSimplecastToEpisode(ResponseSimplecast.fromJson(reply({ published_at: published }))).publishedAt?.format(),
    ).toBe(expected);
  });

  // The type of the image is checked only in the conversion, so a reply with the number 5 reads
  // without error and fails one step later. Null passes both steps and becomes `undefined`.
  it('keeps any image value as received, but the conversion needs a text or null', () => {
    const r = ResponseSimplecast.fromJson(reply({ image_url: 5 }));
    expect(r.imageUrl).toBe(5);
    expect(() => convertSimplecastToEpisode(r)).toThrow(ReadError);
    expect(
      convertSimplecastToEpisode(ResponseSimplecast.fromJson(reply({ image_url: null }))).imageOriginalUrl,
    ).toBeUndefined();
  });

  it('writes its keys in order', () => {
    expect(Object.keys(ResponseSimplecast.fromJson(reply()).toMap())).toEqual([
      'title',
      'published_at',
      'image_url',
      'duration',
      'id',
      'enclosure_url',
    ]);
  });

  // This reader is stricter than the one for episodes: the duration "3" and the id 12 are refused
  // here, while `Episode` accepts a duration in digits and a numeric id.
  it.each([
    [{ title: undefined }],
    [{ published_at: null }],
    [{ duration: '3' }],
    [{ duration: 3.5 }],
    [{ id: 12 }],
    [{ enclosure_url: undefined }],
  ])('%j fails the read', (extra) => {
    expect(() => ResponseSimplecast.fromJson(reply(extra))).toThrow(ReadError);
  });

  // The record keeps the date as text but parses it once while reading, so a bad one fails here
  // and names its key, before any conversion.
  it('a publication text that is not ISO-8601 fails the read, naming the key', () => {
    expect(() => ResponseSimplecast.fromJson(reply({ published_at: 'mayo' }))).toThrow(
      /^ResponseSimplecast: "published_at"/,
    );
  });
});

describe('values past what the records can hold fail their reader, naming record and key', () => {
  // A number of 400 digits is beyond the largest double, about 1.8e308, so converting it gives
  // Infinity.
  const long = '9'.repeat(400);
  // Each read is wrapped in a function so that it throws inside the assertion. JavaScript dates
  // end in September 275760, which puts the year 275761 just past the range. The two Simplecast
  // durations fail once multiplied: 1.7e308 * 1000 overflows to Infinity, and the largest safe
  // integer is acceptable as seconds but not as milliseconds.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a podcast date past the range',
      () => Podcast.fromMap(podcastMap({ date: '+275761-01-01 00:00:00' })),
      /^Podcast: "date"/,
    ],
    [
      'an episode date past the range',
      () => Episode.fromMap({ published_at: '999999-01-01' }),
      /^Episode: "published_at"/,
    ],
    ['a duration text of hundreds of digits', () => Episode.fromMap({ duration: long }), /^Episode: "duration"/],
    ['a duration number past the safe integers', () => Episode.fromMap({ duration: 1e300 }), /^Episode: "duration"/],
    [
      'a Simplecast duration near the largest number',
      () =>
        ResponseSimplecast.fromMap({
          title: 't',
          published_at: '2023-05-02T14:30:00Z',
          duration: 1.7e308,
          id: 'a-1',
          enclosure_url: 'u',
        }),
      /^ResponseSimplecast: "duration"/,
    ],
    [
      'a Simplecast duration whose milliseconds pass the safe integers',
      () =>
        ResponseSimplecast.fromMap({
          title: 't',
          published_at: '2023-05-02T14:30:00Z',
          duration: Number.MAX_SAFE_INTEGER,
          id: 'a-1',
          enclosure_url: 'u',
        }),
      /^ResponseSimplecast: "duration"/,
    ],
    [
      'a Simplecast publication past the range',
      () =>
        ResponseSimplecast.fromMap({
          title: 't',
          published_at: '+275761-01-01T00:00:00Z',
          duration: 3,
          id: 'a-1',
          enclosure_url: 'u',
        }),
      /^ResponseSimplecast: "published_at"/,
    ],
  ])('%s', (_what, read, message) => {
    // The read runs twice, once to check the error class and once to check the message, which
    // works because reading changes no state.
    expect(read).toThrow(ReadError);
    expect(read).toThrow(message);
  });

  it('the largest durations that fit still read', () => {
    expect(Episode.fromMap({ duration: String(Number.MAX_SAFE_INTEGER) }).duration).toBe(Number.MAX_SAFE_INTEGER);
    // Rounding down gives 9007199254740 seconds, or 9007199254740000 ms, which is still a safe
    // integer. One second more would give 9007199254741000 and pass the limit of 9007199254740991.
    const seconds = Math.floor(Number.MAX_SAFE_INTEGER / 1000);
    const reply = ResponseSimplecast.fromMap({
      title: 't',
      published_at: '2023-05-02T14:30:00Z',
      duration: seconds,
      id: 'a-1',
      enclosure_url: 'u',
    });
    expect(convertSimplecastToEpisode(reply).duration).toBe(seconds * 1000);
  });
});

describe('the current podcast', () => {
  it('is blank and dated at its first read, not at start-up', async () => {
    // The imports have already run by now. The pause separates them from `before`, so a podcast
    // dated at load time would fail the comparison below.
    await new Promise((r) => setTimeout(r, 20));
    const before = Date.now();
    const p = globals.podcast;
    expect(p.toMap()).toMatchObject({ ID: 0, slug: '', title: '', excerpt: '', podcast_image: '', type: '' });
    expect(p.date.epochMs).toBeGreaterThanOrEqual(before);
    // A second read returns the same object, so the blank podcast is created once and its date
    // does not move between reads.
    expect(globals.podcast).toBe(p);
    const other = Podcast.fromMap(podcastMap());
    globals.podcast = other;
    expect(globals.podcast).toBe(other);
  });
});
