// A message body drawn in place: the server markup cleaned by the app's one sanitiser, so nothing of it
// runs with the app's origin. A tapped web link opens the in-app web page instead of leaving the app.
import { useMemo, type MouseEvent } from 'react';
import { PageOpeners } from '@/utils/page_openers';
import { sanitizeHtml } from '@/utils/safe_html';

const WEB_ADDRESS = /^https?:\/\//i;

export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    const href = link?.getAttribute('href') ?? null;
    // A telephone link dials as the platform does; anything else stays on this page.
    if (!link || (href !== null && /^tel:/i.test(href))) return;
    e.preventDefault();
    if (href && WEB_ADDRESS.test(href)) void PageOpeners.webPage({ url: href });
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
