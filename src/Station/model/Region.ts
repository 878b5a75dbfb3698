import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** A region term; `id` is the text form of whatever "id" holds ("null" when missing). */
export class Region {
  constructor(
    readonly name: string,
    readonly slug: string,
    readonly id: string,
  ) {}

  static fromMap(map: unknown): Region {
    const r = JsonReader.of('Region', map);
    return new Region(r.text('name'), r.text('slug'), r.textOf('id'));
  }

  static fromJson(map: unknown): Region {
    return Region.fromMap(map);
  }

  toMap(): JsonMap {
    return { name: this.name, slug: this.slug };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
