// `npm run serve`: the built app (dist/) and the stand-in on one port.
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { createApp } from './app';
import { contentTypeOf, encodedFileIn } from './static_files';
import { frameSources, SETTING_PREFIXES } from '../src/build_env/frame_sources.ts';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** The page an HTML fragment is written into: its scripts must run, in an opaque origin of their own. */
export const FRAGMENT_HOST_PATH = '/bridge/fragment.html';

type Env = Record<string, string | undefined>;

/**
 * The headers a deployment sends with the app's own files and pages (the README lists them). No other
 * site may frame the app: a page that framed it could lay its own look over the app's controls.
 */
export function appHeaders(env: Env = process.env): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "script-src 'self'",
      `frame-src ${frameSources(env).join(' ')}`,
      "frame-ancestors 'self'",
      "object-src 'none'",
      "base-uri 'self'",
    ].join('; '),
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The headers of the fragment host: an opaque origin wherever it is framed, and none of the app's script
 * policy, which would stop the fragment's own scripts. Only the app frames it.
 */
export function fragmentHostHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': "sandbox allow-scripts; frame-ancestors 'self'",
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * Whether a path names a file the build named after its content (`/assets/<name>-<hash>.<ext>`), whose
 * address changes whenever its bytes do. The pictures copied from public/ keep their names, in folders
 * below /assets/, and are not such files.
 */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(path);
}

/**
 * A file of dist/ as sent: its precompressed copy in the best coding the client accepts (brotli, then
 * gzip; see tools/precompress.mjs), the hashed files kept by the browser for a year, every other file
 * (index.html above all, which names the hashed ones) asked again on each use and answered 304 when it
 * is unchanged. Null when dist/ has no such file; hidden files (the build's own records) are never sent.
 */
export async function builtFileResponse(
  dist: string,
  path: string,
  request: Request,
  headers: Record<string, string> | ((file: string) => Record<string, string>),
): Promise<Response | null> {
  let plain: string;
  try {
    plain = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (plain.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return null;
  const file = await encodedFileIn(dist, path, request.headers.get('accept-encoding'));
  if (!file) return null;
  // The headers may depend on the file a path names, however the path spells it.
  const own = typeof headers === 'function' ? headers(file.path) : headers;
  // Weak: the same tag stands for the file in every coding.
  const tag = `W/"${file.size.toString(36)}-${Math.floor(file.modifiedMs).toString(36)}"`;
  const cache: Record<string, string> = {
    'Cache-Control': isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
    Vary: 'Accept-Encoding',
  };
  const known = request.headers.get('if-none-match')?.split(/\s*,\s*/) ?? [];
  if (known.includes(tag)) return new Response(null, { status: 304, headers: { ...own, ...cache } });
  const sent: Record<string, string> = {
    ...own,
    ...cache,
    'Content-Type': contentTypeOf(file.path),
    'Content-Length': String(file.bytes.length),
  };
  if (file.coding) sent['Content-Encoding'] = file.coding;
  return new Response(new Uint8Array(file.bytes), { headers: sent });
}

/** Adds the built app: its files, and index.html for every other page address, with the app's headers. */
export function addBuiltApp(app: Hono, dist = DIST, env: Env = process.env): Hono {
  const headers = appHeaders(env);
  // Told by the file a path names, not by its spelling: "/bridge//fragment.html" is the same file.
  const fragmentHost = resolve(dist, `.${FRAGMENT_HOST_PATH}`);
  app.get('*', async (c) => {
    const path = c.req.path;
    const own = (file: string) => (file === fragmentHost ? fragmentHostHeaders() : headers);
    const file = path === '/' ? null : await builtFileResponse(dist, path, c.req.raw, own);
    if (file) return file;
    // A missing file keeps its 404; only page addresses fall back to the app.
    if (/\.[A-Za-z0-9]+$/.test(path)) return c.notFound();
    const index = await builtFileResponse(dist, '/index.html', c.req.raw, headers);
    return index ?? c.text('dist/ has no index.html: run `npm run build` first.', 503);
  });
  return app;
}

function isMainModule(): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

const isMain = isMainModule();
if (isMain) {
  if (!existsSync(join(DIST, 'index.html')))
    console.log('tlo_serve: dist/ is not built yet; run `npm run build`.');
  const { app } = createApp();
  // The settings as the build reads them (the environment over the .env files), so that the policy lets
  // in what the app frames.
  const { loadEnv } = await import('vite');
  addBuiltApp(
    app,
    DIST,
    loadEnv('production', fileURLToPath(new URL('..', import.meta.url)), SETTING_PREFIXES),
  );
  const port = Number(process.env.PORT) || 4173;
  const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST || undefined }, (info) => {
    console.log(
      `tlo_serve: 禾岭通 at http://${process.env.HOST || 'localhost'}:${info.port}/ (built app and stand-in)`,
    );
  });
  const stop = () => {
    server.close(() => process.exit(0));
    // Browsers keep connections open; they must not hold the exit back.
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
