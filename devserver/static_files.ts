// Files served from a folder: the built app, the stand-in's pictures and its H5 pages. A request path
// never leaves its folder.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file for a URL path below root, or null when there is none (or the path tries to leave root). */
export async function fileIn(root: string, urlPath: string): Promise<{ path: string; bytes: Buffer } | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, `.${rel.startsWith('/') ? '' : '/'}${rel}`);
  if (full !== base && !full.startsWith(base + sep)) return null;
  try {
    const s = await stat(full);
    if (!s.isFile()) return null;
    return { path: full, bytes: await readFile(full) };
  } catch {
    return null;
  }
}

export async function serveFile(
  root: string,
  urlPath: string,
  cacheControl = 'no-cache',
): Promise<Response | null> {
  const f = await fileIn(root, urlPath);
  if (!f) return null;
  return new Response(new Uint8Array(f.bytes), {
    headers: { 'Content-Type': contentTypeOf(f.path), 'Cache-Control': cacheControl },
  });
}

/**
 * A stored upload as served back. An uploaded document (an SVG, an HTML page) must never run as a page
 * of the site that serves it: the sandbox gives it an opaque origin and no scripts wherever it is
 * opened, and its type is never guessed from its bytes.
 */
export function sandboxedFileResponse(bytes: Uint8Array, contentType: string): Response {
  return new Response(new Uint8Array(bytes), {
    headers: {
      'Content-Type': contentType,
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}
