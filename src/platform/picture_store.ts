// Binary files (the splash picture) kept in IndexedDB, keyed by the picture's full address so two
// pictures whose addresses end alike never overwrite each other.
import { createStore, get, set, del, type UseStore } from 'idb-keyval';

let store: UseStore | null = null;
function db(): UseStore {
  return (store ??= createStore('qv_files', 'pictures'));
}

/** The "file path" recorded in the key-value store for a kept picture. */
export function picturePath(url: string): string {
  return `idb:${url}`;
}

export const PictureStore = {
  async put(url: string, blob: Blob): Promise<string> {
    await set(url, blob, db());
    return picturePath(url);
  },
  async get(path: string): Promise<Blob | null> {
    if (!path.startsWith('idb:')) return null;
    try {
      const v = await get(path.slice(4), db());
      return v instanceof Blob ? v : null;
    } catch {
      return null;
    }
  },
  async remove(url: string): Promise<void> {
    try {
      await del(url, db());
    } catch {
      /* already gone */
    }
  },
};
