import DOMPurify from 'dompurify';
import { config } from '../../config';
import { isNetworkAddress } from '../../helpers/asset';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { isAndroid } from '../../platform/device';
import { colors } from '../../theme/colors';
import type { Blog } from '../model/Blog';
import { NOTE_FRAME_SCRIPT, noteLinkAddresses } from './note_frame_script';

// A note's HTML comes from the content API. It is shown in a sandboxed frame
// (scripts on, its own opaque origin), and before that it is sanitised: no
// script, handler, javascript: or data: address, form or meta refresh of the
// note survives, while the markup and embeds (video frames, the social
// networks' blockquotes) a note needs are kept.

const purify = DOMPurify();

purify.addHook('uponSanitizeElement', (node, data) => {
  // an embedded frame stays only when it shows a web page
  if (
    data.tagName === 'iframe' &&
    node instanceof Element &&
    !isNetworkAddress((node.getAttribute('src') ?? '').trim())
  )
    node.remove();
});

const PURIFY_OPTIONS = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading'],
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'base',
    'meta',
    'link',
    'object',
    'embed',
    'frame',
    'frameset',
    'portal',
  ],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping', 'target'],
};

/** The note's HTML without anything that could run, navigate or reach outside its frame. */
export function sanitizeNoteHtml(html: string): string {
  return purify.sanitize(html, PURIFY_OPTIONS);
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML text or as a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const unique = (values: string[]) => [...new Set(values)];

/** The page's content policy: scripts only from the app's own (by its nonce) and the three embed hosts. */
export function notePagePolicy(nonce: string): string {
  const page = config.notePage;
  const embeds = unique([page.instagramEmbedHost, page.xEmbedHost, page.tiktokEmbedHost]).join(' ');
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${embeds}`,
    `style-src 'unsafe-inline' ${unique([page.fontsCssHost, config.contentApiHost]).join(' ')}`,
    `font-src ${page.fontsFilesHost} data:`,
    'img-src https: http: data:',
    'media-src https: http:',
    'frame-src https: http:',
    `connect-src ${embeds}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const STYLE = (font: string) =>
  [
    `body{width:100%!important;margin:auto;padding:30px 0px;border:0;border-color:transparent;font-family:${font},sans-serif}`,
    'p{width:100%!important;margin:auto}',
    `pre{white-space:pre-wrap;width:80%;margin:auto;font-family:${font},sans-serif}`,
    `code{width:95%;margin:auto;color:${colors.accent};font-family:${font},sans-serif}`,
    `h4.title{width:90%;color:${colors.accent};font-size:1.6rem;padding:0;margin:0 auto;margin-bottom:15px}`,
    '.img-container{margin:15px auto;text-align:center}',
    '.img-container img{width:100%}',
    'hr{width:100%;margin:auto;color:#CDCDCD}',
    'img{width:95%;height:auto}',
    `a{color:${colors.accent}}`,
    `.wp-block-button a{color:#ffffff;background:${colors.accent};border-radius:9999px;box-shadow:none;text-decoration:none;padding:calc(0.667em + 2px) calc(1.333em + 2px)}`,
    'iframe{margin:0 auto;display:block;width:100%!important;text-align:center}',
    'blockquote.tiktok-embed section:first-of-type{display:none}',
    '.wrap{width:90%!important;margin:auto}',
    `.wp-block-quote{color:${colors.accent}}`,
    // the page's height follows its content: it never scrolls sideways
    'html,body{overflow-x:hidden}',
  ].join('');

export interface NoteFrame {
  /** Marks the messages of the app's own script in the page. */
  token: string;
  /** Lets the app's own script run under the page's content policy. */
  nonce: string;
}

/** A fresh token and nonce for one note page. */
export function newNoteFrame(): NoteFrame {
  const hex = () =>
    Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  return { token: hex(), nonce: hex() };
}

/**
 * The HTML page of a note, for its sandboxed frame: the app's styles and
 * fonts (Roboto on Android, Inter elsewhere), the embed scripts, the title,
 * the main image and the sanitised content.
 */
export function getHtmlContent(note: Blog, frame: NoteFrame): string {
  return notePage(note, frame).html;
}

/** The note's page, with the addresses of the links in its sanitised content: the only ones a tap may follow. */
export function notePage(note: Blog, frame: NoteFrame): { html: string; links: ReadonlySet<string> } {
  const content = sanitizeNoteHtml(note.content);
  return { html: pageHtml(note, frame, content), links: noteLinkAddresses(content) };
}

function pageHtml(note: Blog, frame: NoteFrame, content: string): string {
  const font = isAndroid() ? 'Roboto' : 'Inter';
  const page = config.notePage;
  // decoded as every title of the app is, then written as text
  const title = escapeHtml(decodeHtmlEntities(note.title));
  const imageUrl = note.image?.featuredImage;
  const showImage = (note.imageMainActivate ?? true) && imageUrl !== undefined && isNetworkAddress(imageUrl);
  const script = NOTE_FRAME_SCRIPT.replace('__TOKEN__', frame.token);
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(notePagePolicy(frame.nonce))}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="preconnect" href="${escapeHtml(page.fontsCssHost)}">
<link rel="preconnect" href="${escapeHtml(page.fontsFilesHost)}" crossorigin>
<link href="${escapeHtml(page.fontsCssHost)}/css2?family=Roboto:ital,wght@0,400;0,500;0,700;1,300&amp;display=swap" rel="stylesheet">
<link href="${escapeHtml(page.fontsCssHost)}/css2?family=Inter:wght@300;400;500;600;700&amp;display=swap" rel="stylesheet">
<style>${STYLE(font)}</style>
<link rel="stylesheet" href="${escapeHtml(config.contentApiHost)}/wp-includes/css/dist/block-library/style.css?ver=6.1.1">
<script nonce="${frame.nonce}">${script}</script>
<script async defer src="${escapeHtml(page.instagramEmbedHost)}/es_MX/embeds.js"></script>
<script async src="${escapeHtml(page.xEmbedHost)}/widgets.js" charset="utf-8"></script>
<script async src="${escapeHtml(page.tiktokEmbedHost)}/embed.js"></script>
</head>
<body>
<h4 class="title">${title}</h4>
<div class="img-container">${showImage ? `<img src="${escapeHtml(imageUrl)}" alt="${title}">` : ''}</div>
<div class="wrap">${content}<hr></div>
</body>
</html>`;
}
