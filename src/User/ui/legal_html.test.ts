// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payloads } from '../../../devserver/src/data/hostile_notes';
import { config } from '../../config';
import { legalLinkAddress, legalPageHtml } from './legal_html';

const ORIGIN = 'http://localhost:8787';

// What a legal page may hold once sanitised: text markup, pictures and links, nothing else.
const TAGS = new Set(
  'a abbr address b bdi bdo blockquote br caption cite code col colgroup dd del dfn div dl dt em figcaption figure footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li main mark nav ol p pre q s samp section small span strong sub summary details sup table tbody td tfoot th thead time tr u ul var wbr area map article aside center font big strike tt'.split(
    ' ',
  ),
);
/**
 * style, class, id, target and the on… handlers are not in the list, so any of them left on an
 * element is reported.
 */
const ATTRIBUTES = new Set(
  'href src alt title width height colspan rowspan dir lang datetime cite start reversed type open align valign headers scope span abbr shape coords usemap color face size border cellpadding cellspacing nowrap'.split(
    ' ',
  ),
);
/**
 * The look-ahead after the slash separates a path from an address that names a host: '/contacto'
 * matches, '//evil.example/x' does not. A relative address without a slash does not match either.
 */
const SAFE_ADDRESS = /^(https?:|mailto:|tel:|#|\/(?!\/))/i;

/**
 * A document made by DOMParser does not run its scripts, so the payloads can be parsed for
 * inspection. The doctype keeps the parser out of quirks mode, which nests some markup
 * differently.
 */
const body = (html: string) =>
  new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html').body;

/** Everything in the markup outside the allowed text markup, links and pictures. */
function outsideTheAllowed(root: HTMLElement): string[] {
  // Collects a short label for each finding, so a failing test shows what was left over; an empty
  // list means nothing was found.
  const found: string[] = [];
  // the body too: a <body onload> of the page lands on it
  for (const el of [root, ...root.querySelectorAll('*')]) {
    // The root is the body element, which is not in TAGS, so it is exempt from the tag check but
    // not from the attribute checks.
    if (el !== root && !TAGS.has(el.localName)) found.push(`<${el.localName}>`);
    for (const attr of el.attributes) {
      if (!ATTRIBUTES.has(attr.name)) found.push(`${el.localName}[${attr.name}]`);
      if (attr.name === 'href' && !SAFE_ADDRESS.test(attr.value))
        found.push(`${el.localName}[href=${attr.value.slice(0, 30)}]`);
      // Pictures may carry their data inline: data:image/… is accepted on an img, while on another
      // element only http and https pass.
      if (
        attr.name === 'src' &&
        !/^https?:/i.test(attr.value) &&
        !(el.localName === 'img' && /^data:image\//i.test(attr.value))
      )
        found.push(`${el.localName}[src=${attr.value.slice(0, 30)}]`);
    }
  }
  return found;
}

/** A payload as WordPress may hand it over: its markup escaped as entities, decoded on the way in. */
const escaped = (html: string) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

describe('legalPageHtml', () => {
  const all = payloads(ORIGIN);

  // Proves that the check itself works. If outsideTheAllowed overlooked the markup, the payload
  // tests below would pass without showing anything.
  it('the check finds something to remove in nearly every payload as written', () => {
    const unseen = all.filter((p) => outsideTheAllowed(body(p.html)).length === 0).map((p) => p.n);
    // only the SVG in a picture, which never runs there
    expect(unseen).toEqual([35]);
  });

  // Each payload gives two rows, because legalPageHtml decodes entities first and the escaped form
  // must end up just as reduced as the plain one.
  it.each(
    all.flatMap((p) => [
      [p.n, p.kind, 'as written', p.html] as const,
      [p.n, p.kind, 'entity-escaped', escaped(p.html)] as const,
    ]),
  )('payload %i (%s, %s) leaves only text markup, links and pictures', (_n, _kind, _form, html) => {
    const clean = legalPageHtml(html);
    expect(outsideTheAllowed(body(clean))).toEqual([]);
    // and it stays so once parsed again (markup that mutates on a second parse)
    expect(outsideTheAllowed(body(body(clean).innerHTML))).toEqual([]);
  });

  it('decodes entities before the markup is read, so an escaped tag is markup', () => {
    // One decoding turns &lt;p&gt; into a real tag and &amp;amp; into &amp;, which is a plain "&"
    // on the page and is written as &amp; again. The script goes together with its content.
    const html = legalPageHtml('&lt;p&gt;Uso &amp;amp; datos&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toBe('<p>Uso &amp; datos</p>');
  });

  it('an entity escaped twice stays text', () => {
    // Only one level is decoded: &amp;lt; becomes &lt;, which the parser reads as the character
    // "<" and not as the start of a tag.
    expect(body(legalPageHtml('&amp;lt;script&amp;gt;x&amp;lt;/script&amp;gt;')).textContent).toBe(
      '<script>x</script>',
    );
  });

  it("keeps the page's text markup, links and pictures", () => {
    // The comparison is exact, so the sample is written the way a parser would serialise it, for
    // instance with the tbody that HTML parsing would otherwise insert.
    const page =
      '<h2>Aviso</h2><p>Tratamos <strong>tus datos</strong> y <em>preferencias</em>.</p><ul><li>Uno</li></ul><ol><li>Dos</li></ol>' +
      '<table><tbody><tr><td>Dato</td></tr></tbody></table><blockquote>Cita</blockquote>' +
      '<p><a href="https://sonivel.mx/privacidad">Privacidad</a> <a href="mailto:privacidad@sonivel.mx">correo</a> <a href="/contacto">contacto</a> <a href="#derechos">derechos</a></p>' +
      '<img src="https://sonivel.mx/logo.png" alt="Logo">';
    expect(legalPageHtml(page)).toBe(page);
  });

  // Two kinds of removal: the style sheet and the frame vanish whole, while a refused attribute
  // goes and its element stays with its text.
  it.each([
    ['a style sheet', '<style>body{display:none}</style><p>Texto</p>', '<p>Texto</p>'],
    ['an inline style that could cover the app', '<p style="position:fixed;inset:0">Texto</p>', '<p>Texto</p>'],
    ['classes and ids of the app', '<p class="ion-page" id="main">Texto</p>', '<p>Texto</p>'],
    ['a frame of a web page', '<iframe src="https://sonivel.mx"></iframe><p>Texto</p>', '<p>Texto</p>'],
    ['a protocol-relative link', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['a link target', '<a href="https://sonivel.mx" target="_top">x</a>', '<a href="https://sonivel.mx">x</a>'],
  ])('removes %s', (_what, html, clean) => {
    expect(legalPageHtml(html)).toBe(clean);
  });
});

// paths that read as the content host's but that the URL parser takes to another host
const LEAVING_PATHS: Array<[string, string]> = [
  ['a backslash after the slash', '/\\evil.example/x'],
  ['two backslashes', '/\\\\evil.example/x'],
  ['a backslash first', '\\/evil.example/x'],
  ['a blank before it', ' /\\evil.example/x'],
  ['a tab between', '/\t\\evil.example/x'],
  ['a line break between', '/\n/evil.example/x'],
];

// For http and https addresses the URL parser reads a backslash as a slash, drops tabs and line
// breaks and trims blanks at the ends. So '/\evil.example/x' becomes '//evil.example/x', whose
// host is evil.example, although the text begins like a path.
describe('path links of a legal page', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected refusals out of the test output and records them for the checks below.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Undone after each test, since the accepted addresses are checked for no debug call at all
    // and must not see earlier ones.
    vi.restoreAllMocks();
  });

  it.each(LEAVING_PATHS)('refuse %s, with a debug line', (_case, href) => {
    expect(legalLinkAddress(href)).toBeNull();
    // With no call recorded the optional chaining gives the text 'undefined', so the test fails on
    // the pattern and not with a TypeError.
    expect(String(debug.mock.calls[0]?.[0])).toMatch(
      /^legal page: refused .* leaves the content host for evil\.example/,
    );
  });

  // The second row shows that a backslash alone is no reason to refuse: '/a\b' becomes '/a/b' on
  // the same host. %5C is not decoded by the parser and stays part of the path. An address with
  // its own scheme is not held to the content host.
  it.each([
    ['a path', '/contacto', `${config.contentApiHost}/contacto`],
    ['a backslash further on', '/a\\b', `${config.contentApiHost}/a/b`],
    ['an encoded backslash', '/%5Cevil.example/x', `${config.contentApiHost}/%5Cevil.example/x`],
    ['a web page elsewhere', 'https://sonivel.mx/derechos', 'https://sonivel.mx/derechos'],
  ])('take %s', (_case, href, address) => {
    expect(legalLinkAddress(href)).toBe(address);
    expect(debug).not.toHaveBeenCalled();
  });

  // Entities in an attribute turn into characters when the markup is parsed, so the check has to
  // see the decoded value. In the last row &amp;#92; becomes &#92; in the first decoding and a
  // backslash in the second.
  it.each<[string, string]>([
    ...LEAVING_PATHS.map(([c, href]): [string, string] => [c, `<a href="${href}">x</a>`]),
    ['a backslash as an entity', '<a href="/&#92;evil.example/x">x</a>'],
    ['a tab as an entity', '<a href="/&Tab;&bsol;evil.example/x">x</a>'],
    ['a backslash escaped twice (decoded on the way in)', '&lt;a href="/&amp;#92;evil.example/x"&gt;x&lt;/a&gt;'],
  ])('lose their address in the sanitised page when they leave the content host: %s', (_case, html) => {
    // The link keeps its element and text and loses only the href, so the page still reads the
    // same.
    expect(legalPageHtml(html)).toBe('<a>x</a>');
  });
});
