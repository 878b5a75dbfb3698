import { config } from '../config';
import { ResponseApi } from '../model/ResponseApi';
import { ApiException, ResponseError } from '../model/ResponseError';
import { http } from '../platform/http';
import { headers } from './headers';
import { isJsonMap, ReadError } from './json_reader';

export interface EnvelopeReply {
  status: number;
  envelope: ResponseApi;
}

/** An id, slug or term that cannot be sent as a path segment. */
export class InvalidSegmentError extends Error {
  constructor(readonly value: string) {
    super(`Identificador no válido: "${value}"`);
    this.name = 'InvalidSegmentError';
  }
}

/** "." and "..": URL parsing takes them as path steps, percent-encoded or not. */
export const isDotSegment = (value: string): boolean => value === '.' || value === '..';

/** Percent-encodes one path segment (ids, slugs, terms, day names); refuses a path step or broken text. */
export function segment(value: string | number): string {
  const text = String(value);
  if (isDotSegment(text)) throw new InvalidSegmentError(text);
  try {
    return encodeURIComponent(text);
  } catch {
    // a lone surrogate half has no UTF-8 form
    throw new InvalidSegmentError(text);
  }
}

let baseForTests: string | undefined;

/** Points every content request at another base (tests against an in-process server); none restores the setting. */
export function setContentBaseForTests(base: string | undefined): void {
  baseForTests = base;
}

/** The full URL of a path of the content API's namespace. */
export const contentUrl = (path: string): string => `${baseForTests ?? config.contentApiBase}${path}`;

/**
 * GET a path of the content API with the request headers and read the body
 * as the reply envelope, before the status is looked at.
 */
export async function getEnvelope(path: string): Promise<EnvelopeReply> {
  const h = await headers();
  const res = await http.get().send({ method: 'GET', url: contentUrl(path), headers: h });
  return { status: res.status, envelope: ResponseApi.fromJson(res.body) };
}

/** Fails with the "error" text of the envelope's "data" object. */
export function failWithDataError(envelope: ResponseApi): never {
  if (!isJsonMap(envelope.data)) {
    throw new TypeError(
      `ResponseApi: "data" of a failed reply must be an object, got ${JSON.stringify(envelope.data ?? null)}`,
    );
  }
  const error = ResponseError.fromJson(envelope.data);
  throw new ApiException(error.error, error);
}

/** Reads every element of the envelope's "data" list with the record's reader. */
export function readDataList<T>(record: string, envelope: ResponseApi, read: (item: unknown) => T): T[] {
  if (!Array.isArray(envelope.data)) throw new ReadError(record, 'data', 'must be a list');
  return envelope.data.map((item) => read(item));
}
