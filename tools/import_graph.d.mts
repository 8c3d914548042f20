/**
 * Types the import graph helpers for TypeScript callers: importGraph reads the sources into a map
 * of edges, which circles and crossAreaImports then check.
 */
export type ImportKind = 'value' | 'dynamic' | 'type';
export type ImportGraph = Record<string, { to: string; kind: ImportKind }[]>;

export function importsOf(fileName: string, text: string): [string, ImportKind][];
export function importGraph(root: string): ImportGraph;
export function circles(graph: ImportGraph): string[][];
export function areaOf(file: string): string | null;
export function isRecord(file: string): boolean;
export function crossAreaImports(graph: ImportGraph): string[];
