import type { SecureStore } from './secure_store';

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
