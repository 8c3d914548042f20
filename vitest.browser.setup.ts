// Set-up of the browser-mode tests: the key-value store, the request client on the stand-in of the test
// server's origin, and a clean page, navigator and stand-in for every test.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { QV } from '@/base_kit/qv_main';
import { RealPrd } from '@/build_env/real_prd';
import { startUpHooks } from '@/start_up_hooks';
import { navigator } from '@/platform/navigator';
import { resetBrowserTest } from '@/test_support/browser_fixtures';

beforeEach(async () => {
  localStorage.clear();
  QV.storage.reset();
  await QV.storage.initStorage();
  startUpHooks.configureHttp(RealPrd.api);
  await fetch('/__test__/reset', { method: 'POST' });
});

afterEach(() => {
  cleanup();
  navigator.clear();
  resetBrowserTest();
});
