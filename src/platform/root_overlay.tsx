// The layer above all routes (loading overlay, splash animation, floating audio bar): it stays while
// routes change.
import { useSyncExternalStore, type ReactNode } from 'react';

type Entry = { key: string; order: number; node: ReactNode };

class RootOverlayStore {
  private entries = new Map<string, Entry>();
  private snapshot: Entry[] = [];
  private listeners = new Set<() => void>();

  /** Shows `node` under `key` (replacing what was there), or removes it when `node` is null. */
  set(key: string, node: ReactNode | null, order = 0): void {
    if (node === null) {
      if (!this.entries.delete(key)) return;
    } else {
      this.entries.set(key, { key, order, node });
    }
    this.snapshot = [...this.entries.values()].sort((a, b) => a.order - b.order);
    for (const l of [...this.listeners]) l();
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = () => this.snapshot;
}

export const rootOverlay = new RootOverlayStore();

export function RootOverlayView() {
  const entries = useSyncExternalStore(rootOverlay.subscribe, rootOverlay.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <div key={e.key} className="qv-root-overlay" data-overlay={e.key}>
          {e.node}
        </div>
      ))}
    </>
  );
}
