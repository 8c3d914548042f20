// How stored uploads are served back. Uploads share the app's origin, so a file must never run as a page
// there: only pictures and videos of known types are shown in place (the browser may not guess another
// type), anything else is handed out as a download, and every upload is sandboxed.
import type { StoredUpload } from './stand_in';

const SHOWN_IN_PLACE = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'video/mp4',
  'video/webm',
  'video/quicktime',
  'video/ogg',
]);

function essence(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

export function isShownInPlace(contentType: string): boolean {
  return SHOWN_IN_PLACE.has(essence(contentType));
}

/** A Content-Disposition value naming the file, readable by old and new browsers alike. */
export function attachment(fileName: string): string {
  const name = fileName.replace(/^.*[/\\]/, '') || 'download';
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function uploadResponse(stored: StoredUpload): Response {
  const shown = isShownInPlace(stored.contentType);
  const headers: Record<string, string> = {
    'Content-Type': shown ? essence(stored.contentType) : 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
    'Cache-Control': 'no-cache',
  };
  if (!shown) headers['Content-Disposition'] = attachment(stored.fileName);
  return new Response(new Uint8Array(stored.bytes), { headers });
}
