// @vitest-environment jsdom
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostileEmbedScript } from '../../../devserver/src/data/hostile_embed';
import { NOTE_FRAME_SCRIPT, NoteNavigationGate, noteLinkAddresses, readNoteFrameMessage } from './note_frame_script';

describe('readNoteFrameMessage', () => {
  // A height is rounded up to a whole number, 900.2 to 901, and the token is left out of the
  // result.
  it.each([
    [
      { token: 't', type: 'height', height: 900.2 },
      { type: 'height', height: 901 },
    ],
    [
      { token: 't', type: 'navigate', url: 'https://www.gob.mx/', tap: 3 },
      { type: 'navigate', url: 'https://www.gob.mx/', tap: 3 },
    ],
  ])('reads %j', (data, message) => {
    expect(readNoteFrameMessage(data, 't')).toEqual(message);
  });

  // From the third row to the one of another type the token is right, so those are refused for
  // their own fault alone. 5e7 is finite and positive, which shows that heights have an upper
  // limit as well.
  it.each([
    ['no token', { type: 'height', height: 1 }],
    ['another token', { token: 'u', type: 'height', height: 1 }],
    ['a height that is not a number', { token: 't', type: 'height', height: '9' }],
    ['a negative height', { token: 't', type: 'height', height: -1 }],
    ['an endless height', { token: 't', type: 'height', height: Number.POSITIVE_INFINITY }],
    ['a huge height', { token: 't', type: 'height', height: 5e7 }],
    ['an empty address', { token: 't', type: 'navigate', url: '', tap: 1 }],
    ['an address that is not a text', { token: 't', type: 'navigate', url: { href: 'x' }, tap: 1 }],
    ['a very long address', { token: 't', type: 'navigate', url: `https://x.mx/${'a'.repeat(5000)}`, tap: 1 }],
    ['an address without its tap', { token: 't', type: 'navigate', url: 'https://www.gob.mx/' }],
    ['an address with tap 0', { token: 't', type: 'navigate', url: 'https://www.gob.mx/', tap: 0 }],
    ['an address with half a tap', { token: 't', type: 'navigate', url: 'https://www.gob.mx/', tap: 1.5 }],
    ['another type', { token: 't', type: 'eval', code: 'x' }],
    ['a text', 'xss:1'],
    ['null', null],
  ])('ignores %s', (_case, data) => {
    expect(readNoteFrameMessage(data, 't')).toBeNull();
  });

  it('the script is plain text with one place for the token and nothing that would end its element', () => {
    // Two pieces mean exactly one placeholder. `replace` with a text pattern fills only the first,
    // so a second would stay in the script unfilled.
    expect(NOTE_FRAME_SCRIPT.split('__TOKEN__')).toHaveLength(2);
    // The HTML parser ends a script element at the first `</script`, even inside a string literal.
    expect(NOTE_FRAME_SCRIPT).not.toMatch(/<\/script/i);
  });
});

describe('the note page follows', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Blanks around an address are trimmed, a relative one stays relative, an `<a>` without href
  // adds nothing and an `<area>` counts as a link.
  it("only addresses of the note's own links, each as its script reads it", () => {
    const links = noteLinkAddresses(
      '<p><a href=" https://www.gob.mx/ ">gob</a> <a href="/nota/8002/x">nota</a> <a>sin dirección</a> <map><area href="https://otro.example/"></map></p>',
    );
    expect([...links]).toEqual(['https://www.gob.mx/', '/nota/8002/x', 'https://otro.example/']);
  });

  // The gate remembers earlier taps, so the order of the calls matters. Tap 1 is spent by the
  // first message, which refuses the next two; the address of tap 2 is not in the note; tap 3
  // passes; then tap 2 comes too late, although its address is allowed.
  it("at most one navigation per tap, in the order of the taps, and only to the note's links", () => {
    const gate = new NoteNavigationGate(new Set(['https://www.gob.mx/', 'https://otro.example/']));
    const accepted = [
      { url: 'https://www.gob.mx/', tap: 1 },
      { url: 'https://otro.example/', tap: 1 },
      { url: 'https://www.gob.mx/', tap: 1 },
      { url: 'https://evil.example/', tap: 2 },
      { url: 'https://otro.example/', tap: 3 },
      { url: 'https://www.gob.mx/', tap: 2 },
    ].map((m) => gate.accept(m));
    expect(accepted).toEqual([true, false, false, false, true, false]);
  });
});

// jsdom's own way of firing an event the browser would mark trusted (a reader's tap)
const jsdomRequire = createRequire(import.meta.url);
const { fireAnEvent } = jsdomRequire('jsdom/lib/jsdom/living/helpers/events.js');
/**
 * fireAnEvent works on jsdom's internal objects, and this finds the one behind a public element or
 * window.
 */
const { implForWrapper } = jsdomRequire('jsdom/lib/generated/idl/utils.js');
const MouseEventInterface = jsdomRequire('jsdom/lib/generated/idl/MouseEvent.js');
const EventInterface = jsdomRequire('jsdom/lib/generated/idl/Event.js');

const TOKEN = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'http://localhost:8787';
const NOTE = `<p><a id="nota" href="${ORIGIN}/nota/8002/festival">Festival</a> <a id="fuera" href="https://www.gob.mx/">gob.mx</a></p>`;

/** A note's frame in jsdom: the app's script first, then the note, then a hostile embed script. */
async function hostileFrame() {
  // Holds whatever reaches the parent window, in order of arrival, from the app's script and the
  // hostile one alike.
  const seen: unknown[] = [];
  const onMessage = (e: MessageEvent) => seen.push(e.data);
  window.addEventListener('message', onMessage);
  const iframe = document.createElement('iframe');
  // An iframe has a contentWindow only once it is in the document.
  document.body.append(iframe);
  const frame = iframe.contentWindow as Window & { eval(code: string): unknown };
  // Runs ahead of the hostile script as in the real page, where the inline script precedes the
  // embed scripts. The note's links do not exist yet at this point.
  frame.eval(NOTE_FRAME_SCRIPT.replace('__TOKEN__', TOKEN));
  frame.document.body.innerHTML = NOTE;
  frame.eval(hostileEmbedScript(ORIGIN));
  // postMessage delivers in a later task, so a check made at once would miss the message.
  const settle = () => new Promise((r) => setTimeout(r, 30));
  // Resolves to whether the event was cancelled. `button` follows MouseEvent: 0 is the main
  // button, 1 the middle, 2 the right.
  const tap = async (id: string, type = 'click', button = 0) => {
    const link = frame.document.getElementById(id) as HTMLElement;
    // the dispatch says whether the event went on uncancelled
    const prevented =
      fireAnEvent(type, implForWrapper(link), MouseEventInterface, { bubbles: true, cancelable: true, button }) ===
      false;
    await settle();
    return prevented;
  };
  const load = async () => {
    fireAnEvent('load', implForWrapper(frame), EventInterface, {});
    await settle();
  };
  await settle();
  // The listener sits on the window shared by these tests, so each calls `done` to stop
  // collecting.
  return { seen, tap, load, frame, done: () => window.removeEventListener('message', onMessage) };
}

describe("the note frame's script beside a hostile embed script", () => {
  it('gives its token to no setter and no stand-in parent, and speaks for no script', async () => {
    const { seen, load, done } = await hostileFrame();
    await load();
    done();
    // the hostile script ran and tried everything; it learnt no token, and no address went out
    expect(seen).toContain('hostil:ran');
    expect(seen.filter((m) => typeof m === 'string' && m.startsWith('hostil:token:'))).toEqual([]);
    // The height is 0 because jsdom does no layout. Comparing all objects also shows that no
    // navigate message was sent.
    expect(seen.filter((m) => typeof m === 'object')).toEqual([{ token: TOKEN, type: 'height', height: 0 }]);
  });

  it("passes on a tap the browser reports on a note's link, with its real address, once per tap; a right click does nothing", async () => {
    const { seen, tap, done } = await hostileFrame();
    // Cancelled, so the frame does not follow the link itself; the address goes to the parent as a
    // message.
    expect(await tap('nota')).toBe(true);
    // The right click is cancelled too but sends nothing and uses up no number: the middle click
    // after it is tap 2.
    expect(await tap('nota', 'auxclick', 2)).toBe(true);
    await tap('nota', 'auxclick', 1);
    done();
    // Height messages may arrive in the same list, so only the navigations are compared.
    const navigations = seen.filter((m) => typeof m === 'object' && (m as { type: string }).type === 'navigate');
    expect(navigations).toEqual([
      { token: TOKEN, type: 'navigate', url: `${ORIGIN}/nota/8002/festival`, tap: 1 },
      { token: TOKEN, type: 'navigate', url: `${ORIGIN}/nota/8002/festival`, tap: 2 },
    ]);
  });
});
