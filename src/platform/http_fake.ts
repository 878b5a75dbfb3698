import type { Http, HttpDownload, HttpRequest, HttpResponse, ProgressListener } from './http';

type Handler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Test double: answers every request with a handler and records what was sent. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: Handler) {}

  respondWith(handler: Handler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }

  /** The handler's reply as a download: the head, then the whole body in one progress step. */
  async download(url: string, onProgress: ProgressListener): Promise<HttpDownload> {
    const res = await this.send({ method: 'GET', url });
    const bytes = new TextEncoder().encode(res.body);
    const contentType = res.headers['content-type'] ?? null;
    const body = Promise.resolve().then(() => {
      onProgress(bytes.length, bytes.length);
      return new Blob([bytes], contentType ? { type: contentType } : undefined);
    });
    return { status: res.status, contentLength: bytes.length, contentType, body, abort() {} };
  }

  async getBytes(url: string) {
    const res = await this.send({ method: 'GET', url });
    return {
      status: res.status,
      contentType: res.headers['content-type'] ?? null,
      bytes: new TextEncoder().encode(res.body),
    };
  }
}

/** A JSON reply. */
export function jsonReply(status: number, body: unknown): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}
