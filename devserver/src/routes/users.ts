/*
 * Serves profiles, profile updates, genres and text pages from the sample data. Users leave
 * through publicUser in each reply, so a new route should do the same to keep stored fields such
 * as the password inside.
 */
import { genres, pageBySlug, publicUser, UPDATABLE_FIELDS, userStore } from '../data/users';
import { sendEnvelope, sendError } from '../reply';
import type { Router } from '../router';

const API = '/wp-json/tessor/api';

export function registerUsers(router: Router): void {
  // By id (the profile) or by e-mail (the account look-up: 204 when unknown).
  router.get(`${API}/user/:key`, ({ res, params }) => {
    // One route serves both look-ups; the "@" decides. An id never contains one, so 57 goes on to
    // the look-up by id.
    if (params.key.includes('@')) {
      const user = userStore.byEmail(params.key);
      if (!user) {
        res.writeHead(204);
        res.end();
        return;
      }
      return sendEnvelope(res, publicUser(user));
    }
    const user = userStore.byId(params.key);
    if (!user) return sendError(res, 404, 'No se encontró el usuario');
    sendEnvelope(res, publicUser(user));
  });

  router.put(`${API}/user/:id/update`, ({ res, params, query }) => {
    const user = userStore.byId(params.id);
    if (!user) return sendError(res, 404, 'No se encontró el usuario');
    // Walks the permitted fields, not the query, so a parameter outside the list has no effect.
    for (const field of UPDATABLE_FIELDS) {
      const value = query.get(field);
      // A missing parameter is null and leaves the field alone; "city=" gives an empty string and
      // clears it.
      if (value !== null) user[field] = value;
    }
    sendEnvelope(res, publicUser(user), 'Usuario actualizado');
  });

  router.get(`${API}/taxonomies/genero`, ({ res, origin }) => sendEnvelope(res, genres(origin)));

  router.get(`${API}/cpt/page/:slug`, ({ res, params }) => {
    const page = pageBySlug(params.slug);
    if (!page) return sendError(res, 404, 'No se encontró la página');
    sendEnvelope(res, [page]);
  });
}
