import { createContext, type ReactNode, useContext, useRef } from 'react';
import { UserProvider } from './user_provider';

/** Makes each provided object on its first use and keeps it for the root's life. */
export interface ProvidedObjects {
  get<T>(key: object, make: () => T): T;
}

export const ProvidersContext = createContext<ProvidedObjects | null>(null);

/**
 * Gives every screen the one `AuthProvider` and, beside it, the one (empty)
 * `UserProvider`, made with the root. The account state's class comes with the
 * screens that use it, so the first screen does not load it.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const objects = useRef<ProvidedObjects | null>(null);
  if (!objects.current) {
    const made = new Map<object, unknown>([[UserProvider, new UserProvider()]]);
    objects.current = {
      get<T>(key: object, make: () => T): T {
        if (!made.has(key)) made.set(key, make());
        return made.get(key) as T;
      },
    };
  }
  return <ProvidersContext.Provider value={objects.current}>{children}</ProvidersContext.Provider>;
}

export function useProvidedObjects(): ProvidedObjects {
  const objects = useContext(ProvidersContext);
  if (!objects) throw new Error('AppProviders is missing above this view');
  return objects;
}
