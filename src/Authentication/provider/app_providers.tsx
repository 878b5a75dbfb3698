import { createContext, type ReactNode, useContext, useRef } from 'react';

/** Makes each provided object on its first use and keeps it for the root's life. */
export interface ProvidedObjects {
  get<T>(key: object, make: () => T): T;
}

export const ProvidersContext = createContext<ProvidedObjects | null>(null);

/**
 * Gives every screen the one `AuthProvider` and `UserProvider`. The classes
 * come with the screens that use them, so the first screen loads neither.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const objects = useRef<ProvidedObjects | null>(null);
  if (!objects.current) {
    const made = new Map<object, unknown>();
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
