import type { Http, HttpRequest, HttpResponse, HttpStreamResponse } from './http';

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

  async stream(url: string, headers?: Record<string, string>): Promise<HttpStreamResponse> {
    const res = await this.send({ method: 'GET', url, headers });
    const bytes = new TextEncoder().encode(res.body);
    return {
      status: res.status,
      contentLength: bytes.length,
      chunks: (async function* () {
        yield bytes;
      })(),
      cancel() {},
    };
  }

  async getBytes(url: string) {
    const res = await this.send({ method: 'GET', url });
    return { status: res.status, contentType: res.headers['content-type'] ?? null, bytes: new TextEncoder().encode(res.body) };
  }
}

/** A JSON reply. */
export function jsonReply(status: number, body: unknown): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}
