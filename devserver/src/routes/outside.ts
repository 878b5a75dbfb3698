import type { ServerResponse } from 'node:http';
import type { Router } from '../router';

// Stand-ins for the pages outside the app that it links to: the store
// listings, Facebook's share page, X's web intent and the agency's site with
// its two legal pages. Each shows what it was
// given, so a test (or a person) can see what the app sent.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function sendPage(res: ServerResponse, title: string, rows: Array<[string, string]>): void {
  const body = rows
    .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-field="${escapeHtml(k)}">${escapeHtml(v)}</dd>`)
    .join('');
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><dl>${body}</dl></body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

const STORES: Record<string, string> = {
  'app-store': 'Sonivel en App Store',
  'google-play': 'Sonivel en Google Play',
  'app-gallery': 'Sonivel en AppGallery',
};

/** The agency's pages: its site (the settings' credits) and the legal pages the registration links to. */
export const AGENCY_PAGES: Record<string, string> = {
  '/agencia': 'Agencia digital',
  '/aviso-de-privacidad': 'Términos y Condiciones',
  '/privacy-policy': 'Aviso de Privacidad',
};

export function registerOutside(router: Router): void {
  for (const [path, title] of Object.entries(AGENCY_PAGES)) router.get(path, ({ res }) => sendPage(res, title, []));
  router.get('/store/:name', ({ res, params }) => {
    const title = STORES[params.name];
    if (!title) return sendPage(res, 'Tienda desconocida', [['tienda', params.name]]);
    sendPage(res, title, []);
  });
  router.get('/facebook/sharer/sharer.php', ({ res, query }) =>
    sendPage(res, 'Compartir en Facebook', [
      ['u', query.get('u') ?? ''],
      ['quote', query.get('quote') ?? ''],
    ]),
  );
  router.get('/x/intent/tweet', ({ res, query }) =>
    sendPage(res, 'Publicar en X', [
      ['url', query.get('url') ?? ''],
      ['text', query.get('text') ?? ''],
    ]),
  );
}
