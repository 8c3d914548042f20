// Server markup drawn in place (message bodies): only text, headings, tables, lists, pictures and http(s)
// links survive; scripts, handlers, frames, forms and styles are dropped, so nothing of it runs with the
// app's origin. A tapped link opens the in-app web page instead of leaving the app.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { PageOpeners } from '@/utils/page_openers';

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height'];
const WEB_ADDRESS = /^https?:\/\//i;

/** The markup with everything but the allowed parts removed; links and pictures only on http(s). */
export function sanitizeMessageHtml(html: string | null | undefined): string {
  if (!html) return '';
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name);
    }
  });
  return purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}

export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeMessageHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && WEB_ADDRESS.test(href)) void PageOpeners.webPage({ url: href });
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
