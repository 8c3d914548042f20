// Component tests that need a real browser (camera, canvas, video, file inputs): Vitest's browser mode in
// the system Chromium, with fake media devices, and the stand-in on the test server's origin.
import { defineProject } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.mjs';
import { browserCommands } from './src/test_support/browser_commands.ts';

/** The stand-in, loaded through the test server itself so that this file stays free of its modules. */
function standIn(): Plugin {
  return {
    name: 'heling-stand-in-for-tests',
    async configureServer(server) {
      const { standInPlugin } = await server.ssrLoadModule('/devserver/stand_in_plugin.ts');
      await (standInPlugin() as { configureServer(s: typeof server): unknown }).configureServer(server);
    },
  };
}

export default defineProject({
  plugins: [react(), standIn()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'browser',
    globals: true,
    include: ['src/**/*.browser.test.{ts,tsx}'],
    setupFiles: ['./vitest.browser.setup.ts'],
    sequence: { groupOrder: 1 },
    // One file at a time: every test starts from a reset stand-in, which the files share.
    fileParallelism: false,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        },
      }),
      instances: [{ browser: 'chromium' }],
      viewport: { width: 375, height: 812 },
      commands: browserCommands,
    },
  },
});
