// Marks a tab or pager page as one to keep mounted while it is off screen. The enclosing pager provides
// KeepAliveContext and hears the flag; without such a pager the wrapper is just its child.
import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** Given by a pager to each of its pages: called with the page's wish to be kept alive. */
export const KeepAliveContext = createContext<((keepAlive: boolean) => void) | null>(null);

export interface KeepAliveWrapperProps {
  keepAlive?: boolean;
  children: ReactNode;
}

export function KeepAliveWrapper({ keepAlive = true, children }: KeepAliveWrapperProps) {
  const report = useContext(KeepAliveContext);
  useEffect(() => {
    report?.(keepAlive);
  }, [report, keepAlive]);
  return <>{children}</>;
}
