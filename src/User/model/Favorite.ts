import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** A genre's picture. */
export class Image {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly filename: string,
    readonly url: string,
    readonly description: string,
    readonly caption: string,
  ) {}

  static fromMap(map: unknown): Image {
    const r = JsonReader.of('Image', map);
    return new Image(
      r.int('id'),
      r.text('title'),
      r.text('filename'),
      r.text('url'),
      r.text('description'),
      r.text('caption'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      filename: this.filename,
      url: this.url,
      description: this.description,
      caption: this.caption,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A genre a listener can prefer. */
export class Favorite {
  constructor(
    readonly name: string,
    readonly slug: string,
    /** Text form of whatever "id" holds ("null" when missing). */
    readonly id: string,
    readonly image?: Image,
  ) {}

  static fromMap(map: unknown): Favorite {
    const r = JsonReader.of('Favorite', map);
    return new Favorite(r.text('name'), r.text('slug'), r.textOf('id'), r.optObject('image', Image.fromMap));
  }

  static fromJson(map: unknown): Favorite {
    return Favorite.fromMap(map);
  }

  /** Writes name, slug and image (not the id); a genre without an image cannot be written. */
  toMap(): JsonMap {
    if (!this.image) throw new TypeError(`Favorite "${this.slug}": "image" is required to write the genre`);
    return { name: this.name, slug: this.slug, image: this.image.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
