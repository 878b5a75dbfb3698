/*
 * Reads the update's reply through JsonReader, with both fields optional, and writes a missing one
 * back as null.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The preference update's "data": the genres now stored, and the server's register flag. */
export class OptionPrefs {
  constructor(
    readonly options?: string[],
    readonly register?: boolean,
  ) {}

  static fromMap(map: unknown): OptionPrefs {
    const r = JsonReader.of('OptionPrefs', map);
    return new OptionPrefs(r.optTextList('options'), r.optBool('register'));
  }

  static fromJson(map: unknown): OptionPrefs {
    return OptionPrefs.fromMap(map);
  }

  toMap(): JsonMap {
    // The list is copied, so a caller that changes the map does not change this record.
    return { options: this.options ? [...this.options] : null, register: this.register ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
