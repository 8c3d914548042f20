// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
// @ts-expect-error a plain script of the repository, without types
import { checkStartupBudget, startupScriptPaths } from './check_startup_budget.mjs';

const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/runtime-b.js">
<link rel="stylesheet" crossorigin href="/assets/index-c.css">
<script src="https://elsewhere.example/x.js"></script>
</head><body><div id="root"></div></body></html>`;

describe('the start-up budget', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), INDEX);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('counts the entry and the files index.html preloads, never styles or other hosts', () => {
    expect(startupScriptPaths(INDEX)).toEqual(['/assets/index-a.js', '/assets/runtime-b.js']);
  });

  it.each([
    ['within it', 50_000, 0],
    ['over it', 120_000, 1],
  ])('passes or fails by the gzip size: %s', (_label, bytes, status) => {
    // Random bytes do not compress: their gzip size is their size.
    writeFileSync(join(dist, 'assets', 'index-a.js'), randomBytes(bytes));
    writeFileSync(join(dist, 'assets', 'runtime-b.js'), 'export {};');
    const lines: string[] = [];
    expect(checkStartupBudget(dist, (l: string) => lines.push(l), 110)).toBe(status);
    expect(lines.at(-1)).toMatch(status ? /OVER the budget of 110 kB/ : /within the budget of 110 kB/);
  });

  it('fails when there is no built page', () => {
    rmSync(join(dist, 'index.html'));
    expect(checkStartupBudget(dist, () => {}, 110)).toBe(1);
  });
});
