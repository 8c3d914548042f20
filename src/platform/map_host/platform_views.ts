// Platform views: a host draws a view of a registered type into an element the app gives it, and tells the
// app the view's id. The app then talks to that view over channels named after the id.

export interface PlatformViewHandle {
  dispose(): void;
}

export type PlatformViewFactory = (
  viewId: number,
  creationParams: Uint8Array | null,
  element: HTMLElement,
) => PlatformViewHandle | void;

export class PlatformViews {
  private factories = new Map<string, PlatformViewFactory>();
  private live = new Map<number, PlatformViewHandle | null>();
  private nextId = 0;

  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  /** Creates a view and resolves with its id once the host has made it. */
  async create(viewType: string, creationParams: Uint8Array | null, element: HTMLElement): Promise<number> {
    await Promise.resolve();
    const factory = this.factories.get(viewType);
    if (!factory) throw new Error(`No view factory for ${viewType}`);
    const id = this.nextId++;
    const handle = factory(id, creationParams ? creationParams.slice() : null, element);
    this.live.set(id, handle ?? null);
    return id;
  }

  /** Takes the view away; its element is left to its owner. */
  dispose(viewId: number): void {
    if (!this.live.has(viewId)) return;
    const handle = this.live.get(viewId);
    this.live.delete(viewId);
    try {
      handle?.dispose();
    } catch (e) {
      console.log('tlo_platform_views: dispose failed', String(e));
    }
  }

  get liveIds(): number[] {
    return [...this.live.keys()];
  }
}
