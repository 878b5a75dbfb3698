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

/** A GET whose body the platform collects whole (downloads): the head first, then the body. */
export interface HttpDownload {
  status: number;
  /** The announced length, or null when the reply announces none. */
  contentLength: number | null;
  contentType: string | null;
  /** The whole body; rejects when the transfer breaks off or is aborted. */
  body: Promise<Blob>;
  abort(): void;
}

/** Told the count of body bytes received so far as they arrive, and the announced length (null for none). */
export type ProgressListener = (received: number, announced: number | null) => void;

export interface HttpBytesResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** GETs `url` without headers; resolves once the reply's head has arrived. */
  download(url: string, onProgress: ProgressListener): Promise<HttpDownload>;
  getBytes(url: string): Promise<HttpBytesResponse>;
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

function announcedLength(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The part of XMLHttpRequest that downloads use. */
export type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'readyState'
  | 'status'
  | 'response'
  | 'responseType'
  | 'getResponseHeader'
  | 'onreadystatechange'
  | 'onprogress'
  | 'onload'
  | 'onerror'
  | 'onabort'
  | 'ontimeout'
>;

/**
 * Downloads through XMLHttpRequest with a Blob response: the browser collects
 * the body itself, so no script touches it chunk by chunk, and its progress
 * events still tell how far the transfer is.
 */
export function xhrDownload(
  url: string,
  onProgress: ProgressListener,
  makeXhr: () => XhrLike = () => new XMLHttpRequest(),
): Promise<HttpDownload> {
  const xhr = makeXhr();
  let settleBody!: { resolve(b: Blob): void; reject(e: unknown): void };
  const body = new Promise<Blob>((resolve, reject) => {
    settleBody = { resolve, reject };
  });
  // nobody may be listening yet when a transfer is aborted
  body.catch(() => undefined);
  return new Promise<HttpDownload>((resolveHead, rejectHead) => {
    let head = false;
    let announced: number | null = null;
    const headArrived = () => {
      if (head) return;
      head = true;
      announced = announcedLength(xhr.getResponseHeader('content-length'));
      resolveHead({
        status: xhr.status,
        contentLength: announced,
        contentType: xhr.getResponseHeader('content-type'),
        body,
        abort: () => xhr.abort(),
      });
    };
    const fail = (reason: string) => {
      const error = new TypeError(`${reason}: ${url}`);
      if (head) settleBody.reject(error);
      else rejectHead(error);
    };
    xhr.onreadystatechange = () => {
      // HEADERS_RECEIVED; a network error also passes through here, with status 0
      if (xhr.readyState >= 2 && xhr.status !== 0) headArrived();
    };
    xhr.onprogress = (e) => {
      try {
        onProgress(e.loaded, announced);
      } catch {
        // a listener's fault does not stop the transfer
      }
    };
    xhr.onload = () => {
      headArrived();
      settleBody.resolve(xhr.response as Blob);
    };
    xhr.onerror = () => fail('Failed to fetch');
    xhr.ontimeout = () => fail('Timed out');
    xhr.onabort = () => fail('Aborted');
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.send();
  });
}

export const fetchHttp: Http = {
  async send({ method, url, headers, body }) {
    const res = await fetch(url, { method, headers, body });
    return { status: res.status, headers: headersOf(res.headers), body: await res.text() };
  },
  download: (url, onProgress) => xhrDownload(url, onProgress),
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
 * subject to the WebView's CORS rules. Downloads keep the WebView's
 * transport, which reports its progress as the body arrives.
 */
export const nativeHttp: Http = {
  async send({ method, url, headers, body }) {
    const res = await CapacitorHttp.request({ method, url, headers, data: body, responseType: 'text' });
    // an empty reply (204) comes back without data: keep the body a text
    const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
    return { status: res.status, headers: res.headers, body: text };
  },
  download: fetchHttp.download,
  getBytes: fetchHttp.getBytes,
};

export const http = facility<Http>(() => (Capacitor.isNativePlatform() ? nativeHttp : fetchHttp));
