// A page route whose page grows from nothing to full size over 500 ms (fast out, slow in): the picture
// overview and the photo picker open this way.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteSpec } from '@/platform/navigator';

const DURATION_MS = 500;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

function ScaleIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: DURATION_MS,
      easing: FAST_OUT_SLOW_IN,
    });
    return () => a.cancel();
  }, []);
  return (
    <div ref={ref} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/** A page route that scales in; pass it to navigator.push. */
export function ScaleRouter(page: ReactNode, extra: Omit<RouteSpec, 'builder' | 'kind'> = {}): RouteSpec {
  return { ...extra, kind: 'page', builder: () => <ScaleIn>{page}</ScaleIn> };
}
