import { isJsonMap } from '../helpers/json_reader';
import { http } from './http';

/** What the app asks X for: the e-mail needs `users.email` on top of the plugin's defaults. */
export const X_SCOPES: readonly string[] = ['tweet.read', 'users.read', 'users.email'];

/**
 * The e-mail of the person an X access token belongs to, "" when X gives none.
 * The X API v2 hands it out only as the user field `confirmed_email`, to a
 * token granted `users.email` (the X app must request e-mail from its users).
 * Rejects when X does not answer with the user.
 */
export async function xConfirmedEmail(apiBase: string, accessToken: string): Promise<string> {
  const reply = await http.get().send({
    method: 'GET',
    url: `${apiBase}2/users/me?user.fields=confirmed_email`,
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`X users/me answered ${reply.status}`);
  const body: unknown = JSON.parse(reply.body);
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new Error('X users/me gave no user');
  return typeof data.confirmed_email === 'string' ? data.confirmed_email : '';
}
