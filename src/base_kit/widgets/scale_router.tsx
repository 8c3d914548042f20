// A page route whose page grows from nothing to full size over 500 ms (fast out, slow in), and shrinks
// back the same way when it closes: the picture overview and the photo picker open this way.
import type { ReactNode } from 'react';
import type { RouteSpec } from '@/platform/navigator';

/** A page route that scales in; pass it to navigator.push. */
export function ScaleRouter(page: ReactNode, extra: Omit<RouteSpec, 'builder' | 'kind'> = {}): RouteSpec {
  return { ...extra, kind: 'page', transition: 'scale', builder: () => page };
}
