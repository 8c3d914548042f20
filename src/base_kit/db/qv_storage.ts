// The kit's key-value store. Values are JSON, one localStorage entry per key under the box's name, so a
// damaged entry costs only its own key. Within a run `read` yields the very object that was written;
// after a restart it yields the decoded JSON map, and readers rebuild records from it. Every tab of the
// app shares the box: each write goes to disk at once, and other tabs' changes are followed.

export type KeyListener = (value: unknown) => void;
/** Told of every write or removal that the browser storage refused, with the key it was for. */
export type WriteFailureListener = (key: string) => void;

function toStorable(value: unknown): unknown {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  ) {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

export class StorageUnavailableError extends Error {}

/** A write or removal that the browser storage refused (full, or disabled while the app runs). */
export class StorageWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`storage refused the change of ${key}: ${String(cause)}`);
  }
}

/**
 * A rejected promise that counts as handled: callers that do not wait for a write (most of them) raise
 * no unhandled rejection, and callers that wait still learn that it failed.
 */
function refused(error: StorageWriteError): Promise<void> {
  const p = Promise.reject(error);
  p.catch(() => {});
  return p;
}

export class QVStorage {
  static readonly boxName = 'QVStorage_instance';
  private static instance: QVStorage | null = null;
  static get _instance(): QVStorage {
    return (QVStorage.instance ??= new QVStorage(QVStorage.boxName));
  }

  private memory = new Map<string, unknown>();
  /** The text on disk behind each value in memory, to tell another tab's change from an echo. */
  private texts = new Map<string, string>();
  private listeners = new Map<string, Set<KeyListener>>();
  private failureListeners = new Set<WriteFailureListener>();
  private loaded: Promise<void> | null = null;
  private following = false;
  private readonly prefix: string;

  constructor(readonly name: string) {
    this.prefix = `${name}/`;
  }

  private get backing(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  /** Loads the box; rejects with StorageUnavailableError when the browser gives no usable storage. */
  initStorage(): Promise<void> {
    return (this.loaded ??= new Promise<void>((resolve, reject) => {
      const ls = this.backing;
      if (!ls) return reject(new StorageUnavailableError('no storage'));
      try {
        const probe = `${this.prefix}__probe__`;
        ls.setItem(probe, '1');
        ls.removeItem(probe);
      } catch {
        return reject(new StorageUnavailableError('storage refuses writes'));
      }
      this.memory.clear();
      this.texts.clear();
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (!k || !k.startsWith(this.prefix)) continue;
        this.take(k.slice(this.prefix.length), ls.getItem(k));
      }
      this.followOtherTabs();
      resolve();
    }));
  }

  read<T = unknown>(key: string): T | null {
    const v = this.memory.get(key);
    return v === undefined ? null : (v as T);
  }

  /**
   * Sets the value and writes it to disk at once. When the browser refuses (storage full or disabled),
   * nothing changes, not even in memory, the failure listeners hear of it and the promise rejects with a
   * StorageWriteError: a value is never kept in this tab alone as if it had been stored.
   */
  write(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = String(JSON.stringify(toStorable(value)));
      const ls = this.backing;
      if (!ls) throw new Error('no storage');
      ls.setItem(this.prefix + key, text);
    } catch (e) {
      return this.refuse(key, e);
    }
    this.memory.set(key, value);
    this.texts.set(key, text);
    this.fire(key, value);
    return Promise.resolve();
  }

  /** Removes the key from memory and disk; a refused removal changes nothing and rejects as `write` does. */
  remove(key: string): Promise<void> {
    try {
      const ls = this.backing;
      if (!ls) throw new Error('no storage');
      ls.removeItem(this.prefix + key);
    } catch (e) {
      return this.refuse(key, e);
    }
    const had = this.memory.delete(key);
    this.texts.delete(key);
    if (had) this.fire(key, null);
    return Promise.resolve();
  }

  /**
   * Every write and removal reaches the disk when it is made, so nothing is left over for a save. It never
   * writes back what this tab merely holds: another tab may have changed or removed it since.
   */
  save(): Promise<void> {
    return Promise.resolve();
  }

  listenKey(key: string, callback: KeyListener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(callback);
    return () => set!.delete(callback);
  }

  /** Hears of every refused write or removal; gives the function that stops listening. */
  onWriteFailed(listener: WriteFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Forgets what was loaded, so that the next initStorage reads the disk again (tests, restarts). */
  reset(): void {
    this.memory.clear();
    this.texts.clear();
    this.loaded = null;
  }

  /** Takes a key's text from disk into memory; a text that cannot be decoded reads as absent. */
  private take(key: string, text: string | null): void {
    if (text === null) {
      this.memory.delete(key);
      this.texts.delete(key);
      return;
    }
    this.texts.set(key, text);
    try {
      this.memory.set(key, JSON.parse(text));
    } catch {
      this.memory.delete(key);
    }
  }

  /**
   * Other tabs of the app share the box: their writes and removals arrive as the browser's `storage`
   * events and change this tab's memory as its own would, key listeners included. A sign-out in one tab
   * is thus seen by every tab at its next request.
   */
  private followOtherTabs(): void {
    if (this.following || typeof globalThis.addEventListener !== 'function') return;
    this.following = true;
    globalThis.addEventListener('storage', (e: StorageEvent) => {
      if (this.loaded === null) return;
      const ls = this.backing;
      if (!ls || e.storageArea !== ls) return;
      if (e.key === null) {
        // The whole storage was cleared (or the event names no key): every key is compared again.
        const keys = new Set(this.memory.keys());
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i);
          if (k && k.startsWith(this.prefix)) keys.add(k.slice(this.prefix.length));
        }
        for (const k of keys) this.changedElsewhere(k, ls.getItem(this.prefix + k));
        return;
      }
      if (!e.key.startsWith(this.prefix)) return;
      this.changedElsewhere(e.key.slice(this.prefix.length), e.newValue);
    });
  }

  private changedElsewhere(key: string, text: string | null): void {
    if ((this.texts.get(key) ?? null) === text) return;
    const had = this.memory.has(key);
    this.take(key, text);
    if (this.memory.has(key)) this.fire(key, this.memory.get(key));
    else if (had) this.fire(key, null);
  }

  private refuse(key: string, cause: unknown): Promise<void> {
    console.log('tlo_storage: the browser refused the change of', key, String(cause));
    for (const l of [...this.failureListeners]) {
      try {
        l(key);
      } catch (e) {
        console.log('tlo_storage: failure listener failed', String(e));
      }
    }
    return refused(new StorageWriteError(key, cause));
  }

  private fire(key: string, value: unknown): void {
    for (const l of [...(this.listeners.get(key) ?? [])]) {
      try {
        l(value);
      } catch (e) {
        console.log('tlo_storage: listener failed', e);
      }
    }
  }
}
