import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path without the query, each segment percent-decoded in `params` and `segments`. */
  path: string;
  segments: string[];
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw query text after "?", without decoding. */
  rawQuery: string;
  /** "http://host:port" as the client reached us; use it for absolute URLs in sample data. */
  origin: string;
  body(): Promise<string>;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

interface Route {
  method: string;
  pattern: string[];
  handler: Handler;
}

/**
 * Minimal router. Patterns are paths whose segments are literals, ":name"
 * (one segment) or a final "*rest" (the remaining segments joined by "/").
 * A trailing slash is optional on both sides. Segments are percent-decoded
 * before matching, so a parameter arrives whole (spaces, accents, "/", "?").
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, pattern: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  match(
    method: string,
    rawSegments: string[],
  ): { handler: Handler; params: Record<string, string>; segments: string[] } | null {
    const segments = rawSegments.map(safeDecode);
    for (const route of this.routes) {
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params = matchPattern(route.pattern, segments);
      if (params) return { handler: route.handler, params, segments };
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function rawSegmentsOf(path: string): string[] {
  return split(path);
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function matchPattern(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('*')) {
      params[p.slice(1)] = segments.slice(i).join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if (p.startsWith(':')) params[p.slice(1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return pattern.length === segments.length ? params : null;
}
