// Server HTML made safe to show: the one profile for every piece of server markup the app draws. No
// scripts, frames, event handlers, forms or form controls (a drawn password field is a fake sign-in
// screen) and no picture maps (each area is a link of its own); links only on `a`, only to web addresses
// or telephone numbers; pictures and media only from web addresses. Whatever else an address names
// (javascript:, data:, a relative path that would resolve against the app) is dropped with it. Inline
// style keeps only what cannot lift a box out of its place in the flow: no position but static or
// relative, no stacking order, no transform or motion path.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const WEB = /^https?:\/\//i;
const LINK = /^(?:https?:\/\/|tel:)/i;

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'style',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'button',
  'map',
  'area',
];

const FORBID_ATTR = ['formaction', 'action', 'form', 'xlink:href', 'ping', 'usemap'];

/** Style properties (any vendor prefix) that take a box out of its place or above its neighbours. */
const LIFTING = /^(?:-[a-z]+-)?(?:z-index|transform(?:-.+)?|translate|rotate|scale|offset(?:-.+)?|zoom)$/;
const IN_PLACE_POSITIONS = new Set(['', 'static', 'relative']);

/** Drops the declarations of an inline style that could lift the box; the attribute goes when empty. */
function confineStyle(el: Element): void {
  if (!el.hasAttribute('style')) return;
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    el.removeAttribute('style');
    return;
  }
  for (const name of Array.from(style)) {
    const position =
      name === 'position' && !IN_PLACE_POSITIONS.has(style.getPropertyValue(name).trim().toLowerCase());
    if (position || LIFTING.test(name)) style.removeProperty(name);
  }
  if (style.length === 0) el.removeAttribute('style');
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const href = el.getAttribute('href');
    if (href !== null && (el.localName !== 'a' || !LINK.test(href.trim()))) el.removeAttribute('href');
    for (const name of ['src', 'poster']) {
      const v = el.getAttribute(name);
      if (v !== null && !WEB.test(v.trim())) el.removeAttribute(name);
    }
    el.removeAttribute('srcset');
    confineStyle(el);
  });
  return (purifier = p);
}

/** The fragment with everything unsafe removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false });
}
