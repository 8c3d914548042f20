// The kit's key-value store. Values are JSON, one localStorage entry per key under the box's name, so a
// damaged entry costs only its own key. Within a run `read` yields the very object that was written;
// after a restart it yields the decoded JSON map, and readers rebuild records from it.

export type KeyListener = (value: unknown) => void;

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

export class QVStorage {
  static readonly boxName = 'QVStorage_instance';
  private static instance: QVStorage | null = null;
  static get _instance(): QVStorage {
    return (QVStorage.instance ??= new QVStorage(QVStorage.boxName));
  }

  private memory = new Map<string, unknown>();
  private listeners = new Map<string, Set<KeyListener>>();
  private loaded: Promise<void> | null = null;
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
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (!k || !k.startsWith(this.prefix)) continue;
        const raw = ls.getItem(k);
        if (raw === null) continue;
        try {
          this.memory.set(k.slice(this.prefix.length), JSON.parse(raw));
        } catch {
          // An entry that cannot be decoded reads as absent.
        }
      }
      resolve();
    }));
  }

  read<T = unknown>(key: string): T | null {
    const v = this.memory.get(key);
    return v === undefined ? null : (v as T);
  }

  write(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    this.persist(key, value);
    this.fire(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    const had = this.memory.delete(key);
    try {
      this.backing?.removeItem(this.prefix + key);
    } catch {
      /* nothing to undo */
    }
    if (had) this.fire(key, null);
    return Promise.resolve();
  }

  /** Writes every in-memory value to disk now. */
  save(): Promise<void> {
    for (const [k, v] of this.memory) this.persist(k, v);
    return Promise.resolve();
  }

  listenKey(key: string, callback: KeyListener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(callback);
    return () => set!.delete(callback);
  }

  /** Forgets what was loaded, so that the next initStorage reads the disk again (tests, restarts). */
  reset(): void {
    this.memory.clear();
    this.loaded = null;
  }

  private persist(key: string, value: unknown): void {
    try {
      this.backing?.setItem(this.prefix + key, JSON.stringify(toStorable(value)));
    } catch (e) {
      console.log('tlo_storage: write failed for', key, String(e));
    }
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
