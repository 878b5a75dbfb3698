/*
 * Drives the account endpoints with real HTTP requests and checks the status, the parsed JSON and,
 * for leaks of a password, the raw text. Nearly all requests go through send; logIn and signUpForm
 * build on it or feed it with form fields. The cases register, change and delete accounts in the
 * shared user store, so the store is reset after each one and no case may count on what an earlier
 * one left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userStore } from '../data/users';
import { serverForSuite } from '../serve_for_suite';

const dev = serverForSuite();
// Account 57 is deleted in some cases and used for log-ins in others, so the sample accounts must
// be back before the next one runs. Restoring the mocks gives the console back after the case that
// silences it.
afterEach(() => {
  userStore.reset();
  vi.restoreAllMocks();
});

// biome-ignore lint/suspicious/noExplicitAny: the replies' shapes are what the assertions check
type Reply = { status: number; text: string; body: any };

/**
 * The body is read once as text and parsed from that, since a fetch body can't be consumed twice
 * and the assertions need both forms. An empty body, as with a 204, becomes null, because
 * JSON.parse would throw on it. The form header goes out only with a form.
 */
async function send(url: string, method: string, form?: Record<string, string>): Promise<Reply> {
  const res = await fetch(url, {
    method,
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  const text = await res.text();
  return { status: res.status, text, body: text ? JSON.parse(text) : null };
}

const logIn = (username: string, password: string) =>
  send(`${dev.origin}/wp-json/jwt-auth/v1/token`, 'POST', { username, password });

/**
 * A complete, valid registration. A refusal case overrides a single field, so that field alone
 * explains the answer.
 */
const signUpForm = (overrides: Record<string, string> = {}) => ({
  username: 'ana.gomez1700000000000',
  password: 'Secreta-123',
  email: 'ana.gomez@correo.mx',
  firstName: 'Ana',
  lastName: 'Gómez',
  secondLastName: 'Ruiz',
  address: '',
  from: 'original',
  ...overrides,
});

describe('token endpoint', () => {
  it('logs a sample account in with its e-mail, in any case, and hands out the profile with the token', async () => {
    // The capitals differ from the stored address on purpose: the look-up must ignore case, and
    // the reply carries the stored spelling.
    const res = await logIn('Mariana.Lopez@correo.mx', 'Sonivel2024');
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(res.body.data).toMatchObject({
      ID: 57,
      token: 'token-local-57',
      user_email: 'mariana.lopez@correo.mx',
      categories: ['3', '7'],
    });
    // toMatchObject accepts extra fields, so the absence of the password needs its own assertion.
    expect(res.body.data).not.toHaveProperty('password');
  });

  it.each([
    ['a wrong password', 'mariana.lopez@correo.mx', 'Sonivel2025', 403, 'El correo o la contraseña no son correctos.'],
    ['an unknown account', 'nadie@correo.mx', 'Sonivel2024', 403, 'El correo o la contraseña no son correctos.'],
    ['an empty password', 'mariana.lopez@correo.mx', '', 400, 'Ingresa tu correo y tu contraseña.'],
  ])(
    'refuses %s with a Spanish message and never echoes the password',
    async (_case, username, password, status, message) => {
      const res = await logIn(username, password);
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ success: false, message });
      // Any text contains the empty string, so this check would fail for the empty-password case
      // whatever the reply said.
      if (password !== '') expect(res.text).not.toContain(password);
    },
  );

  it('reads only form bodies: a JSON body is refused', async () => {
    const res = await fetch(`${dev.origin}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'mariana.lopez@correo.mx', password: 'Sonivel2024' }),
    });
    // A body of another content type is read as an empty form, so correct credentials still end at
    // the missing-field check with 400, not at the 403 for wrong ones.
    expect(res.status).toBe(400);
  });
});

describe('sign-up', () => {
  it('creates an account that the look-up finds and the token endpoint logs in, without preferences yet', async () => {
    // "facebook" differs from the default "original", so finding it again below proves that the
    // form field was stored.
    const reg = await send(`${dev.api}user/register`, 'POST', signUpForm({ from: 'facebook' }));
    expect(reg.status).toBe(200);
    expect(reg.text).not.toContain('Secreta-123');
    // The address is one path segment; the router decodes "%40" back to "@" before the look-up
    // sees it.
    const found = await send(`${dev.api}user/${encodeURIComponent('ana.gomez@correo.mx')}`, 'GET');
    expect(found.body.data).toMatchObject({
      first_name: 'Ana',
      last_name: 'Gómez',
      second_last_name: 'Ruiz',
      register_from: 'facebook',
      categories: null,
    });
    // Only the log-in reply carries the token; a plain profile look-up must not.
    expect(found.body.data).not.toHaveProperty('token');
    const login = await logIn('ana.gomez@correo.mx', 'Secreta-123');
    expect(login.status).toBe(200);
    // An issued JWT has header, payload and signature joined by dots. A sample account's fixed
    // token, such as "token-local-57", would give one piece here.
    expect(login.body.data.token.split('.')).toHaveLength(3);
    expect(login.body.data.ID).toBe(reg.body.data.ID);
  });

  it.each([
    ['an e-mail already registered', { email: 'MARIANA.LOPEZ@correo.mx' }, 'Ya existe una cuenta con ese correo'],
    ['a user name already taken', { username: 'mariana-lopez' }, 'El nombre de usuario ya existe'],
    ['no password', { password: '' }, 'Faltan datos para el registro'],
    ['an e-mail that is not one', { email: 'ana' }, 'Faltan datos para el registro'],
  ])('refuses %s', async (_case, overrides, error) => {
    // The duplicate e-mail is sent in other case to show that the comparison ignores it. The taken
    // user name comes with a fresh e-mail, because the e-mail is checked first and would otherwise
    // decide the message.
    const res = await send(`${dev.api}user/register`, 'POST', signUpForm(overrides));
    expect(res.status).toBe(400);
    // toEqual pins the whole body: here the text stands in data.error and message is null, unlike
    // the token endpoint, which fills both.
    expect(res.body).toEqual({ success: false, message: null, data: { error } });
  });

  it('never writes a password to the console', async () => {
    // The spies must be in place before the first request, or anything logged during sign-up would
    // be missed.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await send(`${dev.api}user/register`, 'POST', signUpForm());
    await logIn('ana.gomez@correo.mx', 'Secreta-123');
    // A failed log-in is covered too. Both passwords contain "Secreta", so one substring check
    // below serves for the two.
    await logIn('ana.gomez@correo.mx', 'Otra-Secreta');
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toContain('Secreta');
  });
});

describe('password reset, preferences and deletion', () => {
  it('a reset for a known e-mail answers its message and a link; an unknown one the error text', async () => {
    const ok = await send(`${dev.api}user/reset/${encodeURIComponent('mariana.lopez@correo.mx')}?app=true`, 'POST');
    expect(ok.status).toBe(200);
    expect(ok.body.data.message).toBe(
      'Te enviamos las instrucciones para cambiar tu contraseña a mariana.lopez@correo.mx.',
    );
    // The key is 12 random bytes in hex, hence 24 digits; login is the account's user name, not
    // its e-mail.
    expect(ok.body.data.reset_link).toMatch(
      /^http:\/\/.+\/restablecer-contrasena\?key=[0-9a-f]{24}&login=mariana-lopez$/,
    );
    const unknown = await send(`${dev.api}user/reset/${encodeURIComponent('nadie+radio@correo.mx')}?app=true`, 'POST');
    expect(unknown).toMatchObject({
      status: 404,
      body: { success: false, data: { error: 'No existe una cuenta con ese correo' } },
    });
  });

  it('an options update stores the genres, which the next log-in carries', async () => {
    const res = await send(`${dev.api}user/58/options/update?categories=3,9,10`, 'PUT');
    expect(res.body).toEqual({ success: true, message: null, data: { options: ['3', '9', '10'], register: true } });
    // Reads the account again in a second request, which shows that the list was stored and not
    // merely echoed by the update.
    expect((await send(`${dev.api}user/58`, 'GET')).body.data.categories).toEqual(['3', '9', '10']);
  });

  it.each([
    ['user/999/options/update?categories=3', 404, 'No se encontró el usuario'],
    ['user/57/options/update?categories=', 400, 'Elige al menos una categoría'],
    ['user/57/options/update?categories=3,99', 400, 'Categoría desconocida: 99'],
  ])('an options update %s is refused', async (path, status, error) => {
    // The rows stop at successive checks: no such user, an empty list, then a list in which 3 is
    // known and 99 is not, so the message names only 99.
    const res = await send(`${dev.api}${path}`, 'PUT');
    expect(res).toMatchObject({ status, body: { success: false, data: { error } } });
  });

  it('deletes an account once: it is gone for the look-up and the log-in', async () => {
    const res = await send(`${dev.api}user/delete/ios?id=57`, 'POST');
    expect(res).toMatchObject({ status: 200, body: { success: true, message: 'Cuenta eliminada' } });
    // A look-up of a missing account answers 204 without a body, which send turns into null.
    expect((await send(`${dev.api}user/${encodeURIComponent('mariana.lopez@correo.mx')}`, 'GET')).status).toBe(204);
    expect((await logIn('mariana.lopez@correo.mx', 'Sonivel2024')).status).toBe(403);
    // The first deletion removed the record, so the same id is now unknown and gives 404; a blank
    // id is refused with 400 before any look-up.
    expect((await send(`${dev.api}user/delete/ios?id=57`, 'POST')).status).toBe(404);
    expect((await send(`${dev.api}user/delete/ios?id=`, 'POST')).status).toBe(400);
  });

  it('the test reset brings the sample accounts back', async () => {
    await send(`${dev.api}user/delete/ios?id=57`, 'POST');
    // Goes through the HTTP endpoint, not userStore.reset, because the browser tests have only
    // that way to restore the accounts.
    const reset = await fetch(`${dev.origin}/dev/accounts/reset`, { method: 'POST' });
    expect(reset.status).toBe(204);
    expect((await logIn('mariana.lopez@correo.mx', 'Sonivel2024')).status).toBe(200);
  });
});
