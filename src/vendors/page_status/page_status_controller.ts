// The status holder a page controller owns for its body. Every write notifies, also a write of the value
// already held: a retry that ends in the same status still redraws the body.
import { PageStatus } from './page_status';

export type PageStatusListener = () => void;

export class PageStatusController {
  private status: PageStatus = PageStatus.init;
  private listeners = new Set<PageStatusListener>();
  private notifications = 0;

  get pageStatus(): PageStatus {
    return this.status;
  }

  set pageStatus(value: PageStatus) {
    this.status = value;
    this.notifications++;
    for (const l of [...this.listeners]) l();
  }

  /** Grows with every write; views compare it to know they must redraw. */
  get version(): number {
    return this.notifications;
  }

  addListener(listener: PageStatusListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PageStatusListener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe = (listener: PageStatusListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Drops every listener; the owner calls it when it is closed. */
  dispose(): void {
    this.listeners.clear();
  }
}
