import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The password-reset reply's "data": the message to show and the reset link. */
export class Data {
  constructor(
    readonly message: string,
    readonly resetLink: string,
  ) {}

  static fromMap(map: unknown): Data {
    const r = JsonReader.of('Data', map);
    return new Data(r.text('message'), r.text('reset_link'));
  }

  static fromJson(map: unknown): Data {
    return Data.fromMap(map);
  }

  toMap(): JsonMap {
    return { message: this.message, reset_link: this.resetLink };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
