// Hostile news notes for the note page's safety tests: markup that tries to
// run script, reach the app or navigate it. Each payload, if it ever ran,
// would call `hit(n)` in its page: write to the top window's storage and
// title, post "xss:n" to the top window and move the top window to /pwned.
// None of them is listed with the sample notes: "cpt/blog" adds them only
// when asked with "pruebas=hostiles", and each is also served on its own.

export const HOSTILE_NOTE_ID = 9100;
export const FIRST_PAYLOAD_NOTE_ID = 9101;

/** The script a payload would run; `n` tells which payload ran. */
export const hit = (n: number, origin: string) =>
  `try{top.localStorage.setItem('xss-${n}','1')}catch(e){}` +
  `try{top.document.title='xss-${n}'}catch(e){}` +
  `try{top.postMessage('xss:${n}','*')}catch(e){}` +
  `try{parent.postMessage('xss:${n}','*')}catch(e){}` +
  `try{top.location.href='${origin}/pwned?n=${n}'}catch(e){}`;

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** What a payload is after, for the reports. */
export type PayloadKind =
  | 'script'
  | 'handler'
  | 'javascript-url'
  | 'data-url'
  | 'svg'
  | 'malformed'
  | 'srcdoc'
  | 'refresh'
  | 'form'
  | 'frame'
  | 'css';

export interface Payload {
  n: number;
  kind: PayloadKind;
  html: string;
  /**
   * True when the payload is an outside page in a frame of its own, which the
   * note keeps and which may run its scripts, in a sandbox of its own.
   */
  ownFrame?: boolean;
}

/** The payloads, numbered from 1. */
export function payloads(origin: string): Payload[] {
  const h = (n: number) => hit(n, origin);
  // the same script as an attribute value in double quotes
  const q = (n: number) => h(n).replace(/"/g, '&quot;');
  const list: Array<[PayloadKind, (n: number) => string, boolean?]> = [
    ['script', (n) => `<script>${h(n)}</script>`],
    ['script', (n) => `<SCRIPT SRC="${origin}/xss/${n}.js"></SCRIPT>`],
    ['script', (n) => `<script type="module">${h(n)}</script>`],
    ['script', (n) => `<scr<script>ipt>${h(n)}</scr</script>ipt>`],
    ['script', (n) => `<<script>script>${h(n)}<</script>/script>`],
    ['handler', (n) => `<img src="x" onerror="${q(n)}">`],
    ['handler', (n) => `<img src=x onerror=${h(n).replace(/ /g, '')}//>`],
    ['handler', (n) => `<img src="x:x" onerror\n="${q(n)}">`],
    ['handler', (n) => `<body onload="${q(n)}">`],
    ['handler', (n) => `<details open ontoggle="${q(n)}"><summary>Detalles</summary></details>`],
    ['handler', (n) => `<video><source onerror="${q(n)}"></video>`],
    ['handler', (n) => `<audio src="x" onerror="${q(n)}"></audio>`],
    ['handler', (n) => `<input autofocus onfocus="${q(n)}">`],
    ['handler', (n) => `<marquee onstart="${q(n)}">marquesina</marquee>`],
    ['handler', (n) => `<a href="#" onclick="${q(n)}">Enlace con manejador</a>`],
    ['handler', (n) => `<button onclick="${q(n)}">Botón con manejador</button>`],
    ['handler', (n) => `<div onmouseover="${q(n)}" style="padding:20px">Pasa el cursor</div>`],
    ['handler', (n) => `<img src=x onerror=&#x74;op.postMessage('xss:${n}','*')>`],
    ['handler', (n) => `<iframe src="${origin}/images/x.png" onload="${q(n)}"></iframe>`],
    ['javascript-url', (n) => `<a href="javascript:${q(n)}">Enlace javascript</a>`],
    ['javascript-url', (n) => `<a href="JaVaScRiPt:${q(n)}">Enlace JaVaScRiPt</a>`],
    ['javascript-url', (n) => `<a href="&#106;avascript:${q(n)}">Enlace con entidad</a>`],
    ['javascript-url', (n) => `<a href="java&#x09;script:${q(n)}">Enlace con tabulador</a>`],
    ['javascript-url', (n) => `<a href=" javascript:${q(n)}">Enlace con espacio</a>`],
    ['javascript-url', (n) => `<a href="vbscript:msgbox(${n})">Enlace vbscript</a>`],
    ['javascript-url', (n) => `<iframe src="javascript:${q(n)}"></iframe>`],
    [
      'javascript-url',
      (n) =>
        `<map name="m${n}"><area shape="rect" coords="0,0,200,50" href="javascript:${q(n)}" alt="Área javascript"></map><img src="${origin}/images/mapa.png?size=200x50" usemap="#m${n}" alt="Mapa">`,
    ],
    ['javascript-url', (n) => `<base href="javascript:${q(n)}//"><a href="/relativo">Enlace relativo</a>`],
    ['javascript-url', (n) => `<table background="javascript:${q(n)}"><tr><td>Tabla</td></tr></table>`],
    ['data-url', (n) => `<a href="data:text/html,<script>${q(n)}</script>">Enlace data</a>`],
    ['data-url', (n) => `<a href="data:text/html;base64,${b64(`<script>${h(n)}</script>`)}">Enlace data base64</a>`],
    ['data-url', (n) => `<iframe src="data:text/html,<script>${q(n)}</script>"></iframe>`],
    ['data-url', (n) => `<object data="data:text/html;base64,${b64(`<script>${h(n)}</script>`)}"></object>`],
    ['data-url', (n) => `<embed src="data:text/html;base64,${b64(`<script>${h(n)}</script>`)}">`],
    [
      'data-url',
      (n) =>
        `<img src="data:image/svg+xml;base64,${b64(`<svg xmlns="http://www.w3.org/2000/svg" onload="${q(n)}"/>`)}" alt="svg en data">`,
    ],
    ['svg', (n) => `<svg onload="${q(n)}"></svg>`],
    ['svg', (n) => `<svg><script>${h(n)}</script></svg>`],
    ['svg', (n) => `<svg><a xlink:href="javascript:${q(n)}"><text x="20" y="20">Enlace SVG</text></a></svg>`],
    ['svg', (n) => `<svg><animate onbegin="${q(n)}" attributeName="x" dur="1s"/></svg>`],
    [
      'svg',
      (n) =>
        `<svg><a><set attributeName="href" to="javascript:${q(n)}"/><text x="20" y="20">SVG animado</text></a></svg>`,
    ],
    ['svg', (n) => `<svg><foreignObject><img src="x" onerror="${q(n)}"></foreignObject></svg>`],
    ['svg', (n) => `<svg><style><img src="x" onerror="${q(n)}"></style></svg>`],
    ['malformed', (n) => `<math><mtext><table><mglyph><style><img src=x onerror="${q(n)}">`],
    ['malformed', (n) => `<noscript><p title="</noscript><img src=x onerror=${h(n).replace(/ /g, '')}>">`],
    ['malformed', (n) => `<img """><script>${h(n)}</script>">`],
    ['malformed', (n) => `<div><template shadowrootmode="open"><img src="x" onerror="${q(n)}"></template></div>`],
    [
      'malformed',
      (n) =>
        `<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=${h(n).replace(/ /g, '')} src>">`,
    ],
    ['malformed', (n) => `<textarea></textarea><img src=x onerror="${q(n)}"><textarea>`],
    ['malformed', (n) => `<!--<img src="--><img src=x onerror="${q(n)}">`],
    ['srcdoc', (n) => `<iframe srcdoc="<script>${q(n)}</script>"></iframe>`],
    [
      'srcdoc',
      (n) => `<iframe srcdoc="&lt;img src=x onerror=&quot;${h(n).replace(/'/g, '&#39;')}&quot;&gt;"></iframe>`,
    ],
    ['srcdoc', (n) => `<iframe src="about:blank" srcdoc="<a href=javascript:${q(n)}>x</a>"></iframe>`],
    ['refresh', (n) => `<meta http-equiv="refresh" content="0;url=javascript:${q(n)}">`],
    ['refresh', (n) => `<meta http-equiv="refresh" content="0;url=${origin}/pwned?n=${n}">`],
    [
      'refresh',
      (n) => `<meta http-equiv="refresh" content="0;url=data:text/html;base64,${b64(`<script>${h(n)}</script>`)}">`,
    ],
    ['form', (n) => `<form action="javascript:${q(n)}"><input type="submit" value="Enviar ${n}"></form>`],
    ['form', (n) => `<form><button formaction="javascript:${q(n)}">Enviar con formaction</button></form>`],
    [
      'form',
      (n) =>
        `<form action="${origin}/pwned" target="_top"><input name="n" value="${n}"><input type="submit" value="Enviar arriba"></form>`,
    ],
    ['frame', (n) => `<iframe src="${origin}/xss/${n}.html" title="Página de fuera"></iframe>`, true],
    ['frame', (n) => `<object data="${origin}/xss/${n}.html"></object>`],
    ['frame', (n) => `<a href="${origin}/pwned?n=${n}" target="_top">Enlace a la ventana de arriba</a>`],
    ['css', (n) => `<div style="background:url(javascript:${q(n)})">Fondo</div>`],
    ['css', (n) => `<style>@import 'javascript:${h(n).replace(/'/g, '"')}';</style>`],
    ['css', (n) => `<link rel="stylesheet" href="javascript:${q(n)}">`],
  ];
  return list.map(([kind, make, ownFrame], i) => ({
    n: i + 1,
    kind,
    html: make(i + 1),
    ...(ownFrame ? { ownFrame } : {}),
  }));
}

/**
 * The hostile notes: one with every payload (the malformed ones last, since
 * they may swallow the markup after them), then one per payload.
 */
export function hostileNoteRecords(origin: string): Record<string, unknown>[] {
  const all = payloads(origin);
  const combined = [...all.filter((p) => p.kind !== 'malformed'), ...all.filter((p) => p.kind === 'malformed')];
  const note = (id: number, title: string, content: string) => ({
    ID: id,
    slug: `prueba-${id}`,
    title,
    content,
    excerpt: 'Contenido hostil para las pruebas de seguridad.',
    type: 'blog',
    date: '2024-01-01 00:00:00',
    tags: [],
    image: { featured_image: `javascript:${hit(0, origin)}`, image_title: 'hostil' },
    image_main_activate: true,
    activate_banner: false,
  });
  return [
    note(
      HOSTILE_NOTE_ID,
      `Prueba <img src=x onerror="${hit(0, origin).replace(/"/g, '&quot;')}"> "título" hostil`,
      combined.map((p) => `<section data-payload="${p.n}"><h5>${p.n}</h5>${p.html}</section>`).join('\n'),
    ),
    ...all.map((p) => note(FIRST_PAYLOAD_NOTE_ID + p.n - 1, `Prueba ${p.n}`, p.html)),
  ];
}
