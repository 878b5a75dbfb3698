// The content clients against the local content server, over real HTTP.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userStore } from '../../devserver/src/data/users';
import { startServer } from '../../devserver/src/server';
import { BlogApiProvider } from '../Blog/provider/blog_api_provider';
import { FeaturedApiProvider } from '../Featured/provider/featured_api_provider';
import { setContentBaseForTests } from '../helpers/content_request';
import { fetchHttp, http } from '../platform/http';
import { secureStore } from '../platform/secure_store';
import { MemorySecureStore } from '../platform/secure_store_fake';
import { ShowApiProvider } from '../Show/provider/show_api_provider';
import { StationApiProvider } from '../Station/provider/station_api_provider';
import { User } from '../User/model/User';
import { UserApiProvider } from '../User/provider/user_api_provider';

/**
 * Both describe blocks share this one server, so what a test writes to its data is seen by the
 * tests that run after it.
 */
let server: Server;

// Port 0 lets the system pick a free port, so the address can be read only once startServer has
// resolved. Base address, HTTP facility and stored log-in are all in place before the first client
// call.
beforeAll(async () => {
  server = await startServer(0);
  setContentBaseForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/tessor/api/`);
  http.install(fetchHttp);
  secureStore.install(new MemorySecureStore({ token: 'token-local-57', user_id: '57' }));
});
// The overrides are process-wide and are put back here. The user test changes the server's data,
// which lives in this same process, so userStore is reset too. Wrapping close in a promise makes
// the hook wait until the server has really stopped.
afterAll(async () => {
  setContentBaseForTests(undefined);
  http.reset();
  secureStore.reset();
  userStore.reset();
  await new Promise<void>((r) => server.close(() => r()));
});

describe('station and show clients read the server', () => {
  const stations = new StationApiProvider();

  it('lists, filters and finds stations', async () => {
    const all = await stations.getAllStation();
    expect(all.length).toBeGreaterThanOrEqual(8);
    expect(all.every((s) => s.isStationOn)).toBe(true);
    const home = await stations.getNumberStations();
    expect(home.length).toBe(5);
    const [one] = await stations.getStation(home[0].id);
    expect(one.idTriton).toBe('SONIVEL_FM_CDMX');
    expect(one.programas?.length).toBeGreaterThan(0);
    const regions = await stations.getRegionTaxonomies();
    expect(regions.map((r) => r.id)).toEqual(['11', '12', '13']);
    // Comparing sets folds repeated region names together. It fails both when a station names an
    // unlisted region and when a listed region has no station.
    expect(new Set(all.map((s) => s.regionName))).toEqual(new Set(regions.map((r) => r.name)));
    expect((await stations.getPrefStations()).map((s) => s.id)).toEqual([101, 102, 104, 107, 108]);
    // An unknown station id must reject, unlike the show lookups below, which answer an empty list
    // when nothing matches.
    await expect(stations.getStation(424242)).rejects.toThrow('Failed to load station');
  });

  it('reads the shows on air, of a day and by id', async () => {
    const [now] = await ShowApiProvider.getShowNow('sonivel-fm-cdmx');
    expect(now.stationId).toBe(101);
    expect(now.broadcasters?.length).toBeGreaterThan(0);
    const across = await ShowApiProvider.getCurrentShowStations();
    expect(across.length).toBe(8);
    // The names mix capitals and lower case and leave out accents, and each spelling must find its
    // day.
    for (const day of ['lunes', 'Miercoles', 'sabado', 'Domingo']) {
      expect((await ShowApiProvider.getShowsByDay(day, 'rock-sonivel-gdl')).length).toBeGreaterThan(2);
    }
    // An unknown day, or a station with nothing on air, gives an empty list and no rejection.
    expect(await ShowApiProvider.getShowsByDay('feriado', 'rock-sonivel-gdl')).toEqual([]);
    expect(await ShowApiProvider.getShowNow('sonivel-clasica')).toEqual([]);
    const [show] = await new ShowApiProvider().getShow(now.id as number);
    expect(show.title).toBe(now.title);
    // The date is written with milliseconds and without a zone suffix.
    expect(show.toMap().date).toBe('2024-03-01T10:00:00.000');
  });
});

describe('user, editorial clients read the server', () => {
  const users = new UserApiProvider();

  it('reads the user, writes the last item played and reads it back', async () => {
    const before = await users.getUserById();
    expect(before.firstName).toBe('Mariana');
    await users.updateUserLastPlaying('radio', '101|Sonivel FM Ciudad de México');
    // `before` was read ahead of the last-played write, so the profile sent here cannot carry
    // 'radio' from it. The checks below therefore also require that saving a profile leaves the
    // last item played alone.
    await users.updateUser(new User({ ...before, city: 'San Luis Potosí' }));
    const after = await users.getUserById();
    expect(after.lastMediaPlaying).toBe('radio');
    // The value holds a station id and name joined by a bar, and its accented letter must survive
    // the round trip.
    expect(after.idMediaPlayer).toBe('101|Sonivel FM Ciudad de México');
    expect(after.city).toBe('San Luis Potosí');
  });

  it('reads genres, pages, featured items and notes', async () => {
    const genres = await users.getAllFavorites();
    expect(genres[0].slug).toBe('pop');
    expect(genres[0].image?.url).toContain('/images/');
    expect((await users.getPage('terminos-y-condiciones'))[0].title).toBe('Términos y condiciones');
    await expect(users.getPage('no-existe')).rejects.toThrow('No se encontró la página');
    const featured = await new FeaturedApiProvider().getAllFeatured();
    expect(featured.length).toBeGreaterThanOrEqual(5);
    const notes = await new BlogApiProvider().getAllBlogs();
    expect(notes.length).toBeGreaterThanOrEqual(10);
    // The id comes from the list just read, so the check does not depend on a fixed note number.
    // Id 1 below must belong to no note.
    const [note] = await new BlogApiProvider().getBlogById(notes[1].id);
    expect(note.title).toBe(notes[1].title);
    await expect(new BlogApiProvider().getBlogById(1)).rejects.toThrow('No se encontró la nota');
  });
});
