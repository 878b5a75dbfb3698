// The account endpoints: the JWT token endpoint (e-mail and password log-in),
// sign-up, password reset, preferred genres and account deletion. Passwords
// arrive in form bodies only; they are hashed at once and never logged,
// stored as text or sent back.

import { createHmac, randomBytes } from 'node:crypto';
import { hashPassword, isGenreId, passwordMatches, publicUser, type StoredUser, userStore } from '../data/users';
import { sendError, sendJson } from '../reply';
import type { RequestContext, Router } from '../router';

const API = '/wp-json/tessor/api';
export const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';

/**
 * Drawn anew whenever this module is loaded, so signatures made before a restart can't be
 * reproduced afterwards.
 */
const SIGNING_KEY = randomBytes(32);

/**
 * The URL-safe alphabet without "=" padding, which the JWT format requires for its parts.
 */
const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** A signed JWT for a new account (the sample accounts keep their fixed tokens). */
function issueToken(id: number, email: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // JWT times are whole seconds, while Date.now counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const payload = base64url(
    JSON.stringify({ iss: 'sonivel-local', iat: now, data: { user: { id: String(id), email } } }),
  );
  // The signature covers the two encoded parts exactly as they are sent, dot included; encoding
  // them again with another key order would no longer match it.
  const signature = createHmac('sha256', SIGNING_KEY).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/**
 * Any other content type yields an empty form without reading the body, so the callers'
 * missing-field checks refuse the request. The prefix test lets a suffix such as "; charset=UTF-8"
 * through.
 */
async function formOf(ctx: RequestContext): Promise<URLSearchParams> {
  const type = ctx.req.headers['content-type'] ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded')) return new URLSearchParams();
  return new URLSearchParams(await ctx.body());
}

/**
 * Puts the text both in message and in data.error, the reply form of the token endpoint; the other
 * handlers refuse with sendError.
 */
const failure = (ctx: RequestContext, status: number, message: string) =>
  sendJson(ctx.res, status, { success: false, message, data: { error: message, status } });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** What the token endpoint hands out: the profile with the token. */
function logInRecord(user: StoredUser) {
  // The token is added by name here, so a reply that carries it has to ask for it.
  return { ...publicUser(user), token: user.token };
}

/**
 * The handlers check their input first and change userStore only after the last check, so a
 * refused request leaves the accounts as they were. Keep that order when adding a field or a
 * check.
 */
export function registerAccounts(router: Router): void {
  router.post(TOKEN_PATH, async (ctx) => {
    const form = await formOf(ctx);
    const login = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    if (login === '' || password === '') return failure(ctx, 400, 'Ingresa tu correo y tu contraseña.');
    // byLogin finds an account by e-mail or by user name, which is why sign-up also uses it to
    // detect a taken name.
    const user = userStore.byLogin(login);
    // one message for an unknown account and a wrong password
    if (!user || !passwordMatches(user.password, password))
      return failure(ctx, 403, 'El correo o la contraseña no son correctos.');
    sendJson(ctx.res, 200, { success: true, message: 'Credenciales válidas', data: logInRecord(user) });
  });

  router.post(`${API}/user/register`, async (ctx) => {
    const form = await formOf(ctx);
    const field = (name: string) => (form.get(name) ?? '').trim();
    const username = field('username');
    const email = field('email');
    // Read without the trimming that field applies, since blanks at either end belong to the
    // password. The token endpoint doesn't trim either, so both see the same text.
    const password = form.get('password') ?? '';
    // field gives an empty string for a missing entry, so the default needs || here; ?? would
    // never apply.
    const from = field('from') || 'original';
    if (username === '' || password === '' || !EMAIL.test(email))
      return sendError(ctx.res, 400, 'Faltan datos para el registro');
    if (userStore.byEmail(email)) return sendError(ctx.res, 400, 'Ya existe una cuenta con ese correo');
    if (userStore.byLogin(username)) return sendError(ctx.res, 400, 'El nombre de usuario ya existe');
    const firstName = field('firstName');
    const lastName = field('lastName');
    const user = userStore.add({
      password: hashPassword(password),
      token: '',
      user_email: email,
      user_nicename: username,
      user_display_name: [firstName, lastName].filter((s) => s !== '').join(' ') || username,
      email,
      first_name: firstName,
      last_name: lastName,
      second_last_name: field('secondLastName'),
      register_from: from,
      phone_number: '',
      address: field('address'),
      city: '',
      categories: null,
      id_media_player: '',
      last_media_playing: '',
    });
    // The token contains the ID, which exists only once add has returned. Setting it on the
    // returned record is enough for the next log-in to send it.
    user.token = issueToken(user.ID, email);
    // The fields are listed by hand, so neither the password hash nor the token leaves with this
    // reply; the client gets its token by logging in.
    sendJson(ctx.res, 200, {
      success: true,
      message: 'Usuario registrado',
      data: { ID: user.ID, user_email: email, username },
    });
  });

  router.post(`${API}/user/reset/:email`, (ctx) => {
    const user = userStore.byEmail(ctx.params.email);
    if (!user) return sendError(ctx.res, 404, 'No existe una cuenta con ese correo');
    const key = randomBytes(12).toString('hex');
    const link = `${ctx.origin}/restablecer-contrasena?key=${key}&login=${encodeURIComponent(user.user_nicename)}`;
    sendJson(ctx.res, 200, {
      success: true,
      message: null,
      data: {
        message: `Te enviamos las instrucciones para cambiar tu contraseña a ${user.user_email}.`,
        reset_link: link,
      },
    });
  });

  router.put(`${API}/user/:id/options/update`, (ctx) => {
    const user = userStore.byId(ctx.params.id);
    if (!user) return sendError(ctx.res, 404, 'No se encontró el usuario');
    // Empty pieces are dropped, so "3,,9" gives 3 and 9, and a missing or blank parameter gives an
    // empty list, refused below.
    const ids = (ctx.query.get('categories') ?? '').split(',').filter((s) => s !== '');
    if (ids.length === 0) return sendError(ctx.res, 400, 'Elige al menos una categoría');
    // One unknown id refuses the whole update: "3,99" reports 99 and stores nothing, not even the
    // 3.
    const unknown = ids.find((id) => !isGenreId(id));
    if (unknown !== undefined) return sendError(ctx.res, 400, `Categoría desconocida: ${unknown}`);
    // Replaces the earlier list; the ids are not merged with it.
    user.categories = ids;
    sendJson(ctx.res, 200, { success: true, message: null, data: { options: ids, register: true } });
  });

  router.post(`${API}/user/delete/ios`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    if (id === '') return sendError(ctx.res, 400, 'Falta el id del usuario');
    const user = userStore.byId(id);
    if (!user) return sendError(ctx.res, 404, 'No se encontró el usuario');
    userStore.remove(user.ID);
    sendJson(ctx.res, 200, { success: true, message: 'Cuenta eliminada', data: null });
  });

  // lets the browser tests start from the sample accounts
  router.post('/dev/accounts/reset', ({ res }) => {
    // Drops every change made since the start, including accounts that were signed up. The reply
    // is written directly because a 204 has no body.
    userStore.reset();
    res.writeHead(204);
    res.end();
  });
}
