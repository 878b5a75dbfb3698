/*
 * Checks how cues from the native radio become the record that the players show. Cues are given
 * straight to the metadata service or sent through a fake radio and the real channels; a fake HTTP
 * layer answers the token and album-art requests, and the result is read from the shared player
 * record. The station, show and platform are set in globals before each test because the outcome
 * depends on them. Further groups cover the record's station modes, the mini-player flags and the
 * parsing of a cue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  globals,
  hideOnlyPlayer,
  isPodcastPlaying,
  itemGlobalPlayer,
  metadataChannel,
  stateChannel,
  stateOfRadio,
} from '../../../globals';
import { deviceIdentity } from '../../../platform/device';
import { fakeIdentity } from '../../../platform/device_fake';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { http } from '../../../platform/http';
import { FakeHttp, jsonReply } from '../../../platform/http_fake';
import { nativeRadioFacility } from '../../../platform/native_radio';
import { FakeNativeRadio } from '../../../platform/native_radio_fake';
import { Broadcaster, Show } from '../../../Show/model/Show';
import { ApiImage, Station } from '../../../Station/model/Station';
import { RadioItem } from '../model/radio_item';
import { ResponseTriton } from '../model/response_triton';
import { setItemGlobalPlayerValue } from '../utils/set_item_global_player_value';
import { setRadioMiniPlayer } from './live_radio_session';
import { setPodcastMiniPlayer } from './playback';
import { MetadataService } from './metadata_service';

/**
 * The featured and default images have different addresses, so an expected record shows which of
 * them was used.
 */
const STATION = new Station({
  id: 101,
  title: 'Sonivel FM',
  frequency: '98.5',
  image: new ApiImage('http://img/station.png'),
  imageDefault: 'http://img/default.png',
  taxonomies: [],
});
/**
 * Two hosts are given, but the subtitle names only the first: "Con Ana López".
 */
const SHOW = new Show({
  id: 7,
  title: 'La mañana',
  image: new ApiImage('http://img/show.png'),
  broadcasters: [new Broadcaster(1, 'Ana López'), new Broadcaster(2, 'Luis Pérez')],
});
const COVER = 'http://covers/bamba.png';

/**
 * An empty url gives a valid reply with no items and a total of 0, which stands for a search that
 * found nothing and not for a failed one.
 */
const searchReply = (url: string) =>
  jsonReply(200, {
    tracks: {
      href: 'h',
      items: url
        ? [
            {
              album: { album_type: 'album', artists: [], images: [{ height: 640, url, width: 640 }], name: 'A' },
              artists: [],
              name: 'n',
              type: 'track',
            },
          ]
        : [],
      limit: 20,
      offset: 0,
      previous: null,
      total: url ? 1 : 0,
    },
  });

/** Album-art API fake: each search answers with `cover()` unless told otherwise. */
function albumArt(search: (r: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => searchReply(COVER)) {
  // Token requests are answered here in every case, so a test that passes its own handler changes
  // only the search reply.
  const fake = new FakeHttp((r) =>
    r.url.endsWith('/api/token')
      ? jsonReply(200, { access_token: 't', token_type: 'Bearer', expires_in: 3600 })
      : search(r),
  );
  http.install(fake);
  return {
    fake,
    // Decoding turns %20 back into spaces but leaves "+" as it is, so the expected strings show
    // the "+" between the track and artist terms. The text after "?q=" is kept whole, including
    // "&type=track".
    searches: () =>
      fake.requests.filter((r) => r.url.includes('/v1/search')).map((r) => decodeURIComponent(r.url.split('?q=')[1])),
  };
}

/** The record shown on STATION: what the cue and the show give, then the station's id and images. */
const stationRecord = (
  song: string,
  artist: string,
  title: string,
  subtitle: string,
  image: string,
  stationDefault = 'http://img/default.png',
) => new RadioItem(song, artist, title, subtitle, image, '101', stationDefault, 'http://img/station.png');

const cue = (fields: Record<string, string | null>) => ResponseTriton.fromMap(fields);
/**
 * A zero timeout runs after the promise callbacks already queued, so a started update gets as far
 * as its pending search before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function on(platform: 'android' | 'ios') {
  deviceIdentity.install(fakeIdentity(platform));
}

// Android is the default platform; a test for iOS has to call on('ios') itself. The record is
// emptied here and not in afterEach, so every test starts from an empty one whatever ran before.
beforeEach(() => {
  globals.station = STATION;
  globals.currentShow = SHOW;
  itemGlobalPlayer.value = RadioItem.empty();
  on('android');
});
afterEach(() => {
  http.reset();
  deviceIdentity.reset();
  nativeRadioFacility.reset();
  globals.station = Station.blank();
  globals.currentShow = Show.blank();
});

describe('MetadataService.updateMetadata', () => {
  it('a song sets the record with its cover, the show and its first host', async () => {
    const api = albumArt();
    await new MetadataService().updateMetadata(
      cue({ cue_type: 'track', cue_title: 'La Bamba', track_artist_name: 'Ritchie Valens' }),
    );
    // Comparing the whole list also proves that one cue makes exactly one search.
    expect(api.searches()).toEqual(['track:La Bamba+artist:Ritchie Valens&type=track']);
    expect(itemGlobalPlayer.value).toEqual(
      stationRecord('La Bamba', 'Ritchie Valens', 'La mañana', 'Con Ana López', COVER),
    );
  });

  // The platform decides whether an ad is looked up: Android never searches in these cases, while
  // iOS searches when the ad has a title and an artist and is not a break or endbreak. An ad never
  // shows its title as the song, even when its cover is found. A missing artist becomes "".
  it.each<[string, 'android' | 'ios', Record<string, string | null>, string[], Partial<RadioItem>]>([
    [
      'an ad cue on Android: no lookup, no song, artist kept',
      'android',
      { cue_type: 'ad', cue_title: 'Mueblería', track_artist_name: 'Mueblería La Esperanza' },
      [],
      { songTitle: '', songArtist: 'Mueblería La Esperanza', image: 'http://img/show.png' },
    ],
    [
      'an ad cue on iOS with title and artist: looked up, shown without song',
      'ios',
      { cue_type: 'ad', cue_title: 'Mueblería', track_artist_name: 'Mueblería La Esperanza' },
      ['track:Mueblería+artist:Mueblería La Esperanza&type=track'],
      { songTitle: '', songArtist: 'Mueblería La Esperanza', image: COVER },
    ],
    [
      'a break cue on iOS: no lookup, the show image',
      'ios',
      { cue_type: 'ad', ad_type: 'break', cue_title: 'Pausa comercial', track_artist_name: 'X' },
      [],
      { songTitle: '', songArtist: 'X', image: 'http://img/show.png' },
    ],
    [
      'an endbreak cue on iOS: no lookup',
      'ios',
      { cue_type: 'ad', ad_type: 'endbreak', cue_title: 'Fin de pausa' },
      [],
      { songTitle: '', songArtist: '', image: 'http://img/show.png' },
    ],
    [
      'a song on iOS is looked up too',
      'ios',
      { cue_type: 'track', cue_title: 'La Bamba', track_artist_name: 'Ritchie Valens' },
      ['track:La Bamba+artist:Ritchie Valens&type=track'],
      { songTitle: 'La Bamba', image: COVER },
    ],
    [
      'a cue of another type on Android: shown, not looked up',
      'android',
      { cue_type: 'station_id', cue_title: 'Sonivel FM 98.5' },
      [],
      { songTitle: 'Sonivel FM 98.5', songArtist: '', image: 'http://img/show.png' },
    ],
  ])('%s', async (_, platform, fields, searches, expected) => {
    on(platform);
    const api = albumArt();
    await new MetadataService().updateMetadata(cue(fields));
    expect(api.searches()).toEqual(searches);
    // Only the listed fields are compared; the show's title and the station id must be present in
    // every case, with or without a search.
    expect(itemGlobalPlayer.value).toMatchObject({ ...expected, title: 'La mañana', stationId: '101' });
  });

  it('a show without hosts gives the subtitle ""', async () => {
    albumArt();
    globals.currentShow = new Show({ id: 8, title: 'Sin locutor', broadcasters: [] });
    await new MetadataService().updateMetadata(cue({ cue_type: 'track', cue_title: 'T', track_artist_name: 'A' }));
    expect(itemGlobalPlayer.value.subtitle).toBe('');
  });

  // With no cover and no show image left, the image falls to the station's default one, and the
  // station's title stands in for the show's.
  it("a station without a show keeps the station's title and default image when no cover is found", async () => {
    albumArt(() => searchReply(''));
    globals.currentShow = Show.blank();
    await new MetadataService().updateMetadata(
      cue({ cue_type: 'track', cue_title: 'Desconocida', track_artist_name: 'Nadie' }),
    );
    expect(itemGlobalPlayer.value).toEqual(
      stationRecord('Desconocida', 'Nadie', 'Sonivel FM', '', 'http://img/default.png'),
    );
  });

  // The featured image replaces the missing default only in the record's station default field;
  // the main image is still the cover.
  it("a station without a default image gives its featured image as the record's default", async () => {
    albumArt();
    globals.station = new Station({ ...STATION, imageDefault: undefined });
    await new MetadataService().updateMetadata(cue({ cue_type: 'track', cue_title: 'T', track_artist_name: 'A' }));
    expect(itemGlobalPlayer.value.stationImageDefault).toBe('http://img/station.png');
  });

  // The cases below compare by identity, so replacing this record with an equal copy would fail
  // them too.
  const before = new RadioItem('Antes', 'B', 'C', 'D', 'E', '101', 'G', 'H');
  it.each<[string, () => void, Record<string, string | null>]>([
    [
      'the lookup fails on the network',
      () => albumArt(() => Promise.reject(new TypeError('Failed to fetch'))),
      { cue_type: 'track', cue_title: 'T', track_artist_name: 'A' },
    ],
    [
      'the search reply is an error',
      () => albumArt(() => jsonReply(401, { error: { status: 401 } })),
      { cue_type: 'track', cue_title: 'T', track_artist_name: 'A' },
    ],
    ['a song has no artist', () => albumArt(), { cue_type: 'track', cue_title: 'T' }],
    ['a song has no title', () => albumArt(), { cue_type: 'track', track_artist_name: 'A' }],
    ['an ad has no title', () => albumArt(), { cue_type: 'ad' }],
    [
      'the station has no featured image',
      () => {
        albumArt();
        // The station's featured image is required: without it even an ad that needs no search
        // leaves the record alone.
        globals.station = new Station({ ...STATION, image: undefined });
      },
      { cue_type: 'ad', cue_title: 'Anuncio' },
    ],
    [
      'the show has no title',
      () => {
        albumArt();
        // This show has an id but was given no title, unlike the blank show, for which the
        // station's title is used.
        globals.currentShow = new Show({ id: 3 });
      },
      { cue_type: 'ad', cue_title: 'Anuncio' },
    ],
    [
      'the image falls back to a missing default image',
      () => {
        // Neither the show nor the station gives a main image here. The featured image is still
        // set, but it does not serve as the main one, so no record is built.
        albumArt();
        globals.currentShow = new Show({ id: 3, title: 'S' });
        globals.station = new Station({ ...STATION, imageDefault: undefined });
      },
      { cue_type: 'ad', cue_title: 'Anuncio' },
    ],
  ])('the record stays as it was when %s', async (_, arrange, fields) => {
    arrange();
    itemGlobalPlayer.value = before;
    await new MetadataService().updateMetadata(cue(fields));
    expect(itemGlobalPlayer.value).toBe(before);
  });

  it('a lookup that ends after a newer cue does not overwrite the newer song', async () => {
    // Each search leaves its resolver here in the order sent, so pending[0] belongs to the first
    // cue and pending[1] to the second. The test can then answer them in reverse.
    const pending: ((r: HttpResponse) => void)[] = [];
    albumArt(() => new Promise((resolve) => pending.push(resolve)));
    const service = new MetadataService();
    const first = service.updateMetadata(cue({ cue_type: 'track', cue_title: 'Primera', track_artist_name: 'A' }));
    // The first search must be out before the second cue starts, or the resolver indexes would not
    // be certain.
    await settle();
    const second = service.updateMetadata(cue({ cue_type: 'track', cue_title: 'Segunda', track_artist_name: 'B' }));
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](searchReply('http://covers/2.png'));
    await second;
    pending[0](searchReply('http://covers/1.png'));
    await first;
    expect(itemGlobalPlayer.value).toMatchObject({ songTitle: 'Segunda', image: 'http://covers/2.png' });
  });

  // A cue takes over only when it leads to a record. If every arriving cue made older look-ups
  // stale, a cue without title or artist, or one whose search fails, would discard "Primera" and
  // leave the player empty.
  it.each<[string, Record<string, string | null>, boolean]>([
    ['has no title', { cue_type: 'track', cue_title: null, track_artist_name: 'B' }, false],
    ['has no artist to look up', { cue_type: 'track', cue_title: 'Segunda', track_artist_name: null }, false],
    ['fails its look-up', { cue_type: 'track', cue_title: 'Segunda', track_artist_name: 'B' }, true],
  ])('a later cue that %s does not make the pending song lose its turn', async (_what, later, lookUpFails) => {
    const pending: ((r: HttpResponse) => void)[] = [];
    albumArt(() => new Promise((resolve) => pending.push(resolve)));
    const service = new MetadataService();
    const first = service.updateMetadata(cue({ cue_type: 'track', cue_title: 'Primera', track_artist_name: 'A' }));
    await settle();
    const second = service.updateMetadata(cue(later));
    await settle();
    // In the other two cases no second search is sent, so pending[1] does not exist and there is
    // nothing to answer.
    if (lookUpFails) pending[1](jsonReply(500, { error: { status: 500 } }));
    await second;
    expect(itemGlobalPlayer.value).toEqual(RadioItem.empty());
    pending[0](searchReply('http://covers/1.png'));
    await first;
    expect(itemGlobalPlayer.value).toMatchObject({
      songTitle: 'Primera',
      songArtist: 'A',
      image: 'http://covers/1.png',
    });
  });

  it('an ad that comes during a song lookup stays on the record', async () => {
    // The resolver is assigned when the search request is made, so it may be called only after
    // settle has let that request go out.
    let answer!: (r: HttpResponse) => void;
    albumArt(() => new Promise((resolve) => (answer = resolve)));
    const service = new MetadataService();
    const song = service.updateMetadata(cue({ cue_type: 'track', cue_title: 'Canción', track_artist_name: 'A' }));
    await settle();
    // On Android the ad needs no search and sets the record at once. The song's answer comes later
    // but belongs to an older cue, so it must be dropped.
    await service.updateMetadata(cue({ cue_type: 'ad', cue_title: 'Anuncio' }));
    answer(searchReply(COVER));
    await song;
    expect(itemGlobalPlayer.value).toMatchObject({ songTitle: '', image: 'http://img/show.png' });
  });

  it('a lookup of the previous station does not overwrite the new station', async () => {
    let answer!: (r: HttpResponse) => void;
    albumArt(() => new Promise((resolve) => (answer = resolve)));
    const song = new MetadataService().updateMetadata(
      cue({ cue_type: 'track', cue_title: 'Vieja', track_artist_name: 'A' }),
    );
    await settle();
    const next = new Station({ ...STATION, id: 102, title: 'La Grupera' });
    // Only the record is changed; globals.station still holds the old station. The late answer
    // therefore has to be recognised as stale from this write, not from a comparison of the global
    // station.
    setItemGlobalPlayerValue('NONSHOW', { station: next });
    answer(searchReply(COVER));
    await song;
    expect(itemGlobalPlayer.value).toMatchObject({ songTitle: '', title: 'La Grupera', stationId: '102' });
  });
});

describe('MetadataService.streamMetadataFromNative', () => {
  // The list mixes events that are not strings, text that is not JSON, JSON of the wrong shape, a
  // title that is a number and an empty cue. None may throw, send even a token request or touch
  // the record.
  it.each([['{}'], ['null'], [null], [undefined], ['no es JSON'], ['[1,2]'], ['{"cue_title": 5}'], [42]])(
    'drops the event %j',
    async (event) => {
      const api = albumArt();
      const before = itemGlobalPlayer.value;
      new MetadataService().streamMetadataFromNative(event);
      await settle();
      expect(api.fake.requests).toHaveLength(0);
      expect(itemGlobalPlayer.value).toBe(before);
    },
  );

  it('a cue with the title already shown does nothing', async () => {
    const api = albumArt();
    const shown = new RadioItem('La Bamba', 'Ritchie Valens', 'x', '', 'img', '101', 'd', 'f');
    itemGlobalPlayer.value = shown;
    // Only the title decides: the artist differs from the one shown, and the cue is still ignored.
    // This keeps a repeated cue from starting another search.
    new MetadataService().streamMetadataFromNative(
      JSON.stringify({ cue_type: 'track', cue_title: 'La Bamba', track_artist_name: 'Otro' }),
    );
    await settle();
    expect(api.fake.requests).toHaveLength(0);
    expect(itemGlobalPlayer.value).toBe(shown);
  });

  it('cues from the player channel update the record, states set stateOfRadio', async () => {
    albumArt();
    const radio = new FakeNativeRadio();
    nativeRadioFacility.install(radio);
    const service = new MetadataService();
    // The handlers are passed on without their object, so they must keep their own `this`; turning
    // them into ordinary methods could break them once a channel calls them.
    const metadata = metadataChannel.listen(service.streamMetadataFromNative);
    const state = stateChannel.listen(service.streamStateFromNative);
    radio.sendState('Playing');
    expect(stateOfRadio.value).toBe('Playing');
    // A state that is not a string is ignored, and the last valid one stays.
    radio.sendState(7);
    expect(stateOfRadio.value).toBe('Playing');
    radio.sendCue({
      cue_id: '1',
      cue_type: 'track',
      cue_title: 'La Bamba',
      track_artist_name: 'Ritchie Valens',
      ad_type: null,
    });
    // The channel gives no promise to await, and the record changes only after the token and
    // search replies, so the test polls for it.
    await vi.waitFor(() => expect(itemGlobalPlayer.value.songTitle).toBe('La Bamba'));
    expect(itemGlobalPlayer.value.image).toBe(COVER);
    metadata.cancel();
    state.cancel();
    // afterEach does not reset the radio state, so it is put back here for the tests that follow.
    stateOfRadio.value = 'ended';
  });
});

describe('setItemGlobalPlayerValue', () => {
  const noDefault = new Station({ ...STATION, imageDefault: undefined });
  const noImageShow = new Show({ id: 9, title: 'Sin imagen', broadcasters: [] });
  // HASSHOW takes the show's image and falls back to the station's default one, as with "Sin
  // imagen". A station without a default image puts its featured image in the station default
  // field. EMPTY ignores the station and show it is given.
  it.each<[string, string, { currentShow?: Show; station?: Station }, RadioItem]>([
    ['NONSHOW', 'NONSHOW', { station: STATION }, stationRecord('', '', 'Sonivel FM', '', 'http://img/default.png')],
    [
      'HASSHOW',
      'HASSHOW',
      { station: STATION, currentShow: SHOW },
      stationRecord('', '', 'La mañana', 'Con Ana López', 'http://img/show.png'),
    ],
    [
      'HASSHOW, show without image nor hosts',
      'HASSHOW',
      { station: STATION, currentShow: noImageShow },
      stationRecord('', '', 'Sin imagen', '', 'http://img/default.png'),
    ],
    [
      'HASSHOW, station without default image',
      'HASSHOW',
      { station: noDefault, currentShow: SHOW },
      stationRecord('', '', 'La mañana', 'Con Ana López', 'http://img/show.png', 'http://img/station.png'),
    ],
    ['EMPTY', 'EMPTY', { station: STATION, currentShow: SHOW }, RadioItem.empty()],
  ])('%s', (_, mode, options, expected) => {
    // Every field is filled first, so one that a mode forgets to overwrite would show up in the
    // comparison.
    itemGlobalPlayer.value = new RadioItem('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h');
    setItemGlobalPlayerValue(mode, options);
    expect(itemGlobalPlayer.value).toEqual(expected);
  });
});

describe('mini-player flags', () => {
  it('setRadioMiniPlayer hides the mini players and ends the podcast one', () => {
    isPodcastPlaying.value = true;
    hideOnlyPlayer.value = false;
    setRadioMiniPlayer();
    expect([hideOnlyPlayer.value, isPodcastPlaying.value]).toEqual([true, false]);
  });

  it('setPodcastMiniPlayer hides the radio and marks the podcast as playing', () => {
    const order: string[] = [];
    const offs = [
      hideOnlyPlayer.addListener(() => order.push('hide')),
      isPodcastPlaying.addListener(() => order.push('podcast')),
    ];
    // Both flags start at false so that each assignment in setPodcastMiniPlayer is a real change.
    // These resets may reach the listeners too, so the log is cleared before the call under test.
    hideOnlyPlayer.value = false;
    isPodcastPlaying.value = false;
    order.length = 0;
    setPodcastMiniPlayer();
    expect([hideOnlyPlayer.value, isPodcastPlaying.value]).toEqual([true, true]);
    // The mini players are hidden before the podcast is marked as playing, so a listener on the
    // second flag already sees the first one set.
    expect(order).toEqual(['hide', 'podcast']);
    for (const off of offs) off();
    isPodcastPlaying.value = false;
    hideOnlyPlayer.value = false;
  });
});

describe('ResponseTriton', () => {
  // "extra" is dropped and the absent program_id is written as null, so the output has the same
  // six keys whatever came in.
  it('reads absent and null keys as null and writes the six keys in order', () => {
    const cueRead = ResponseTriton.fromJson('{"cue_title":"T","track_artist_name":null,"extra":1}');
    expect(Object.keys(cueRead.toMap())).toEqual([
      'cue_id',
      'program_id',
      'cue_type',
      'cue_title',
      'track_artist_name',
      'ad_type',
    ]);
    expect(JSON.parse(cueRead.toJson())).toEqual({
      cue_id: null,
      program_id: null,
      cue_type: null,
      cue_title: 'T',
      track_artist_name: null,
      ad_type: null,
    });
  });

  // Wrong field types, JSON that is not an object and broken JSON must all end in an error whose
  // message contains "ResponseTriton"; a plain parser error would not pass.
  it.each([['{"cue_type":1}'], ['{"ad_type":true}'], ['"texto"'], ['{']])('refuses %s', (text) => {
    expect(() => ResponseTriton.fromJson(text)).toThrow('ResponseTriton');
  });
});
