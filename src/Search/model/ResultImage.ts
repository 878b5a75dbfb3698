/*
 * Turns the image object of a search hit into a read-only record and back. Reading goes through a
 * JsonReader labelled with the class name, so a bad key is reported as in ResultImage:
 * "image_alt". Writing uses the same five keys.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The image of a search hit; every key is required. */
export class ResultImage {
  constructor(
    readonly featuredImage: string,
    readonly imageAlt: string,
    readonly imageTitle: string,
    readonly imageDescription: string,
    readonly imageCaption: string,
  ) {}

  static fromMap(map: unknown): ResultImage {
    const r = JsonReader.of('ResultImage', map);
    return new ResultImage(
      r.text('featured_image'),
      r.text('image_alt'),
      r.text('image_title'),
      r.text('image_description'),
      r.text('image_caption'),
    );
  }

  /**
   * Takes an already parsed value, whereas toJson returns text; that text must be parsed before it
   * is passed back in.
   */
  static fromJson(map: unknown): ResultImage {
    return ResultImage.fromMap(map);
  }

  toMap(): JsonMap {
    return {
      featured_image: this.featuredImage,
      image_alt: this.imageAlt,
      image_title: this.imageTitle,
      image_description: this.imageDescription,
      image_caption: this.imageCaption,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
