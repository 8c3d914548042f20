// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
// @ts-expect-error a plain script of the repository, without types
import { checkStartupBudget, startupScriptPaths } from './check_startup_budget.mjs';
import { CHUNK_GRAPH_FILE, chunkGraphOf } from './chunk_graph.mjs';

/**
 * One tag for each case: a module entry, a preloaded script, a stylesheet, which matches neither
 * pattern, and a script with a full URL, which the scheme test drops.
 */
const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/runtime-b.js">
<link rel="stylesheet" crossorigin href="/assets/index-c.css">
<script src="https://elsewhere.example/x.js"></script>
</head><body><div id="root"></div></body></html>`;

const SHELL = 'src/page/tab_main/tab_main_page.tsx';
const HOME = 'src/page/main_page/main_page.tsx';
const START_ROUTE = [SHELL, HOME];

// The entry fetches the tab shell by a dynamic import; the shell imports the home tab and a shared
// chunk, and fetches another tab by a dynamic import. The news page is reached only dynamically.
const GRAPH = {
  chunks: {
    'assets/index-a.js': {
      modules: ['src/main.tsx'],
      imports: ['assets/runtime-b.js'],
      dynamicImports: ['assets/shell-d.js', 'assets/news-g.js'],
    },
    'assets/runtime-b.js': { modules: [], imports: [], dynamicImports: [] },
    'assets/shell-d.js': {
      modules: ['src/custom_widget/chunk_view.tsx', SHELL],
      imports: ['assets/runtime-b.js', 'assets/home-e.js'],
      dynamicImports: ['assets/me-f.js'],
    },
    'assets/home-e.js': { modules: [HOME], imports: ['assets/shared-h.js'], dynamicImports: [] },
    'assets/shared-h.js': { modules: ['src/utils/dates.ts'], imports: [], dynamicImports: [] },
    'assets/me-f.js': { modules: ['src/page/me_page/me_page.tsx'], imports: [], dynamicImports: [] },
    'assets/news-g.js': {
      modules: ['src/page/news.tsx'],
      imports: ['assets/shared-h.js'],
      dynamicImports: [],
    },
  },
};

// Each test gets its own temporary dist folder holding the page, the graph and all seven chunks.
// Five of them count: two from index.html (index-a, runtime-b) and three from the start route
// (shell-d, home-e, shared-h).
describe('the start-up budget', () => {
  let dist: string;
  const write = (file: string, bytes: Buffer | string) => writeFileSync(join(dist, file), bytes);
  // Collects the log instead of printing it. `last` is the closing line: the total with its
  // verdict, or the error message when the check stops early.
  const run = (budget = 110, startRoute = START_ROUTE) => {
    const lines: string[] = [];
    const status = checkStartupBudget(dist, (l: string) => lines.push(l), budget, startRoute);
    return { status, lines, last: lines.at(-1) ?? '' };
  };

  // Both folders must exist before the writes, since `writeFileSync` creates none. The chunks
  // start as tiny files, so a test that enlarges one decides the total by that file alone.
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, '.vite'));
    write('index.html', INDEX);
    write(CHUNK_GRAPH_FILE, JSON.stringify(GRAPH));
    for (const file of Object.keys(GRAPH.chunks)) write(file, 'export {};');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('counts the entry and the files index.html preloads, never styles or other hosts', () => {
    // The leading slashes are kept here; `startupFiles` strips them before looking the files up in
    // the graph.
    expect(startupScriptPaths(INDEX)).toEqual(['/assets/index-a.js', '/assets/runtime-b.js']);
  });

  it.each([
    ['within it', 50_000, 0],
    ['over it', 120_000, 1],
  ])('passes or fails by the gzip size: %s', (_label, bytes, status) => {
    // Random bytes do not compress: their gzip size is their size.
    write('assets/index-a.js', randomBytes(bytes));
    // The limit of 110 kB lies between the two rows: 50,000 random bytes come to about 50 kB, as a
    // kB is 1000 bytes here, and 120,000 to about 120 kB.
    const result = run();
    expect(result.status).toBe(status);
    expect(result.last).toMatch(status ? /OVER the budget of 110 kB/ : /within the budget of 110 kB/);
  });

  it.each([
    ['the tab shell', 'assets/shell-d.js'],
    ['the home tab', 'assets/home-e.js'],
    ['a file the home tab imports', 'assets/shared-h.js'],
  ])('counts %s, which the start route fetches after index.html', (_label, file) => {
    // About 120 kB in this one file breaks the 110 kB limit only if the file is counted.
    write(file, randomBytes(120_000));
    const result = run();
    expect(result.status).toBe(1);
    expect(result.lines.join('\n')).toContain(file);
  });

  it.each([
    ['a tab fetched when first shown', 'assets/me-f.js'],
    ['a page reached only by a dynamic import', 'assets/news-g.js'],
  ])('leaves out %s', (_label, file) => {
    // The same size that fails the check above has to leave this one passing, which shows the file
    // was not added.
    write(file, randomBytes(120_000));
    const result = run();
    expect(result.status).toBe(0);
    expect(result.lines.join('\n')).not.toContain(file);
    // Two files from index.html and three from the route. The shell imports runtime-b as well, but
    // it is already among the page's files and is not counted twice.
    expect(result.last).toMatch(/in 5 files, within/);
  });

  it('fails when no chunk of the build holds a module of the start route', () => {
    // The shell is found and the renamed module is not, so the check ends before any file is
    // measured and the error is the last line logged.
    const result = run(110, [SHELL, 'src/page/main_page/renamed_page.tsx']);
    expect(result.status).toBe(1);
    expect(result.last).toMatch(/no chunk of the build holds src\/page\/main_page\/renamed_page\.tsx/);
  });

  // Both files are read in one `try`, so losing either gives status 1.
  it.each(['index.html', CHUNK_GRAPH_FILE])('fails when the build has no %s', (file) => {
    rmSync(join(dist, file));
    expect(run().status).toBe(1);
  });
});

describe('the chunk graph', () => {
  it('records each chunk’s source modules below the root and its imports, and no other output', () => {
    // Of the three module ids only the first is kept: the `\0` prefix marks a virtual module and
    // the `?` a query import. The stylesheet output is skipped by its type.
    const bundle = {
      'assets/a.js': {
        type: 'chunk',
        fileName: 'assets/a.js',
        moduleIds: ['/repo/src/main.tsx', '\0vite/preload-helper.js', '/repo/src/style/app.css?inline'],
        imports: ['assets/b.js'],
        dynamicImports: ['assets/c.js'],
      },
      'assets/a.css': { type: 'asset', fileName: 'assets/a.css' },
    };
    // `/repo/src/main.tsx` becomes `src/main.tsx`, the form in which START_ROUTE names its
    // modules; the import lists pass through unchanged.
    expect(chunkGraphOf(bundle, '/repo')).toEqual({
      chunks: {
        'assets/a.js': {
          modules: ['src/main.tsx'],
          imports: ['assets/b.js'],
          dynamicImports: ['assets/c.js'],
        },
      },
    });
  });
});
