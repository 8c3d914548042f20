// @vitest-environment node
import type { ChunkingContext } from 'rolldown';
import { startRouteChunks } from './start_route_chunk';

const ENTRY = '/app/src/main.tsx';
const SHELL = '/app/src/page/tab_main/tab_main_page.tsx';
const HOME = '/app/src/page/main_page/main_page.tsx';
/**
 * Matches the kit index pattern that the upward walk refuses to pass through, so being imported by
 * this file ties a component to neither the entry nor the start pages.
 */
const KIT = '/app/node_modules/antd-mobile/es/index.js';

/** A module graph: each module with what it imports statically and through import(). */
const graph: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  [ENTRY]: { imports: ['/app/src/platform/navigator.ts', KIT], dynamic: [SHELL] },
  '/app/src/platform/navigator.ts': { imports: ['/app/node_modules/react/index.js'] },
  [SHELL]: {
    imports: [HOME, '/app/src/platform/navigator.ts'],
    dynamic: ['/app/src/page/me_page/me_page.tsx'],
  },
  [HOME]: { imports: ['/app/src/page/main_page/main_page_controller.ts', KIT] },
  '/app/src/page/main_page/main_page_controller.ts': {
    imports: ['/app/src/page/search_page/search_page_controller.ts'],
  },
  '/app/src/page/me_page/me_page.tsx': { imports: ['/app/src/depend/app_update.ts'] },
  [KIT]: { imports: ['/app/node_modules/antd-mobile/es/components/image/index.js'] },
};

/**
 * Turns the graph around, because the chunk groups ask who imports a module: navigator.ts, for
 * example, gets the entry and the tab shell as importers. Static and import() callers stay in
 * separate lists, as the walk follows the static ones only.
 */
function context(): ChunkingContext {
  const importers = new Map<string, string[]>();
  const dynamicImporters = new Map<string, string[]>();
  for (const [id, { imports = [], dynamic = [] }] of Object.entries(graph)) {
    for (const m of imports) importers.set(m, [...(importers.get(m) ?? []), id]);
    for (const m of dynamic) dynamicImporters.set(m, [...(dynamicImporters.get(m) ?? []), id]);
  }
  return {
    getModuleInfo: (id: string) =>
      ({ id, importers: importers.get(id) ?? [], dynamicImporters: dynamicImporters.get(id) ?? [] }) as never,
  };
}

/** The chunk each group puts a module in, the entry's group first as the bundler asks them. */
function chunkOf(id: string): string | null {
  // Context and groups are built anew for each call, so no remembered answer carries over from one
  // case to the next.
  const ctx = context();
  // The order decides where both groups claim a module: navigator.ts is reached from the entry and
  // from the shell, and priority 2 puts it in app.
  for (const group of [...startRouteChunks()].sort((a, b) => b.priority - a.priority)) {
    const name = typeof group.name === 'function' ? group.name(id, ctx) : group.name;
    if (name) return name;
  }
  return null;
}

describe('the start route chunks', () => {
  // The search controller shows the long way up: its importer is the home controller, whose
  // importer is the home page, a start page. The entry group passes on it, since the entry reaches
  // the shell only through import(). The same kind of edge keeps the me page out of both groups.
  it.each([
    ['the entry', ENTRY, 'app'],
    ['what the entry imports, through the pages too', '/app/src/platform/navigator.ts', 'app'],
    ['a library the entry imports', '/app/node_modules/react/index.js', 'app'],
    ['the tab shell', SHELL, 'start_route'],
    ['the home tab', HOME, 'start_route'],
    [
      'what the home tab imports, however deep',
      '/app/src/page/search_page/search_page_controller.ts',
      'start_route',
    ],
    ['a tab fetched on demand', '/app/src/page/me_page/me_page.tsx', null],
    ['what only such a tab imports', '/app/src/depend/app_update.ts', null],
    [
      'a kit component named only by the kit index',
      '/app/node_modules/antd-mobile/es/components/image/index.js',
      null,
    ],
  ])('%s goes to %s', (_name, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });
});
