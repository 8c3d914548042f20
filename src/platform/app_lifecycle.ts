// The application's pause and resume. In a browser the app is paused while its page is hidden (another
// tab, a minimised window, a locked phone) and resumed when it is shown again.

export interface AppLifecycleListener {
  onPause?(): void;
  onResume?(): void;
}

export interface AppLifecycle {
  /** True while the application is in the background. */
  readonly paused: boolean;
  /** Adds a listener; the returned function removes it. */
  listen(listener: AppLifecycleListener): () => void;
}

export abstract class ListenerSet implements AppLifecycle {
  private listeners = new Set<AppLifecycleListener>();
  abstract readonly paused: boolean;

  listen(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(paused: boolean): void {
    for (const l of [...this.listeners]) {
      try {
        if (paused) l.onPause?.();
        else l.onResume?.();
      } catch (e) {
        console.log('tlo_lifecycle: listener failed', String(e));
      }
    }
  }
}

interface DocumentLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
}

/** Pause and resume from the page's visibility. */
export class BrowserAppLifecycle extends ListenerSet {
  private hidden: boolean;

  constructor(private readonly doc: DocumentLike = document) {
    super();
    this.hidden = doc.visibilityState === 'hidden';
    doc.addEventListener('visibilitychange', () => {
      const hidden = this.doc.visibilityState === 'hidden';
      if (hidden === this.hidden) return;
      this.hidden = hidden;
      this.emit(hidden);
    });
  }

  get paused(): boolean {
    return this.hidden;
  }
}

let current: AppLifecycle | null = null;

export const appLifecycle = {
  /** The application's lifecycle; the browser's unless one was installed. */
  get instance(): AppLifecycle {
    return (current ??= new BrowserAppLifecycle());
  },
  /** Installs another implementation (tests). */
  use(impl: AppLifecycle | null): void {
    current = impl;
  },
};
