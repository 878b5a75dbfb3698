/*
 * Writes whole replies to a Node response, as JSON or as raw bytes. The envelope helpers build the
 * body and sendJson serialises it; each sender also ends the response, so a handler must call just
 * one of them per request.
 */
import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length must be in bytes: "é" is one character but two bytes in UTF-8, and a short count
  // would cut the text off.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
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
