import { artworkPng } from '../png';
import { sendBytes } from '../reply';
import type { Router } from '../router';

const cache = new Map<string, Buffer>();

/**
 * Sample pictures: /images/<any name>.png (or .jpg), drawn from the name, so
 * that every record of the sample data can point at an image of its own.
 * "?size=WxH" changes the size (default 300x300, at most 1200 each way).
 */
export function registerImages(router: Router): void {
  router.get('/images/*name', ({ res, params, query }) => {
    const m = /^(\d{1,4})x(\d{1,4})$/.exec(query.get('size') ?? '');
    const w = Math.min(Number(m?.[1] ?? 300), 1200) || 300;
    const h = Math.min(Number(m?.[2] ?? 300), 1200) || 300;
    const key = `${params.name}@${w}x${h}`;
    let png = cache.get(key);
    if (!png) {
      png = artworkPng(params.name, w, h);
      cache.set(key, png);
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    sendBytes(res, 200, 'image/png', png);
  });
}

/** Absolute URL of a sample picture. */
export const imageUrl = (origin: string, name: string) => `${origin}/images/${encodeURIComponent(name)}.png`;
