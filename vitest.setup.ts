import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// One limit for every waitFor and findBy, set for a busy machine with a cold transform cache: a test
// waits for what it waits for, and only a test that is wrong runs into this. The test's own limit is
// above it (vite.config.ts), so that the waiting call, not the test, reports what it was waiting for.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
