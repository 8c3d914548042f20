// The text a resident reads in a piece of server markup, for places that show it as one line of plain
// text (a list row's preview). The markup is parsed into a detached document, which runs nothing and
// loads nothing, and only its text nodes are read: nothing of it reaches the page as markup.

/** Elements whose content is not text a reader sees. */
const SILENT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TITLE']);

/** Elements that end a line when drawn: their text is parted from the next by a blank. */
const BREAKING = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'CAPTION',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

/**
 * The text of `html`: tags dropped, entities decoded, blocks and line breaks parted by a blank, every
 * run of blanks (line ends, no-break and ideographic spaces included) collapsed to one, both ends
 * trimmed. Empty for an absent or empty text.
 */
export function markupText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.nodeValue ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).tagName;
    if (SILENT.has(tag)) return;
    const breaking = BREAKING.has(tag);
    if (breaking) parts.push(' ');
    for (const child of Array.from(node.childNodes)) walk(child);
    if (breaking) parts.push(' ');
  };
  walk(doc.body);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
