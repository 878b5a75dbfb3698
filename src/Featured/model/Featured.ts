import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** A featured item's picture. */
export class FeaturedImage {
  constructor(
    readonly featuredImage?: string,
    readonly imageTitle?: string,
    readonly imageCaption?: string,
  ) {}

  static fromMap(map: unknown): FeaturedImage {
    return FeaturedImage.readAs('FeaturedImage', map);
  }

  /** Reads the picture, naming the record `record` in read errors (the podcast header's artwork is one too). */
  static readAs(record: string, map: unknown): FeaturedImage {
    const r = JsonReader.of(record, map);
    return new FeaturedImage(r.optText('featured_image'), r.optText('image_title'), r.optText('image_caption'));
  }

  static fromJson(map: unknown): FeaturedImage {
    return FeaturedImage.fromMap(map);
  }

  toMap(): JsonMap {
    return {
      featured_image: this.featuredImage ?? null,
      image_title: this.imageTitle ?? null,
      image_caption: this.imageCaption ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The kinds of featured item. */
export type TipoDestacado = 'external_url' | 'programa' | 'podcast' | 'estacion' | 'nota';

/** An item of the home page's featured strip, pointing to a station, show, podcast, note or web address. */
export class Featured {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    /** Carried as received, whatever its type. */
    readonly content: unknown,
    readonly excerpt: unknown,
    readonly image: FeaturedImage | undefined,
    /** "external_url", "programa", "podcast", "estacion" or "nota". */
    readonly tipoDestacado: string | undefined,
    /** A web address for "external_url", otherwise the target's id as text. */
    readonly urlId: string | undefined,
  ) {}

  static fromMap(map: unknown): Featured {
    const r = JsonReader.of('Featured', map);
    return new Featured(
      r.int('ID'),
      r.optText('title'),
      r.any('content'),
      r.any('excerpt'),
      r.optObject('image', (m) => FeaturedImage.fromMap(m)),
      r.optText('tipo_destacado'),
      r.optText('url_id'),
    );
  }

  static fromJson(map: unknown): Featured {
    return Featured.fromMap(map);
  }

  toMap(): JsonMap {
    return {
      ID: this.id,
      title: this.title ?? null,
      content: this.content ?? null,
      excerpt: this.excerpt ?? null,
      image: this.image ? this.image.toMap() : null,
      tipo_destacado: this.tipoDestacado ?? null,
      url_id: this.urlId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
