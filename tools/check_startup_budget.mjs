// Fails when the JavaScript that a returning start fetches before the home tab's content passes its
// budget, gzip as a server sends it. That is the scripts dist/index.html loads (its module entry and the
// files it preloads, with everything they import), and then the start route's page: the navigator
// fetches the tab shell's chunk (`routePages.tabMain`, a `pageChunk`) with every file it imports, and the
// tab shell draws the home tab, its first page. The other tabs, the pages and the libraries only some
// pages need are chunks fetched when first opened or when the app has a moment; they do not count.
// The files and modules each chunk holds come from the build's chunk graph (chunk_graph.mjs).
//   node tools/check_startup_budget.mjs            (after `npm run build`)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHUNK_GRAPH_FILE } from './chunk_graph.mjs';

export const BUDGET_KB = 150;

/**
 * The source modules the start route runs before the home tab's content is drawn: the tab shell, and
 * the home tab. Each must be in some chunk of the build: a module that moved or was renamed fails the
 * check, so that the count never quietly leaves the start route out.
 */
export const START_ROUTE = ['src/page/tab_main/tab_main_page.tsx', 'src/page/main_page/main_page.tsx'];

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

/** The files (below dist/) of `starts` and every file they import statically, in the order reached. */
export function staticClosure(graph, starts) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of graph.chunks[file]?.imports ?? []) visit(next);
  };
  starts.forEach(visit);
  return [...seen];
}

/** The file (below dist/) of the chunk holding a source module, or null. */
export function chunkOfModule(graph, module) {
  const found = Object.entries(graph.chunks).find(([, chunk]) => chunk.modules.includes(module));
  return found ? found[0] : null;
}

/**
 * What a returning start fetches before the home tab's content, in two parts: what index.html loads,
 * and what the start route adds to it. Gives { error } when the graph does not hold a start module.
 */
export function startupFiles(indexHtml, graph, startRoute = START_ROUTE) {
  const page = staticClosure(
    graph,
    startupScriptPaths(indexHtml).map((p) => p.replace(/^\//, '').split('?')[0]),
  );
  const routeChunks = [];
  for (const module of startRoute) {
    const chunk = chunkOfModule(graph, module);
    if (!chunk) return { error: `no chunk of the build holds ${module}; update START_ROUTE` };
    routeChunks.push(chunk);
  }
  const route = staticClosure(graph, routeChunks).filter((f) => !page.includes(f));
  return { page, route };
}

/** Prints each start-up script's size and the totals; gives the exit status (1 over the budget). */
export function checkStartupBudget(
  dist = DIST,
  log = console.log,
  budgetKb = BUDGET_KB,
  startRoute = START_ROUTE,
) {
  let html;
  let graph;
  try {
    html = readFileSync(join(dist, 'index.html'), 'utf8');
    graph = JSON.parse(readFileSync(join(dist, CHUNK_GRAPH_FILE), 'utf8'));
  } catch {
    log(`tlo_budget: dist/index.html or dist/${CHUNK_GRAPH_FILE} is missing; run \`npm run build\` first`);
    return 1;
  }
  if (startupScriptPaths(html).length === 0) {
    log('tlo_budget: dist/index.html loads no script; is it the built page?');
    return 1;
  }
  const files = startupFiles(html, graph, startRoute);
  if (files.error) {
    log(`tlo_budget: ${files.error}`);
    return 1;
  }
  let total = 0;
  for (const [label, list] of [
    ['what index.html loads', files.page],
    ['what the start route adds (the tab shell and the home tab)', files.route],
  ]) {
    let part = 0;
    for (const file of list) {
      const kb = gzipKb(readFileSync(join(dist, file)));
      part += kb;
      log(`tlo_budget:   ${file.padEnd(56)} ${kb.toFixed(1).padStart(7)} kB`);
    }
    log(`tlo_budget: ${label}: ${part.toFixed(1)} kB gzip in ${list.length} files`);
    total += part;
  }
  const count = files.page.length + files.route.length;
  const within = total <= budgetKb;
  log(
    `tlo_budget: JavaScript before the home tab's content ${total.toFixed(1)} kB gzip in ${count} files, ` +
      `${within ? 'within' : 'OVER'} the budget of ${budgetKb} kB`,
  );
  return within ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exitCode = checkStartupBudget();
