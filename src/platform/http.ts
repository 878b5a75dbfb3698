import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { facility } from './facility';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Already encoded body (JSON text or form-urlencoded text). */
  body?: string;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** A reply whose body arrives in chunks (downloads). */
export interface HttpStreamResponse {
  status: number;
  /** The announced length, or null when the reply announces none. */
  contentLength: number | null;
  chunks: AsyncIterable<Uint8Array>;
  cancel(): void;
}

export interface HttpBytesResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  stream(url: string, headers?: Record<string, string>): Promise<HttpStreamResponse>;
  getBytes(url: string): Promise<HttpBytesResponse>;
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

async function* readChunks(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export const fetchHttp: Http = {
  async send({ method, url, headers, body }) {
    const res = await fetch(url, { method, headers, body });
    return { status: res.status, headers: headersOf(res.headers), body: await res.text() };
  },
  async stream(url, headers) {
    const controller = new AbortController();
    const res = await fetch(url, { headers, signal: controller.signal });
    const length = res.headers.get('content-length');
    const parsed = length === null ? Number.NaN : Number.parseInt(length, 10);
    return {
      status: res.status,
      contentLength: Number.isFinite(parsed) && parsed >= 0 ? parsed : null,
      chunks: readChunks(res.body),
      cancel: () => controller.abort(),
    };
  },
  async getBytes(url) {
    const res = await fetch(url);
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      bytes: new Uint8Array(await res.arrayBuffer()),
    };
  },
};

/**
 * On devices, plain requests go through the native HTTP stack, which is not
 * subject to the WebView's CORS rules. Streams keep the WebView's fetch so
 * that a download still reports its progress chunk by chunk.
 */
export const nativeHttp: Http = {
  async send({ method, url, headers, body }) {
    const res = await CapacitorHttp.request({ method, url, headers, data: body, responseType: 'text' });
    // an empty reply (204) comes back without data: keep the body a text
    const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
    return { status: res.status, headers: res.headers, body: text };
  },
  stream: fetchHttp.stream,
  getBytes: fetchHttp.getBytes,
};

export const http = facility<Http>(() => (Capacitor.isNativePlatform() ? nativeHttp : fetchHttp));
