// Titles from the search index, in which the back end marks the matched words with the class
// "light_red". They are HTML only for that mark, so they are read inertly (a parsed document that runs
// nothing and loads nothing) and drawn as text: an element whose class list holds "light_red" draws its
// text red; every other tag and attribute is dropped with its text kept, and what script and style
// elements hold is dropped entirely. Nothing of the fragment reaches the page as markup.
import type { CSSProperties } from 'react';

export interface TitleRun {
  text: string;
  marked: boolean;
}

const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/** The fragment's text in runs, each marked when it lies inside a "light_red" element. */
export function titleRuns(html: string | null | undefined): TitleRun[] {
  if (!html) return [];
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const runs: TitleRun[] = [];
  const walk = (node: Node, marked: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue ?? '';
      if (text === '') return;
      const last = runs[runs.length - 1];
      if (last && last.marked === marked) last.text += text;
      else runs.push({ text, marked });
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    if (DROPPED.has(el.tagName)) return;
    const inside = marked || el.classList.contains('light_red');
    for (const child of Array.from(el.childNodes)) walk(child, inside);
  };
  walk(doc.body, false);
  return runs;
}

/** The title as text, matched words in red; one line cut with an ellipsis unless `style` says more. */
export function HighlightedTitle({
  html,
  style,
}: {
  html: string | null | undefined;
  style?: CSSProperties;
}) {
  return (
    <div className="search-title" style={style}>
      {titleRuns(html).map((run, i) =>
        run.marked ? (
          <span key={i} className="search-title-match">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </div>
  );
}
