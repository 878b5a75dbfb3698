import { type JsonMap, JsonReader } from '../helpers/json_reader';

/** The error body that the content API puts in "data" when a request fails. */
export class ResponseError {
  constructor(readonly error: string) {}

  static fromMap(map: unknown): ResponseError {
    return new ResponseError(JsonReader.of('ResponseError', map).text('error'));
  }

  /** Takes an already decoded object. */
  static fromJson(map: unknown): ResponseError {
    return ResponseError.fromMap(map);
  }

  toMap(): JsonMap {
    return { error: this.error };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A failed content request: the message, and the API's error body when there was one. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly responseError?: ResponseError,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}
