// The app's own script inside a note's page. It runs first, in the page's
// sandboxed frame, and tells the note page (the frame's parent) two things
// with postMessage: the height of the content, and every address the page
// tries to go to. It stops those navigations itself, so the frame always
// keeps the note; the note page decides what each address does.
//
// Messages carry a token that only this script knows (it takes its own
// element out of the document), so scripts that come later, or a document
// that somehow replaced the note, cannot speak for it.

/** A message of the note page's script. */
export type NoteFrameMessage = { type: 'height'; height: number } | { type: 'navigate'; url: string };

const MAX_HEIGHT = 1_000_000;
const MAX_ADDRESS = 4096;

/** The message if it is one of the script's, with the page's token; otherwise null. */
export function readNoteFrameMessage(data: unknown, token: string): NoteFrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.token !== token) return null;
  if (m.type === 'height' && typeof m.height === 'number' && Number.isFinite(m.height) && m.height >= 0 && m.height <= MAX_HEIGHT) {
    return { type: 'height', height: Math.ceil(m.height) };
  }
  if (m.type === 'navigate' && typeof m.url === 'string' && m.url.length > 0 && m.url.length <= MAX_ADDRESS) {
    return { type: 'navigate', url: m.url };
  }
  return null;
}

// Written as plain ES5 text: it is placed into the page as it is.
export const NOTE_FRAME_SCRIPT = `(function (token) {
  var me = document.currentScript;
  if (me && me.parentNode) me.parentNode.removeChild(me);
  var post = function (message) {
    message.token = token;
    try { window.parent.postMessage(message, '*'); } catch (e) {}
  };
  var addressOf = function (el) {
    var href = el.getAttribute('href') || el.getAttributeNS('http://www.w3.org/1999/xlink', 'href') || '';
    return String(href).trim();
  };
  var follow = function (event) {
    var target = event.target;
    if (target && target.nodeType !== 1) target = target.parentElement;
    var link = target && target.closest ? target.closest('a, area') : null;
    if (!link) return;
    event.preventDefault();
    var address = addressOf(link);
    if (address) post({ type: 'navigate', url: address });
  };
  window.addEventListener('click', follow, true);
  window.addEventListener('auxclick', follow, true);
  window.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  window.open = function (address) {
    if (address != null && String(address).trim()) post({ type: 'navigate', url: String(address).trim() });
    return null;
  };
  var last = -1;
  var measure = function () {
    var body = document.body;
    if (!body) return;
    var height = Math.ceil(Math.max(body.scrollHeight, body.getBoundingClientRect().height));
    if (height === last) return;
    last = height;
    post({ type: 'height', height: height });
  };
  document.addEventListener('DOMContentLoaded', function () {
    measure();
    if (window.ResizeObserver) new ResizeObserver(measure).observe(document.body);
  });
  window.addEventListener('load', measure);
})('__TOKEN__');`;
