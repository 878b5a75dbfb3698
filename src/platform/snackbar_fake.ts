/*
 * Keeps each request in a list that tests read back, unless an error is set, which is thrown
 * before anything is recorded.
 */
import type { SnackBar, SnackBarRequest } from './snackbar';

/** Test double: records every snack bar shown. */
export class FakeSnackBar implements SnackBar {
  readonly shown: SnackBarRequest[] = [];
  failWith: Error | null = null;

  async show(request: SnackBarRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shown.push(request);
  }

  get messages(): string[] {
    return this.shown.map((s) => s.message);
  }
}
