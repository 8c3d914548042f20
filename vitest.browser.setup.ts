// Set-up of the browser-mode tests: the key-value store, the request client on the stand-in of the test
// server's origin, and a clean page, navigator and stand-in for every test.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { startUpHooks } from '@/start_up_hooks';
import { navigator } from '@/platform/navigator';
import { resetBrowserTest } from '@/test_support/browser_fixtures';
import { wirePageOpeners } from '@/app/page_entries';

// Pages are opened by name, as in the app: the names are joined to their pages before any test runs.
wirePageOpeners();

beforeEach(async () => {
  // A real browser renders on its own; React's test-only act() checks do not apply here (Testing Library
  // turns them on before every file).
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  localStorage.clear();
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(RealPrd.api);
  await fetch('/__test__/reset', { method: 'POST' });
});

afterEach(() => {
  // A toast of one test must not lie over the next one's screen.
  Toast.clear();
  cleanup();
  navigator.clear();
  resetBrowserTest();
});
