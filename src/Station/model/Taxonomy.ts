import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** A term of a station; the one whose `taxonomy` is "region" names its region. */
export class Taxonomy {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly taxonomy: string,
  ) {}

  static fromMap(map: unknown): Taxonomy {
    const r = JsonReader.of('Taxonomy', map);
    return new Taxonomy(r.int('id'), r.text('name'), r.text('slug'), r.text('taxonomy'));
  }

  static fromJson(map: unknown): Taxonomy {
    return Taxonomy.fromMap(map);
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, slug: this.slug, taxonomy: this.taxonomy };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
