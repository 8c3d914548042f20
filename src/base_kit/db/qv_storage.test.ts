/*
 * Runs the key-value store against the browser's localStorage and compares three views of each
 * change: what `read` gives, the text on disk and what the listeners heard. A restart is imitated
 * by dropping the memory and loading the disk again, so whatever survives it has been through
 * JSON. Refusals come from spies on `setItem` or on the `localStorage` getter; another tab is
 * imitated by changing the disk behind the store's back, with or without a `storage` event.
 */
import { QVStorage, StorageUnavailableError, StorageWriteError } from './qv_storage';

/**
 * A class instance, so `instanceof` can tell the written object from its decoded map. The store
 * calls `toJson` before encoding.
 */
class Rec {
  constructor(
    public id: string,
    public name: string | null,
  ) {}
  toJson() {
    return { id: this.id, name: this.name };
  }
}

/**
 * The raw JSON text on disk, bypassing the store's memory: a stored string keeps its quotes, and a
 * missing entry is null.
 */
const entry = (key: string) => localStorage.getItem(`${QVStorage.boxName}/${key}`);

let store: QVStorage;
/**
 * `reset` must come first: it drops the remembered load promise, without which `initStorage` would
 * return that promise and read nothing.
 */
async function restart(): Promise<void> {
  store.reset();
  await store.initStorage();
}

beforeEach(async () => {
  store = new QVStorage(QVStorage.boxName);
  await store.initStorage();
});
// A spy left on `setItem` would make the next test's `initStorage` reject at its trial write.
afterEach(() => vi.restoreAllMocks());

describe('QVStorage', () => {
  it('reads what was written at once, and null once removed or never written', async () => {
    expect(store.read('Token')).toBeNull();
    // Deliberately not awaited: `write` changes disk and memory before it returns, so the next
    // line already sees the value.
    void store.write('Token', 'abc');
    expect(store.read<string>('Token')).toBe('abc');
    await store.remove('Token');
    expect(store.read('Token')).toBeNull();
    expect(entry('Token')).toBeNull();
  });

  it('gives back the very record in the run that wrote it, its JSON map after a restart', async () => {
    const rec = new Rec('1833023564392165378', '小禾');
    await store.write('UserInfo', rec);
    expect(store.read('UserInfo')).toBe(rec);
    expect(JSON.parse(entry('UserInfo')!)).toEqual(rec.toJson());
    await restart();
    const back = store.read('UserInfo');
    expect(back).not.toBeInstanceOf(Rec);
    expect(back).toEqual({ id: '1833023564392165378', name: '小禾' });
  });

  // Empty text and false are real values: `read` turns only undefined into null, so neither may
  // come back as absent.
  it.each([
    ['a text', 'Token', ''],
    ['a map', 'SELECT_COMMUNITY', { deptId: '246', distance: null }],
    ['a flag', 'flag', false],
  ])('keeps %s across a restart', async (_, key, value) => {
    await store.write(key, value);
    await restart();
    expect(store.read(key)).toEqual(value);
  });

  it('reads a damaged entry as absent and still loads the others', async () => {
    await store.write('WelcomeID', { id: 1 });
    // The text breaks off after the colon, so `JSON.parse` throws for this key alone and loading
    // goes on.
    localStorage.setItem(`${QVStorage.boxName}/UserInfo`, '{"nickname": ');
    await restart();
    expect(store.read('UserInfo')).toBeNull();
    expect(store.read('WelcomeID')).toEqual({ id: 1 });
  });

  it('keeps to its own box', async () => {
    localStorage.setItem('qv_prefs/private', 'true');
    // Same key, different box: only the prefix `QVStorage_instance/` keeps this token out.
    localStorage.setItem('OtherBox/Token', '"x"');
    await restart();
    expect(store.read('private')).toBeNull();
    expect(store.read('Token')).toBeNull();
  });

  it('save writes back nothing that another tab changed or removed meanwhile', async () => {
    await store.write('Token', 't-old');
    await store.write('UserInfo', { nickname: '小禾' });
    // Another tab signs out; this tab is not told (its storage event never came).
    localStorage.setItem(`${QVStorage.boxName}/Token`, '""');
    localStorage.removeItem(`${QVStorage.boxName}/UserInfo`);
    await store.write('track_session_key', 's-1');
    // This tab's memory still holds 't-old' and the user map, so a save that wrote memory out
    // would undo the sign-out.
    await store.save();
    expect(entry('Token')).toBe('""');
    expect(entry('UserInfo')).toBeNull();
    expect(entry('track_session_key')).toBe('"s-1"');
  });
});

describe('QVStorage when the browser refuses a change', () => {
  const full = () => new DOMException('full', 'QuotaExceededError');
  // The spy sits on the prototype, where `setItem` is defined. Reading and removing still work.
  const refuseWrites = () =>
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full();
    });
  // Here even reaching the storage throws. The store catches that, takes it as no storage, and so
  // refuses removals as well as writes.
  const disable = () =>
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });

  it.each<[string, () => unknown, (s: QVStorage) => Promise<void>]>([
    ['a write to a full storage', refuseWrites, (s) => s.write('Token', 'new')],
    ['a write to a storage disabled meanwhile', disable, (s) => s.write('Token', 'new')],
    ['a removal from a storage disabled meanwhile', disable, (s) => s.remove('Token')],
  ])('%s changes nothing, rejects and is reported', async (_, refuse, change) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Written before the listeners are added and the refusal starts, so there is an old value to
    // keep and `heard` must stay silent.
    await store.write('Token', 'old');
    const failed = vi.fn();
    const heard = vi.fn();
    store.onWriteFailed(failed);
    store.listenKey('Token', heard);
    refuse();
    await expect(change(store)).rejects.toBeInstanceOf(StorageWriteError);
    expect(store.read('Token')).toBe('old');
    // One inner list per call: the failure listener ran exactly once, with the key alone.
    expect(failed.mock.calls).toEqual([['Token']]);
    expect(heard).not.toHaveBeenCalled();
    // `entry` goes through the same `localStorage` getter, so the spies must go before the disk
    // can be checked.
    vi.restoreAllMocks();
    expect(entry('Token')).toBe('"old"');
  });

  it('a write nobody waits for raises no unhandled rejection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full();
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void store.write('Token', 't');
    // Node reports unhandled rejections once the pending promise callbacks have run, so the test
    // lets a timer turn pass before it looks.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('QVStorage.listenKey', () => {
  it('fires with the new value on every write and with null on removal, until unlistened', async () => {
    const token = vi.fn();
    const other = vi.fn();
    const stop = store.listenKey('Token', token);
    store.listenKey('UserInfo', other);
    await store.write('Token', 'abc');
    // The same value again still fires: `write` does not compare with what it held.
    await store.write('Token', 'abc');
    await store.write('Token', '');
    await store.remove('Token');
    stop();
    await store.write('Token', 'later');
    expect(token.mock.calls).toEqual([['abc'], ['abc'], [''], [null]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the others from hearing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = vi.fn();
    // Added first, so it throws before `ok` has its turn; listeners run in the order they were
    // added.
    store.listenKey('Token', () => {
      throw new Error('boom');
    });
    store.listenKey('Token', ok);
    await store.write('Token', 'abc');
    expect(ok).toHaveBeenCalledWith('abc');
  });
});

describe('QVStorage and the other tabs of the app', () => {
  /** What the browser tells this tab when another tab changes the entry (null: removed). */
  function otherTab(key: string | null, newValue: string | null, area: Storage = localStorage): void {
    const full = key === null ? null : `${QVStorage.boxName}/${key}`;
    // A null key stands for a cleared storage, which the caller clears itself; an event for
    // session storage must leave this disk alone.
    if (full !== null && area === localStorage) {
      if (newValue === null) localStorage.removeItem(full);
      else localStorage.setItem(full, newValue);
    }
    // Browsers send `storage` events only to the other documents, not to the one that made the
    // change, so the test dispatches it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: full, newValue, storageArea: area }));
  }

  it.each<[string, string | null, unknown]>([
    ['a sign-in', '"t-2"', 't-2'],
    ['a sign-out', '""', ''],
    ['a removal', null, null],
    ['a damaged entry', '{"x": ', null],
  ])('takes over %s in another tab and tells the key listeners', async (_, text, value) => {
    await store.write('Token', 't-1');
    const heard = vi.fn();
    store.listenKey('Token', heard);
    otherTab('Token', text);
    expect(store.read('Token')).toEqual(value);
    // The damaged entry replaces 't-1' with nothing readable, so it is heard as null, just like a
    // removal.
    expect(heard.mock.calls).toEqual([[value]]);
  });

  it('a save after another tab signed out keeps that tab signed out', async () => {
    await store.write('Token', 't-1');
    await store.write('UserInfo', { nickname: '小禾' });
    otherTab('Token', '""');
    otherTab('UserInfo', null);
    await store.write('track_session_key', 's-2');
    await store.save();
    // Reading from disk again shows what the save left there: the empty token is a stored value,
    // the removed record is null.
    await restart();
    expect(store.read('Token')).toBe('');
    expect(store.read('UserInfo')).toBeNull();
  });

  it('follows a cleared storage key by key, and ignores other boxes and session storage', async () => {
    await store.write('Token', 't-1');
    await store.write('WelcomeID', { id: 1 });
    const heard = vi.fn();
    store.listenKey('WelcomeID', heard);
    // Dropped because the key lacks the box's prefix. The session storage event below has the
    // right key but the wrong storage area.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'OtherBox/Token', newValue: '"x"', storageArea: localStorage }),
    );
    otherTab('Token', '"from-session"', sessionStorage);
    expect(store.read('Token')).toBe('t-1');
    // Cleared before the event is sent, because on a null key the store compares each key with
    // what the disk holds at that moment.
    localStorage.clear();
    otherTab(null, null);
    expect(store.read('Token')).toBeNull();
    expect(store.read('WelcomeID')).toBeNull();
    expect(heard.mock.calls).toEqual([[null]]);
  });

  it('does not tell its listeners twice about what it wrote itself', async () => {
    const heard = vi.fn();
    store.listenKey('Token', heard);
    await store.write('Token', 't-1');
    // A browser that echoes the tab's own change back.
    otherTab('Token', '"t-1"');
    // The echoed text equals the one remembered from the write, so the store stops before telling
    // anyone.
    expect(heard.mock.calls).toEqual([['t-1']]);
  });
});

describe('QVStorage.initStorage', () => {
  it('rejects when the browser storage refuses writes', async () => {
    // `initStorage` tries a write and a removal before loading, so a refusal shows up at start.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(new QVStorage('fresh').initStorage()).rejects.toBeInstanceOf(StorageUnavailableError);
  });

  it('rejects when the browser storage cannot even be reached', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(new QVStorage('fresh').initStorage()).rejects.toBeInstanceOf(StorageUnavailableError);
  });

  it('loads once for every caller', () => {
    const s = new QVStorage('fresh');
    // `toBe` compares the promises themselves: the second call gets the first one's promise, even
    // while it is pending.
    expect(s.initStorage()).toBe(s.initStorage());
  });

  it('the kit has one store', () => {
    expect(QVStorage._instance).toBe(QVStorage._instance);
    expect(QVStorage._instance.name).toBe('QVStorage_instance');
  });
});
