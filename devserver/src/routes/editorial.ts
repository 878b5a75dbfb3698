import { blogRecords, featuredRecords } from '../data/editorial';
import { applyRemoveData } from '../data/remove_data';
import { sendEnvelope, sendError } from '../reply';
import type { Router } from '../router';

const API = '/wp-json/tessor/api';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sendHtml(res: import('node:http').ServerResponse, html: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

export function registerEditorial(router: Router): void {
  router.get(`${API}/cpt/destacado`, ({ res, origin }) => sendEnvelope(res, featuredRecords(origin)));

  router.get(`${API}/cpt/blog`, ({ res, origin, query }) => {
    sendEnvelope(
      res,
      blogRecords(origin).map((b) => applyRemoveData(b, query)),
    );
  });

  router.get(`${API}/cpt/blog/:id`, ({ res, origin, query, params }) => {
    const note = blogRecords(origin).find((b) => String(b.ID) === params.id);
    if (!note) return sendError(res, 404, 'No se encontró la nota');
    sendEnvelope(res, [applyRemoveData(note, query)]);
  });

  // The embedded player of the notes' videos: a still picture with a title.
  router.get('/embed/video/:name', ({ res, params, origin }) => {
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
    const note = blogRecords(origin).find((b) => String(b.ID) === params.id);
    if (!note) return sendError(res, 404, 'No se encontró la nota');
    sendHtml(res, `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(String(note.title))}</title></head><body><h1>${escapeHtml(String(note.title))}</h1>${note.content}</body></html>`);
  });
}
