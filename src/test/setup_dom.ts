import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { forgetPrefetchesForTests } from '../helpers/prefetch';

afterEach(() => {
  cleanup();
  // a request prefetched by one test is never another's
  forgetPrefetchesForTests();
});

// A view's failed request logs after its test has ended; on a busy machine the
// file could end while that line was still on its way to the runner, which
// then reports it as an error of the run. The file ends once such lines are out.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
