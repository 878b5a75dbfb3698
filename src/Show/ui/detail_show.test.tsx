/*
 * Renders the show page with its HTTP, secure storage and analytics replaced by in-memory fakes,
 * so a case can follow one record from the JSON reply to the screen, the saved list and the
 * reported screen name. The fakes are installed before each render and reset afterwards, because
 * these facilities are shared by the whole process. Queries wait for the heading first, as the
 * page is drawn only once the record and the saved flag have both arrived.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorScope } from '../../navigation/navigator';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { http } from '../../platform/http';
import { FakeHttp } from '../../platform/http_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { failed, ok } from '../../test/content_fakes';
import { DetailShow } from './detail_show';

/**
 * Holds an HTML entity in the title, runs of blank lines in the description and no picture of its
 * own, so decoding, tidying and the fallback to the station's picture all show.
 */
const showJson = {
  ID: 2001,
  title: 'Caf&eacute; y Noticias',
  content: '\n  Primera parte.\n\n\n\n\nSegunda parte.\n\nTercera.  \n',
  excerpt: 'Lo que pasa hoy',
  horarios: [],
  parent_station_name: 'Sonivel Noticias',
  parent_image_default: 'http://img/estacion.png',
  parent_social_facebook: 'https://www.facebook.com/sonivel',
  locutores: [
    { ID: 1, title: 'Mónica' },
    { ID: 2, title: 'Héctor' },
    { ID: 3, title: 'Beatriz' },
  ],
};

let fake: FakeHttp;
let store: MemorySecureStore;
let analytics: FakeAnalytics;
const navigator: Navigator = { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };

beforeEach(() => {
  fake = new FakeHttp(() => ok([showJson]));
  http.install(fake);
  store = new MemorySecureStore({ token: 'tok' });
  secureStore.install(store);
  analytics = new FakeAnalytics();
  analyticsFacility.install(analytics);
});

afterEach(() => {
  http.reset();
  secureStore.reset();
  analyticsFacility.reset();
});

const show = () =>
  render(
    <NavigatorScope navigator={navigator}>
      <DetailShow id={2001} />
    </NavigatorScope>,
  );

describe('DetailShow', () => {
  it("shows the show decoded, its hosts joined, the trimmed description, and its station's picture when it has none", async () => {
    const { container } = show();
    expect(await screen.findByRole('heading', { name: 'Café y Noticias' })).toBeTruthy();
    expect(screen.getByTestId('show-hosts').textContent).toBe('Mónica, Héctor, Beatriz');
    expect(screen.getByTestId('show-station').textContent).toBe('Sonivel Noticias');
    // The outer white space is gone and the five line breaks after the first paragraph have shrunk
    // to two, the same gap as between the others.
    expect(screen.getByTestId('show-description').textContent).toBe('Primera parte.\n\nSegunda parte.\n\nTercera.');
    expect(container.querySelector('img[src^="http"]')?.getAttribute('src')).toBe('http://img/estacion.png');
    // The record has one social address, so just one button is drawn.
    expect(screen.getAllByRole('button', { name: 'Facebook' })).toHaveLength(1);
    await waitFor(() => expect(analytics.screens).toEqual(['Programa-Sonivel Noticias-Café y Noticias']));
  });

  it('starts its heart from the saved shows and writes the list at each tap', async () => {
    // Saved before the render, since the heart's first state comes from this list.
    store.entries.set('shows', JSON.stringify([{ ID: 2001 }]));
    show();
    await screen.findByRole('heading', { name: 'Café y Noticias' });
    const heart = screen.getByTestId('app-bar-heart');
    expect(heart.querySelector('[data-heart]')?.getAttribute('data-heart')).toBe('solid');
    fireEvent.click(heart);
    // The show was saved, so the first tap removes it and leaves an empty list.
    await waitFor(() => expect(store.entries.get('shows')).toBe('[]'));
    fireEvent.click(screen.getByTestId('app-bar-heart'));
    // The stored title still has its entity: decoding happens when drawing, not in the record.
    await waitFor(() =>
      expect(JSON.parse(store.entries.get('shows') ?? '[]')).toMatchObject([
        { ID: 2001, title: 'Caf&eacute; y Noticias', parent_station_name: 'Sonivel Noticias' },
      ]),
    );
    // One screen name for the opening and one for each of the two taps.
    expect(analytics.screens).toHaveLength(3);
  });

  it('a failed request (the show is gone: 404) says so and tries again', async () => {
    fake.respondWith(() => failed(404, 'No se encontró el programa'));
    show();
    expect(await screen.findByText('No se pudo cargar el programa.')).toBeTruthy();
    // The bar keeps its title while the error is shown.
    expect(screen.getByText('Programas')).toBeTruthy();
    // The good reply is set before the tap, because the retry sends its request anew.
    fake.respondWith(() => ok([showJson]));
    fireEvent.click(screen.getByText('Reintentar'));
    expect(await screen.findByRole('heading', { name: 'Café y Noticias' })).toBeTruthy();
  });
});
