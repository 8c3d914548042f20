// The texts an in-app web page loads: the page template around an HTML fragment, the bridge script put
// at the start of every document the app writes itself, and the address a page's `url` stands for.
import { BuildEnv, RealPrd } from '@/build_env/real_prd';
import { SELF } from '@/build_env/frame_sources';

/** Escapes a text for HTML content and quoted attribute values. */
export function escapeHtml(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The address itself when it is an absolute http(s) address, else null. */
export function webAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

const SAFE_AREA = (side: string) =>
  `padding-${side}: constant(safe-area-inset-${side}); padding-${side}: env(safe-area-inset-${side});`;

/** The page template: an HTML5 document whose div "app" holds the fragment. */
export function pageTemplate(fragment: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge,chrome=1">
<meta name="renderer" content="webkit">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="icon" href="/favicon.ico">
<!--[if lt IE 11]><script>window.location.href='/html/ie.html';</script><![endif]-->
<style>
html, body { ${SAFE_AREA('top')} ${SAFE_AREA('bottom')} ${SAFE_AREA('left')} ${SAFE_AREA('right')} font-family: "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif; font-weight: 400; font-size: 17px; color: #66666B; line-height: 30px; }
#app { height: 100%; width: 100%; margin: 0px; padding: 0px; }
img { max-width: 100%; }
video { width: 100%; }
</style>
</head>
<body>
<div id="app">${fragment}</div>
</body>
</html>`;
}

/** What the page loads for `html`: the template around it when wrapping, else the fragment itself. */
export function jointhtml(html: string, wrapHtml: boolean): string {
  return wrapHtml ? pageTemplate(html) : html;
}

/** The address of a file of the page bridge, served with the app. */
function bridgeFileUrl(name: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  const page = typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost/';
  return new URL(`${base.replace(/\/?$/, '/')}bridge/${name}`, page).href;
}

/** The address of the page-side bridge script. */
export function bridgeScriptUrl(): string {
  return bridgeFileUrl('qvtx.js');
}

/** The address of the page an HTML fragment is written into (see public/bridge/fragment_host.js). */
export function fragmentHostUrl(): string {
  return bridgeFileUrl('fragment.html');
}

/** The name of the meta element that tells the page-side bridge where its frame may load from. */
export const FRAME_SOURCES_META = 'qvtx-frame-sources';

/** The app's frame sources with its own site as its origin, for a document in an opaque origin. */
function frameSourcesText(): string {
  const own = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
  return BuildEnv.frameSources
    .map((s) => (s === SELF ? own : s))
    .filter((s) => s !== '')
    .join(' ');
}

/**
 * Puts the base address, the app's frame sources and the bridge script at the start of a document the
 * app writes (after its doctype, so that the document keeps its mode): relative addresses resolve
 * against the H5 base, a link to a site the app may not frame is handed to the app instead of loading
 * into a blocked frame, and `window.qvtx` exists before the document's own scripts run.
 */
export function withDocumentStart(documentText: string, base: string = RealPrd.h5): string {
  const start =
    `<base href="${escapeHtml(base)}">` +
    `<meta name="${FRAME_SOURCES_META}" content="${escapeHtml(frameSourcesText())}">` +
    `<script src="${escapeHtml(bridgeScriptUrl())}"></script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(documentText);
  if (!doctype) return start + documentText;
  return documentText.substring(0, doctype[0].length) + start + documentText.substring(doctype[0].length);
}

export type ResolvedAddress =
  { kind: 'address'; url: string } | { kind: 'file'; path: string } | { kind: 'none' };

/**
 * What a page's `url` stands for: "file:" a local file, "http…" the address unchanged (when it is a web
 * address at all), anything else a path below the H5 base. A scheme is told apart whatever its letter
 * case: "HTTPS://…" is an outside address, never a path below the H5 base.
 */
export function resolveAddress(url: string): ResolvedAddress {
  if (url.startsWith('file:')) return { kind: 'file', path: url };
  if (/^http/i.test(url)) {
    return webAddress(url) !== null ? { kind: 'address', url } : { kind: 'none' };
  }
  return { kind: 'address', url: `${RealPrd.h5}${url}` };
}
