import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { wirePageOpeners } from '@/app/page_entries';
import { join } from 'node:path';

// One limit for every waitFor and findBy, set for a busy machine with a cold transform cache: a test
// waits for what it waits for, and only a test that is wrong runs into this. The test's own limit is
// above it (vite.config.ts), so that the waiting call, not the test, reports what it was waiting for.
configure({ asyncUtilTimeout: 10_000 });

// The shared looks are classes; component tests see them as the app does (the theme's variables are
// not set here, so colours read as var(…) references).
if (typeof document !== 'undefined') {
  const looks = document.createElement('style');
  looks.dataset.sheet = 'looks';
  looks.textContent = readFileSync(join(process.cwd(), 'src', 'style', 'looks.css'), 'utf8');
  document.head.append(looks);
}

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});

// Pages are opened by name, as in the app: the names are joined to their pages before any test runs.
wirePageOpeners();
