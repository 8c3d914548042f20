// A see-through page route that fades in and out over 300 ms: the page below stays drawn under it (it is
// not opaque and has no barrier of its own). The photo preview opens this way over the page it previews
// from.
import type { ReactNode } from 'react';
import type { RouteSpec } from '@/platform/navigator';

/** A see-through page route that fades; pass it to navigator.push. */
export function FadeRoute(
  page: ReactNode,
  extra: Omit<RouteSpec, 'builder' | 'kind' | 'opaque' | 'transition'> = {},
): RouteSpec {
  return { ...extra, kind: 'page', transition: 'fade', opaque: false, builder: () => page };
}
