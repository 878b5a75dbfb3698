import { createHash } from 'node:crypto';
import { artworkPng } from '../png';
import { sendBytes } from '../reply';
import type { Router } from '../router';

const cache = new Map<string, { png: Buffer; etag: string }>();

/**
 * Sample pictures: /images/<any name>.png (or .jpg), drawn from the name, so
 * that every record of the sample data can point at an image of its own.
 * "?size=WxH" changes the size (default 300x300, at most 1200 each way).
 * They are sent with cache headers, as a content host's images are, so the
 * browser keeps them: fresh for an hour, then revalidated by their ETag.
 */
export function registerImages(router: Router): void {
  router.get('/images/*name', ({ req, res, params, query }) => {
    const m = /^(\d{1,4})x(\d{1,4})$/.exec(query.get('size') ?? '');
    const w = Math.min(Number(m?.[1] ?? 300), 1200) || 300;
    const h = Math.min(Number(m?.[2] ?? 300), 1200) || 300;
    const key = `${params.name}@${w}x${h}`;
    let image = cache.get(key);
    if (!image) {
      const png = artworkPng(params.name, w, h);
      image = { png, etag: `"${createHash('sha1').update(png).digest('base64url')}"` };
      cache.set(key, image);
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.setHeader('ETag', image.etag);
    if (req.headers['if-none-match'] === image.etag) {
      res.writeHead(304);
      res.end();
      return;
    }
    sendBytes(res, 200, 'image/png', image.png);
  });
}

/** Absolute URL of a sample picture. */
export const imageUrl = (origin: string, name: string) => `${origin}/images/${encodeURIComponent(name)}.png`;
