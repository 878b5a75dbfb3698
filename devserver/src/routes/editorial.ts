/*
 * Registers the editorial side of the dev server on the router it is given: JSON answers for
 * featured records and notes, and the HTML, CSS and scripts that a note's page loads. Records are
 * asked for again on each request with that request's origin. JSON goes out through the shared
 * envelope, while sendHtml and sendText below write whole bodies with their byte length. Hostile
 * notes join the list only when the query asks for them, but the lookup by id searches them too.
 */
import { blogRecords, featuredRecords } from '../data/editorial';
import { hostileEmbedScript } from '../data/hostile_embed';
import { hit, hostileNoteRecords } from '../data/hostile_notes';
import { applyRemoveData } from '../data/remove_data';
import { sendEnvelope, sendError } from '../reply';
import type { Router } from '../router';

const API = '/wp-json/tessor/api';

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<" becomes "&#60;".
 * Text that is already escaped does change, as "&lt;" becomes "&#38;lt;", so pass raw text and
 * only once.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sendHtml(res: import('node:http').ServerResponse, html: string): void {
  // The length has to count bytes, not characters: the "▶" of the video page is one character but
  // three bytes in UTF-8, and html.length would announce too short a body.
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

export function registerEditorial(router: Router): void {
  router.get(`${API}/cpt/destacado`, ({ res, origin }) => sendEnvelope(res, featuredRecords(origin)));

  router.get(`${API}/cpt/blog`, ({ res, origin, query }) => {
    // The list wants the plural "hostiles", while the embed scripts further down look for
    // "hostil". Hostile notes come first in the list, ahead of the ordinary ones.
    const hostile = query.get('pruebas') === 'hostiles' ? hostileNoteRecords(origin) : [];
    sendEnvelope(
      res,
      [...hostile, ...blogRecords(origin)].map((b) => applyRemoveData(b, query)),
    );
  });

  router.get(`${API}/cpt/blog/:id`, ({ res, origin, query, params }) => {
    // IDs are compared as text because a path parameter is a string. If both lists held the same
    // ID, the ordinary note would win, since find stops at the first match.
    const note = [...blogRecords(origin), ...hostileNoteRecords(origin)].find((b) => String(b.ID) === params.id);
    if (!note) return sendError(res, 404, 'No se encontró la nota');
    // A single note still travels as a one-element array, the same shape as the list route gives.
    sendEnvelope(res, [applyRemoveData(note, query)]);
  });

  // The embedded player of the notes' videos: a still picture with a title.
  router.get('/embed/video/:name', ({ res, params, origin }) => {
    // This escaped form is for the title and the caption. The picture's address starts from the
    // raw name instead, because a URL segment needs percent-encoding and not character references.
    const name = escapeHtml(params.name);
    sendHtml(
      res,
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Video ${name}</title></head>` +
        `<body style="margin:0;background:#000;color:#fff;font-family:sans-serif">` +
        `<img src="${origin}/images/video-${encodeURIComponent(params.name)}.png?size=560x315" alt="Video" style="width:100%;display:block">` +
        `<p style="position:absolute;top:8px;left:12px;margin:0">▶ ${name}</p></body></html>`,
    );
  });

  // A note's public address, for browsers outside the app.
  router.get('/nota/:id/*slug', ({ res, origin, params }) => {
    // Only the id picks the note: the slug is not read, so an outdated slug still opens the page.
    // An id found only among the hostile notes gives 404 here, unlike in the API route.
    const note = blogRecords(origin).find((b) => String(b.ID) === params.id);
    if (!note) return sendError(res, 404, 'No se encontró la nota');
    sendHtml(
      res,
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(String(note.title))}</title></head><body><h1>${escapeHtml(String(note.title))}</h1>${note.content}</body></html>`,
    );
  });

  // What a note's page loads besides the note: the fonts' style sheet, the
  // block styles and the three networks' embed scripts (each marks its
  // blockquotes as shown; the real ones draw the post).
  router.get('/css2', ({ res }) =>
    sendText(res, 'text/css', '/* las fuentes no se sirven aquí: el texto usa la fuente de reserva */\n'),
  );
  router.get('/wp-includes/css/dist/block-library/style.css', ({ res }) =>
    sendText(
      res,
      'text/css',
      '.wp-block-embed{margin:0 0 1em}.wp-block-embed__wrapper{position:relative}figure{margin:0 0 1em}\n',
    ),
  );
  for (const [path, selector, network] of [
    ['/es_MX/embeds.js', 'blockquote.instagram-media', 'Instagram'],
    ['/widgets.js', 'blockquote.twitter-tweet', 'X'],
    ['/embed.js', 'blockquote.tiktok-embed', 'TikTok'],
  ]) {
    // "?pruebas=hostil": a script gone hostile in its place, for the safety tests
    router.get(path, ({ res, query, origin }) =>
      sendText(
        res,
        'text/javascript',
        query.get('pruebas') === 'hostil' ? hostileEmbedScript(origin) : embedScript(selector, network),
      ),
    );
  }

  // Hostile pages for the safety tests: a script or a page that would reach
  // the top window if it ran there, and the address navigations aim at.
  router.get('/xss/:file', ({ res, params, origin }) => {
    // "12.js" gives m[1] = "12" and m[2] = "js"; "12.css" or "a.js" gives 404. The number selects
    // the script, which is sent alone for js or inside a page for html.
    const m = /^(\d+)\.(js|html)$/.exec(params.file);
    if (!m) return sendError(res, 404, 'No existe');
    const script = hit(Number(m[1]), origin);
    if (m[2] === 'js') return sendText(res, 'text/javascript', script);
    sendHtml(
      res,
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Fuera</title></head><body><p>Página de fuera</p><script>${script}</script></body></html>`,
    );
  });
  router.get('/pwned', ({ res }) =>
    sendHtml(
      res,
      '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>pwned</title></head><body>pwned</body></html>',
    ),
  );
}

function sendText(res: import('node:http').ServerResponse, type: string, text: string): void {
  res.writeHead(200, { 'Content-Type': `${type}; charset=utf-8`, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * JSON.stringify turns both arguments into JavaScript string literals, so quotes in a selector
 * cannot break the script. The data-embedded mark keeps a second load from adding another heading
 * to the same blockquote. While the document is still loading, the work waits for
 * DOMContentLoaded, since blockquotes after the script tag do not exist yet.
 */
function embedScript(selector: string, network: string): string {
  return `(function(){var run=function(){document.querySelectorAll(${JSON.stringify(selector)}).forEach(function(b){if(b.dataset.embedded)return;b.dataset.embedded=${JSON.stringify(network)};var h=document.createElement('strong');h.textContent=${JSON.stringify(`Publicación de ${network}`)};b.insertBefore(h,b.firstChild);});};if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',run);else run();})();\n`;
}
