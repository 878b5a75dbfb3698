import { decodeJsonObject, type JsonMap } from '../../helpers/json_reader';

/**
 * The claims of a JWT's payload, read without checking the signature: the app
 * only takes the person's e-mail and id from a token its provider has just
 * handed it; the content API decides who may log in.
 */
export function decodeJwtPayload(token: string): JsonMap {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '') throw new Error('the identity token is not a JWT');
  const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  let text: string;
  try {
    const binary = atob(padded);
    text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    throw new Error('the identity token payload is not base64url UTF-8');
  }
  return decodeJsonObject('JwtPayload', text);
}
