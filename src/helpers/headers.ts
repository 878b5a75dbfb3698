import { config } from '../config';
import { SecureStorageRepository } from '../secure_storage_repository';

/**
 * The JSON request headers of the content API, with the listener's bearer
 * token unless the listener is a guest. With no token stored at all no
 * "Authorization" is sent: a "Bearer " without a token only earns a 401.
 */
export async function headers(): Promise<Record<string, string>> {
  const token = await SecureStorageRepository.getToken();
  const base = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token === config.guestMarker) return base;
  const stored = await SecureStorageRepository.getToken();
  if (stored === null) return base;
  return { ...base, Authorization: `Bearer ${stored}` };
}
