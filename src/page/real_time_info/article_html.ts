// The article's HTML: its body cleaned up for the phone (no fixed colours, font sizes or line heights,
// pictures made absolute against the published page's folder) and the document around it with the
// header (title, source, release time), the body and an optional video. Texts of the record are escaped
// and media addresses must be web addresses, since the record is outside input.
import { escapeHtml, webAddress } from '@/page/webview/web_view_template';
import type { SysMessageVo } from './models/sys_message_vo';

const DESCRIPTION_LENGTH = 60;
const STYLE_PATTERNS = [/color\s*:[^;]+;?/gi, /font-size\s*:[^;]+;?/gi, /line-height\s*:[^;]+;?/gi];
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The folder of the published page (up to and including its last "/"), or null. */
export function docBase(docPubUrl: string | null | undefined): string | null {
  if (!docPubUrl || !docPubUrl.includes('/')) return null;
  return docPubUrl.substring(0, docPubUrl.lastIndexOf('/') + 1);
}

/**
 * A picture address against the base: a relative path is appended to the folder; one that already has
 * a scheme, or starts with "//" or "/", resolves as a browser would resolve it.
 */
export function pictureAddress(src: string, base: string): string {
  if (HAS_SCHEME.test(src) || src.startsWith('/')) {
    try {
      return new URL(src, base).href;
    } catch {
      return src;
    }
  }
  return base + src;
}

function nodeText(node: Node): string {
  if (node.nodeType === Node.ELEMENT_NODE) return node.textContent ?? '';
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  return '';
}

export interface ProcessedBody {
  html: string;
  /** The share description after this body (unchanged for an empty body). */
  shareDescription: string;
}

/**
 * Processes an article body: walks the parsed document, each node before its children, collecting the
 * share description (the first 60 characters of text, line breaks dropped), stripping colour, font size
 * and line height from inline styles, and making picture addresses absolute when there is a base.
 */
export function replaceImageSrc1(body: string, base: string | null, shareDescription = ''): ProcessedBody {
  if (body === '') return { html: '', shareDescription };
  const doc = new DOMParser().parseFromString(body, 'text/html');
  let description = shareDescription;
  const visit = (node: Node): void => {
    const text = nodeText(node);
    if (text !== '' && description.length < DESCRIPTION_LENGTH) {
      description = text.replace(/[\r\n]/g, '').substring(0, DESCRIPTION_LENGTH);
    }
    if (node.nodeType === Node.ELEMENT_NODE) {
      const el = node as Element;
      const style = el.getAttribute('style');
      if (style !== null) {
        let rest = style;
        for (const p of STYLE_PATTERNS) rest = rest.replace(p, '');
        rest = rest.trim();
        if (rest === '') el.removeAttribute('style');
        else el.setAttribute('style', rest);
      }
      if (base !== null && el.tagName.toLowerCase() === 'img') {
        const src = el.getAttribute('src');
        if (src !== null && !src.startsWith('http')) el.setAttribute('src', pictureAddress(src, base));
      }
    }
    for (const child of Array.from(node.childNodes)) visit(child);
  };
  visit(doc.documentElement);
  return { html: doc.documentElement.outerHTML, shareDescription: description };
}

const ARTICLE_STYLE = `<style type="text/css">
.topC { margin-top: 15px; margin-left: 10px; margin-right: 10px; }
.title { font-size: 20px; font-weight: bold; color: #363636; }
.subTag { display: flex; flex-direction: row; justify-content: space-between; line-height: 20px; }
img { height: auto; }
.source { font-size: 14px; color: #777; }
</style>`;

// A playing video tells the app (which pauses the read-out); play() asks the app to read the article
// out. Bodies that offer a read-out call play() themselves.
const ARTICLE_SCRIPT = `<script type="text/javascript">
document.addEventListener('DOMContentLoaded', function () {
  var videos = document.getElementsByTagName('video');
  for (var i = 0; i < videos.length; i++) {
    videos[i].addEventListener('play', function () {
      console.log('js Video is playing');
      window.qvtx.callHandler('playVideo').then(function (answer) { console.log(answer); });
    });
  }
});
function play() {
  window.qvtx.callHandler('playAudio').then(function (answer) { console.log(answer); });
}
</script>`;

/** The article document: style, script, header and body, and the video when the record has one. */
export function articleDocument(record: SysMessageVo, processedBody: string): string {
  const source = record.issuingAuthority ? `来源：${escapeHtml(record.issuingAuthority)}` : '';
  const header =
    `<div class="topC"><text class="title">${escapeHtml(record.title)}</text>` +
    `<div style="color:#999999; font-size: 12px; line-height: 15px;margin-top: 20px;">` +
    `${source}  发布时间：${escapeHtml(record.releaseTime)}</div></div>`;
  const videoUrl = webAddress(record.videoUrl);
  let video = '';
  if (videoUrl !== null) {
    const poster = webAddress(record.coverUrls?.[0]) ?? '';
    video =
      `<video style="margin-top: 10px;" controls preload="none" webkit-playsinline="true" playsinline="true" ` +
      `poster="${escapeHtml(poster)}"><source src="${escapeHtml(videoUrl)}"></video>`;
  }
  const content =
    `<div style="margin-right: 10px; overflow-x: hidden; margin-left: 10px; margin-top: 10px; font-size: 18px; ` +
    `color:#000000 !important;line-height: 30px;">${processedBody}${video}</div>`;
  return `${ARTICLE_STYLE}${ARTICLE_SCRIPT}<div>${header}${content}</div>`;
}
