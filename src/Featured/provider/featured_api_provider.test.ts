/*
 * Runs the featured and note clients, then `FeaturedBloc`, against faked HTTP replies. A test sets
 * the reply with `respondWith` before each call and can replace it midway, so one test walks
 * through several outcomes in order. The client tests check the exact request sent and the error
 * raised for each kind of bad reply. The bloc test checks who receives a published list.
 */
import { describe, expect, it } from 'vitest';
import { BlogApiProvider } from '../../Blog/provider/blog_api_provider';
import { config } from '../../config';
import { ReadError } from '../../helpers/json_reader';
import { BEARER_HEADERS, failed, ok, textReply, contentFakesForEachTest } from '../../test/content_fakes';
import { FeaturedBloc } from '../bloc/featured_bloc';
import { FeaturedApiProvider } from './featured_api_provider';

const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';
const note = (id: number) => ({
  ID: id,
  slug: `n${id}`,
  title: 't',
  content: 'c',
  excerpt: 'e',
  type: 'blog',
  date: 'd',
  activate_banner: true,
});

const net = contentFakesForEachTest();

describe('featured and note clients', () => {
  // The calls are wrapped in functions so that nothing is sent while the table is being built.
  // `getBlogById` also yields a list, which is why its row has two notes.
  it.each([
    ['getAllFeatured', () => new FeaturedApiProvider().getAllFeatured(), 'cpt/destacado', [{ ID: 1 }, { ID: 2 }]],
    ['getAllBlogs', () => new BlogApiProvider().getAllBlogs(), `cpt/blog/?${RD}`, [note(1), note(2)]],
    ['getBlogById', () => new BlogApiProvider().getBlogById(8003), `cpt/blog/8003/?${RD}`, [note(1), note(2)]],
  ])('%s GETs its path and reads the list in order', async (_, call, path, data) => {
    net.http.respondWith(() => ok(data));
    expect((await call()).map((x) => x.id)).toEqual([1, 2]);
    // Comparing the whole array also proves that exactly one request went out.
    expect(net.http.requests).toEqual([
      { method: 'GET', url: `${config.contentApiBase}${path}`, headers: BEARER_HEADERS },
    ]);
  });

  it.each([
    ['getAllFeatured', () => new FeaturedApiProvider().getAllFeatured()],
    ['getAllBlogs', () => new BlogApiProvider().getAllBlogs()],
    ['getBlogById', () => new BlogApiProvider().getBlogById(1)],
  ])(
    '%s fails with the reply error text, a type error without one, a read error on a broken record',
    async (_, call) => {
      net.http.respondWith(() => failed(404, 'No se encontró la nota'));
      await expect(call()).rejects.toThrow('No se encontró la nota');
      // Here `data` is a plain string with no error text in it, so the failure surfaces as a
      // TypeError.
      net.http.respondWith(() => textReply(500, JSON.stringify({ success: false, data: 'x' })));
      await expect(call()).rejects.toThrow(TypeError);
      net.http.respondWith(() => ok([{ title: 'sin id' }]));
      await expect(call()).rejects.toThrow('"ID"');
      // A body that is not JSON is a read error, even with a 404 status.
      net.http.respondWith(() => textReply(404, '<html>Not Found</html>'));
      await expect(call()).rejects.toThrow(ReadError);
    },
  );
});

describe('FeaturedBloc', () => {
  it('publishes to current listeners only; a failure adds nothing', async () => {
    const bloc = new FeaturedBloc();
    const a: number[][] = [];
    const b: number[][] = [];
    bloc.featured.subscribe((l) => a.push(l.map((f) => f.id)));
    net.http.respondWith(() => ok([{ ID: 1 }]));
    await bloc.fetchAllFeatured();
    // `b` subscribes after the first publication and so misses [1], because a `Subject` does not
    // replay.
    bloc.featured.subscribe((l) => b.push(l.map((f) => f.id)));
    net.http.respondWith(() => failed(500, 'x'));
    // The rejection comes before `next` is reached, so the subject stays usable and the third
    // fetch still publishes.
    await expect(bloc.fetchAllFeatured()).rejects.toThrow('x');
    net.http.respondWith(() => ok([{ ID: 2 }, { ID: 3 }]));
    await bloc.fetchAllFeatured();
    expect(a).toEqual([[1], [2, 3]]);
    expect(b).toEqual([[2, 3]]);
  });
});
