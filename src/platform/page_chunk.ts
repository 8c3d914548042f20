// The code of a page that is fetched the first time the page is opened, so that the start-up bundle
// carries only what the first frame draws. One fetch is shared by every caller; a fetch that failed
// (offline, a deployment that replaced the file) is forgotten, so that opening the page again retries.

export class PageChunk<M = unknown> {
  private loadedModule: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has arrived, else null. */
  get module(): M | null {
    return this.loadedModule;
  }

  load(): Promise<M> {
    if (this.loadedModule !== null) return Promise.resolve(this.loadedModule);
    this.pending ??= this.importer().then(
      (m) => {
        this.loadedModule = m;
        this.pending = null;
        return m;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /** Starts the fetch ahead of need (a finger on a row); a failure is left for the opening to report. */
  preload(): void {
    if (this.loadedModule === null) this.load().catch(() => {});
  }
}

/** A page's code, fetched by `importer` (a dynamic import) on first use. */
export function pageChunk<M>(importer: () => Promise<M>): PageChunk<M> {
  return new PageChunk(importer);
}
