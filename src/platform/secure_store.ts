import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { facility } from './facility';

/** The platform's secure key-value store: texts by key. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keychain / Keystore on devices; on the web the plugin keeps entries in localStorage. */
export const capacitorSecureStore: SecureStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
};

export const secureStore = facility<SecureStore>(() => capacitorSecureStore);
