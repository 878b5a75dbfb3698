// The stand-in sign-in page: in a browser without real provider settings the
// app opens it in a window in place of Facebook's, Google's, X's or Apple's.
// The listener picks a sample person or cancels; the page hands the app what
// that provider's SDK would give, by postMessage to the app's origin only.

import {
  PROVIDER_NAMES,
  SOCIAL_PEOPLE,
  SOCIAL_PROVIDERS,
  type SocialProvider,
  sdkAnswer,
  xPersonOfToken,
} from '../data/social_people';
import { sendError, sendJson } from '../reply';
import type { Router } from '../router';

/**
 * Goes into the page's set-up and from there into each posted message, next to the provider and
 * the state. Changing it breaks whichever receiver compares the type.
 */
export const STAND_IN_MESSAGE = 'sonivel-social-sign-in';

/**
 * Anchored at both ends, so one character outside the set refuses the whole value. A missing state
 * is read as an empty string and fails on length.
 */
const STATE = /^[A-Za-z0-9_-]{16,128}$/;

/** The origin of an http(s) address, or null for anything else. */
export function httpOrigin(text: string): string | null {
  // The URL constructor throws on empty or relative text; the catch turns that into null, so
  // callers have one failure value to test.
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === text ? url.origin : null;
  } catch {
    return null;
  }
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

// JSON inside a script element: "<" never ends it
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function standInPage(provider: SocialProvider, state: string, origin: string): string {
  const name = PROVIDER_NAMES[provider];
  const people = SOCIAL_PEOPLE[provider];
  // Keeps the order of the people, because a button carries just its index: data-person="1" makes
  // the script post answers[1].
  const answers = people.map((p) => sdkAnswer(provider, p));
  const rows = people
    .map(
      (p, i) => `<li><button type="button" data-person="${i}">
  <span class="name">Continuar como ${escapeHtml(p.name)}</span>
  <span class="detail">${escapeHtml(p.email ?? 'sin correo')} · ${escapeHtml(p.note)}</span>
</button></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Iniciar sesión con ${name} (simulado)</title>
<style>
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px; background: #f4f4f6; color: #232328; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { color: #646469; font-size: 14px; margin: 0 0 20px; }
  ul { list-style: none; padding: 0; margin: 0 0 24px; }
  li { margin-bottom: 12px; }
  button { width: 100%; text-align: left; border: 1px solid #c9c9cf; border-radius: 10px; background: #fff; padding: 14px 16px; font: inherit; cursor: pointer; }
  .name { display: block; font-weight: 700; }
  .detail { display: block; font-size: 13px; color: #646469; margin-top: 4px; }
  #cancel { text-align: center; background: transparent; }
</style>
</head>
<body>
<h1>Iniciar sesión con ${name}</h1>
<p>Página de prueba del servidor de contenidos local: elige una persona de ejemplo.</p>
<ul>
${rows}
</ul>
<button type="button" id="cancel">Cancelar</button>
<script id="answers" type="application/json">${scriptJson({ type: STAND_IN_MESSAGE, provider, state, origin, answers })}</script>
<script>
  const setup = JSON.parse(document.getElementById('answers').textContent);
  function reply(body) {
    if (window.opener) window.opener.postMessage(Object.assign({ type: setup.type, provider: setup.provider, state: setup.state }, body), setup.origin);
    window.close();
  }
  for (const button of document.querySelectorAll('[data-person]')) {
    button.addEventListener('click', () => reply({ answer: setup.answers[Number(button.dataset.person)] }));
  }
  document.getElementById('cancel').addEventListener('click', () => reply({ cancelled: true }));
</script>
</body>
</html>`;
}

/**
 * The X API v2's `GET /2/users/me` for the stand-in page's X people: the
 * user, with `confirmed_email` only when `user.fields` asks for it and the
 * person has one; 401 for a token the page did not hand out.
 */
export function xUsersMe(
  authorization: string | undefined,
  userFields: string | null,
): { status: number; body: unknown } {
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  const person = token === undefined ? undefined : xPersonOfToken(token);
  if (!person)
    return { status: 401, body: { title: 'Unauthorized', type: 'about:blank', status: 401, detail: 'Unauthorized' } };
  const data: Record<string, string> = {
    id: person.id,
    name: person.name,
    username: person.name.split(' ')[0].toLowerCase(),
  };
  if ((userFields ?? '').split(',').includes('confirmed_email') && person.email) data.confirmed_email = person.email;
  return { status: 200, body: { data } };
}

export function registerSocialSignIn(router: Router): void {
  router.get('/x-api/2/users/me', ({ req, res, query }) => {
    const { status, body } = xUsersMe(req.headers.authorization, query.get('user.fields'));
    sendJson(res, status, body);
  });
  router.get('/social-sign-in/:provider', ({ res, params, query }) => {
    const provider = params.provider as SocialProvider;
    if (!SOCIAL_PROVIDERS.includes(provider)) return sendError(res, 404, 'Proveedor desconocido');
    const state = query.get('state') ?? '';
    const origin = httpOrigin(query.get('origin') ?? '');
    if (!STATE.test(state) || origin === null) return sendError(res, 400, 'Faltan "state" u "origin" válidos');
    const html = standInPage(provider, state, origin);
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Cache-Control': 'no-store',
    });
    res.end(html);
  });
}
