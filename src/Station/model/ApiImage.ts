import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** A station's (or show's, or news note's) picture: its URL and title, both optional. */
export class ApiImage {
  constructor(
    readonly featuredImage?: string,
    readonly imageTitle?: string,
  ) {}

  static fromMap(map: unknown, record = 'ApiImage'): ApiImage {
    const r = JsonReader.of(record, map);
    return new ApiImage(r.optText('featured_image'), r.optText('image_title'));
  }

  static fromJson(map: unknown): ApiImage {
    return ApiImage.fromMap(map);
  }

  toMap(): JsonMap {
    return { featured_image: this.featuredImage ?? null, image_title: this.imageTitle ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
