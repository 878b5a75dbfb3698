import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blogPage } from '../../Blog/ui/pages';
import { isHomeActive } from '../../globals';
import { type Navigator, NavigatorScope } from '../../navigation/navigator';
import { FakeBannerAds, bannerAds } from '../../platform/banner_ads';
import { deviceIdentity, fakeIdentity } from '../../platform/device';
import type { FakeHttp } from '../../platform/http_fake';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_opener';
import { failed, installContentFakes, ok, resetContentFakes } from '../../test/content_fakes';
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

let fake: FakeHttp;
let ads: FakeBannerAds;
let launcher: FakeUrlLauncher;
let pushed: Array<{ page: unknown; props: unknown }>;
const navigator: Navigator = { push: async (page, props) => void pushed.push({ page, props }), pop: async () => undefined };

const renderStrip = () =>
  render(
    <NavigatorScope navigator={navigator}>
      <FeaturedWidget />
    </NavigatorScope>,
  );

beforeEach(() => {
  pushed = [];
  fake = installContentFakes();
  ads = new FakeBannerAds();
  bannerAds.install(ads);
  launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  resetContentFakes();
  bannerAds.reset();
  urlLauncher.reset();
  deviceIdentity.reset();
  isHomeActive.value = true;
  vi.restoreAllMocks();
});

describe('FeaturedWidget', () => {
  it('"Destacados" with a spinner until the list comes; a failed request keeps the spinner', async () => {
    fake.respondWith(() => failed(500, 'Error interno'));
    renderStrip();
    expect(screen.getByRole('heading', { name: 'Destacados' })).toBeTruthy();
    expect(screen.queryByText('Ver todo')).toBeNull();
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('asks for one 230 x 130 banner per strip, without targeting, and shows it between the first and second card once loaded', async () => {
    ads.outcome = 'load';
    fake.respondWith(() => ok([record(1, 'nota', '8001', 'Rock &amp; Pop'), record(2, 'nota', '8002'), record(3, 'nota', '8003')]));
    renderStrip();
    const list = await screen.findByRole('list', { name: 'Destacados' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(4));
    const entries = within(list).getAllByRole('listitem');
    expect(within(entries[0]).getByRole('button').getAttribute('aria-label')).toBe('Rock & Pop');
    await waitFor(() => expect(within(entries[1]).getByTestId('featured-banner')).toBeTruthy());
    expect(within(entries[2]).getByRole('button').getAttribute('aria-label')).toBe('Destacado 2');
    expect(ads.created.map((c) => c.request)).toEqual([{ adUnitId: '/00000000/app-destacado', sizes: [{ width: 230, height: 130 }], customTargeting: {} }]);
  });

  it('a banner that fails leaves an empty slot; one item has no slot at all', async () => {
    fake.respondWith(() => ok([record(1, 'nota', '8001'), record(2, 'nota', '8002')]));
    const { unmount } = renderStrip();
    const list = await screen.findByRole('list', { name: 'Destacados' });
    await waitFor(() => expect(ads.created[0]?.disposed).toBe(true));
    expect(within(list).queryByTestId('featured-banner')).toBeNull();
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    unmount();
    fake.respondWith(() => ok([record(1, 'nota', '8001')]));
    renderStrip();
    const one = await screen.findByRole('list', { name: 'Destacados' });
    await waitFor(() => expect(within(one).getAllByRole('listitem')).toHaveLength(1));
  });

  it('a note card opens the note in the tab; an address card goes outside the app, on iOS outside the in-app browser', async () => {
    deviceIdentity.install(fakeIdentity('ios'));
    fake.respondWith(() => ok([record(1, 'nota', '8002'), record(2, 'external_url', 'https://concurso.example/'), record(3, 'external_url', 'javascript:alert(1)')]));
    renderStrip();
    fireEvent.click(await screen.findByRole('button', { name: 'Destacado 1' }));
    await waitFor(() => expect(pushed).toEqual([{ page: blogPage, props: { id: 8002 } }]));
    expect(isHomeActive.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Destacado 2' }));
    await waitFor(() => expect(launcher.opened).toEqual([{ url: 'https://concurso.example/', mode: 'external' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Destacado 3' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(launcher.opened).toHaveLength(1);
  });
});
