// Server HTML made safe to show: no scripts, frames, forms or event handlers; links only to web
// addresses or telephone numbers; pictures and media only from web addresses. Whatever else an address
// names (javascript:, data:, a relative path that would resolve against the app) is dropped with it.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const WEB = /^https?:\/\//i;
const LINK = /^(?:https?:\/\/|tel:)/i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const href = el.getAttribute('href');
    if (href !== null && !LINK.test(href.trim())) el.removeAttribute('href');
    for (const name of ['src', 'poster']) {
      const v = el.getAttribute(name);
      if (v !== null && !WEB.test(v.trim())) el.removeAttribute(name);
    }
    el.removeAttribute('srcset');
  });
  return (purifier = p);
}

/** The fragment with everything unsafe removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style'],
    FORBID_ATTR: ['formaction', 'action', 'xlink:href', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
}
