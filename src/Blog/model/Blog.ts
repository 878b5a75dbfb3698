/*
 * Holds a news note between the content API's JSON and the code that shows it. fromMap reads the
 * API's keys, such as ID and activate_banner, through a JsonReader into typed readonly fields, and
 * toMap writes the same keys back.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';
import { ApiImage } from '../../Station/model/ApiImage';

export interface BlogFields {
  id: number;
  slug: string;
  title: string;
  /** The note's HTML. */
  content: string;
  excerpt: string;
  type: string;
  /** The date text as received. */
  date: string;
  /**
   * Kept undecoded, so code that uses it must check its shape first.
   */
  tags?: unknown;
  image?: ApiImage;
  /** Whether the note page shows the main image. */
  imageMainActivate?: boolean;
  /** Whether the note page shows its ad banner. */
  activateBanner: boolean;
}

/** A news note. */
export class Blog implements BlogFields {
  /**
   * The ! is needed because Object.assign in the constructor fills the fields, which the compiler
   * can't see.
   */
  readonly id!: number;
  readonly slug!: string;
  readonly title!: string;
  readonly content!: string;
  readonly excerpt!: string;
  readonly type!: string;
  readonly date!: string;
  readonly tags?: unknown;
  readonly image?: ApiImage;
  readonly imageMainActivate?: boolean;
  readonly activateBanner!: boolean;

  constructor(fields: BlogFields) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): Blog {
    const r = JsonReader.of('Blog', map);
    return new Blog({
      id: r.int('ID'),
      slug: r.text('slug'),
      title: r.text('title'),
      content: r.text('content'),
      excerpt: r.text('excerpt'),
      type: r.text('type'),
      date: r.text('date'),
      tags: r.any('tags'),
      image: r.optObject('image', (m) => ApiImage.fromMap(m, 'BlogImage')),
      imageMainActivate: r.optBool('image_main_activate'),
      activateBanner: r.bool('activate_banner'),
    });
  }

  /**
   * Takes a decoded value, not JSON text such as toJson gives back.
   */
  static fromJson(map: unknown): Blog {
    return Blog.fromMap(map);
  }

  /**
   * Absent options are written as null, since JSON.stringify would drop undefined keys.
   */
  toMap(): JsonMap {
    return {
      ID: this.id,
      slug: this.slug,
      title: this.title,
      content: this.content,
      excerpt: this.excerpt,
      type: this.type,
      date: this.date,
      tags: this.tags ?? null,
      image: this.image ? this.image.toMap() : null,
      activate_banner: this.activateBanner,
      image_main_activate: this.imageMainActivate ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
