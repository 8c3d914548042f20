// The stand-in for the back end, the event service and the map provider's web services, as one Hono app.
// `npm start` mounts it inside the Vite dev server, `npm run serve` beside the built app.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import * as routeModules from './routes/index';
import { register as registerTestControls } from './routes/test_controls';
import {
  API_ROOT,
  EVENT_ROOT,
  H5_ROOT,
  MAP_WS_ROOT,
  OUTSIDE_ROOT,
  TEST_ROOT,
  UPLOAD_ROOT,
  createStandIn,
  type StandIn,
  type StandInHost,
  type StandInOptions,
} from './stand_in';
import { contentTypeOf, fileIn, sandboxedFileResponse, serveFile } from './static_files';
import { uploadResponse } from './upload_serving';

const here = dirname(fileURLToPath(import.meta.url));
export const FILES_DIR = join(here, 'files');
export const H5_DIR = join(here, 'h5');
export const OUTSIDE_DIR = join(here, 'outside');

/** The path prefixes the stand-in answers; everything else belongs to the app. */
export const STAND_IN_PREFIXES = [API_ROOT, EVENT_ROOT, MAP_WS_ROOT, H5_ROOT, OUTSIDE_ROOT, TEST_ROOT];

export function isStandInPath(urlPath: string): boolean {
  const p = urlPath.split('?')[0];
  return STAND_IN_PREFIXES.some((r) => p === r || p.startsWith(`${r}/`));
}

type RouteModule = { register(app: Hono, ctx: StandIn): void };

export function createApp(options: StandInOptions = {}): { app: Hono; ctx: StandInHost } {
  const ctx = createStandIn(options);
  const app = new Hono();

  app.onError((err, c) => {
    ctx.log('route failed:', c.req.method, c.req.path, String(err?.stack ?? err));
    return ctx.json(c, { code: 500, msg: '服务器内部错误' }, 500);
  });

  registerTestControls(app, ctx);

  // Uploaded files first, then the stand-in's own pictures; both served as uploads.
  app.get(`${UPLOAD_ROOT}/*`, async (c) => {
    const stored = ctx.controls.upload(c.req.path);
    if (stored) return uploadResponse(stored);
    const file = await fileIn(FILES_DIR, c.req.path.slice(UPLOAD_ROOT.length));
    return file ? sandboxedFileResponse(file.bytes, contentTypeOf(file.path)) : c.notFound();
  });

  for (const m of Object.values(routeModules) as RouteModule[]) m.register(app, ctx);

  // The operator's H5 pages: one hash-routed page.
  app.get(H5_ROOT, (c) => c.redirect(`${H5_ROOT}/`));
  app.get(`${H5_ROOT}/*`, async (c) => {
    const rest = c.req.path.slice(H5_ROOT.length);
    return (await serveFile(H5_DIR, rest === '/' ? '/index.html' : rest)) ?? c.notFound();
  });

  app.get(`${OUTSIDE_ROOT}/*`, async (c) => {
    return (await serveFile(OUTSIDE_DIR, c.req.path.slice(OUTSIDE_ROOT.length))) ?? c.notFound();
  });

  const missing = (c: Context) => ctx.json(c, { code: 404, msg: `请求地址不存在：${c.req.path}` }, 404);
  for (const root of [API_ROOT, EVENT_ROOT, MAP_WS_ROOT, TEST_ROOT]) {
    app.all(root, missing);
    app.all(`${root}/*`, missing);
  }

  return { app, ctx };
}
