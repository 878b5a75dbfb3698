/*
 * Turns station records of the content API into immutable-looking objects and back into maps with
 * the API's own key names. Reading goes through a `JsonReader`, which throws when a required key
 * is missing or a value has the wrong type, so no half-read station comes out. The nested image,
 * shows and terms are read and written by their own classes. Optional values are undefined in
 * memory and null once written.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';
import { Show } from '../../Show/model/Show';
import { ApiImage } from './ApiImage';
import { Taxonomy } from './Taxonomy';

export { ApiImage } from './ApiImage';
export { Region } from './Region';
export { Taxonomy } from './Taxonomy';

/**
 * Named arguments for the constructor. A field added here must also be declared in `Station` and
 * handled in `fromMap` and `toMap`, or it is lost on the way in or out.
 */
export interface StationFields {
  id: number;
  title: string;
  image?: ApiImage;
  frequency: string;
  facebook?: string;
  twitter?: string;
  youtube?: string;
  instagram?: string;
  slug?: string;
  idTriton?: string;
  mount?: string;
  tipoDeFrecuencia?: string;
  programas?: Show[];
  diffHour?: string;
  imageDefault?: string;
  isStationOn?: boolean;
  taxonomies: Taxonomy[];
}

/** One of the group's live radio stations. */
export class Station implements StationFields {
  /**
   * The `!` is needed because `Object.assign` in the constructor sets the required fields, which
   * the type checker cannot follow.
   */
  readonly id!: number;
  readonly title!: string;
  readonly image?: ApiImage;
  readonly frequency!: string;
  readonly facebook?: string;
  readonly twitter?: string;
  readonly youtube?: string;
  readonly instagram?: string;
  /** Identifies the station in the show paths. */
  readonly slug?: string;
  /** The id the native player plays. */
  readonly idTriton?: string;
  readonly mount?: string;
  readonly tipoDeFrecuencia?: string;
  /** The station's shows; none when the reply sends "". */
  readonly programas?: Show[];
  readonly diffHour?: string;
  /** The station's default image URL. */
  readonly imageDefault?: string;
  /** Listing flag: the station lists keep only stations where it is true. */
  readonly isStationOn?: boolean;
  readonly taxonomies!: Taxonomy[];

  constructor(fields: StationFields) {
    // The copy is shallow: the station shares its `programas` and `taxonomies` arrays with the
    // caller, and `readonly` holds at compile time but does not freeze them.
    Object.assign(this, fields);
  }

  /** The station of nothing, before any station was played. */
  static blank(): Station {
    // Here `idTriton` and `imageDefault` are empty texts rather than undefined, while `slug`,
    // `image` and `programas` stay undefined.
    return new Station({ id: 0, title: '', frequency: '', idTriton: '', imageDefault: '', taxonomies: [] });
  }

  static fromMap(map: unknown): Station {
    const r = JsonReader.of('Station', map);
    // The values are read in the order written, so a record with several broken keys fails on the
    // first: a bad `ID` is reported before a bad `title`.
    return new Station({
      id: r.int('ID'),
      title: r.text('title'),
      image: r.optObject('image', (m) => ApiImage.fromMap(m)),
      frequency: r.text('frequency'),
      facebook: r.optText('facebook'),
      twitter: r.optText('twitter'),
      youtube: r.optText('youtube'),
      instagram: r.optText('instagram'),
      slug: r.optText('slug'),
      idTriton: r.optText('id_triton'),
      mount: r.optText('mount'),
      tipoDeFrecuencia: r.optText('tipo_de_frecuencia'),
      programas: r.listOrBlank('programas', Show.fromMap),
      diffHour: r.optText('diff_hour'),
      imageDefault: r.optText('imagen_default'),
      isStationOn: r.optBool('is_station_on'),
      taxonomies: r.list('taxonomies', Taxonomy.fromMap),
    });
  }

  /**
   * Takes a value that is already decoded; text from `toJson` has to go through `JSON.parse`
   * first.
   */
  static fromJson(map: unknown): Station {
    return Station.fromMap(map);
  }

  /** The region term's name, if the station has one. */
  get regionName(): string | undefined {
    // The first matching term wins. Terms of other taxonomies are skipped, so a genre followed by
    // the region "Occidente" gives "Occidente".
    return this.taxonomies.find((t) => t.taxonomy === 'region')?.name;
  }

  toMap(): JsonMap {
    // Absent values are written as null because `JSON.stringify` drops undefined ones, and the
    // keys would then vanish from the text.
    return {
      ID: this.id,
      title: this.title,
      image: this.image ? this.image.toMap() : null,
      frequency: this.frequency,
      slug: this.slug ?? null,
      facebook: this.facebook ?? null,
      twitter: this.twitter ?? null,
      youtube: this.youtube ?? null,
      instagram: this.instagram ?? null,
      programas: this.programas ? this.programas.map((s) => s.toMap()) : null,
      diff_hour: this.diffHour ?? null,
      taxonomies: this.taxonomies.map((t) => t.toMap()),
      mount: this.mount ?? null,
      tipo_de_frecuencia: this.tipoDeFrecuencia ?? null,
      id_triton: this.idTriton ?? null,
      is_station_on: this.isStationOn ?? null,
      imagen_default: this.imageDefault ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
