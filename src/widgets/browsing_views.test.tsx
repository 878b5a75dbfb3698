/*
 * Checks the pieces of the browsing screens: section titles, cards, network images and the top ad
 * banner. The image tests follow which `img` elements are present as a picture loads or fails,
 * firing the load and error events by hand. The banner tests swap in a fake ad platform and, where
 * it matters, a fake device identity; both are shared by the whole module and are put back after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAds } from '../platform/banner_ads';
import { FakeBannerAds } from '../platform/banner_ads_fake';
import { deviceIdentity } from '../platform/device';
import { fakeIdentity } from '../platform/device_fake';
import { AdmanagerTopBannerWidget } from './admanager_top_banner_widget';
import { NetworkImage } from './network_image';
import { SectionTitleWidget } from './section_title_widget';
import { SimpleCardWidget } from './simple_card_widget';

/**
 * Lists the sources in document order and as written: `getAttribute` keeps '/assets/...' where the
 * `src` property would give a full URL.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('SectionTitleWidget', () => {
  it('shows the title and a link that calls back', () => {
    const onTap = vi.fn();
    render(<SectionTitleWidget title="Estaciones" onTap={onTap} showLink linkText="Ver todas" />);
    expect(screen.getByRole('heading', { name: 'Estaciones' }).style.fontWeight).toBe('700');
    const link = screen.getByRole('button', { name: 'Ver todas' });
    // An inline colour reads back in rgb() form, whatever notation the component used.
    expect(link.style.color).toBe('rgb(117, 116, 121)');
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with its flag off shows no link and takes no tap, whatever its text', () => {
    const onTap = vi.fn();
    const { container } = render(
      <SectionTitleWidget title="Podcasts" onTap={onTap} showLink={false} linkText="Ver todo" />,
    );
    expect(screen.queryByText('Ver todo')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Clicks the section's outermost element, so a handler placed on the whole title row would be
    // caught too.
    fireEvent.click(container.firstElementChild!);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('SimpleCardWidget', () => {
  // The loading image follows the card's shape: 120 x 120 gets the square picture, 160 x 100 the
  // wide one.
  it.each([
    ['a square card', 120, 120, '/assets/images/song_square.png'],
    ['a wide card', 160, 100, '/assets/images/song.png'],
  ])('%s shows its own loading image while the network image loads', (_case, w, h, loading) => {
    const { container } = render(
      <SimpleCardWidget
        caption="Cargando"
        image="http://localhost:8787/images/c.png"
        width={w}
        height={h}
        paddingLeft={0}
        onTap={() => undefined}
      />,
    );
    expect(images(container)[0]).toBe(loading);
  });

  it('with no image shows item.png, the failure image', async () => {
    const { container } = render(
      <SimpleCardWidget
        caption="Sin imagen"
        image=""
        width={120}
        height={120}
        paddingLeft={0}
        onTap={() => undefined}
      />,
    );
    // The exact list also shows that no loading image stays behind next to the failure image.
    await waitFor(() => expect(images(container)).toEqual(['/assets/images/item.png']));
  });

  it('draws the loading image while a network image loads, the image once loaded, item.png on failure', () => {
    const { container } = render(
      <SimpleCardWidget
        caption="Podcast"
        image="http://localhost:8787/images/p.png"
        width={120}
        height={120}
        paddingLeft={20}
        onTap={() => undefined}
      />,
    );
    // While loading, both images are in the document at once, the loading one first. The network
    // image has to be there already for its load event to arrive.
    expect(images(container)).toEqual(['/assets/images/song_square.png', 'http://localhost:8787/images/p.png']);
    const net = container.querySelector('img[src^="http"]') as HTMLImageElement;
    // `void` drops the boolean that `fireEvent` returns, so the callback gives `act` nothing back.
    act(() => void fireEvent.load(net));
    expect(images(container)).toEqual(['http://localhost:8787/images/p.png']);
    // The first card is still on the page, so this one is searched through its own container.
    const { container: broken } = render(
      <SimpleCardWidget
        caption="Roto"
        image="http://localhost:8787/images/x.png"
        width={120}
        height={80}
        paddingLeft={0}
        onTap={() => undefined}
      />,
    );
    act(() => void fireEvent.error(broken.querySelector('img[src^="http"]')!));
    expect(images(broken)).toEqual(['/assets/images/item.png']);
  });

  it('a tap on the card calls back, with an ink splash; the caption is white, centred, two lines at most', () => {
    const onTap = vi.fn();
    const { container } = render(
      <SimpleCardWidget
        caption="Noticias de la mañana"
        image=""
        width={100}
        height={100}
        paddingLeft={0}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Noticias de la mañana' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Ionic's ripple answers to a parent with the `ion-activatable` class, so the effect must be a
    // direct child of the button.
    expect(container.querySelector('button.ion-activatable > ion-ripple-effect')).not.toBeNull();
    const caption = screen.getByText('Noticias de la mañana');
    expect([
      caption.style.color,
      caption.style.textAlign,
      caption.style.webkitLineClamp,
      caption.style.fontSize,
    ]).toEqual(['rgb(255, 255, 255)', 'center', '2', '11px']);
  });
});

describe('NetworkImage', () => {
  // An asset path, a script URL, a data URL and an empty string all end in the error image. The
  // list holds that image alone, so the rejected source is on no `img`.
  it.each(['assets/images/song.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', ''])(
    'fails %j without loading it',
    async (src) => {
      const { container } = render(
        <NetworkImage
          src={src}
          placeholder="assets/images/song.png"
          error="assets/images/item.png"
          width={50}
          height={50}
        />,
      );
      await waitFor(() => expect(images(container)).toEqual(['/assets/images/item.png']));
    },
  );

  it('keeps its box size in every phase', () => {
    const { container } = render(<NetworkImage src="http://localhost/x.png" width={50} height={40} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['50px', '40px']);
  });
});

describe('AdmanagerTopBannerWidget', () => {
  let ads: FakeBannerAds;
  // Each test gets a new fake, installed before the widget renders, so `created[0]` is the ad of
  // that test.
  beforeEach(() => {
    ads = new FakeBannerAds();
    bannerAds.install(ads);
  });
  afterEach(() => {
    bannerAds.reset();
    // Without this, an iOS or web identity installed by one test would decide the ad unit and
    // width in the next.
    deviceIdentity.reset();
  });

  it('asks for a 320 x 100 banner on the top unit with no targeting', async () => {
    render(<AdmanagerTopBannerWidget />);
    await waitFor(() => expect(ads.created).toHaveLength(1));
    expect(ads.created[0].request).toEqual({
      adUnitId: '/00000000/app-top',
      sizes: [{ width: 320, height: 100 }],
      customTargeting: {},
    });
  });

  it('a banner that fails to load takes no space and is disposed', async () => {
    // The outcome is chosen before the render because the widget asks for its ad as soon as it is
    // mounted.
    ads.outcome = 'fail';
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<AdmanagerTopBannerWidget />);
    // The optional chaining covers the first polls, when no ad may have been created yet.
    await waitFor(() => expect(ads.created[0]?.disposed).toBe(true));
    expect(debug).toHaveBeenCalledWith('failedToLoad: Error: fake banner failed');
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    debug.mockRestore();
  });

  it('a loaded banner gets a box 100 high, 320 wide on iOS, and is disposed with its screen', async () => {
    // The platform decides both the unit, here the one ending in -ios, and the width, a fixed 320
    // that can be checked in pixels.
    deviceIdentity.install(fakeIdentity('ios'));
    ads.outcome = 'load';
    const { unmount } = render(<AdmanagerTopBannerWidget />);
    const slot = await screen.findByTestId('top-banner');
    expect([slot.style.height, slot.style.width]).toEqual(['100px', '320px']);
    expect(ads.created[0].request.adUnitId).toBe('/00000000/app-top-ios');
    unmount();
    // Checked without waiting: the ad has to be disposed during the unmount itself.
    expect(ads.created[0].disposed).toBe(true);
  });

  it('on a platform without ad units it shows nothing', async () => {
    deviceIdentity.install(fakeIdentity('web'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<AdmanagerTopBannerWidget />);
    // A fixed pause, because waiting for an empty list would succeed at once, before a late
    // request could show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(ads.created).toHaveLength(0);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('0px');
    debug.mockRestore();
  });
});
