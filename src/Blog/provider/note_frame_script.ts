// The app's own script inside a note's page. It runs first, in the page's
// sandboxed frame, and tells the note page (the frame's parent) two things
// with postMessage: the height of the content, and the address of each link
// the reader taps. It stops every navigation itself, so the frame always
// keeps the note; the note page decides what each address does.
//
// The embed scripts that run after it share its window, so it takes
// everything it relies on (the parent window, postMessage, the DOM getters
// it reads events and links with) before they run, and keeps its token in
// its closure only: it takes its own element out of the document and builds
// each message whole and frozen, so no setter of theirs ever sees it. Only a
// tap the browser reports (a trusted click) on a link becomes an address;
// window.open, click() and made-up events of a script never do.

/** A message of the note page's script. */
export type NoteFrameMessage = { type: 'height'; height: number } | { type: 'navigate'; url: string; tap: number };

const MAX_HEIGHT = 1_000_000;
const MAX_ADDRESS = 4096;

/** The message if it is one of the script's, with the page's token; otherwise null. */
export function readNoteFrameMessage(data: unknown, token: string): NoteFrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.token !== token) return null;
  if (
    m.type === 'height' &&
    typeof m.height === 'number' &&
    Number.isFinite(m.height) &&
    m.height >= 0 &&
    m.height <= MAX_HEIGHT
  ) {
    return { type: 'height', height: Math.ceil(m.height) };
  }
  if (
    m.type === 'navigate' &&
    typeof m.url === 'string' &&
    m.url.length > 0 &&
    m.url.length <= MAX_ADDRESS &&
    Number.isSafeInteger(m.tap) &&
    (m.tap as number) > 0
  ) {
    return { type: 'navigate', url: m.url, tap: m.tap as number };
  }
  return null;
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** The address of a link as the frame's script reads it. */
const linkAddress = (link: Element) => (link.getAttribute('href') || link.getAttributeNS(XLINK, 'href') || '').trim();

/** The addresses of the links in a note's sanitised HTML: the only ones the page follows. */
export function noteLinkAddresses(html: string): ReadonlySet<string> {
  const template = document.createElement('template');
  template.innerHTML = html;
  return new Set([...template.content.querySelectorAll('a, area')].map(linkAddress).filter((a) => a !== ''));
}

/**
 * The note page's side of the taps: it follows an address only when it is one
 * of the note's own links, and at most once per tap the script counted.
 */
export class NoteNavigationGate {
  private lastTap = 0;

  constructor(private readonly links: ReadonlySet<string>) {}

  accept(message: { url: string; tap: number }): boolean {
    if (message.tap <= this.lastTap) return refuse(message.url, `tap ${message.tap} already followed`);
    if (!this.links.has(message.url)) return refuse(message.url, 'not a link of the note');
    this.lastTap = message.tap;
    return true;
  }
}

function refuse(url: string, why: string): false {
  console.debug(`note page: refused ${JSON.stringify(url.slice(0, 120))} (${why})`);
  return false;
}

// Written as plain ES5 text: it is placed into the page as it is.
export const NOTE_FRAME_SCRIPT = `(function (token) {
  var me = document.currentScript;
  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var own = Object.getOwnPropertyDescriptor;
  var getter = function (proto, name) { return uncurry(own(proto, name).get); };
  var freeze = Object.freeze;
  var ceil = Math.ceil;
  var max = Math.max;
  var parentWindow = window.parent;
  var postMessage = uncurry(parentWindow.postMessage);
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var targetOf = getter(Event.prototype, 'target');
  var typeOf = getter(Event.prototype, 'type');
  var preventDefault = uncurry(Event.prototype.preventDefault);
  var buttonOf = getter(MouseEvent.prototype, 'button');
  var nodeTypeOf = getter(Node.prototype, 'nodeType');
  var parentElementOf = getter(Node.prototype, 'parentElement');
  var closest = uncurry(Element.prototype.closest);
  var getAttribute = uncurry(Element.prototype.getAttribute);
  var getAttributeNS = uncurry(Element.prototype.getAttributeNS);
  var trim = uncurry(String.prototype.trim);
  var removeChild = uncurry(Node.prototype.removeChild);
  var bodyOf = getter(Document.prototype, 'body');
  var scrollHeightOf = getter(Element.prototype, 'scrollHeight');
  var rectOf = uncurry(Element.prototype.getBoundingClientRect);
  var Observer = window.ResizeObserver;
  var observe = Observer ? uncurry(Observer.prototype.observe) : null;
  if (me && parentElementOf(me)) removeChild(parentElementOf(me), me);
  var post = function (message) {
    try { postMessage(parentWindow, freeze(message), '*'); } catch (e) {}
  };
  var taps = 0;
  var follow = function (event) {
    var target = targetOf(event);
    if (target && nodeTypeOf(target) !== 1) target = parentElementOf(target);
    var link = target ? closest(target, 'a, area') : null;
    if (!link) return;
    preventDefault(event);
    // only a tap the browser reports (isTrusted is the event's own and cannot be redefined), with the primary or the middle button
    if (event.isTrusted !== true || (typeOf(event) === 'auxclick' && buttonOf(event) !== 1)) return;
    var address = trim(getAttribute(link, 'href') || getAttributeNS(link, 'http://www.w3.org/1999/xlink', 'href') || '');
    taps += 1;
    if (address) post({ token: token, type: 'navigate', url: address, tap: taps });
  };
  listen(window, 'click', follow, true);
  listen(window, 'auxclick', follow, true);
  listen(window, 'submit', function (event) { preventDefault(event); }, true);
  window.open = function () { return null; };
  var last = -1;
  var measure = function () {
    var body = bodyOf(document);
    if (!body) return;
    // a script can make the page as high as it likes anyway: the note page caps what it takes
    var height = ceil(max(scrollHeightOf(body), rectOf(body).height));
    if (height === last) return;
    last = height;
    post({ token: token, type: 'height', height: height });
  };
  listen(document, 'DOMContentLoaded', function () {
    measure();
    var body = bodyOf(document);
    if (observe && body) observe(new Observer(measure), body);
  });
  listen(window, 'load', measure);
})('__TOKEN__');`;
