/*
 * Checks the editorial content over HTTP: featured items, news notes, the scripts and styles a
 * note page loads, and the notes with hostile HTML. JSON replies are read through get, while
 * pages, scripts and styles are fetched directly because their type and text matter. Much of it
 * tests that the sample data fits together, so that ids and links in one reply lead to something
 * another reply or the data modules contain. Changing sample notes, stations or shows can
 * therefore break cases here.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_PAYLOAD_NOTE_ID, HOSTILE_NOTE_ID, payloads } from '../data/hostile_notes';
import { SHOWS, STATIONS } from '../data/stations';
import { serverForSuite } from '../serve_for_suite';

const dev = serverForSuite();

/**
 * Parses each reply as JSON, the 404 ones included, so it can't be used for the HTML and script
 * addresses.
 */
const get = async (path: string) => {
  const res = await fetch(`${dev.api}${path}`);
  return { status: res.status, body: (await res.json()) as Reply };
};
// biome-ignore lint/suspicious/noExplicitAny: the replies' shapes are what the assertions check
type Reply = { success: boolean; message: string | null; data: any };
/**
 * Names the fields to be left out of a note; the case on the notes' HTML checks this with tags.
 */
const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';

describe('featured items', () => {
  it('cover every kind, and each target exists', async () => {
    const { body } = await get('cpt/destacado');
    const items = body.data as { tipo_destacado: string; url_id: string }[];
    // Comparing sets demands that each of the five kinds occurs and that no other does, however
    // many items there are.
    expect(new Set(items.map((i) => i.tipo_destacado))).toEqual(
      new Set(['external_url', 'programa', 'podcast', 'estacion', 'nota']),
    );
    // url_id is text while the notes' ID is a number, so the ids are converted before they are
    // compared.
    const notes = (await get(`cpt/blog/?${RD}`)).body.data.map((n: { ID: number }) => String(n.ID));
    for (const item of items) {
      if (item.tipo_destacado === 'estacion') expect(STATIONS.map((s) => String(s.id))).toContain(item.url_id);
      if (item.tipo_destacado === 'programa') expect(SHOWS.map((s) => String(s.id))).toContain(item.url_id);
      if (item.tipo_destacado === 'nota') expect(notes).toContain(item.url_id);
      // Podcast targets are checked by range only; stations, shows and notes are looked up by id.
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
      // The list was requested with tags in remove_data, so the key itself must be gone, not just
      // empty.
      expect(note).not.toHaveProperty('tags');
      expect(typeof note.activate_banner).toBe('boolean');
      const links = [...String(note.content).matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
      const noteLinks = links.filter((u) => u.startsWith(`${dev.origin}/nota/`));
      expect(noteLinks.length).toBeGreaterThan(0);
      // the note id is the fifth piece of the address split at "/"
      for (const link of noteLinks) expect(ids).toContain(Number(link.split('/')[4]));
      expect(note.content).toMatch(new RegExp(`<iframe[^>]+src="${dev.origin}/embed/video/`));
      // the bare host, an outside page that names this host, TikTok's app and an embed address
      const host = new URL(dev.origin).host;
      // arrayContaining ignores order and further links, so a note may link to more than these
      // four kinds of address.
      expect(links).toEqual(
        expect.arrayContaining([
          `${dev.origin}/`,
          'https://www.gob.mx/',
          `https://otro.example/compartir?u=${host}`,
          `snssdk1233://aweme/detail/${note.ID}`,
        ]),
      );
      expect(links.some((l) => l.startsWith('https://www.youtube.com/embed/'))).toBe(true);
      expect(note.content).toMatch(/<blockquote class="(instagram-media|twitter-tweet|tiktok-embed)"/);
    }
  });

  it('serves one note, 404 with the error text otherwise', async () => {
    // A single note also arrives as a list, with one element, so a client can read both replies
    // alike.
    const one = await get(`cpt/blog/8003/?${RD}`);
    expect(one.body.data).toHaveLength(1);
    expect(one.body.data[0].ID).toBe(8003);
    const none = await get(`cpt/blog/1/?${RD}`);
    expect(none.status).toBe(404);
    expect(none.body.data.error).toBe('No se encontró la nota');
  });

  it('serves the embedded player and the notes’ public pages as HTML', async () => {
    // The id in the address decodes to text with a b tag in it. The player page may show that text
    // only escaped, so the raw tag must not turn up in the HTML.
    const embed = await fetch(`${dev.origin}/embed/video/festival%3Cb%3E`);
    expect(embed.headers.get('content-type')).toContain('text/html');
    expect(await embed.text()).not.toContain('<b>');
    const page = await fetch(`${dev.origin}/nota/8002/festival`);
    expect(page.status).toBe(200);
  });
});

describe('what a note page loads', () => {
  it.each([
    ['/es_MX/embeds.js', 'text/javascript', 'blockquote.instagram-media'],
    ['/widgets.js', 'text/javascript', 'blockquote.twitter-tweet'],
    ['/embed.js', 'text/javascript', 'blockquote.tiktok-embed'],
    ['/widgets.js?pruebas=hostil', 'text/javascript', "report('ran')"],
    ['/css2?family=Inter:wght@300;400;500;600;700&display=swap', 'text/css', ''],
    ['/wp-includes/css/dist/block-library/style.css?ver=6.1.1', 'text/css', '.wp-block-embed'],
  ])('%s', async (path, type, text) => {
    // The address includes its query, which can change the answer: widgets.js with pruebas=hostil
    // serves a script that reports that it ran.
    const res = await fetch(`${dev.origin}${path}`);
    expect(res.status).toBe(200);
    // Compared in part, so a charset after the media type is allowed.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });
});

describe('hostile notes', () => {
  it('are listed only when asked for, first, and each is served by its id', async () => {
    // The ordinary list is taken first: it must be free of the hostile note and later serves to
    // show that asking for those removes no ordinary one.
    const plain = (await get(`cpt/blog/?${RD}`)).body.data.map((n: { ID: number }) => n.ID);
    expect(plain).not.toContain(HOSTILE_NOTE_ID);
    const asked = (await get(`cpt/blog/?${RD}&pruebas=hostiles`)).body.data.map((n: { ID: number }) => n.ID);
    // The order is fixed: the note that combines the payloads, then the first note with a single
    // one.
    expect(asked.slice(0, 2)).toEqual([HOSTILE_NOTE_ID, FIRST_PAYLOAD_NOTE_ID]);
    expect(asked).toEqual(expect.arrayContaining(plain));
    const all = payloads(dev.origin);
    expect(all.length).toBeGreaterThanOrEqual(50);
    // Payload notes have consecutive ids from FIRST_PAYLOAD_NOTE_ID, so with 50 payloads the last
    // one is that id plus 49.
    const last = await get(`cpt/blog/${FIRST_PAYLOAD_NOTE_ID + all.length - 1}/?${RD}`);
    // The HTML must arrive exactly as defined; if the server altered it, pages under test would no
    // longer receive the payload. payloads is given the same origin, so that addresses built from
    // it agree.
    expect(last.body.data[0].content).toBe(all.at(-1)?.html);
    const combined = (await get(`cpt/blog/${HOSTILE_NOTE_ID}/?${RD}`)).body.data[0];
    // Each payload has its own section marked with its number, so a reaction can be traced to the
    // payload that caused it.
    for (const p of all) expect(combined.content).toContain(`<section data-payload="${p.n}">`);
  });

  it('serve the scripts and pages that would reach the top window', async () => {
    const js = await fetch(`${dev.origin}/xss/7.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    // The number in the path returns in the message, which tells a listener in the top window
    // which payload got through.
    expect(await js.text()).toContain("top.postMessage('xss:7','*')");
    expect(await (await fetch(`${dev.origin}/xss/8.html`)).text()).toContain('xss:8');
    // A name that isn't a numbered script or page gives 404, while the page a payload may navigate
    // to, pwned, does exist.
    expect((await fetch(`${dev.origin}/xss/nada`)).status).toBe(404);
    expect((await fetch(`${dev.origin}/pwned?n=1`)).status).toBe(200);
  });
});
