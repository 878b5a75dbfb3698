/*
 * Drives a note's page with fake HTTP, navigator, launcher and ads, and plays the part of the
 * frame's script by hand. openNote answers the request with one record, renders the page, reads
 * the frame's token out of its srcdoc and returns a send function that dispatches message events
 * on the window. Each message then takes the page's real path: source check, token check, tap
 * gate, link decision. The tests look at the outcome in the frame's box, the veil, the pushed
 * pages and the opened addresses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { hideOnlyPlayer } from '../../globals';
import { NavigatorScope } from '../../navigation/navigator';
import { ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { BlogWidget, FRAME_EXTRA_HEIGHT, INITIAL_FRAME_HEIGHT } from './blog_widget';
import { blogPage } from '../pages';

/**
 * Taken from the configuration because the page compares a link's host with this same setting, so
 * the cases hold for whatever host is configured.
 */
const HOST = config.contentApiHost;
// the note's links: the only addresses a tap in its frame may lead to
const LINKS = [
  `${HOST}/nota/8002/festival`,
  `${HOST.replace('//', '//www.')}/nota/8003/x`,
  `${HOST}/`,
  `${HOST}/nota/festival`,
  'https://www.gob.mx/',
  `https://otro.example/?u=${new URL(HOST).host}`,
  'snssdk1233://aweme/detail/1',
];
/**
 * The content holds an anchor for each entry of LINKS, because the gate's set is built from the
 * anchors in the note's HTML. The overrides are spread last, so a test can replace any field.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  ID: 8001,
  slug: 'nota',
  title: 'Festival Sonivel',
  content: `<p>Hola</p><p>${LINKS.map((href, i) => `<a href="${href}">enlace ${i}</a>`).join(' ')}</p>`,
  excerpt: 'x',
  type: 'blog',
  date: '2024-06-03 08:00:00',
  image: { featured_image: `${HOST}/images/n.png`, image_title: 't' },
  activate_banner: false,
  ...fields,
});

let fakes: ReturnType<typeof installScreenFakes>;

/**
 * The reply is set before rendering because the note is requested as soon as the page mounts. It
 * returns once the frame is in the document, with the veil still up.
 */
async function openNote(fields: Record<string, unknown> = {}) {
  fakes.http.respondWith(() => ok([record(fields)]));
  render(
    <NavigatorScope navigator={fakes.navigator}>
      <BlogWidget id={8001} />
    </NavigatorScope>,
  );
  const frame = (await screen.findByTitle('Nota: Festival Sonivel')) as HTMLIFrameElement;
  // The token is the argument of the call that ends the frame's script, so the pattern anchors on
  // the closing brackets around it.
  const token = /\}\)\('([0-9a-f]+)'\);/.exec(frame.getAttribute('srcdoc') ?? '')?.[1] ?? '';
  // The source defaults to the frame's own window, since the page drops messages from elsewhere.
  // Passing another source tests that check.
  const send = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    });
  return { frame, token, send };
}

/**
 * The height is set on the div around the frame; the frame itself stays at 100% of it.
 */
const box = (frame: HTMLIFrameElement) => frame.parentElement as HTMLElement;

beforeEach(() => {
  fakes = installScreenFakes();
});
afterEach(() => {
  resetScreenFakes();
  // This flag is module state shared by the tests, and the last test turns it on.
  hideOnlyPlayer.value = false;
  vi.useRealTimers();
});

describe('BlogWidget', () => {
  it('asks for the note by its id and shows the spinner until it comes', async () => {
    // A promise that stays pending holds the page in its loading state.
    fakes.http.respondWith(() => new Promise(() => undefined));
    render(<BlogWidget id={8002} />);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/wp-json/tessor/api/cpt/blog/8002/']);
    expect(screen.getByTestId('blog-note')).toBeTruthy();
    expect(screen.getByText('Entérate')).toBeTruthy();
  });

  it('shows the note in a frame that may run scripts but has no origin of its own, under the veil', async () => {
    const { frame, token } = await openNote();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('<h4 class="title">Festival Sonivel</h4>');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(box(frame).style.height).toBe(`${INITIAL_FRAME_HEIGHT}px`);
    expect(screen.getByRole('dialog', { name: 'Cargando la nota' })).toBeTruthy();
  });

  it("two seconds after the page has loaded its height becomes the content's plus 150 and the veil goes", async () => {
    const { frame, token, send } = await openNote();
    // The height is rounded up to 1235 and only stored for now; the box changes when the measuring
    // timer fires, to 1235 + 150 = 1385.
    send({ token, type: 'height', height: 1234.4 });
    // messages from anywhere else, or without the token, are not the page's
    send({ token, type: 'height', height: 99 }, window);
    send({ token: 'otro', type: 'height', height: 98 });
    // The clock is faked after openNote, whose search for the frame waits in real time, but before
    // the load event, so the measuring timer runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.load(frame);
    // One millisecond short of the 2000 ms delay: nothing may have changed yet.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(box(frame).style.height).toBe(`${INITIAL_FRAME_HEIGHT}px`);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(box(frame).style.height).toBe(`${1235 + FRAME_EXTRA_HEIGHT}px`);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a page that reports no height keeps its own; one that never finishes loading loses the veil after a while', async () => {
    // The veil's timeout starts on mount, so the clock has to be fake before rendering. Letting it
    // advance with real time keeps openNote's search from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { frame } = await openNote();
    // No load event has come, so it is the page's 10-second limit that takes the veil away.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.load(frame);
    // The measuring timer fires with no height stored, so it leaves the box alone.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(box(frame).style.height).toBe(`${INITIAL_FRAME_HEIGHT}px`);
  });

  it.each([
    ['another note on the content host', `${HOST}/nota/8002/festival`, { note: 8002 }],
    ['another note on www. of the content host', `${HOST.replace('//', '//www.')}/nota/8003/x`, { note: 8003 }],
    ['the bare content host', `${HOST}/`, {}],
    ['an address on the content host without a note id', `${HOST}/nota/festival`, {}],
    ['an outside page', 'https://www.gob.mx/', { opened: 'https://www.gob.mx/' }],
    [
      'an outside page naming the content host',
      `https://otro.example/?u=${new URL(HOST).host}`,
      { opened: `https://otro.example/?u=${new URL(HOST).host}` },
    ],
    ["TikTok's app", 'snssdk1233://aweme/detail/1', {}],
    ['a javascript: address', 'javascript:alert(1)', {}],
  ])('a link to %s', async (_case, url, expected: { note?: number; opened?: string }) => {
    // The rows end at different stages. The javascript: address is not among the note's links, so
    // the gate refuses it; the app's own scheme passes the gate, but the link decision neither
    // opens it nor pushes a page.
    const { token, send } = await openNote();
    send({ token, type: 'navigate', url, tap: 1 });
    await waitFor(() =>
      expect(fakes.pushed).toEqual(expected.note ? [{ page: blogPage, props: { id: expected.note } }] : []),
    );
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual(expected.opened ? [{ url: expected.opened, mode: 'inAppBrowser' }] : []),
    );
  });

  it("a navigation asked by anything but the note's own script does nothing", async () => {
    const { token, send } = await openNote();
    // Each message fails one check: the first has the right token but the wrong source, the second
    // has no token, the third has a wrong one.
    send({ token, type: 'navigate', url: `${HOST}/nota/8002/festival`, tap: 1 }, window);
    send({ type: 'navigate', url: 'https://www.gob.mx/', tap: 1 });
    send({ token: `${token}x`, type: 'navigate', url: 'https://www.gob.mx/', tap: 1 });
    // Pushing and opening may finish asynchronously, so the test gives them a moment before it
    // asserts that nothing happened.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fakes.pushed).toEqual([]);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it("follows only the note's own links, at most once per tap", async () => {
    // Every refusal is logged, and this test causes several.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { token, send } = await openNote();
    // an address the note has no link to, even with the token
    send({ token, type: 'navigate', url: 'https://evil.example/', tap: 1 });
    // A refused address does not use up its tap: after taps 1 and 2 the gate's last tap is still
    // 0. Tap 3 is then accepted once and its two repeats fail as 3 <= 3, the late tap 2 fails too,
    // and tap 4 passes.
    send({ token, type: 'navigate', url: `${HOST}/nota/9999/otra`, tap: 2 });
    // one tap, told three times
    for (const url of ['https://www.gob.mx/', `${HOST}/nota/8002/festival`, 'https://www.gob.mx/'])
      send({ token, type: 'navigate', url, tap: 3 });
    // an older tap
    send({ token, type: 'navigate', url: `${HOST}/nota/8002/festival`, tap: 2 });
    send({ token, type: 'navigate', url: `${HOST}/nota/8002/festival`, tap: 4 });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fakes.launcher.opened).toEqual([{ url: 'https://www.gob.mx/', mode: 'inAppBrowser' }]);
    expect(fakes.pushed).toEqual([{ page: blogPage, props: { id: 8002 } }]);
  });

  it('takes a reported height only up to its cap', async () => {
    const { frame, token, send } = await openNote();
    // This is the largest height the message reader accepts. With the extra 150 it comes to
    // 1,000,150, which the page cuts to 100,000.
    send({ token, type: 'height', height: 1_000_000 });
    vi.useFakeTimers();
    fireEvent.load(frame);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(box(frame).style.height).toBe('100000px');
  });

  it.each([
    [
      true,
      '#232328',
      [{ adUnitId: '/00000000/app-notas', sizes: [{ width: 320, height: 100 }], customTargeting: { idNota: '8001' } }],
    ],
    [false, '#FFFFFF', []],
  ])('with the banner flag %s: background %s and the banner request %j', async (flag, background, requests) => {
    await openNote({ activate_banner: flag });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Without the flag the banner component is not mounted, so no request is made. With it, the
    // note's numeric id is sent as a string.
    expect(fakes.ads.created.map((c) => c.request)).toEqual(requests);
    const content = screen.getByTestId('blog-note').closest('ion-content') as HTMLElement;
    expect(content.style.getPropertyValue('--background')).toBe(background);
  });

  it('back hides the whole page before it closes, and shows the bottom bar again', async () => {
    // Starts as true, so the false expected at the end has to come from going back.
    hideOnlyPlayer.value = true;
    await openNote();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // Once hidden, the page renders nothing at all, so the title bar goes together with the note.
    await waitFor(() => expect(screen.queryByTestId('blog-note')).toBeNull());
    expect(screen.queryByText('Entérate')).toBeNull();
    expect(hideOnlyPlayer.value).toBe(false);
  });
});
