import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOWS, STATIONS } from '../data/stations';
import { startServer } from '../server';

let server: Server;
let origin: string;
let api: string;

beforeAll(async () => {
  server = await startServer(0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = `${origin}/wp-json/tessor/api/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const get = async (path: string) => {
  const res = await fetch(`${api}${path}`);
  return { status: res.status, body: (await res.json()) as Reply };
};
// biome-ignore lint/suspicious/noExplicitAny: the replies' shapes are what the assertions check
type Reply = { success: boolean; message: string | null; data: any };
const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';

describe('featured items', () => {
  it('cover every kind, and each target exists', async () => {
    const { body } = await get('cpt/destacado');
    const items = body.data as { tipo_destacado: string; url_id: string }[];
    expect(new Set(items.map((i) => i.tipo_destacado))).toEqual(new Set(['external_url', 'programa', 'podcast', 'estacion', 'nota']));
    const notes = (await get(`cpt/blog/?${RD}`)).body.data.map((n: { ID: number }) => String(n.ID));
    for (const item of items) {
      if (item.tipo_destacado === 'estacion') expect(STATIONS.map((s) => String(s.id))).toContain(item.url_id);
      if (item.tipo_destacado === 'programa') expect(SHOWS.map((s) => String(s.id))).toContain(item.url_id);
      if (item.tipo_destacado === 'nota') expect(notes).toContain(item.url_id);
      if (item.tipo_destacado === 'podcast') expect(Number(item.url_id)).toBeGreaterThanOrEqual(5001);
      if (item.tipo_destacado === 'external_url') expect(item.url_id).toMatch(/^https?:\/\//);
    }
  });
});

describe('news notes', () => {
  it('at least 10 notes whose HTML links other notes on this host and embeds a video', async () => {
    const { body } = await get(`cpt/blog/?${RD}`);
    expect(body.data.length).toBeGreaterThanOrEqual(10);
    const ids = body.data.map((n: { ID: number }) => n.ID);
    for (const note of body.data) {
      expect(note).not.toHaveProperty('tags');
      expect(typeof note.activate_banner).toBe('boolean');
      const links = [...String(note.content).matchAll(/href="([^"]+)"/g)].map((m) => m[1]).filter((u) => u.startsWith(origin));
      expect(links.length).toBeGreaterThan(0);
      // the note id is the fifth piece of the address split at "/"
      for (const link of links) expect(ids).toContain(Number(link.split('/')[4]));
      expect(note.content).toMatch(new RegExp(`<iframe[^>]+src="${origin}/embed/video/`));
    }
  });

  it('serves one note, 404 with the error text otherwise', async () => {
    const one = await get(`cpt/blog/8003/?${RD}`);
    expect(one.body.data).toHaveLength(1);
    expect(one.body.data[0].ID).toBe(8003);
    const none = await get(`cpt/blog/1/?${RD}`);
    expect(none.status).toBe(404);
    expect(none.body.data.error).toBe('No se encontró la nota');
  });

  it('serves the embedded player and the notes’ public pages as HTML', async () => {
    const embed = await fetch(`${origin}/embed/video/festival%3Cb%3E`);
    expect(embed.headers.get('content-type')).toContain('text/html');
    expect(await embed.text()).not.toContain('<b>');
    const page = await fetch(`${origin}/nota/8002/festival`);
    expect(page.status).toBe(200);
  });
});
