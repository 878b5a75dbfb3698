// The album-art service's track search reply. Every key is required: a
// reply that lacks one, or has a value of another type, is not an answer.
import { decodeJsonObject, type JsonMap, JsonReader } from '../../../helpers/json_reader';

/**
 * Within a module that imports it, this name hides the browser's own `Image` constructor.
 */
export class Image {
  constructor(
    readonly height: number,
    readonly url: string,
    readonly width: number,
  ) {}

  /**
   * Passed by reference to `r.list` in `Album`, as the other converters are to their readers, so
   * it must not rely on `this`.
   */
  static fromMap(map: unknown): Image {
    const r = JsonReader.of('Image', map);
    return new Image(r.int('height'), r.text('url'), r.int('width'));
  }

  /**
   * Writes the keys that `fromMap` reads; a key renamed in one must be renamed in the other.
   */
  toMap(): JsonMap {
    return { height: this.height, url: this.url, width: this.width };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Used both for an album's artists and for a track's own.
 */
export class Artist {
  constructor(
    readonly name: string,
    readonly type: string,
  ) {}

  static fromMap(map: unknown): Artist {
    const r = JsonReader.of('Artist', map);
    return new Artist(r.text('name'), r.text('type'));
  }

  toMap(): JsonMap {
    return { name: this.name, type: this.type };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Album {
  constructor(
    readonly albumType: string,
    readonly artists: Artist[],
    readonly images: Image[],
    readonly name: string,
  ) {}

  /**
   * Reads the nested lists by giving each element to its class's converter, so the strictness
   * reaches down to a single image's width.
   */
  static fromMap(map: unknown): Album {
    const r = JsonReader.of('Album', map);
    return new Album(
      r.text('album_type'),
      r.list('artists', Artist.fromMap),
      r.list('images', Image.fromMap),
      r.text('name'),
    );
  }

  /**
   * Goes back to the reply's key names (`albumType` becomes `album_type`) and turns the nested
   * objects into plain maps too.
   */
  toMap(): JsonMap {
    return {
      album_type: this.albumType,
      artists: this.artists.map((a) => a.toMap()),
      images: this.images.map((i) => i.toMap()),
      name: this.name,
    };
  }

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, not this one: given an album directly,
   * it would write `albumType`. Hence the step through `toMap`.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Holds two artist lists, its own and the album's, read separately; nothing here makes them agree.
 */
export class Track {
  constructor(
    readonly album: Album,
    readonly artists: Artist[],
    readonly name: string,
    readonly type: string,
  ) {}

  static fromMap(map: unknown): Track {
    const r = JsonReader.of('Track', map);
    return new Track(
      r.object('album', Album.fromMap),
      r.list('artists', Artist.fromMap),
      r.text('name'),
      r.text('type'),
    );
  }

  /**
   * Nested values are converted by their own `toMap`, so the result holds no class instances.
   */
  toMap(): JsonMap {
    return { album: this.album.toMap(), artists: this.artists.map((a) => a.toMap()), name: this.name, type: this.type };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One page of tracks. */
export class TrackResponse {
  constructor(
    readonly href: string,
    readonly items: Track[],
    readonly limit: number,
    readonly offset: number,
    /** Any value, kept as received (null on a first page). */
    readonly previous: unknown,
    readonly total: number,
  ) {}

  static fromMap(map: unknown): TrackResponse {
    const r = JsonReader.of('TrackResponse', map);
    // "previous" must be there, but null is its usual value
    if (!Object.hasOwn(r.map, 'previous')) r.fail('previous', 'is required');
    // `any` takes the value unchecked, which is why presence is tested by hand above: `{
    // "previous": null }` passes that test, while a map without the key does not.
    return new TrackResponse(
      r.text('href'),
      r.list('items', Track.fromMap),
      r.int('limit'),
      r.int('offset'),
      r.any('previous'),
      r.int('total'),
    );
  }

  /**
   * A null `previous` stays in the JSON as null, so the output can be read back; undefined would
   * drop the key and fail the check in `fromMap`.
   */
  toMap(): JsonMap {
    return {
      href: this.href,
      items: this.items.map((t) => t.toMap()),
      limit: this.limit,
      offset: this.offset,
      previous: this.previous,
      total: this.total,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The outermost object of the reply, and the only class here that reads JSON text.
 */
export class SearchTrackResponse {
  constructor(readonly tracks: TrackResponse) {}

  /**
   * Parses the text to an object, then builds the tree from the top: page, tracks, albums, artists
   * and images.
   */
  static fromJson(text: string): SearchTrackResponse {
    return SearchTrackResponse.fromMap(decodeJsonObject('SearchTrackResponse', text));
  }

  static fromMap(map: unknown): SearchTrackResponse {
    const r = JsonReader.of('SearchTrackResponse', map);
    return new SearchTrackResponse(r.object('tracks', TrackResponse.fromMap));
  }

  /**
   * Only fields the classes know are written, so extra keys in a received reply are gone after a
   * round trip.
   */
  toMap(): JsonMap {
    return { tracks: this.tracks.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
