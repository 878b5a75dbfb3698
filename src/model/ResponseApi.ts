/*
 * Converts a reply between JSON text, a plain map and a typed object. Both text methods go through
 * the map ones, so the field rules stand in fromMap and toMap alone.
 */
import { decodeJsonObject, type JsonMap, JsonReader } from '../helpers/json_reader';

/** The content API's reply envelope. */
export class ResponseApi {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly data?: unknown,
  ) {}

  static fromMap(map: unknown): ResponseApi {
    const r = JsonReader.of('ResponseApi', map);
    // Null data becomes undefined, while 0, false and "" are kept.
    return new ResponseApi(r.bool('success'), r.optText('message'), r.any('data') ?? undefined);
  }

  /** Decodes the text, which must hold a JSON object. */
  static fromJson(text: string): ResponseApi {
    return ResponseApi.fromMap(decodeJsonObject('ResponseApi', text));
  }

  toMap(): JsonMap {
    return { success: this.success, message: this.message ?? null, data: this.data ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
