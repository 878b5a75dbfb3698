/*
 * Checks the requests UserApiProvider sends, how it turns replies into records or errors, and what
 * UserBloc publishes from them. The helpers stand in for the HTTP client and the stored log-in: a
 * test that expects a request first sets a reply with respondWith, then calls the provider, then
 * compares net.http.requests with the exact method, URL and headers. withLogIn changes the stored
 * token and user id before the call. The status and the body are varied separately, because the
 * methods differ in which of them they look at first.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ReadError } from '../../helpers/json_reader';
import { ApiException } from '../../model/ResponseError';
import { BEARER_HEADERS, failed, JSON_HEADERS, ok, textReply, contentFakesForEachTest } from '../../test/content_fakes';
import { UserBloc } from '../bloc/user_bloc';
import { User } from '../model/User';
import { UserApiProvider } from './user_api_provider';

const base = config.contentApiBase;
/**
 * One instance serves all the tests, as the provider keeps no state of its own.
 */
const provider = new UserApiProvider();
/**
 * Builds a genre as the API sends it. All six picture keys are filled because Image.fromMap
 * requires each of them, even if only as ''.
 */
const genre = (slug: string, id: number) => ({
  name: slug,
  slug,
  id,
  image: { id, title: slug, filename: `${slug}.png`, url: `http://x/${slug}.png`, description: '', caption: '' },
});

/**
 * Tests that do not call withLogIn run with the stored user id 57, as their expected URLs show.
 */
const net = contentFakesForEachTest();

describe('getUserById', () => {
  it('GETs the stored user without headers and reads "data" on 200 with success', async () => {
    net.http.respondWith(() => ok({ ID: 57, first_name: 'Mariana', city: 'León' }));
    const user = await provider.getUserById();
    expect(net.http.requests).toEqual([{ method: 'GET', url: `${base}user/57` }]);
    expect(user.id).toBe('57');
    expect(user.city).toBe('León');
  });

  it('percent-encodes the stored id', async () => {
    // The blank becomes %20 and the slash %2F, so the id stays a single path segment; a raw slash
    // would address another path.
    net.withLogIn('t', '5 7/x');
    net.http.respondWith(() => ok({ ID: 1 }));
    await provider.getUserById();
    expect(net.http.requests[0].url).toBe(`${base}user/5%207%2Fx`);
  });

  // The first two rows return on the status before the body is decoded, which is why HTML does no
  // harm there. The third gets past the status and is stopped by the success flag.
  it.each([
    ['404 with a body that is not JSON', textReply(404, '<html>no</html>')],
    ['500', failed(500, 'x')],
    ['200 with success false', textReply(200, JSON.stringify({ success: false, data: { error: 'x' } }))],
  ])('gives the empty user on %s', async (_, reply) => {
    net.http.respondWith(() => reply);
    const user = await provider.getUserById();
    expect(user).toEqual(User.empty());
  });

  it('fails on a 200 body that is not JSON', async () => {
    // With status 200 the body is decoded, so a broken one rejects instead of giving the empty
    // user; the message carries the record name passed to the decoder.
    net.http.respondWith(() => textReply(200, 'oops'));
    await expect(provider.getUserById()).rejects.toThrow('ResponseApi');
  });

  // storedUserId maps both null and '' to null, and the method returns before it builds a request.
  it.each([
    ['no user id is stored', null],
    ["a guest's empty user id is stored", ''],
  ])('gives the empty user without asking when %s', async (_what, userId) => {
    net.withLogIn(config.guestMarker, userId);
    expect(await provider.getUserById()).toEqual(User.empty());
    expect(net.http.requests).toEqual([]);
  });
});

describe('updateUser and updateUserLastPlaying', () => {
  it('PUTs the profile fields percent-encoded, with no headers and no body', async () => {
    net.http.respondWith(() => ok({ ID: 57 }));
    // The values hold characters that would break a raw query: & would start a new parameter, #
    // would cut the URL short and + could be read as a blank. encodeURIComponent leaves the
    // apostrophe as it is, so O'Brien appears unchanged in the URL.
    const user = new User({
      firstName: 'José María',
      lastName: 'Núñez',
      secondLastName: "O'Brien",
      address: 'Calle 5 #3 & 4',
      phoneNumber: '+52 55',
      city: 'San Luis Potosí',
    });
    const reply = await provider.updateUser(user);
    expect(reply.success).toBe(true);
    expect(net.http.requests).toEqual([
      {
        method: 'PUT',
        url:
          `${base}user/57/update?first_name=Jos%C3%A9%20Mar%C3%ADa&last_name=N%C3%BA%C3%B1ez&second_last_name=O'Brien` +
          '&address=Calle%205%20%233%20%26%204&phone_number=%2B52%2055&city=San%20Luis%20Potos%C3%AD',
      },
    ]);
  });

  // An update names all six fields each time, so a User that holds only a city also sends five
  // blank values.
  it('sends absent fields as empty values', async () => {
    net.http.respondWith(() => ok({}));
    await provider.updateUser(new User({ city: 'León' }));
    expect(net.http.requests[0].url).toBe(
      `${base}user/57/update?first_name=&last_name=&second_last_name=&address=&phone_number=&city=Le%C3%B3n`,
    );
  });

  it('PUTs the last item played', async () => {
    net.http.respondWith(() => ok({}));
    await provider.updateUserLastPlaying('radio', '101|Sonivel FM|SONIVEL_FM');
    // The "|" separators are encoded as %7C and travel inside one parameter.
    expect(net.http.requests).toEqual([
      {
        method: 'PUT',
        url: `${base}user/57/update?last_media_playing=radio&id_media_player=101%7CSonivel%20FM%7CSONIVEL_FM`,
      },
    ]);
  });

  it.each([
    ['updateUser', () => provider.updateUser(User.empty())],
    ['updateUserLastPlaying', () => provider.updateUserLastPlaying('podcast', '1')],
  ])('%s fails with the reply error on another status', async (_, call) => {
    net.http.respondWith(() => failed(404, 'No se encontró el usuario'));
    // Turns the rejection into a value so that several of its properties can be checked. Should
    // the call succeed, the reply lands here instead and the instance check fails.
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe('No se encontró el usuario');
    expect(error.responseError.error).toBe('No se encontró el usuario');
  });

  // putUpdate decodes the body before it looks at the status, so an HTML 404 gives a ReadError and
  // not an ApiException. getUserById does the reverse.
  it('an update fails on the reply read, before the status, when the body is not JSON', async () => {
    net.http.respondWith(() => textReply(404, '<html>no</html>'));
    await expect(provider.updateUser(User.empty())).rejects.toThrow(ReadError);
  });

  // Where the look-up answers with the empty user, an update throws: there is no record to write
  // to, and a silent return would look like a successful save.
  it.each([
    ['without a stored user id', null],
    ["with a guest's empty user id", ''],
  ])('both updates fail %s, sending nothing', async (_what, userId) => {
    net.withLogIn(config.guestMarker, userId);
    await expect(provider.updateUserLastPlaying('radio', '1')).rejects.toThrow(ApiException);
    await expect(provider.updateUser(new User({ city: 'León' }))).rejects.toThrow(ApiException);
    expect(net.http.requests).toEqual([]);
  });
});

describe('getAllFavorites and getPage', () => {
  it('reads the genres in the API order with the request headers', async () => {
    // The order is sorted neither by slug nor by id (4, 3, 5), so any sorting on the way would
    // show.
    net.http.respondWith(() => ok([genre('rock', 4), genre('pop', 3), genre('noticias', 5)]));
    const list = await provider.getAllFavorites();
    expect(list.map((g) => g.slug)).toEqual(['rock', 'pop', 'noticias']);
    expect(net.http.requests).toEqual([{ method: 'GET', url: `${base}taxonomies/genero`, headers: BEARER_HEADERS }]);
  });

  it('genres fail with the reply error', async () => {
    net.http.respondWith(() => failed(500, 'Sin géneros'));
    await expect(provider.getAllFavorites()).rejects.toThrow('Sin géneros');
  });

  it('GETs the page by its encoded slug', async () => {
    // With the guest marker as token the request is expected to carry JSON_HEADERS, whereas the
    // genres test above, with the default log-in, expects BEARER_HEADERS.
    net.withLogIn(config.guestMarker);
    net.http.respondWith(() => ok([{ ID: 31, content: '<p>x</p>' }]));
    // é becomes its two UTF-8 bytes, %C3%A9, and the inner slash %2F; the closing slash of the URL
    // is added by getPage itself.
    const pages = await provider.getPage('términos y/condiciones');
    expect(pages[0].content).toBe('<p>x</p>');
    expect(net.http.requests).toEqual([
      { method: 'GET', url: `${base}cpt/page/t%C3%A9rminos%20y%2Fcondiciones/`, headers: JSON_HEADERS },
    ]);
  });

  // Unlike the genres, a page does not pass on the error in the reply: the 'x' is dropped for a
  // fixed text.
  it.each([404, 500])('a page fails with "No se encontró la página" on %s', async (status) => {
    net.http.respondWith(() => failed(status, 'x'));
    await expect(provider.getPage('x')).rejects.toThrow('No se encontró la página');
  });

  // Both methods go through getEnvelope, which fails on the body before the caller can compare the
  // status.
  it.each([
    ['getAllFavorites', () => provider.getAllFavorites()],
    ['getPage', () => provider.getPage('x')],
  ])('%s reads the envelope before the status: a 404 page that is not JSON fails', async (_, call) => {
    net.http.respondWith(() => textReply(404, '<html>no</html>'));
    await expect(call()).rejects.toThrow(ReadError);
  });

  it('genres fail with the reply error kept', async () => {
    net.http.respondWith(() => failed(403, 'Prohibido'));
    const error = await provider.getAllFavorites().catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.responseError.error).toBe('Prohibido');
  });

  it('a page without content fails', async () => {
    net.http.respondWith(() => ok([{ ID: 31, title: 'x' }]));
    await expect(provider.getPage('x')).rejects.toThrow('"content"');
  });
});

describe('UserBloc', () => {
  it('publishes the terms page, the user and the genres to current listeners; failures add nothing', async () => {
    // A bloc of its own, not the shared userBloc, so these subscriptions do not outlive the test
    // in a process-wide object.
    const bloc = new UserBloc();
    const pages: unknown[] = [];
    const users: User[] = [];
    const favs: string[][] = [];
    bloc.page.subscribe((p) => pages.push(p.map((x) => x.slug)));
    bloc.userById.subscribe((u) => users.push(u));
    // One function answers both calls below and picks the reply by URL: a list for the page, a
    // single record for the user.
    net.http.respondWith((r) =>
      r.url.includes('cpt/page/') ? ok([{ slug: 'terminos-y-condiciones', content: 'c' }]) : ok({ ID: 57 }),
    );
    await bloc.getPage();
    await bloc.getUserById();
    expect(net.http.requests[0].url).toBe(`${base}cpt/page/terminos-y-condiciones/`);
    expect(pages).toEqual([['terminos-y-condiciones']]);
    expect(users.map((u) => u.id)).toEqual(['57']);

    net.http.respondWith(() => failed(500, 'Sin géneros'));
    // The awaited request rejects before next is reached, so the caller gets the error and the
    // subject does not.
    await expect(bloc.getAllFavs()).rejects.toThrow('Sin géneros');
    // A subject that had ended with an error would give a late subscriber no values; receiving
    // 'pop' shows that it is still open after the failed call.
    bloc.allFavs.subscribe((l) => favs.push(l.map((g) => g.slug)));
    net.http.respondWith(() => ok([genre('pop', 3)]));
    await bloc.getAllFavs();
    expect(favs).toEqual([['pop']]);
  });
});
