import type { ChunkingContext } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const START_CHUNK = 'start_route';
const START_PAGES = /src[\\/]page[\\/](tab_main[\\/]tab_main_page|main_page[\\/]main_page)\.tsx$/;
const ENTRY = /src[\\/]main\.tsx$/;
/** The component kit's index names every component; only what a module takes from it is imported. */
const BARREL = /node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

function importedFrom(id: string, root: RegExp, ctx: ChunkingContext, memo: Map<string, boolean>): boolean {
  const known = memo.get(id);
  if (known !== undefined) return known;
  const seen = new Set<string>([id]);
  const stack = [id];
  let found = false;
  while (stack.length && !found) {
    const m = stack.pop()!;
    if (root.test(m) || memo.get(m) === true) {
      found = true;
      break;
    }
    const info = ctx.getModuleInfo(m);
    // An import() is no static import, though the module's importers name its caller too.
    const dynamic = new Set(info?.dynamicImporters ?? []);
    for (const up of info?.importers ?? []) {
      if (!seen.has(up) && !dynamic.has(up) && !BARREL.test(up)) {
        seen.add(up);
        stack.push(up);
      }
    }
  }
  memo.set(id, found);
  return found;
}

export function startRouteChunks() {
  const fromStart = new Map<string, boolean>();
  const fromEntry = new Map<string, boolean>();
  return [
    {
      debugName: 'entry',
      priority: 2,
      includeDependenciesRecursively: false,
      name: (id: string, ctx: ChunkingContext) => (importedFrom(id, ENTRY, ctx, fromEntry) ? 'app' : null),
    },
    {
      debugName: 'start route',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id: string, ctx: ChunkingContext) =>
        importedFrom(id, START_PAGES, ctx, fromStart) ? START_CHUNK : null,
    },
  ];
}

/** index.html names the start route's chunk, its CSS and the shared files it imports, after the entry's. */
export function preloadStartRoute(): Plugin {
  return {
    name: 'preload-start-route',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === START_CHUNK);
        if (!start || start.type !== 'chunk') return [];
        const tags: HtmlTagDescriptor[] = [];
        const seen = new Set<string>();
        // Depth first, so that a file comes after what it imports, as the entry's own are listed.
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (seen.has(file) || chunk?.type !== 'chunk') return;
          seen.add(file);
          chunk.imports.forEach(visit);
          if (!html.includes(`/${file}"`))
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head',
            });
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            if (!html.includes(`/${css}"`))
              tags.push({
                tag: 'link',
                attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${css}` },
                injectTo: 'head',
              });
        };
        visit(start.fileName);
        return tags;
      },
    },
  };
}
