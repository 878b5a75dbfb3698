import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetPrefetchesForTests } from '../helpers/prefetch';

afterEach(() => {
  cleanup();
  // a request prefetched by one test is never another's
  forgetPrefetchesForTests();
});
