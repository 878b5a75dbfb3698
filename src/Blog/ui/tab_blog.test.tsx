/*
 * Renders the notes tab with fake HTTP, navigator and analytics and checks the outcomes of its
 * load: a filled list, an empty one and a failed request. Each test sets the reply first and then
 * calls renderTab, because the tab sends its request on mounting. The results are read from the
 * accessible list, the pushed pages, the recorded screens and the request addresses.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorScope } from '../../navigation/navigator';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { failed, ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { blogPage } from '../pages';
import { TabBlog } from './tab_blog';

/**
 * Id, slug, title, excerpt and picture all derive from the id, so a row can be traced to its note.
 * Overrides come last and replace the defaults.
 */
const note = (id: number, fields: Record<string, unknown> = {}) => ({
  ID: id,
  slug: `n${id}`,
  title: `Nota ${id}`,
  content: '<p>x</p>',
  excerpt: `Resumen ${id}`,
  type: 'blog',
  date: '2024-06-03 08:00:00',
  image: { featured_image: `http://localhost/n${id}.png`, image_title: 't' },
  activate_banner: false,
  ...fields,
});

let fakes: ReturnType<typeof installScreenFakes>;
let analytics: FakeAnalytics;
const renderTab = () =>
  render(
    <NavigatorScope navigator={fakes.navigator}>
      <TabBlog />
    </NavigatorScope>,
  );

beforeEach(() => {
  fakes = installScreenFakes();
  analytics = new FakeAnalytics();
  // Installed before any render, because the tab reports its screen view when it mounts.
  analyticsFacility.install(analytics);
});
afterEach(() => {
  resetScreenFakes();
  analyticsFacility.reset();
});

describe('TabBlog', () => {
  it('lists the notes in reply order: decoded title, excerpt as received, picture; a tap opens the note in the tab', async () => {
    fakes.http.respondWith(() =>
      ok([
        note(8001, { title: 'Rock &amp; Pop &#8220;en vivo&#8221;', excerpt: 'Lo m&aacute;s <b>nuevo</b>' }),
        note(8002),
        note(8003, { image: null }),
      ]),
    );
    renderTab();
    const list = await screen.findByRole('list', { name: 'Notas' });
    const rows = within(list).getAllByRole('button');
    // The rows keep the order of the reply, and entities in titles are decoded to characters.
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual([
      'Rock & Pop “en vivo”',
      'Nota 8002',
      'Nota 8003',
    ]);
    // The text is matched literally: the excerpt's entity and tags appear as plain characters,
    // neither decoded nor turned into elements.
    expect(within(rows[0]).getByText('Lo m&aacute;s <b>nuevo</b>')).toBeTruthy();
    expect(rows[1].querySelector('img[src="http://localhost/n8002.png"]')).not.toBeNull();
    // A null image becomes an empty address, and the row ends up with the bundled picture.
    await waitFor(() => expect(rows[2].querySelector('img')?.getAttribute('src')).toBe('/assets/images/item.png'));
    fireEvent.click(rows[1]);
    await waitFor(() => expect(fakes.pushed).toEqual([{ page: blogPage, props: { id: 8002 } }]));
    expect(analytics.screens).toEqual(['Inicio-Notas']);
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/wp-json/tessor/api/cpt/blog/?remove_data=meta,tags,categories,isSpotlight,author,yoast_info',
    ]);
  });

  it('titles and excerpts are cut after two lines', async () => {
    fakes.http.respondWith(() => ok([note(1)]));
    renderTab();
    const row = within(await screen.findByRole('list', { name: 'Notas' })).getByRole('button');
    // Covers both paragraphs of the row, title and excerpt, which share one clamping style.
    for (const p of row.querySelectorAll('p'))
      expect([p.style.webkitLineClamp, p.style.textOverflow]).toEqual(['2', 'ellipsis']);
  });

  it('no notes: "No hay notas disponibles"', async () => {
    fakes.http.respondWith(() => ok([]));
    renderTab();
    expect(await screen.findByText('No hay notas disponibles')).toBeTruthy();
    // An empty reply gives the message instead of the list element, not an empty list beside it.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a failed request keeps the spinner', async () => {
    fakes.http.respondWith(() => failed(500, 'Error'));
    renderTab();
    // Waits until the request has gone out, then a little longer so the failure can reach the tab.
    // Checking at once would only see the ordinary loading spinner.
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
