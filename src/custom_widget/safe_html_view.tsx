// Server markup drawn in place, sanitised (no scripts, handlers, frames or forms; web links and pictures
// only). A tap on a web link opens it in the in-app web page; any other link does nothing, so nothing of
// the markup ever runs or navigates with the app's origin.
import type { MouseEvent } from 'react';
import { PageOpeners } from '@/utils/page_openers';
import { sanitizeHtml } from '@/utils/safe_html';

const WEB = /^https?:\/\//i;

/** Follows a tapped link of sanitised markup in the in-app web page. */
export function followSafeLink(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as Element).closest('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href')?.trim() ?? '';
  if (WEB.test(href)) void PageOpeners.webPage({ url: href, title: a.textContent?.trim() || null });
}

export function SafeHtmlView({ html, className }: { html: string | null | undefined; className?: string }) {
  return (
    <div
      className={className}
      onClick={followSafeLink}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }}
    />
  );
}
