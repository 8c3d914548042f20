// Where the app's frames may come from. One list, made from the settings by one function: the build
// gives it to the app, which frames an address only when the list lets it, and `npm run serve` writes it
// into the policy's frame-src. An address outside the list would only show the browser's blocked page.
// No import of the app's environment here: the build configuration and the server load this file too.

export type Settings = Record<string, string | undefined>;

/**
 * The settings the build hands to the app (and that `npm run serve` reads from the same places): the
 * `VITE_…` variables and `FRAME_HOSTS`.
 */
export const SETTING_PREFIXES = ['VITE_', 'FRAME_HOSTS'];

/** The frame source of the app's own site. */
export const SELF = "'self'";

/** The origin of an http(s) address, or null. */
function webOrigin(text: string | undefined): string | null {
  if (!text || !text.trim()) return null;
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The frame sources: the app's own site (whose documents outside the H5 root, and the fragment host, the
 * app frames with an opaque origin), the H5 origin, and the outside hosts the settings name: the
 * phone-service page, the panorama site, and `FRAME_HOSTS` (origins separated by blanks or commas).
 * Anything that is not a plain origin or host is left out.
 */
export function frameSources(settings: Settings): string[] {
  const sources = [SELF];
  const add = (s: string | null) => {
    if (s && !sources.includes(s)) sources.push(s);
  };
  add(webOrigin(settings.VITE_H5_ROOT));
  add(webOrigin(settings.VITE_PHONE_SERVICE_URL));
  const panorama = settings.VITE_PANORAMA_HOST?.trim() ?? '';
  if (/^[A-Za-z0-9.-]+(:\d+)?$/.test(panorama)) add(panorama);
  for (const host of (settings.FRAME_HOSTS ?? '').split(/[\s,]+/)) add(webOrigin(host));
  return sources;
}

/**
 * Whether frame-src made of `sources` lets a page of `ownOrigin` frame `address`: an http(s) address of
 * the own origin ('self'), of a listed origin, or of a listed host (on https, or on the page's own
 * scheme; the scheme's default port unless the host names one).
 */
export function sourcesAllow(sources: readonly string[], address: string, ownOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const ownScheme = /^[a-z]+:/i.exec(ownOrigin)?.[0].toLowerCase() ?? 'https:';
  return sources.some((s) => {
    if (s === SELF) return url.origin === ownOrigin;
    if (s.includes('://')) return url.origin === s;
    return url.host === s.toLowerCase() && (url.protocol === 'https:' || url.protocol === ownScheme);
  });
}
