// Server markup drawn in place: the activity description, a message body, a vote rule, and any other.
// It goes through the app's one sanitiser profile (src/utils/safe_html.ts), sits in a box that paints
// nothing outside itself, and has one link handler: no link of it ever navigates the app's window. A tap
// on a web address opens it where it can show (the in-app web page, or outside the app), a telephone
// number dials, and anything else does nothing.
import { useMemo, type MouseEvent } from 'react';
import { Funs } from '@/utils/funs';
import { sanitizeHtml } from '@/utils/safe_html';
import { openWebLink } from '@/utils/web_link';
import './safe_html_view.css';

const WEB = /^https?:\/\//i;
const TEL = /^tel:/i;
const XLINK = 'http://www.w3.org/1999/xlink';

/** The link a click landed in: an `a` of HTML or SVG, or an image map's area. */
function linkOf(target: EventTarget | null): Element | null {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return el?.closest('a, area') ?? null;
}

function addressOf(link: Element): string {
  return (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '').trim();
}

/** The one link handler of server markup (see the header). */
export function followServerLink(e: MouseEvent<Element>): void {
  const link = linkOf(e.target);
  if (!link) return;
  e.preventDefault();
  if (e.type !== 'click' || e.button !== 0) return;
  const address = addressOf(link);
  if (WEB.test(address)) void openWebLink({ url: address, title: link.textContent?.trim() || null });
  else if (TEL.test(address)) void Funs.launchPhone(address.substring(4));
}

export function SafeHtmlView({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `qv-safe-html ${className}` : 'qv-safe-html'}
      onClick={followServerLink}
      onAuxClick={followServerLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
