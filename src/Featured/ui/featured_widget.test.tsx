/*
 * Draws the featured strip inside a navigator with faked HTTP, ads, URL launcher and device, and
 * checks what the listener sees and what the fakes record. Each test sets the reply first and then
 * renders, since the strip asks for its items when it mounts unless prefetched ones have already
 * come. Later steps wait on the fakes' records or on the drawn list. Where the point is that
 * nothing further happens, a short timer gives a wrong outcome time to show up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blogPage } from '../../Blog/pages';
import { isHomeActive } from '../../globals';
import { forgetPrefetchesForTests } from '../../helpers/prefetch';
import { NavigatorScope } from '../../navigation/navigator';
import { deviceIdentity } from '../../platform/device';
import { fakeIdentity } from '../../platform/device_fake';
import { failed, ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { featuredBloc } from '../bloc/featured_bloc';
import { FeaturedWidget } from './featured_widget';

const record = (id: number, kind: string, urlId: string, title = `Destacado ${id}`) => ({
  ID: id,
  title,
  content: false,
  excerpt: '',
  image: { featured_image: `http://localhost/d${id}.png`, image_title: null, image_caption: null },
  tipo_destacado: kind,
  url_id: urlId,
});

let fakes: ReturnType<typeof installScreenFakes>;

/**
 * Reads `fakes` when called, so it works only after `beforeEach` has installed them.
 */
const renderStrip = () =>
  render(
    <NavigatorScope navigator={fakes.navigator}>
      <FeaturedWidget />
    </NavigatorScope>,
  );

beforeEach(() => {
  fakes = installScreenFakes();
});
// Prefetched requests and `isHomeActive` outlive a test: a leftover prefetch would be taken over
// by the next strip, and a tap on a note sets the flag to false.
afterEach(() => {
  forgetPrefetchesForTests();
  resetScreenFakes();
  isHomeActive.value = true;
});

describe('FeaturedWidget', () => {
  it('"Destacados" with a spinner until the list comes; a failed request keeps the spinner', async () => {
    fakes.http.respondWith(() => failed(500, 'Error interno'));
    renderStrip();
    expect(screen.getByRole('heading', { name: 'Destacados' })).toBeTruthy();
    expect(screen.queryByText('Ver todo')).toBeNull();
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    // The request being recorded does not mean its failure was handled; the pause lets that happen
    // before the spinner is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it("draws start-up's items, once come, at its first draw (Inicio's largest picture first), and asks for nothing more", async () => {
    fakes.http.respondWith(() => ok([record(1, 'nota', '11', 'Festival de otoño'), record(2, 'nota', '12')]));
    featuredBloc.prefetchAllFeatured();
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    // Lets the reply settle first. The strip reads prefetched items synchronously in its initial
    // state, so a reply still on its way would give a spinner in the first draw.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    renderStrip();
    // no spinner first: the cards are in the first draw
    expect(screen.getByText('Festival de otoño')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Time for a second request to appear if the mount effect wrongly fetched again after using
    // the prefetched items.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('asks for one 230 x 130 banner per strip, without targeting, and shows it between the first and second card once loaded', async () => {
    fakes.ads.outcome = 'load';
    fakes.http.respondWith(() =>
      ok([record(1, 'nota', '8001', 'Rock &amp; Pop'), record(2, 'nota', '8002'), record(3, 'nota', '8003')]),
    );
    renderStrip();
    const list = await screen.findByRole('list', { name: 'Destacados' });
    // Three cards and the banner's place make four entries; the place is there even before the
    // banner loads.
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(4));
    const entries = within(list).getAllByRole('listitem');
    // The title arrives as "Rock &amp; Pop" and must be decoded before it becomes the button's
    // label.
    expect(within(entries[0]).getByRole('button').getAttribute('aria-label')).toBe('Rock & Pop');
    // The test id exists only once the banner has loaded; until then the slot is an unnamed
    // element of zero size.
    await waitFor(() => expect(within(entries[1]).getByTestId('featured-banner')).toBeTruthy());
    expect(within(entries[2]).getByRole('button').getAttribute('aria-label')).toBe('Destacado 2');
    expect(fakes.ads.created.map((c) => c.request)).toEqual([
      { adUnitId: '/00000000/app-destacado', sizes: [{ width: 230, height: 130 }], customTargeting: {} },
    ]);
  });

  it("fetches the first card's picture (Inicio's largest) at high priority, the others as usual, none lazily", async () => {
    fakes.http.respondWith(() => ok([record(1, 'nota', '8001'), record(2, 'nota', '8002'), record(3, 'nota', '8003')]));
    renderStrip();
    const list = await screen.findByRole('list', { name: 'Destacados' });
    await waitFor(() => expect(list.querySelectorAll('img[src^="http://localhost/d"]')).toHaveLength(3));
    const pictures = [...list.querySelectorAll<HTMLImageElement>('img[src^="http://localhost/d"]')];
    expect(pictures.map((p) => p.getAttribute('fetchpriority'))).toEqual(['high', 'auto', 'auto']);
    // and the placeholder drawn until it loads
    expect(
      within(list).getAllByRole('listitem')[0].querySelector('img[aria-hidden="true"]')?.getAttribute('fetchpriority'),
    ).toBe('high');
    expect(list.querySelectorAll('img[loading="lazy"]')).toHaveLength(0);
  });

  it('a banner that fails leaves an empty slot; one item has no slot at all', async () => {
    fakes.http.respondWith(() => ok([record(1, 'nota', '8001'), record(2, 'nota', '8002')]));
    const { unmount } = renderStrip();
    const list = await screen.findByRole('list', { name: 'Destacados' });
    // Disposal of the ad marks the end of the failed load, so the missing banner checked next is
    // final and not merely late.
    await waitFor(() => expect(fakes.ads.created[0]?.disposed).toBe(true));
    expect(within(list).queryByTestId('featured-banner')).toBeNull();
    // Two cards plus the slot that stays in the list, empty.
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    // The first strip must go before the second is drawn, or the search by role would find two
    // lists named "Destacados".
    unmount();
    fakes.http.respondWith(() => ok([record(1, 'nota', '8001')]));
    renderStrip();
    const one = await screen.findByRole('list', { name: 'Destacados' });
    await waitFor(() => expect(within(one).getAllByRole('listitem')).toHaveLength(1));
  });

  it('a note card opens the note in the tab; an address card goes outside the app, on iOS outside the in-app browser', async () => {
    deviceIdentity.install(fakeIdentity('ios'));
    fakes.http.respondWith(() =>
      ok([
        record(1, 'nota', '8002'),
        record(2, 'external_url', 'https://concurso.example/'),
        record(3, 'external_url', 'javascript:alert(1)'),
      ]),
    );
    renderStrip();
    fireEvent.click(await screen.findByRole('button', { name: 'Destacado 1' }));
    // The page gets 8002, the number read from `url_id`, and not the record's own ID, 1.
    await waitFor(() => expect(fakes.pushed).toEqual([{ page: blogPage, props: { id: 8002 } }]));
    expect(isHomeActive.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Destacado 2' }));
    // Waiting here also lets the opening finish: the strip ignores taps while one is in progress,
    // so a tap made too early would be dropped.
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([{ url: 'https://concurso.example/', mode: 'external' }]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Destacado 3' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The count stays at one, the earlier https address: the `javascript:` address never reached
    // the launcher.
    expect(fakes.launcher.opened).toHaveLength(1);
  });
});
