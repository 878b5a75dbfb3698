/*
 * Reads a profile's name, e-mail and id through JsonReader, each of them optional. toMap writes a
 * missing one as null, because JSON.stringify would drop an undefined value and its key.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The Facebook profile, read from the user data that Facebook's SDK fetches. */
export class FacebookResponse {
  constructor(
    readonly name?: string,
    readonly email?: string,
    readonly id?: string,
  ) {}

  static fromMap(map: unknown): FacebookResponse {
    const r = JsonReader.of('FacebookResponse', map);
    return new FacebookResponse(r.optText('name'), r.optText('email'), r.optText('id'));
  }

  toMap(): JsonMap {
    return { name: this.name ?? null, email: this.email ?? null, id: this.id ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
