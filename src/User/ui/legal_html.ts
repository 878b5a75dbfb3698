import DOMPurify from 'dompurify';
import { config } from '../../config';
import { decodeHtmlEntities } from '../../helpers/html_entities';

// A legal page's HTML comes from the content API and is shown inside the
// app's own document. Its entities are decoded first (so an escaped tag takes
// part in the markup), and only then is it sanitised: text markup, pictures
// and links stay; scripts, handlers, javascript: and data: links, frames,
// forms, styles and anything that could restyle or cover the app go.

const purify = DOMPurify();

const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'portal',
    'template',
    'dialog',
    'video',
    'audio',
    'source',
    'track',
    'picture',
    'marquee',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'name',
    'target',
    'srcset',
    'srcdoc',
    'formaction',
    'action',
    'ping',
    'background',
    'poster',
  ],
  ALLOW_DATA_ATTR: false,
  // web pages, mail and phone links, the page's own anchors and paths on the content host
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i,
};

function isAbsolute(href: string): boolean {
  try {
    new URL(href);
    return true;
  } catch {
    return false;
  }
}

/**
 * A link of a legal page as the address it opens: an absolute one as written,
 * a path as the content host's page. A path that resolves to another host
 * ("/\evil.example": the URL parser takes a backslash for a slash) is
 * refused, with a debug line: null.
 */
export function legalLinkAddress(href: string): string | null {
  if (isAbsolute(href)) return href;
  const base = new URL(`${config.contentApiHost}/`);
  let url: URL;
  try {
    url = new URL(href, base);
  } catch {
    return null;
  }
  if (url.origin === base.origin) return url.href;
  console.debug(`legal page: refused ${JSON.stringify(href)} (a path that leaves the content host for ${url.host})`);
  return null;
}

purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'href' && legalLinkAddress(data.attrValue) === null) data.keepAttr = false;
});

/** The page's content as the settings screen shows it: decoded, then sanitised. */
export function legalPageHtml(content: string): string {
  return purify.sanitize(decodeHtmlEntities(content), OPTIONS);
}
