/*
 * Unwraps a reply whose episode sits two levels deep, under "response" and then "episode". The
 * body text is decoded first, then each layer's reader hands its inner map to the next, ending in
 * Episode; writing rebuilds the same nesting.
 */
import { decodeJsonObject, type JsonMap, JsonReader } from '../../helpers/json_reader';
import { Episode } from './Episode';

/** The inner "response" of Spreaker's single-episode reply. */
export class Response {
  constructor(readonly episode: Episode) {}

  static fromMap(map: unknown): Response {
    return new Response(JsonReader.of('Response', map).object('episode', (m) => Episode.fromMap(m)));
  }

  toMap(): JsonMap {
    return { episode: this.episode.toMap() };
  }
}

/** Spreaker's reply for one episode. */
export class ResponseSpreaker {
  constructor(readonly response: Response) {}

  static fromMap(map: unknown): ResponseSpreaker {
    return new ResponseSpreaker(JsonReader.of('ResponseSpreaker', map).object('response', (m) => Response.fromMap(m)));
  }

  /** Takes the reply body as JSON text. */
  static fromJson(text: string): ResponseSpreaker {
    // A body that is not JSON fails with the same ReadError as one of the wrong shape, so callers
    // have one kind of error to handle.
    return ResponseSpreaker.fromMap(decodeJsonObject('ResponseSpreaker', text));
  }

  toMap(): JsonMap {
    return { response: this.response.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
