// @vitest-environment node
// Every style sheet of the app is global, so a class styled from two sheets leaks: whichever sheet loads last
// restyles the other screen's element. This check holds each global class to one sheet.
//
// What a rule defines: for each selector of its list, the classes of the rightmost compound, unless a class
// to its left scopes it (`.qv-news-tabs .adm-tabs-tab` restyles the kit's tab inside one screen only and
// defines nothing). Classes inside a pseudo-class's parentheses (`:not(.x)`) only filter and define nothing.
// Rules inside `@keyframes` carry no selectors.
//
// Each page area names its classes with one prefix of its own, and the shared folders (the app's own kit) with
// `qv-`, as the component kit does with `adm-`: two screens then cannot pick the same name by chance.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** Splits `text` at `separator` characters that sit outside parentheses and brackets. */
function splitTopLevel(text: string, isSeparator: (ch: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '(' || ch === '[') depth += 1;
    if (ch === ')' || ch === ']') depth -= 1;
    if (depth === 0 && isSeparator(ch)) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current);
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** The selector preludes of a sheet's style rules, `@keyframes` bodies skipped. */
function selectorPreludes(css: string): string[] {
  const text = withoutComments(css);
  const preludes: string[] = [];
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('{', i);
    if (open < 0) break;
    const prelude = text.slice(i, open).trim();
    let depth = 1;
    let j = open + 1;
    while (j < text.length && depth > 0) {
      if (text[j] === '{') depth += 1;
      if (text[j] === '}') depth -= 1;
      j += 1;
    }
    if (!prelude.startsWith('@')) preludes.push(prelude);
    else if (!/^@keyframes\b/.test(prelude)) preludes.push(...selectorPreludes(text.slice(open + 1, j - 1)));
    i = j;
  }
  return preludes;
}

/** The classes a compound names outside any pseudo-class parentheses. */
function classesOf(compound: string): string[] {
  let flat = compound;
  while (/\([^()]*\)/.test(flat)) flat = flat.replace(/\([^()]*\)/g, '');
  flat = flat.replace(/\[[^\]]*\]/g, '');
  return [...flat.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);
}

/** The classes one selector (no commas) defines. */
function definedBySelector(selector: string): string[] {
  const compounds = splitTopLevel(selector.replace(/\s*([>+~])\s*/g, ' '), (ch) => /\s/.test(ch));
  const last = compounds.pop() ?? '';
  if (compounds.some((c) => classesOf(c).length > 0)) return [];
  return classesOf(last);
}

export function definedClasses(css: string): string[] {
  const found = new Set<string>();
  for (const prelude of selectorPreludes(css)) {
    for (const selector of splitTopLevel(prelude, (ch) => ch === ',')) {
      for (const name of definedBySelector(selector)) found.add(name);
    }
  }
  return [...found].sort();
}

describe('what a style rule defines', () => {
  it.each([
    ['a plain class', '.a { color: red; }', ['a']],
    ['a selector list', '.a, .b:hover { color: red; }', ['a', 'b']],
    ['a compound', '.a.b::after { content: ""; }', ['a', 'b']],
    ['a scoped override', '.qv-news-tabs .adm-tabs-tab { padding: 0; }', []],
    ['a child of a class', '.a > .b, .a + .b ~ .c { margin: 0; }', []],
    ['an element or root context', 'body .a, :root > .b { margin: 0; }', ['a', 'b']],
    ['a filter in parentheses', '.a:not(.b, .c) { margin: 0; }', ['a']],
    ['an attribute filter', '.a[data-x=".b"] { margin: 0; }', ['a']],
    ['no class at all', ':root { --x: 1px; } .a > * { margin: 0; }', []],
    ['a comment', '/* .b { } */ .a { margin: 0; }', ['a']],
    [
      'a keyframes body',
      '@keyframes spin { from { opacity: 0; } to { opacity: 1; } } .a { margin: 0; }',
      ['a'],
    ],
    ['a media query', '@media (min-width: 1px) { .a { margin: 0; } }', ['a']],
  ])('%s', (_what, css, classes) => {
    expect(definedClasses(css)).toEqual(classes);
  });
});

/** The app's style sheets by path, as git tracks them. */
function appSheets(): Record<string, string> {
  const files = execFileSync('git', ['ls-files', 'src/**/*.css'], { encoding: 'utf8' }).split('\n');
  return Object.fromEntries(files.filter(Boolean).map((f) => [f, readFileSync(f, 'utf8')]));
}

/** Every class defined by more than one of `sheets`, with the sheets that define it. */
export function sharedClasses(sheets: Record<string, string>): Record<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [file, css] of Object.entries(sheets)) {
    for (const name of definedClasses(css)) owners.set(name, [...(owners.get(name) ?? []), file]);
  }
  return Object.fromEntries([...owners].filter(([, files]) => files.length > 1));
}

describe('classes shared between sheets', () => {
  it('names a class two sheets define and passes one scoped in the other', () => {
    expect(
      sharedClasses({
        'a.css': '.card { gap: 1px; } .title { color: red; }',
        'b.css': '.card { gap: 2px; } .list .title { color: blue; }',
      }),
    ).toEqual({ card: ['a.css', 'b.css'] });
  });

  it('holds each class of the app to one sheet', () => {
    const sheets = appSheets();
    expect(Object.keys(sheets).length).toBeGreaterThan(0);
    expect(sharedClasses(sheets)).toEqual({});
  });
});

/** The class prefix of each page area; the shared folders use `qv`. */
const AREA_PREFIXES: Record<string, string> = {
  community_page: 'community',
  expert_page: 'expert',
  hot_activity: 'activity',
  interaction_page: 'interaction',
  me_page: 'me',
  media: 'media',
  politics_page: 'politics',
  report: 'report',
  search_page: 'search',
  service_page: 'service',
  story_page: 'story',
};

/** The prefix a sheet's classes take, or undefined for a page area with none given yet. */
export function prefixOf(file: string): string | undefined {
  const area = /^src\/page\/([^/]+)\//.exec(file);
  return area ? AREA_PREFIXES[area[1]] : 'qv';
}

/** The classes of `css` that do not carry the prefix of the folder `file` lies in. */
export function unprefixedClasses(file: string, css: string): string[] {
  const prefix = prefixOf(file);
  return definedClasses(css).filter((name) => prefix === undefined || !name.startsWith(`${prefix}-`));
}

describe('class prefixes', () => {
  it.each([
    ['a page area', 'src/page/me_page/x/y.css', '.me-row, .me-x-y { margin: 0; }', []],
    ['another area', 'src/page/me_page/y.css', '.story-row { margin: 0; }', ['story-row']],
    ['the kit prefix in a page', 'src/page/report/y.css', '.qv-row { margin: 0; }', ['qv-row']],
    ['a near miss', 'src/page/me_page/y.css', '.media-row { margin: 0; }', ['media-row']],
    ['a shared folder', 'src/custom_widget/y.css', '.qv-row, .row { margin: 0; }', ['row']],
    ['a scoped kit override', 'src/page/report/y.css', '.report-tabs .adm-tabs-tab { margin: 0; }', []],
  ])('%s', (_what, file, css, unprefixed) => {
    expect(unprefixedClasses(file, css)).toEqual(unprefixed);
  });

  it('holds every sheet of the app to its prefix', () => {
    const sheets = appSheets();
    expect(Object.keys(sheets).filter((f) => prefixOf(f) === undefined)).toEqual([]);
    const stray = Object.entries(sheets)
      .map(([f, css]) => [f, unprefixedClasses(f, css)] as const)
      .filter(([, names]) => names.length > 0);
    expect(Object.fromEntries(stray)).toEqual({});
  });
});
