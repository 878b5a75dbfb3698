/*
 * Holds one page's text with its optional id, slug and title, and converts it from and to a JSON
 * map.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** A WordPress page (the legal texts). */
export class PageWP {
  constructor(
    readonly content: string,
    readonly id?: number,
    readonly slug?: string,
    readonly title?: string,
  ) {}

  /**
   * Content must be a text, though it may be empty; the other keys may be missing, but an "ID"
   * given as text is an error.
   */
  static fromMap(map: unknown): PageWP {
    const r = JsonReader.of('PageWP', map);
    return new PageWP(r.text('content'), r.optInt('ID'), r.optText('slug'), r.optText('title'));
  }

  static fromJson(map: unknown): PageWP {
    return PageWP.fromMap(map);
  }

  /**
   * Absent values are written as null, so all four keys are present.
   */
  toMap(): JsonMap {
    return { ID: this.id ?? null, slug: this.slug ?? null, title: this.title ?? null, content: this.content };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
