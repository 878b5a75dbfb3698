/*
 * Runs the whole search tab against fake HTTP, ads and analytics, and checks both what is drawn
 * and which requests went out. The setup before each test installs the fakes and a default set of
 * replies, which single tests replace when they need others. Taps that open a page end in a
 * recording navigator supplied through NavigatorScope. Typed searches start only after a pause on
 * real timers, so the first lookup after typing gets a longer timeout. The genre tile is also
 * rendered by itself at the end.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorScope } from '../../navigation/navigator';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { bannerAds } from '../../platform/banner_ads';
import { FakeBannerAds } from '../../platform/banner_ads_fake';
import type { HttpRequest } from '../../platform/http';
import type { FakeHttp } from '../../platform/http_fake';
import { detailShowPage } from '../../Show/pages';
import { installContentFakes, ok, resetContentFakes } from '../../test/content_fakes';
import { imageRecord } from '../../test/sample_records';
import { FavoriteListWidget, TabSearch } from './tab_search';

const img = imageRecord;
/**
 * Pop has a picture and Rock has none, so the grid is drawn with both forms of tile.
 */
const GENRES = [
  {
    id: 3,
    name: 'Pop',
    slug: 'pop',
    image: { id: 1, title: 'Pop', filename: 'pop.png', url: 'http://localhost/pop.png', description: '', caption: '' },
  },
  { id: 4, name: 'Rock', slug: 'rock' },
];
/**
 * Each hit covers a different case: an entity in the title with its own image, a station with no
 * image, a podcast with podcast_image, and a kind that has no page. None is an "Episodio", which
 * the chip test relies on for its empty list.
 */
const HITS = [
  {
    ID: 12,
    title: 'Ma&ntilde;anas de Rock',
    type: 'programa',
    item_type: 'Programa',
    image: img('http://localhost/show.png'),
  },
  { ID: 381, title: 'Rock FM', type: 'estacion', item_type: 'Estación' },
  {
    ID: 5001,
    title: 'Rock pod',
    type: 'spreaker_podcast',
    item_type: 'Podcast',
    podcast_image: 'http://localhost/pod.png',
  },
  { ID: 77, title: 'Sin tipo', type: 'otro', item_type: 'Noticia' },
];

let fake: FakeHttp;
let pushed: Array<{ page: unknown; props: unknown }>;
const tabNavigator: Navigator = {
  // `void` drops the new length that Array.push returns, so the promise resolves to undefined.
  // `pushed` is looked up at call time and therefore follows the fresh array of each test.
  push: async (page, props) => void pushed.push({ page, props }),
  pop: async () => undefined,
};
/**
 * Keeps the search and genre requests in sending order and cuts each down to the decoded path
 * after "/api/", without the query string. A path ending in "/api/search/Manana" becomes
 * "search/Manana".
 */
const searches = () =>
  fake.requests
    .filter((r) => r.url.includes('/search/') || r.url.includes('/genero/'))
    .map((r: HttpRequest) => decodeURIComponent(new URL(r.url).pathname.split('/api/')[1]));

function renderTab() {
  return render(
    <NavigatorScope navigator={tabNavigator}>
      <TabSearch />
    </NavigatorScope>,
  );
}

let analytics: FakeAnalytics;
beforeEach(() => {
  pushed = [];
  // Has to happen before rendering, because the tab asks for the genres and reports its screen
  // view as soon as it is mounted.
  fake = installContentFakes();
  fake.respondWith((req) => {
    // The first match wins. The genre list is told apart from a search within one genre by
    // "taxonomies/genero".
    if (req.url.includes('taxonomies/genero')) return ok(GENRES);
    // A cleared box searches for "", which leaves the path ending in "/search/". That gets an
    // empty reply, while a path with text after it gets the four hits.
    if (req.url.includes('/search/')) return ok(new URL(req.url).pathname.endsWith('/search/') ? [] : HITS);
    if (req.url.includes('/genero/rock')) return ok([HITS[1]]);
    return ok([]);
  });
  bannerAds.install(new FakeBannerAds());
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
});
afterEach(() => {
  // The fakes sit in module-level holders that outlive a test, so each one is taken out again.
  resetContentFakes();
  bannerAds.reset();
  analyticsFacility.reset();
});

describe('TabSearch', () => {
  it('starts idle: the screen name, "Explorar en:" and a tile per genre', async () => {
    renderTab();
    expect(await screen.findByText('Explorar en:')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Pop' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rock' })).toBeTruthy();
    expect(screen.queryByText('Ver todo')).toBeNull();
    // The exact array also proves that the screen view is sent once, not again on later redraws.
    expect(analytics.screens).toEqual(['Inicio-Buscador']);
  });

  it('typed text with an accent is searched once after the pause, without the accent; the box keeps it', async () => {
    renderTab();
    const box = (await screen.findByRole('searchbox', { name: 'Búsqueda' })) as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'Ma' } });
    // Follows the first change without a pause, so "Ma" must never reach the server; the single
    // entry expected from searches() depends on this.
    fireEvent.change(box, { target: { value: 'Mañana' } });
    await screen.findByText('Mañanas de Rock', undefined, { timeout: 2000 });
    expect(searches()).toEqual(['search/Manana']);
    // The accent is removed from the request only. The box still holds what was typed.
    expect(box.value).toBe('Mañana');
    expect(screen.getByText('Mejores Resultados')).toBeTruthy();
    // the query is applied: text in black and the close icon
    expect(box.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeTruthy();
  });

  it('a chip filters the repeated search; pressing it again shows everything; the close icon clears', async () => {
    renderTab();
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'rock' } });
    await screen.findByText('Rock FM', undefined, { timeout: 2000 });
    const chip = screen.getByRole('button', { name: 'Podcast' });
    fireEvent.click(chip);
    // Filtering repeats the request, so the old rows stay until the reply arrives and the check
    // has to wait.
    await waitFor(() => expect(screen.queryByText('Rock FM')).toBeNull());
    expect(screen.getByText('Rock pod')).toBeTruthy();
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(chip.style.background).toBe('rgb(226, 5, 57)');
    // Moves the choice straight from one chip to another. The "Podcast" chip must then read as not
    // pressed, since one kind is active at a time.
    fireEvent.click(screen.getByRole('button', { name: 'Episodio' }));
    expect(await screen.findByText('No se encontraron resultados.')).toBeTruthy();
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Episodio' }));
    await screen.findByText('Rock FM');
    // One request for the typed text and three for the chip presses, all with the same path: the
    // kind is not part of it. Checked before the box is cleared, which searches again.
    expect(searches()).toEqual(['search/rock', 'search/rock', 'search/rock', 'search/rock']);

    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    // an empty reply to "" with no genre searched: the genres again
    expect(await screen.findByText('Explorar en:', undefined, { timeout: 2000 })).toBeTruthy();
  });

  it('a genre tile searches its genre; a show opens its page in the tab, an unknown kind opens nothing', async () => {
    // Answers the genre search with all four hits, since the default reply holds only the station
    // and this test needs a show and an unknown kind.
    fake.respondWith((req) => (req.url.includes('taxonomies/genero') ? ok(GENRES) : ok(HITS)));
    renderTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Rock' }));
    const list = await screen.findByRole('list', { name: 'Resultados' }, { timeout: 2000 });
    expect(searches()).toEqual(['cpt/any/include/genero/rock']);
    fireEvent.click(within(list).getByRole('button', { name: /Sin tipo/ }));
    // Nothing visible marks a tap that opens nothing, so a short wait gives a wrong push time to
    // appear. It also lets the row guard reset before the next tap.
    await new Promise((r) => setTimeout(r, 20));
    expect(pushed).toEqual([]);
    fireEvent.click(within(list).getByRole('button', { name: /Mañanas de Rock/ }));
    await waitFor(() => expect(pushed).toEqual([{ page: detailShowPage, props: { id: 12 } }]));
    // each row: decoded title, kind underneath, its picture
    const row = within(list).getByRole('button', { name: /Rock FM/ });
    // textContent joins the title and the kind with no space between them.
    expect(row.textContent).toBe('Rock FMEstación');
    await waitFor(() => expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/images/item.png'));
  });

  it('genres that cannot be loaded say so in Spanish', async () => {
    fake.respondWith(() => {
      throw new TypeError('Failed to fetch');
    });
    // Silences the expected failure logging for this test.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderTab();
    expect(await screen.findByText('No se pudieron cargar los géneros.')).toBeTruthy();
    debug.mockRestore();
  });
});

describe('FavoriteListWidget', () => {
  it('a genre without a picture gets the accent-tinted tile; one with a picture shows it without colour', () => {
    const { container, unmount } = render(<FavoriteListWidget name="Rock" />);
    const picture = container.querySelector('[data-testid="genre-picture"]') as HTMLElement;
    expect(picture.style.background).toBe('rgba(226, 5, 57, 0.3)');
    expect(picture.querySelector('img')).toBeNull();
    // Removes the first tile so that only the second one is in the document for the following
    // checks.
    unmount();
    const withImage = render(<FavoriteListWidget name="Pop" image="http://localhost/pop.png" />);
    const img = withImage.container.querySelector('img[src="http://localhost/pop.png"]') as HTMLElement;
    // The filter is expected on the image's parent, because NetworkImage puts the given style on
    // its wrapper.
    expect((img.parentElement as HTMLElement).style.filter).toBe('grayscale(1)');
    expect(withImage.getByText('Pop').style.color).toBe('rgb(255, 255, 255)');
  });
});
