// `npm start`: the Vite dev server with the stand-in on the same origin.
import { getRequestListener } from '@hono/node-server';
import { createServer, type Plugin } from 'vite';
import { createApp, isStandInPath } from './app';

function standInPlugin(): Plugin {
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

const port = Number(process.env.PORT) || 5173;
const server = await createServer({ plugins: [standInPlugin()], server: { port } });
await server.listen();
server.printUrls();
console.log(
  'tlo_stand_in: back end at /step-api, event service at /event-svc, map services at /map-ws, H5 pages at /mterminal/',
);
