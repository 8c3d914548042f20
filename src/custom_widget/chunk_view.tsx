// A view whose code is a chunk of its own, drawn where it stands (a tab of the shell) rather than pushed
// as a page: nothing while its code is on its way, the view once it has arrived. A fetch that fails
// (offline, a deployment that replaced the file) says so in the overlay's toast and leaves the kit's
// empty picture with "重新加载", which fetches again; it never takes the screen down with it.
import { useEffect, useState, type ReactNode } from 'react';
import type { PageChunk } from '@/platform/page_chunk';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { showLoadFailed } from './load_failed';

export function ChunkView<M>({ chunk, render }: { chunk: PageChunk<M>; render: (module: M) => ReactNode }) {
  const [module, setModule] = useState<M | null>(() => chunk.module);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== null || failed) return;
    let live = true;
    chunk.load().then(
      (m) => live && setModule(() => m),
      (e: unknown) => {
        if (!live) return;
        showLoadFailed('view', e);
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, module, failed]);
  if (module !== null) return <>{render(module)}</>;
  if (failed) return <EmptyPlaceholderWidget style="button" retry={() => setFailed(false)} />;
  return null;
}
