// Fails when the start-up bundle of the built app (the scripts dist/index.html loads: its module entry
// and the files it preloads) passes its budget, gzip as a server sends it. Pages and the libraries only
// some pages need are chunks fetched when first opened; they do not count.
//   node tools/check_startup_budget.mjs            (after `npm run build`)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 110;

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/** Paths below dist/ of the scripts an index.html loads at start-up. */
export function startupScriptPaths(indexHtml) {
  const paths = [];
  for (const m of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) paths.push(m[1]);
  for (const m of indexHtml.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g))
    paths.push(m[1]);
  return [...new Set(paths)].filter((p) => /\.m?js(\?|$)/.test(p) && !/^[a-z]+:\/\//i.test(p));
}

export function gzipKb(bytes) {
  return gzipSync(bytes, { level: 6 }).length / 1000;
}

/** Prints each start-up script's size and the total; gives the exit status (1 over the budget). */
export function checkStartupBudget(dist = DIST, log = console.log, budgetKb = BUDGET_KB) {
  let html;
  try {
    html = readFileSync(join(dist, 'index.html'), 'utf8');
  } catch {
    log('tlo_budget: dist/index.html is missing; run `npm run build` first');
    return 1;
  }
  const paths = startupScriptPaths(html);
  if (paths.length === 0) {
    log('tlo_budget: dist/index.html loads no script; is it the built page?');
    return 1;
  }
  let total = 0;
  for (const p of paths) {
    const kb = gzipKb(readFileSync(join(dist, p.replace(/^\//, '').split('?')[0])));
    total += kb;
    log(`tlo_budget: ${p.padEnd(48)} ${kb.toFixed(1).padStart(7)} kB`);
  }
  const verdict = total <= budgetKb ? 'within' : 'OVER';
  log(`tlo_budget: start-up JavaScript ${total.toFixed(1)} kB gzip, ${verdict} the budget of ${budgetKb} kB`);
  return total <= budgetKb ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exitCode = checkStartupBudget();
