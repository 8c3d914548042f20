// The stand-in inside a Vite dev server, on the same origin as the app: `npm start` and the browser-mode
// component tests use it.
import { getRequestListener } from '@hono/node-server';
import type { Plugin } from 'vite';
import { createApp, isStandInPath } from './app';

export function standInPlugin(): Plugin {
  return {
    name: 'heling-stand-in',
    configureServer(server) {
      const { app } = createApp();
      const listener = getRequestListener(app.fetch);
      // Added directly (not returned), so it runs before Vite's own handlers and its page fallback.
      server.middlewares.use((req, res, next) => {
        if (req.url && isStandInPath(req.url)) void listener(req, res);
        else next();
      });
    },
  };
}
