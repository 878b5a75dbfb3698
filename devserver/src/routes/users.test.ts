/*
 * Exercises the user, genre, page and podcast routes over HTTP against a real server that runs in
 * the test process. Each test goes through one small caller that returns the status and the parsed
 * body. The user store is shared by the server and the tests, so it is reset after each test and
 * an update cannot leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RESUME_EPISODE_ID, userStore } from '../data/users';
import { LOCAL_SIMPLECAST_TOKEN } from './podcasts';
import { serverForSuite } from '../serve_for_suite';

const dev = serverForSuite();
// This reaches the server's data directly because both run in the same process.
afterEach(() => userStore.reset());

// biome-ignore lint/suspicious/noExplicitAny: the replies' shapes are what the assertions check
type Reply = { success: boolean; message: string | null; data: any };

/**
 * The body is read as text first because a 204 has none and parsing an empty string as JSON would
 * throw; such a reply gives a null body.
 */
const call = async (path: string, method = 'GET') => {
  const res = await fetch(`${dev.api}${path}`, { method });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Reply };
};

describe('user routes', () => {
  it('serves user 57 without password or token', async () => {
    const res = await call('user/57');
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(res.body.data).toMatchObject({ ID: 57, first_name: 'Mariana', categories: ['3', '7'] });
    expect(res.body.data).not.toHaveProperty('password');
    expect(res.body.data).not.toHaveProperty('token');
  });

  it('404 for an unknown id; 204 for an unknown e-mail; 200 for a known one', async () => {
    expect((await call('user/999')).status).toBe(404);
    // An unknown number is a 404 but an unknown e-mail is an empty 204, so a caller can tell the
    // two apart. The %40 is the encoded @.
    expect(await call('user/nadie%40correo.mx')).toEqual({ status: 204, body: null });
    const known = await call(`user/${encodeURIComponent('Mariana.Lopez@correo.mx')}`);
    expect(known.status).toBe(200);
    expect(known.body.data.ID).toBe(57);
  });

  it('an update is read back, decoded, and only the listed fields change', async () => {
    // The query carries ID=1 on purpose: the read-back below must still show 57. It also holds
    // encoded characters that must come back decoded, %23 as # and %7C as the | between the two
    // parts of id_media_player.
    const put = await call(
      'user/57/update?city=San%20Luis%20Potos%C3%AD&address=Calle%205%20%233&last_media_playing=radio&id_media_player=101%7CSonivel&ID=1',
      'PUT',
    );
    expect(put.status).toBe(200);
    expect(put.body.message).toBe('Usuario actualizado');
    const back = await call('user/57');
    expect(back.body.data).toMatchObject({
      ID: 57,
      city: 'San Luis Potosí',
      address: 'Calle 5 #3',
      last_media_playing: 'radio',
      id_media_player: '101|Sonivel',
      first_name: 'Mariana',
    });
    expect((await call('user/999/update?city=x', 'PUT')).status).toBe(404);
  });

  it('user 59 has a recorded Simplecast episode that the podcast look-ups know', async () => {
    const res = await call('user/59');
    expect(res.body.data.last_media_playing).toBe('podcast');
    // For a podcast the field holds title, podcast id and episode id, joined by |.
    const [title, podcastId, episodeId] = res.body.data.id_media_player.split('|');
    expect(episodeId).toBe(RESUME_EPISODE_ID);
    const podcast = await call(`cpt/simplecast_podcast,spreaker_podcast/${podcastId}/`);
    expect(podcast.body.data[0].title).toBe(title);
    // The episode look-up lies outside the API prefix that call() adds and wants a bearer token,
    // hence the direct fetch.
    const episode = await fetch(`${dev.origin}/simplecast/episodes/${episodeId}`, {
      headers: { Authorization: `Bearer ${LOCAL_SIMPLECAST_TOKEN}` },
    });
    expect(episode.status).toBe(200);
  });

  it('lists genres with images in a fixed order', async () => {
    const res = await call('taxonomies/genero');
    const slugs = res.body.data.map((g: { slug: string }) => g.slug);
    expect(slugs.slice(0, 5)).toEqual(['pop', 'rock', 'noticias', 'deportes', 'regional-mexicano']);
    // Comparing the key list, not the object, also pins the order of the keys.
    for (const g of res.body.data)
      expect(Object.keys(g.image)).toEqual(['id', 'title', 'filename', 'url', 'description', 'caption']);
  });

  it.each(['terminos-y-condiciones', 'aviso-de-privacidad'])('serves the page %s', async (slug) => {
    const res = await call(`cpt/page/${slug}/`);
    expect(res.body.data[0].slug).toBe(slug);
    expect(res.body.data[0].content).toContain('<h2>');
  });

  it('404 with the error text for an unknown page', async () => {
    expect(await call('cpt/page/otra/')).toEqual({
      status: 404,
      body: { success: false, message: null, data: { error: 'No se encontró la página' } },
    });
  });
});
