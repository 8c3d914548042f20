// `npm start`: the Vite dev server with the stand-in on the same origin.
import { createServer } from 'vite';
import { standInPlugin } from './stand_in_plugin';

const port = Number(process.env.PORT) || 5173;
const server = await createServer({ plugins: [standInPlugin()], server: { port } });
await server.listen();
server.printUrls();
console.log(
  'tlo_stand_in: back end at /step-api, event service at /event-svc, map services at /map-ws, H5 pages at /mterminal/',
);
