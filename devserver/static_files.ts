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

/** The full path of a URL path below root, or null when it is no path or tries to leave root. */
function pathIn(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, `.${rel.startsWith('/') ? '' : '/'}${rel}`);
  return full === base || full.startsWith(base + sep) ? full : null;
}

async function readFileAt(full: string): Promise<{ path: string; bytes: Buffer } | null> {
  try {
    const s = await stat(full);
    if (!s.isFile()) return null;
    return { path: full, bytes: await readFile(full) };
  } catch {
    return null;
  }
}

/** The file for a URL path below root, or null when there is none (or the path tries to leave root). */
export async function fileIn(root: string, urlPath: string): Promise<{ path: string; bytes: Buffer } | null> {
  const full = pathIn(root, urlPath);
  return full ? readFileAt(full) : null;
}

/** The content codings kept as precompressed copies beside a file, by the suffix of the copy. */
const CODING_SUFFIX = { br: '.br', gzip: '.gz' } as const;
export type ContentCoding = keyof typeof CODING_SUFFIX;

/**
 * The codings of CODING_SUFFIX that an Accept-Encoding header takes, best first: by its weights, brotli
 * before gzip where they weigh the same. `q=0` refuses a coding; `*` stands for every coding not named.
 */
export function acceptedCodings(header: string | null | undefined): ContentCoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (c: ContentCoding) => weights.get(c) ?? weights.get('*') ?? 0;
  return (Object.keys(CODING_SUFFIX) as ContentCoding[])
    .filter((c) => weightOf(c) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * The file for a URL path below root as sent to a client whose Accept-Encoding is `acceptEncoding`: the
 * bytes of its precompressed copy (`<file>.br`, `<file>.gz`) in the best coding the client takes, else
 * its own bytes (coding null). `path`, `size` and `modifiedMs` are always the file's own.
 */
export async function encodedFileIn(
  root: string,
  urlPath: string,
  acceptEncoding: string | null | undefined,
): Promise<{
  path: string;
  bytes: Buffer;
  size: number;
  modifiedMs: number;
  coding: ContentCoding | null;
} | null> {
  const full = pathIn(root, urlPath);
  const own = full ? await stat(full).catch(() => null) : null;
  if (!full || !own?.isFile()) return null;
  for (const coding of acceptedCodings(acceptEncoding)) {
    const copy = await readFileAt(full + CODING_SUFFIX[coding]);
    if (copy) return { path: full, bytes: copy.bytes, size: own.size, modifiedMs: own.mtimeMs, coding };
  }
  const file = await readFileAt(full);
  return file && { ...file, size: own.size, modifiedMs: own.mtimeMs, coding: null };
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
