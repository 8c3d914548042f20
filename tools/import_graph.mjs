// The app's module graph as its source says it: which file imports which, and how (a value import is
// evaluated with the file, a dynamic import when the code asks, a type import only by the type checker).
// The layout checks read it: no circle of any kind, shared folders never reach the composition layer,
// and a page area reads another area's records only.
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const NOT_APP = /\.test\.tsx?$|\.d\.ts$/;

/** Every source file of the app under `dir` (tests and declarations left out), as paths from `root`. */
function appFiles(root, dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (SOURCE.test(name) && !NOT_APP.test(name)) out.push(relative(root, p).split(sep).join('/'));
    }
  };
  walk(join(root, dir));
  return out.sort();
}

/** The imports of one source text: [specifier, 'value' | 'dynamic' | 'type'][]. */
export function importsOf(fileName, text) {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const onlyTypes = (clause) =>
    clause.isTypeOnly ||
    (!clause.name &&
      clause.namedBindings !== undefined &&
      ts.isNamedImports(clause.namedBindings) &&
      clause.namedBindings.elements.length > 0 &&
      clause.namedBindings.elements.every((e) => e.isTypeOnly));
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      found.push([node.moduleSpecifier.text, clause && onlyTypes(clause) ? 'type' : 'value']);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push([node.moduleSpecifier.text, node.isTypeOnly ? 'type' : 'value']);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push([node.arguments[0].text, 'dynamic']);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push([node.argument.literal.text, 'type']);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The file an import of `from` names, as a path from `root`; null for a package. */
function resolveImport(root, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(root, dirname(from), specifier);
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile())
      return relative(root, candidate).split(sep).join('/');
  }
  return null;
}

/** The graph of the app's files under src/: { [file]: { to, kind }[] } with paths from `root`. */
export function importGraph(root) {
  const graph = {};
  for (const file of appFiles(root, 'src')) {
    const text = readFileSync(join(root, file), 'utf8');
    graph[file] = importsOf(file, text)
      .map(([specifier, kind]) => ({ to: resolveImport(root, file, specifier), kind }))
      .filter((edge) => edge.to !== null && SOURCE.test(edge.to));
  }
  return graph;
}

/** The circles of the graph (every kind of import counts): its strongly connected parts of two or more files, or one importing itself. */
export function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph[v] ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(v, Math.min(low.get(v), low.get(to)));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v), index.get(to)));
    }
    if (low.get(v) === index.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph[v] ?? []).some((e) => e.to === v)) found.push(part.sort());
    }
  };
  for (const file of Object.keys(graph)) if (!index.has(file)) connect(file);
  return found;
}

/** The page area of a file (src/page/<area>/…), or null outside page/. */
export function areaOf(file) {
  const m = /^src\/page\/([^/]+)\//.exec(file);
  return m ? m[1] : null;
}

/** Whether a file is a server record, which any part of the app may read. */
export function isRecord(file) {
  return /^src\/page\/[^/]+\/models\//.test(file);
}

/** The imports from one page area into another area's files that are not records, as "from -> to". */
export function crossAreaImports(graph) {
  const out = [];
  for (const [from, edges] of Object.entries(graph)) {
    const area = areaOf(from);
    if (area === null) continue;
    for (const { to } of edges) {
      const other = areaOf(to);
      if (other !== null && other !== area && !isRecord(to)) out.push(`${from} -> ${to}`);
    }
  }
  return [...new Set(out)].sort();
}
