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

/** In-memory store for tests; `failWith` makes every call fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  private async step(label: string): Promise<void> {
    this.calls.push(label);
    // a real store answers asynchronously; keep that so overlaps show up in tests
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
  }

  async read(key: string) {
    await this.step(`read ${key}`);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string) {
    await this.step(`write ${key}`);
    this.entries.set(key, value);
  }

  async delete(key: string) {
    await this.step(`delete ${key}`);
    this.entries.delete(key);
  }
}

export const secureStore = facility<SecureStore>(() => capacitorSecureStore);
