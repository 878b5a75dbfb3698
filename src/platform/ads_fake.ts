import type { AdsSdk } from './ads';

/** Test double that records the call and can be told to fail. */
export class FakeAdsSdk implements AdsSdk {
  calls = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    this.calls++;
    if (this.failWith) throw this.failWith;
  }
}
