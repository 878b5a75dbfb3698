/*
 * Turns a decoded show record into typed, read-only objects and back into plain maps.
 * `Show.fromMap` wraps the raw value in a `JsonReader`, takes each key with a typed read, and
 * hands slots, hosts and the picture to their own `fromMap`; a bad value at any depth fails the
 * whole read. `toMap` builds the reverse, and `toJson` is its text. The two directions are not
 * mirror images: hosts are read from "locutores" but written under "broadcasters", and a slot's
 * days are checked and then dropped.
 */
import { DateTimeValue, FormatError } from '../../helpers/date_time';
import { type JsonMap, JsonReader } from '../../helpers/json_reader';
import { ApiImage } from '../../Station/model/ApiImage';

/** One weekly time slot; the times stay the "HH:mm" texts received. */
export class Horario {
  constructor(
    readonly nombrePrograma: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  /**
   * Handed to `r.list` as a bare function by `Show.fromMap`, so it must not rely on `this`; the
   * class is named outright for that reason.
   */
  static fromMap(map: unknown): Horario {
    const r = JsonReader.of('Horario', map);
    // All three texts are required and are read in this order, so the first bad one is the key
    // reported.
    const slot = new Horario(r.text('nombre_programa'), r.text('hora_inicio'), r.text('hora_fin'));
    // The days are not kept, but a slot without its day list is broken.
    r.list('dias', (d) => d);
    return slot;
  }

  /**
   * Takes a decoded value just as `fromMap` does; it does not parse JSON text, although `toJson`
   * returns text.
   */
  static fromJson(map: unknown): Horario {
    return Horario.fromMap(map);
  }

  /**
   * Uses the received key names, without "dias", since the object never held the days.
   */
  toMap(): JsonMap {
    return { nombre_programa: this.nombrePrograma, hora_inicio: this.startTime, hora_fin: this.endTime };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A host of a show. */
export class Broadcaster {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /**
   * Both keys are required, so one host without an "ID" fails the show that contains it. Like the
   * slot reader, it is passed bare and must not use `this`.
   */
  static fromMap(map: unknown): Broadcaster {
    const r = JsonReader.of('Broadcaster', map);
    return new Broadcaster(r.int('ID'), r.text('title'));
  }

  static fromJson(map: unknown): Broadcaster {
    return Broadcaster.fromMap(map);
  }

  toMap(): JsonMap {
    return { ID: this.id, title: this.title };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * What the `Show` constructor accepts. Everything may be left out; only the station id and the
 * slots then get a default, the rest stays undefined.
 */
export interface ShowFields {
  id?: number;
  slug?: string;
  title?: string;
  content?: string;
  excerpt?: string;
  type?: string;
  date?: DateTimeValue;
  image?: ApiImage;
  stationId?: number;
  horarios?: Horario[];
  parentImageDefault?: string;
  parentSocialFacebook?: string;
  parentSocialTwitter?: string;
  parentSocialYoutube?: string;
  parentStationName?: string;
  parentSocialInstagram?: string;
  broadcasters?: Broadcaster[];
}

/** A programme of a station. */
export class Show {
  /**
   * Undefined when the record has no "ID", which differs from the 0 of `blank()`.
   */
  readonly id?: number;
  readonly slug?: string;
  readonly title?: string;
  readonly content?: string;
  readonly excerpt?: string;
  readonly type?: string;
  readonly date?: DateTimeValue;
  readonly image?: ApiImage;
  /** 0 when the reply gives none. */
  readonly stationId: number;
  /**
   * Never undefined, so `toMap` can walk it without a check.
   */
  readonly horarios: Horario[];
  readonly parentImageDefault?: string;
  readonly parentSocialFacebook?: string;
  readonly parentSocialTwitter?: string;
  readonly parentSocialYoutube?: string;
  /** Title of the show's station. */
  readonly parentStationName?: string;
  readonly parentSocialInstagram?: string;
  /**
   * Undefined when the record gives no host list (missing, null or ""), and an empty array when it
   * gives an empty one. `toMap` keeps the difference as null against [].
   */
  readonly broadcasters?: Broadcaster[];

  /**
   * Copies the given fields first and sets the two defaulted ones after. The order matters: `{
   * stationId: undefined }` is copied as undefined by `Object.assign`, and the next line then
   * makes it 0.
   */
  constructor(fields: ShowFields = {}) {
    Object.assign(this, fields);
    this.stationId = fields.stationId ?? 0;
    this.horarios = fields.horarios ?? [];
  }

  /** The show of nothing: id 0, no title, no hosts. */
  static blank(): Show {
    // The constructor adds station 0 and an empty slot list; the other fields stay undefined.
    return new Show({ id: 0, title: '', broadcasters: [] });
  }

  /**
   * Reads fail at the first bad key, in the order written here. With both "facebook" and "title"
   * holding numbers, the error names "facebook", because the discarded links are checked before
   * the object is built.
   */
  static fromMap(map: unknown): Show {
    const r = JsonReader.of('Show', map);
    // Read for type checking only; the station's own links are not kept.
    r.optText('facebook');
    r.optText('youtube');
    r.optText('twitter');
    // "horarios" is the one key read with a required reader; the others may be absent. The picture
    // goes through a small wrapper so that its failures carry the record name "ShowImage".
    return new Show({
      id: r.optInt('ID'),
      slug: r.optText('slug'),
      title: r.optText('title'),
      content: r.optText('content'),
      excerpt: r.optText('excerpt'),
      type: r.optText('type'),
      date: readOptDate(r, 'date'),
      image: r.optObject('image', (m) => ApiImage.fromMap(m, 'ShowImage')),
      stationId: r.optInt('station_ID') ?? 0,
      horarios: r.list('horarios', Horario.fromMap),
      parentImageDefault: r.optText('parent_image_default'),
      parentSocialFacebook: r.optText('parent_social_facebook'),
      parentSocialTwitter: r.optText('parent_social_twitter'),
      parentSocialYoutube: r.optText('parent_social_youtube'),
      parentStationName: r.optText('parent_station_name'),
      parentSocialInstagram: r.optText('parent_social_instagram'),
      broadcasters: r.optListOrBlank('locutores', Broadcaster.fromMap),
    });
  }

  static fromJson(map: unknown): Show {
    return Show.fromMap(map);
  }

  /**
   * Absent values are written as null, because `JSON.stringify` would drop an undefined property
   * and its key with it. `??` replaces only null and undefined, so an id of 0 or an empty title is
   * written as it is.
   */
  toMap(): JsonMap {
    return {
      ID: this.id ?? null,
      slug: this.slug ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      excerpt: this.excerpt ?? null,
      type: this.type ?? null,
      date: this.date ? this.date.toIso8601String() : null,
      image: this.image ? this.image.toMap() : null,
      station_ID: this.stationId,
      horarios: this.horarios.map((h) => h.toMap()),
      broadcasters: this.broadcasters ? this.broadcasters.map((b) => b.toMap()) : null,
      parent_social_twitter: this.parentSocialTwitter ?? null,
      parent_social_youtube: this.parentSocialYoutube ?? null,
      parent_social_facebook: this.parentSocialFacebook ?? null,
      parent_image_default: this.parentImageDefault ?? null,
      parent_social_instagram: this.parentSocialInstagram ?? null,
      parent_station_name: this.parentStationName ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Gives undefined for an absent date and parses a present one. "mañana" does not parse, so the
 * read fails with a message that begins `Show: "date"`.
 */
function readOptDate(r: JsonReader, key: string): DateTimeValue | undefined {
  const text = r.optText(key);
  if (text === undefined) return undefined;
  try {
    return DateTimeValue.parse(text);
  } catch (e) {
    // Only a format error becomes a read failure naming the key; any other error goes on
    // unchanged. `JSON.stringify` puts the refused text in quotes and escapes its line feeds.
    if (e instanceof FormatError) r.fail(key, `is not a date and time: ${JSON.stringify(text)}`);
    throw e;
  }
}
