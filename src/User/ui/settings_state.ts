import { AuthProvider } from '../../Authentication/provider/auth_provider';
import { loginPage } from '../../Authentication/pages';
import { config } from '../../config';
import { rootNavigator } from '../../navigation/navigator';
import { exposeForBrowserTests } from '../../e2e_handles';
import { pushNotifications, setPushEnabled } from '../../platform/push';
import { SecureStorageRepository } from '../../secure_storage_repository';

/** The switch from the stored "notifications" value: on when none is stored, else on exactly for "true" in any case. */
export function notificationsOn(stored: string | null): boolean {
  return stored === null ? true : stored.toLowerCase() === 'true';
}

export const isGuestToken = (token: string) => token === config.guestMarker;

/** The stored token and notifications flag that the screen starts from. */
export interface SettingsStart {
  token: string;
  notifications: boolean;
}

/** Reads both in parallel; an unreadable value leaves its default ("" and on). */
export async function readSettingsStart(): Promise<SettingsStart> {
  const [token, notifications] = await Promise.all([
    SecureStorageRepository.getToken().catch((e) => {
      console.debug('stored token:', e);
      return null;
    }),
    SecureStorageRepository.getIsAbleNotifications().catch((e) => {
      console.debug('stored notifications flag:', e);
      return null;
    }),
  ]);
  return { token: token ?? '', notifications: notificationsOn(notifications) };
}

/**
 * The notifications switch turned to `value`: stored first, then push turned
 * on or off without waiting. Rejects, with nothing changed, when the flag
 * cannot be stored.
 */
export async function switchNotifications(value: boolean): Promise<void> {
  await SecureStorageRepository.createIsAbleNotifications(value);
  setPushEnabled(value).catch((e) => console.debug('push on/off:', e));
}

/** "Cerrar Sesión" and a guest's "Regístrate": the session ends and a new log-in page covers the shell. */
export function signOutToLogIn(): Promise<void> {
  new AuthProvider().signOut().catch((e) => console.debug('sign-out:', e));
  return rootNavigator.push(loginPage, {});
}

let deleting = false;

/**
 * "Eliminar": asks the server to delete the account; unless it says it has
 * nothing to do, the session ends and the log-in page opens, after the dialog
 * has closed. One request at a time, however often it is tapped.
 */
export async function deleteAccountToLogIn(closeDialog: () => Promise<void>): Promise<void> {
  if (deleting) return;
  deleting = true;
  try {
    if (!(await new AuthProvider().deleteAccount())) return;
    await closeDialog().catch((e) => console.debug('closing the dialog:', e));
    await rootNavigator.push(loginPage, {});
  } finally {
    deleting = false;
  }
}

// browser tests read what the switch has told the push facility
exposeForBrowserTests('push', pushNotifications);
