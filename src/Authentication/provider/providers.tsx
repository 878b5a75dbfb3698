import { useChangeNotifier } from '../../helpers/change_notifier';
import { useProvidedObjects } from './app_providers';
import { AuthProvider } from './auth_provider';
import { UserProvider } from './user_provider';

export { AppProviders } from './app_providers';

/** The provided `AuthProvider`; the view redraws when it notifies. */
export function useAuthProvider(): AuthProvider {
  return useChangeNotifier(useProvidedObjects().get(AuthProvider, () => new AuthProvider()));
}

/** The provided `UserProvider`; the view redraws when it notifies. */
export function useUserProvider(): UserProvider {
  return useChangeNotifier(useProvidedObjects().get(UserProvider, () => new UserProvider()));
}
