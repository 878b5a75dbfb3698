// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { payloads } from '../../../devserver/src/data/hostile_notes';
import { config } from '../../config';
import { deviceIdentity } from '../../platform/device';
import { fakeIdentity } from '../../platform/device_fake';
import { Blog } from '../model/Blog';
import { escapeHtml, getHtmlContent, newNoteFrame, notePagePolicy, sanitizeNoteHtml } from './html_content';

/**
 * Also passed to payloads(), so the hostile notes and the expected addresses share one base.
 */
const ORIGIN = 'http://localhost:8787';
/**
 * Fixed values in place of newNoteFrame()'s random ones, so a test can match `nonce="n0nce"` and
 * the script's closing `})('tok');` exactly.
 */
const FRAME = { token: 'tok', nonce: 'n0nce' };

/**
 * Goes through Blog.fromMap with the API's field names, so the mapping is exercised too. `fields`
 * is spread last and replaces a key whole: passing `image` also drops the default image_title.
 */
function note(fields: Record<string, unknown> = {}): Blog {
  return Blog.fromMap({
    ID: 8001,
    slug: 'nota',
    title: 'Sonivel estrena programación',
    content: '<p>Hola</p>',
    excerpt: 'x',
    type: 'blog',
    date: '2024-06-03 08:00:00',
    image: { featured_image: `${ORIGIN}/images/nota.png`, image_title: 't' },
    activate_banner: false,
    ...fields,
  });
}

/**
 * A document made by DOMParser runs no scripts, so a payload can be inspected as elements without
 * taking effect.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * The doctype keeps the parser out of quirks mode. A `<body>` tag inside `html` opens no second
 * body; its attributes merge into this one.
 */
const fragment = (html: string) => parse(`<!DOCTYPE html><html><body>${html}</body></html>`).body;

// The identity is shared by the whole module: without the reset, a platform installed by one case
// would choose the font in the next.
afterEach(() => deviceIdentity.reset());

// Anything in sanitised markup that could run script, navigate or leave the frame.
const URL_ATTRIBUTES = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'background',
  'poster',
  'srcset',
  'to',
  'from',
  'values',
  'cite',
  'ping',
  'lowsrc',
  'dynsrc',
];
/**
 * `iframe` and `style` are absent because a note may keep them; dangers() judges those by their
 * address or text. `set` and `animate` are here because SVG animation can rewrite an attribute
 * such as href after parsing.
 */
const FORBIDDEN_ELEMENTS =
  'script, meta, base, object, embed, form, input, button, textarea, link, frame, frameset, portal, set, animate';

/**
 * Gives a label per finding instead of a boolean, so a failed `toEqual([])` prints what got
 * through. It looks at the descendants of `body`, not at the attributes of `body` itself.
 */
function dangers(body: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of body.querySelectorAll(FORBIDDEN_ELEMENTS)) found.push(`<${el.localName}>`);
  for (const el of body.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      // The prefix covers event handlers without a list of their names.
      if (name.startsWith('on')) found.push(`${el.localName}[${name}]`);
      // These count whatever their value: srcdoc holds a whole document, shadowrootmode can move
      // markup into a shadow tree that querySelectorAll does not enter, and target can point a
      // link at another window.
      if (name === 'srcdoc' || name === 'shadowrootmode' || name === 'target') found.push(`${el.localName}[${name}]`);
      // The same text in an attribute such as alt or title is plain text, so only address
      // attributes have their value examined.
      if (URL_ATTRIBUTES.includes(name)) {
        // what a browser would make of it: blanks and control characters dropped, entities decoded
        // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is dropped
        const value = attr.value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
        // A data: picture is accepted as the src of an img and nowhere else:
        // `data:image/png;base64,AAAA` passes there, but is reported in an href, as is
        // `data:text/html` in an img.
        const dataImage = el.localName === 'img' && name === 'src' && value.startsWith('data:image/');
        if (/^(javascript|vbscript|livescript):/.test(value) || (value.startsWith('data:') && !dataImage))
          found.push(`${el.localName}[${name}=${attr.value.slice(0, 30)}]`);
      }
    }
    // A missing src is read as '' and fails the pattern, so a frame without an address is reported
    // like one on about:blank.
    if (el.localName === 'iframe' && !/^https?:\/\//i.test(el.getAttribute('src') ?? ''))
      found.push('iframe without a web address');
    // A style's rules are its text content, which the attribute loop never sees.
    if (el.localName === 'style' && /javascript:|expression\(/i.test(el.textContent ?? ''))
      found.push('style with script');
  }
  // A template keeps its children in a separate fragment that the queries above do not enter; the
  // recursion also reaches templates within templates. The cast only satisfies the type, as a
  // fragment has the querySelectorAll used here.
  for (const el of body.querySelectorAll('template')) found.push(...dangers(el.content as unknown as HTMLElement));
  return found;
}

describe('sanitizeNoteHtml', () => {
  // Built while the suite is being collected, because it.each below needs its rows before any test
  // runs.
  const all = payloads(ORIGIN);

  // A list that came back empty or cut short would leave the cases below with little to check, and
  // they would still pass.
  it('has at least 50 hostile payloads to try', () => {
    expect(all.length).toBeGreaterThanOrEqual(50);
  });

  // A dangers() that found nothing would let every sanitising test pass, so it is first tried on
  // the raw payloads.
  it('the check itself finds the danger in the payloads as written', () => {
    // the others only turn dangerous in a browser (a body handler merges into
    // the body, noscript and math markup reparse differently with scripting on),
    // or are inert by design (a split script tag, an SVG picture, an outside
    // page in its own frame, a style's url()): the browser test runs them all
    const unseen = all.filter((p) => dangers(fragment(p.html)).length === 0).map((p) => p.n);
    // Pinned exactly, so the test fails both when the check misses another payload and when it
    // starts to see one of these.
    expect(unseen).toEqual([4, 9, 35, 43, 44, 59, 62]);
  });

  // The number and kind come first in each row to fill %i and %s in the test's name; the body
  // needs only the payload.
  it.each(all.map((p) => [p.n, p.kind, p]))(
    'payload %i (%s) leaves nothing that could run or navigate',
    (_n, _kind, p) => {
      const clean = sanitizeNoteHtml(p.html);
      expect(dangers(fragment(clean))).toEqual([]);
      // and it stays so once parsed again (markup that mutates on a second parse)
      expect(dangers(fragment(fragment(clean).innerHTML))).toEqual([]);
    },
  );

  // Joined markup parses differently from its parts: a tag, quote or comment left open in one
  // payload can swallow the start of the next.
  it('all payloads together leave nothing either', () => {
    expect(dangers(fragment(sanitizeNoteHtml(all.map((p) => p.html).join('\n'))))).toEqual([]);
  });

  // The counterpart of the tests above, which a sanitiser returning an empty text would also pass.
  it("keeps what a note needs: text, links, pictures, video frames and the networks' blockquotes", () => {
    const html = [
      '<h2>Título</h2><p>Texto <strong>fuerte</strong> y <em>cursiva</em>.</p><ul><li>uno</li></ul>',
      `<p><a href="${ORIGIN}/nota/8002/festival">otra nota</a> <a href="https://www.gob.mx/">gob.mx</a></p>`,
      `<figure class="wp-block-image"><img src="${ORIGIN}/images/a.png" alt="foto" width="600" height="400"></figure>`,
      `<figure class="wp-block-embed"><iframe width="560" height="315" src="${ORIGIN}/embed/video/x" title="Video" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe></figure>`,
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/abc/" data-instgrm-version="14"><p>IG</p></blockquote>',
      '<blockquote class="tiktok-embed" cite="https://www.tiktok.com/@sonivel/video/1" data-video-id="1"><section>tt</section></blockquote>',
      '<div class="wp-block-button"><a class="wp-block-button__link" href="https://radio.mx/concurso">Participa</a></div>',
    ].join('');
    const body = fragment(sanitizeNoteHtml(html));
    expect(body.querySelector('h2')?.textContent).toBe('Título');
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      `${ORIGIN}/nota/8002/festival`,
      'https://www.gob.mx/',
      'https://radio.mx/concurso',
    ]);
    expect(body.querySelector('img')?.getAttribute('src')).toBe(`${ORIGIN}/images/a.png`);
    // DOMPurify drops iframes by default, so this depends on ADD_TAGS and ADD_ATTR.
    // allowfullscreen is a boolean attribute, hence the check for presence instead of value.
    const iframe = body.querySelector('iframe')!;
    expect([iframe.getAttribute('src'), iframe.hasAttribute('allowfullscreen'), iframe.getAttribute('allow')]).toEqual([
      `${ORIGIN}/embed/video/x`,
      true,
      'autoplay; encrypted-media',
    ]);
    const ig = body.querySelector('blockquote.instagram-media')!;
    expect(ig.getAttribute('data-instgrm-permalink')).toBe('https://www.instagram.com/p/abc/');
    expect(body.querySelector('blockquote.tiktok-embed')?.getAttribute('cite')).toBe(
      'https://www.tiktok.com/@sonivel/video/1',
    );
    expect(body.querySelector('.wp-block-button a')).not.toBeNull();
  });

  // Covers a script address, no src at all and about:blank. The text 'ab' shows that the
  // paragraphs around the removed frames stay.
  it('drops a frame that does not show a web page, with what it holds', () => {
    const body = fragment(
      sanitizeNoteHtml(
        '<p>a</p><iframe src="javascript:alert(1)"></iframe><iframe></iframe><iframe src="about:blank"></iframe><p>b</p>',
      ),
    );
    expect(body.querySelectorAll('iframe')).toHaveLength(0);
    expect(body.textContent).toBe('ab');
  });
});

describe('getHtmlContent', () => {
  it("an HTML5 page in Spanish: the policy first, then viewport, fonts, styles, the app's script and the embeds' scripts", () => {
    const doc = parse(getHtmlContent(note(), FRAME));
    expect(doc.documentElement.lang).toBe('es');
    // Cuts each element after its opening tag, so the long style and script bodies stay out of the
    // comparison: `<style>body{…}</style>` becomes `<style>`.
    const head = [...doc.head.children].map((el) => el.outerHTML.replace(/>[\s\S]*$/, '>'));
    const csp = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    // A policy in a meta element governs only what comes after it, so it must precede every link
    // and script; only the charset stands before it.
    expect(doc.head.children[1]).toBe(csp);
    expect(head.slice(2)).toEqual([
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      `<link rel="preconnect" href="${config.notePage.fontsCssHost}">`,
      `<link rel="preconnect" href="${config.notePage.fontsFilesHost}" crossorigin="">`,
      `<link href="${config.notePage.fontsCssHost}/css2?family=Roboto:ital,wght@0,400;0,500;0,700;1,300&amp;display=swap" rel="stylesheet">`,
      `<link href="${config.notePage.fontsCssHost}/css2?family=Inter:wght@300;400;500;600;700&amp;display=swap" rel="stylesheet">`,
      '<style>',
      `<link rel="stylesheet" href="${config.contentApiHost}/wp-includes/css/dist/block-library/style.css?ver=6.1.1">`,
      '<script nonce="n0nce">',
      `<script async="" defer="" src="${config.notePage.instagramEmbedHost}/es_MX/embeds.js">`,
      `<script async="" src="${config.notePage.xEmbedHost}/widgets.js" charset="utf-8">`,
      `<script async="" src="${config.notePage.tiktokEmbedHost}/embed.js">`,
    ]);
    const style = doc.head.querySelector('style')!.textContent!;
    // The colour is written out, not read from the theme, so a change of accent shows up here.
    expect(style).toContain(
      'h4.title{width:90%;color:#E20539;font-size:1.6rem;padding:0;margin:0 auto;margin-bottom:15px}',
    );
    expect(style).toContain('blockquote.tiktok-embed section:first-of-type{display:none}');
    // the app's script carries the page's token
    expect(doc.head.querySelector('script[nonce]')!.textContent).toContain("})('tok');");
    const body = [...doc.body.children].map((el) => `${el.localName}.${el.className}`);
    expect(body).toEqual(['h4.title', 'div.img-container', 'div.wrap']);
    // The `<hr>` belongs to the page template and follows the content of any note.
    expect(doc.querySelector('.wrap')!.innerHTML).toBe('<p>Hola</p><hr>');
  });

  it.each([
    ['android', 'Roboto'],
    ['ios', 'Inter'],
    ['web', 'Inter'],
  ] as const)('on %s the text is in %s', (platform, font) => {
    // Must come before getHtmlContent, which asks for the platform each time it builds a page.
    deviceIdentity.install(fakeIdentity(platform));
    const style = parse(getHtmlContent(note(), FRAME)).head.querySelector('style')!.textContent!;
    expect(style).toContain(
      `body{width:100%!important;margin:auto;padding:30px 0px;border:0;border-color:transparent;font-family:${font},sans-serif}`,
    );
  });

  // The picture needs both a flag that is not false and a web address; a missing flag counts as
  // true.
  it.each([
    ['without the main-image flag', {}, true],
    ['with the flag true', { image_main_activate: true }, true],
    ['with the flag false', { image_main_activate: false }, false],
    ['without an image', { image: null }, false],
    ['with a javascript: image address', { image: { featured_image: 'javascript:alert(1)' } }, false],
    ['with a data: image address', { image: { featured_image: 'data:image/png;base64,AAAA' } }, false],
  ])('%s: main image %s', (_case, fields, shown) => {
    // The container is written even without a picture, so the test looks for the img inside it.
    const img = parse(getHtmlContent(note(fields), FRAME)).querySelector('.img-container img');
    expect(img !== null).toBe(shown);
    if (img)
      expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual([
        `${ORIGIN}/images/nota.png`,
        'Sonivel estrena programación',
      ]);
  });

  // In the heading `</h4>` could close the element, and in alt the double quote could end the
  // value; reading back the identical title proves both are escaped.
  it("the title is text, in the heading and in the image's alt", () => {
    const title = 'Rock & Pop: "lo mejor" </h4><script>alert(1)</script><img src=x onerror=alert(2)> \'ya\'';
    const doc = parse(getHtmlContent(note({ title }), FRAME));
    expect(doc.querySelector('h4.title')!.textContent).toBe(title);
    expect(doc.querySelector('.img-container img')!.getAttribute('alt')).toBe(title);
    // Only the body is searched, since the head has scripts of its own, and `h4 img` leaves out
    // the legitimate main image.
    expect(doc.body.querySelectorAll('script, h4 img')).toHaveLength(0);
    expect(escapeHtml(`<>&"'`)).toBe('&lt;&gt;&amp;&quot;&#39;');
  });

  // Entities are decoded first and the result is escaped: `&lt;script&gt;` becomes `<script>`,
  // then `&lt;script&gt;` again, which the parser shows as text.
  it.each([
    ['Mot&ouml;rhead &amp; S&atilde;o Paulo', 'Motörhead & São Paulo'],
    ['&lt;script&gt;alert(1)&lt;/script&gt; &frac12;', '<script>alert(1)</script> ½'],
  ])('the title %j shows decoded, as text: %j', (title, shown) => {
    const doc = parse(getHtmlContent(note({ title }), FRAME));
    expect(doc.querySelector('h4.title')!.textContent).toBe(shown);
    expect(doc.querySelector('.img-container img')!.getAttribute('alt')).toBe(shown);
    expect(doc.body.querySelectorAll('script')).toHaveLength(0);
  });

  // The picture stays with its relative src; only its handler and the script element go.
  it('sanitises the content', () => {
    const doc = parse(
      getHtmlContent(note({ content: '<p>ok</p><script>alert(1)</script><img src=x onerror=alert(1)>' }), FRAME),
    );
    expect(doc.querySelector('.wrap')!.innerHTML).toBe('<p>ok</p><img src="x"><hr>');
  });
});

describe('the page policy', () => {
  it('lets scripts run only by the nonce and from the embed hosts; nothing may be framed as an object, posted or rebased', () => {
    const policy = notePagePolicy('abc');
    // Undoes the '; ' join of notePagePolicy: the first word of a directive is the key, the rest
    // its sources.
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // The policy removes repeated hosts, so the expectation must too when two networks are
    // configured with the same one.
    const embedHosts = [
      ...new Set([config.notePage.instagramEmbedHost, config.notePage.xEmbedHost, config.notePage.tiktokEmbedHost]),
    ];
    expect(directives.get('script-src')).toEqual(["'nonce-abc'", ...embedHosts]);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // base-uri and form-action do not fall back to default-src, so each needs its own 'none'.
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    // `[^;]*` stops at the end of the directive; style-src does carry 'unsafe-inline' and must not
    // trip this.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('each page gets its own token and nonce', () => {
    const a = newNoteFrame();
    const b = newNoteFrame();
    // Sixteen random bytes at two hex digits each; the padding keeps the length at 32 when a byte
    // is below 16, as 5 gives '05'.
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    // Four distinct values also mean that a page's token is not reused as its nonce.
    expect(new Set([a.token, a.nonce, b.token, b.nonce]).size).toBe(4);
  });
});
