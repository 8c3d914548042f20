/*
 * Types chunk_graph.mjs for TypeScript callers; `chunks` is keyed by output file name, as
 * `chunkGraphOf` fills it.
 */
import type { Plugin } from 'vite';

export interface ChunkGraph {
  chunks: Record<string, { modules: string[]; imports: string[]; dynamicImports: string[] }>;
}

export const CHUNK_GRAPH_FILE: string;
export function chunkGraphOf(bundle: Record<string, unknown>, root: string): ChunkGraph;
export function chunkGraph(): Plugin;
