import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Replies shorter than this go out as they are, as a content host's web server does. */
export const GZIP_FROM_BYTES = 1024;

/** A JSON reply, gzipped when the client takes it, as a content host's web server sends its JSON. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body));
  const headers = { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept-Encoding' };
  if (text.length >= GZIP_FROM_BYTES && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
    const zipped = gzipSync(text);
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': zipped.length });
    res.end(zipped);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Length': text.length });
  res.end(text);
}

/** The content API's envelope of a successful reply. */
export function envelope(data: unknown, message: string | null = null) {
  return { success: true, message, data };
}

/** The content API's envelope of a failed reply: "data" carries the "error" text. */
export function errorEnvelope(error: string, message: string | null = null) {
  return { success: false, message, data: { error } };
}

export function sendEnvelope(res: ServerResponse, data: unknown, message: string | null = null): void {
  sendJson(res, 200, envelope(data, message));
}

export function sendError(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, errorEnvelope(error));
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Buffer): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  res.end(bytes);
}
