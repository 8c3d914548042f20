// The platform preference store: its own namespace beside the key-value store, opened once.

const NAMESPACE = 'qv_prefs/';

class PreferenceStore {
  getBool(key: string): boolean | null {
    const raw = localStorage.getItem(NAMESPACE + key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): void {
    localStorage.setItem(NAMESPACE + key, value ? 'true' : 'false');
  }
}

export class SharedPreferencesUtils {
  private static holder: SharedPreferencesUtils | null = null;
  private static opening: Promise<SharedPreferencesUtils> | null = null;

  private constructor(private store: PreferenceStore | null) {}

  /** Opens the store once; callers that arrive while it opens get the same holder. */
  static getInstance(): Promise<SharedPreferencesUtils> {
    if (this.holder) return Promise.resolve(this.holder);
    return (this.opening ??= Promise.resolve().then(() => {
      if (!this.holder) {
        let store: PreferenceStore | null;
        try {
          localStorage.getItem(NAMESPACE);
          store = new PreferenceStore();
        } catch {
          store = null;
        }
        this.holder = new SharedPreferencesUtils(store);
      }
      this.opening = null;
      return this.holder;
    }));
  }

  /** The holder once opened, else null. */
  static get instance(): SharedPreferencesUtils | null {
    return this.holder;
  }

  static getBool(key: string): boolean {
    try {
      return this.holder?.store?.getBool(key) ?? false;
    } catch {
      return false;
    }
  }

  /** Stores the value; rejects when the browser refuses to keep it. Nothing when the store is not open. */
  static putBool(key: string, value: boolean): Promise<void> | undefined {
    const store = this.holder?.store;
    if (!store) return undefined;
    try {
      store.setBool(key, value);
    } catch (e) {
      console.log('tlo_prefs: write failed', String(e));
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return Promise.resolve();
  }

  /** Forgets the holder (tests). */
  static resetForTest(): void {
    this.holder = null;
    this.opening = null;
  }
}
