import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { chunkGraph } from './tools/chunk_graph.mjs';
import { precompress } from './tools/precompress.mjs';
import { preloadStartRoute, startRouteChunks } from './tools/start_route_chunk.ts';
import { SETTING_PREFIXES } from './src/build_env/frame_sources.ts';

export default defineConfig({
  // chunkGraph: what the start-up budget reads; precompress: the brotli and gzip copies that
  // `npm run serve` sends; preloadStartRoute: index.html names the start route's files.
  plugins: [react(), preloadStartRoute(), chunkGraph(), precompress()],
  // The app reads FRAME_HOSTS as `npm run serve` does, so that it frames only what the policy lets in.
  envPrefix: SETTING_PREFIXES,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { output: { codeSplitting: { groups: startRouteChunks() } } },
  },
  test: {
    // The jsdom tests first, then those that need a real browser (vitest.browser.config.ts).
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          css: false,
          // Above the waiting limit of vitest.setup.ts: on a busy machine a first load may take seconds.
          testTimeout: 20_000,
          sequence: { groupOrder: 0 },
        },
      },
      './vitest.browser.config.ts',
    ],
  },
});
