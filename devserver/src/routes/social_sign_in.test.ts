import { describe, expect, it } from 'vitest';
import { serverForSuite } from '../serve_for_suite';
import { httpOrigin, standInPage } from './social_sign_in';

const dev = serverForSuite();

/**
 * Twenty characters, within the 16 to 128 that the route accepts.
 */
const STATE = 'abcdefghijklmnop0123';

/** The set-up that the page's script reads. */
function setupOf(html: string) {
  // The lazy match ends at the first closing script tag, which works because the page writes each
  // "<" inside the JSON as an escape; JSON.parse turns it back. The s flag lets the match run over
  // line breaks.
  const m = /<script id="answers" type="application\/json">(.*?)<\/script>/s.exec(html);
  if (!m) throw new Error('no set-up in the page');
  return JSON.parse(m[1]);
}

/**
 * Reads the middle one of the token's three dot-separated parts; the signature is not checked.
 */
const decodeJwtPayload = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

describe('stand-in sign-in page', () => {
  it.each(['facebook', 'google', 'twitter', 'apple'])(
    'serves %s with a choice per sample person and a cancel',
    async (provider) => {
      // The origin has to be encoded, since it holds a colon and slashes, and the page must hand
      // it back decoded.
      const res = await fetch(
        `${dev.origin}/social-sign-in/${provider}?state=${STATE}&origin=${encodeURIComponent('http://localhost:4173')}`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      const html = await res.text();
      expect(html).toContain('Cancelar');
      expect(html).toMatch(/Continuar como /);
      const setup = setupOf(html);
      expect(setup).toMatchObject({
        type: 'sonivel-social-sign-in',
        provider,
        state: STATE,
        origin: 'http://localhost:4173',
      });
      expect(setup.answers.length).toBeGreaterThan(0);
    },
  );

  it('hands back what each SDK gives: Facebook user data, a Google account, an X user, an Apple identity token', () => {
    const page = (p: 'facebook' | 'google' | 'twitter' | 'apple') =>
      setupOf(standInPage(p, STATE, 'http://localhost:4173')).answers;
    // toEqual admits no extra fields, while the toMatchObject checks below let the answer hold
    // more than is listed.
    expect(page('facebook')[0].userData).toEqual({
      name: 'Lucía Fernández',
      email: 'lucia.fernandez@correo.mx',
      id: '10160000000000001',
    });
    expect(page('google')[0].account).toMatchObject({
      id: '104100000000000000001',
      email: 'jorge.mendez@gmail.com',
      displayName: 'Jorge Méndez',
    });
    expect(page('twitter')[0]).toMatchObject({
      status: 'loggedIn',
      accessToken: expect.any(String),
      user: { id: 1450123456, name: 'Valeria Ruiz' },
    });
    // as the plugin's X log-in: no e-mail in the profile
    expect(page('twitter')[0].user).not.toHaveProperty('email');
    const apple = page('apple')[0].credential;
    expect(decodeJwtPayload(apple.identityToken)).toMatchObject({
      sub: '001234.5f1e2d3c4b5a69788796a5b4c3d2e1f0.1234',
      email: 'sofia.herrera@privaterelay.appleid.com',
    });
  });

  it("answers the X API's users/me for the page's X tokens: confirmed_email only when asked for and the person has one", async () => {
    const [valeria, daniel] = setupOf(standInPage('twitter', STATE, 'http://localhost:4173')).answers;
    // Asks for confirmed_email unless a test names other fields, and gives status and body
    // together so that one comparison can cover both.
    const me = (token: string, fields = 'confirmed_email') =>
      fetch(`${dev.origin}/x-api/2/users/me?user.fields=${fields}`, {
        headers: { Authorization: `Bearer ${token}` },
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as { data: Record<string, string> } }));
    expect(await me(valeria.accessToken)).toEqual({
      status: 200,
      body: {
        data: {
          id: '1450123456',
          name: 'Valeria Ruiz',
          username: 'valeria',
          confirmed_email: 'valeria.ruiz@correo.mx',
        },
      },
    });
    // The same person and token as above, so the missing address comes from the requested fields
    // alone.
    expect((await me(valeria.accessToken, 'name,username')).body.data).not.toHaveProperty('confirmed_email');
    // Here the field is asked for but this person has no e-mail; the exact comparison shows that
    // the key is left out, not sent empty. The username is the first word of the name in lower
    // case.
    expect((await me(daniel.accessToken)).body.data).toEqual({
      id: '1450654321',
      name: 'Daniel Soto',
      username: 'daniel',
    });
    // A token that no sample person has and a request with no Authorization header must end the
    // same way.
    expect((await me('inventado')).status).toBe(401);
    expect((await fetch(`${dev.origin}/x-api/2/users/me?user.fields=confirmed_email`)).status).toBe(401);
  });

  it.each([
    ['an unknown provider', '/social-sign-in/myspace?state=abcdefghijklmnop0123&origin=http%3A%2F%2Flocalhost', 404],
    ['no state', '/social-sign-in/google?origin=http%3A%2F%2Flocalhost', 400],
    ['a script address as origin', `/social-sign-in/google?state=${STATE}&origin=javascript%3Aalert(1)`, 400],
    ['an origin with a path', `/social-sign-in/google?state=${STATE}&origin=http%3A%2F%2Flocalhost%2Fx`, 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await fetch(`${dev.origin}${path}`)).status).toBe(status);
  });

  it('keeps markup out of the page: names are escaped and the set-up cannot end its script', () => {
    const html = standInPage('google', STATE, 'http://localhost:4173');
    // The page has two script elements, the JSON block and the code that reads it. A third closing
    // tag would mean that some value had broken out of its place.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(httpOrigin('https://app.sonivel.mx')).toBe('https://app.sonivel.mx');
    expect(httpOrigin('file:///etc/passwd')).toBeNull();
  });
});
