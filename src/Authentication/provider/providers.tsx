import { createContext, type ReactNode, useContext, useRef } from 'react';
import { useChangeNotifier } from '../../helpers/change_notifier';
import { AuthProvider } from './auth_provider';
import { UserProvider } from './user_provider';

interface Providers {
  auth(): AuthProvider;
  user(): UserProvider;
}

const ProvidersContext = createContext<Providers | null>(null);

/** Gives every screen the one `AuthProvider` and `UserProvider`, each made on first use. */
export function AppProviders({ children }: { children: ReactNode }) {
  const made = useRef<{ auth?: AuthProvider; user?: UserProvider }>({});
  const providers = useRef<Providers>({
    auth: () => {
      made.current.auth ??= new AuthProvider();
      return made.current.auth;
    },
    user: () => {
      made.current.user ??= new UserProvider();
      return made.current.user;
    },
  });
  return <ProvidersContext.Provider value={providers.current}>{children}</ProvidersContext.Provider>;
}

function useProviders(): Providers {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('AppProviders is missing above this view');
  return providers;
}

/** The provided `AuthProvider`; the view redraws when it notifies. */
export function useAuthProvider(): AuthProvider {
  return useChangeNotifier(useProviders().auth());
}

/** The provided `UserProvider`; the view redraws when it notifies. */
export function useUserProvider(): UserProvider {
  return useChangeNotifier(useProviders().user());
}
