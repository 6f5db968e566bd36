// The value stores: texts under text keys. Inside a container its own store holds them;
// elsewhere the renderer's persistent web storage does, every key under the prefix "cli_".
// Two further pairs always use web storage, persistent and per-session.
import { env } from './env';
import { callAndroid, callNamedCallback, callNativeApp, hasNativeApp, log } from './bridge';
import { alert } from './dialogs';
import { i18n } from './texts';

export const STORAGE_PREFIX = 'cli_';

/** The two web storages; absent when the renderer offers none (private mode throws on use). */
export interface StorageEngine {
  local: Storage;
  session: Storage;
}

// undefined until first probed; null when the renderer offers no web storage.
let engine: StorageEngine | null | undefined;

/** Tries both web storages once; null when either is missing or throws. */
export function probeWebStorage(win: { localStorage: Storage; sessionStorage: Storage }): StorageEngine | null {
  try {
    const local = win.localStorage;
    const session = win.sessionStorage;
    return usable(local) && usable(session) ? { local, session } : null;
  } catch {
    return null;
  }
}

// A store that takes a write is usable. So is a full one that refuses the write but holds
// entries: what it holds stays readable (writes fail and are logged). An empty store that
// refuses every write is none, as in private mode.
function usable(store: Storage): boolean {
  const probe = `${STORAGE_PREFIX}__probe`;
  try {
    store.setItem(probe, '1');
    store.removeItem(probe);
    return true;
  } catch {
    return store.length > 0;
  }
}

/** Replaces the web storage engine (tests); undefined probes the window again at the next use. */
export function setStorageEngine(next: StorageEngine | null | undefined): void {
  engine = next;
}

function webStorage(): StorageEngine | null {
  if (engine === undefined) engine = typeof window === 'undefined' ? null : probeWebStorage(window);
  return engine;
}

// No web storage outside a container: the function cannot work here.
function notAvailable(): void {
  alert(i18n('function_not_available_in_preview'));
}

// A value given as undefined is no value, like null; anything else is kept in its text form.
const textOf = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

function write(store: Storage, key: string, value: unknown): void {
  const text = textOf(value);
  try {
    if (text === null) store.removeItem(STORAGE_PREFIX + key);
    else store.setItem(STORAGE_PREFIX + key, text);
  } catch (error) {
    // A full store: the value is not kept, and the log says so.
    log(`Could not store ${key}: ${String(error)}`);
  }
}

function read(store: Storage, key: string, clear?: unknown): string | null {
  const value = store.getItem(STORAGE_PREFIX + key);
  if (clear) store.removeItem(STORAGE_PREFIX + key);
  return value;
}

/** Stores a text under a key (null removes it): the container's store, else web storage. */
export function setValue(key: string, value: string | null): void {
  const text = textOf(value);
  if (hasNativeApp()) {
    callNativeApp({ command: 'setValue', lang: key, key, value: text });
  } else if (env.android) {
    callAndroid('setValue', key, text);
  } else {
    const store = webStorage();
    if (store) write(store.local, key, text);
    else notAvailable();
  }
}

/** Reads a key; the named page function `callback` gets {"value": V}, at once where the answer is at hand. */
export function getValue(key: string, callback: string): void {
  if (hasNativeApp()) {
    callNativeApp({ command: 'getValue', key, callback });
  } else if (env.android) {
    const value = callAndroid('getValue', key);
    callNamedCallback(callback, { value: value === undefined ? null : value });
  } else {
    const store = webStorage();
    if (store) callNamedCallback(callback, { value: read(store.local, key) });
    else notAvailable();
  }
}

/** Removes every value: the container's store and both web storages, prefixed or not. */
export function clearAllValues(): void {
  if (hasNativeApp()) callNativeApp({ command: 'clearAllValues' });
  else if (env.android) callAndroid('clearAllValues');
  const store = webStorage();
  if (!store) return;
  store.local.clear();
  store.session.clear();
}

/** Stores a text in the per-session web storage (null removes it), in every host. */
export function setSessionValue(key: string, value: string | null): void {
  const store = webStorage();
  if (store) write(store.session, key, value);
  else notAvailable();
}

/** Reads the per-session web storage; `clear` removes the entry after reading. */
export function getSessionValue(key: string, clear?: boolean): string | null {
  const store = webStorage();
  if (store) return read(store.session, key, clear);
  notAvailable();
  return null;
}

/** Stores a text in the persistent web storage (null removes it), in every host. */
export function setLocalStorageValue(key: string, value: string | null): void {
  const store = webStorage();
  if (store) write(store.local, key, value);
  else notAvailable();
}

/** Reads the persistent web storage; `clear` removes the entry after reading. */
export function getLocalStorageValue(key: string, clear?: boolean): string | null {
  const store = webStorage();
  if (store) return read(store.local, key, clear);
  notAvailable();
  return null;
}
