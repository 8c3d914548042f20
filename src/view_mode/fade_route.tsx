// A page route that fades in over 300 ms and lets the page below show through (it is not opaque and has
// no barrier of its own): the photo preview opens this way over the page it previews from.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteSpec } from '@/platform/navigator';

export const FADE_DURATION_MS = 300;

function FadeIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_DURATION_MS, easing: 'ease' });
    return () => a.cancel();
  }, []);
  return (
    <div ref={ref} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/** A see-through page route that fades in; pass it to navigator.push. */
export function FadeRoute(
  page: ReactNode,
  extra: Omit<RouteSpec, 'builder' | 'kind' | 'opaque'> = {},
): RouteSpec {
  return { ...extra, kind: 'page', opaque: false, builder: () => <FadeIn>{page}</FadeIn> };
}
