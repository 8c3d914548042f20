// The build's record of its chunks, for the start-up budget (check_startup_budget.mjs): which source
// modules each JavaScript file of dist/ holds, and which files it imports statically (fetched with it)
// and dynamically (fetched when the code asks). Written into dist/.vite/, which `npm run serve` never
// sends.
import { relative, sep } from 'node:path';

export const CHUNK_GRAPH_FILE = '.vite/chunk-graph.json';

/** The graph of a finished bundle: { chunks: { [file]: { modules, imports, dynamicImports } } }. */
export function chunkGraphOf(bundle, root) {
  const chunks = {};
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    chunks[output.fileName] = {
      modules: output.moduleIds
        .filter((id) => !id.startsWith('\0') && !id.includes('?'))
        .map((id) => relative(root, id).split(sep).join('/')),
      imports: output.imports,
      dynamicImports: output.dynamicImports,
    };
  }
  return { chunks };
}

/** The build step that writes the graph. */
export function chunkGraph() {
  let root = process.cwd();
  return {
    name: 'tlo-chunk-graph',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: CHUNK_GRAPH_FILE,
        source: JSON.stringify(chunkGraphOf(bundle, root)),
      });
    },
  };
}
