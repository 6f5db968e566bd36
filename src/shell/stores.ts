// The value stores: texts under text keys. Inside a container its own store holds them;
// elsewhere the renderer's persistent web storage does, every key under the prefix "cli_".
// Two further pairs always use web storage, persistent and per-session.
import { callAndroid, callNamedCallback, callNativeApp, log } from './bridge';
import { byHost } from './byHost';
import { alert } from './dialogs';
import { i18n } from './texts';

export const STORAGE_PREFIX = 'cli_';

/** The two web storages, each null when the renderer offers none (private mode throws on use). */
export interface StorageEngine {
  local: Storage | null;
  session: Storage | null;
}

const NO_STORAGE: StorageEngine = { local: null, session: null };

// undefined until first probed.
let engine: StorageEngine | undefined;

/** Tries each web storage once, on its own: a failing one does not take the other with it. */
export function probeWebStorage(win: { localStorage: Storage; sessionStorage: Storage }): StorageEngine {
  return { local: probe(() => win.localStorage), session: probe(() => win.sessionStorage) };
}

function probe(get: () => Storage): Storage | null {
  try {
    const store = get();
    return usable(store) ? store : null;
  } catch {
    return null;
  }
}

// A store that cannot be read is none. One that takes a write is usable. So is a full one
// that refuses the write but holds entries: what it holds stays readable (writes fail and
// are logged). An empty store that refuses every write is none, as in private mode.
function usable(store: Storage): boolean {
  const probeKey = `${STORAGE_PREFIX}__probe`;
  try {
    store.getItem(probeKey);
  } catch {
    return false;
  }
  try {
    store.setItem(probeKey, '1');
    store.removeItem(probeKey);
    return true;
  } catch {
    return store.length > 0;
  }
}

/** Replaces the web storage engine (tests): null is none; undefined probes the window again at the next use. */
export function setStorageEngine(next: StorageEngine | null | undefined): void {
  engine = next === null ? NO_STORAGE : next;
}

function webStorage(): StorageEngine {
  if (engine === undefined) engine = typeof window === 'undefined' ? NO_STORAGE : probeWebStorage(window);
  return engine;
}

// No web storage outside a container: the function cannot work here.
function notAvailable(): void {
  alert(i18n('function_not_available_in_preview'));
}

// A value given as undefined is no value, like null; anything else is kept in its text form.
const textOf = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

// False when the store refused the value (a full store); the log says so.
function write(store: Storage, key: string, value: unknown): boolean {
  const text = textOf(value);
  try {
    if (text === null) store.removeItem(STORAGE_PREFIX + key);
    else store.setItem(STORAGE_PREFIX + key, text);
    return true;
  } catch (error) {
    log(`Could not store ${key}: ${String(error)}`);
    return false;
  }
}

// A read that throws (a store gone bad after the probe) is logged and gives undefined:
// the caller must not take it for "nothing stored".
function read(store: Storage, key: string, clear?: unknown): string | null | undefined {
  try {
    const value = store.getItem(STORAGE_PREFIX + key);
    if (clear) store.removeItem(STORAGE_PREFIX + key);
    return value;
  } catch (error) {
    log(`Could not read ${key}: ${String(error)}`);
    return undefined;
  }
}

/**
 * Stores a text under a key (null removes it): the container's store, else web storage.
 * False when web storage refused the value or there is none; a container's store is not awaited.
 */
export function setValue(key: string, value: string | null): boolean {
  const text = textOf(value);
  // A container's store is not awaited: handing the value over counts as stored.
  const stored = byHost({
    native: () => {
      callNativeApp({ command: 'setValue', lang: key, key, value: text });
      return true;
    },
    android: () => {
      callAndroid('setValue', key, text);
      return true;
    },
    otherwise: () => writeLocal(key, text),
  });
  return stored === true;
}

function writeLocal(key: string, text: string | null): boolean {
  const { local } = webStorage();
  if (local) return write(local, key, text);
  notAvailable();
  return false;
}

/**
 * Reads a key; the named page function `callback` gets {"value": V}, at once where the answer
 * is at hand. A web storage read that fails answers nothing, as no answer is better than a
 * false "nothing stored" that the next write would act on.
 */
export function getValue(key: string, callback: string): void {
  byHost({
    native: () => callNativeApp({ command: 'getValue', key, callback }),
    android: () => {
      const value = callAndroid('getValue', key);
      callNamedCallback(callback, { value: value === undefined ? null : value });
    },
    otherwise: () => {
      const { local } = webStorage();
      if (!local) {
        notAvailable();
        return;
      }
      const value = read(local, key);
      if (value !== undefined) callNamedCallback(callback, { value });
    },
  });
}

/**
 * Runs `fn` with the text that another tab or window of this origin stored under a key in the
 * persistent web storage (null when it removed the key or cleared the storage), where that
 * storage is the value store: not inside a container, whose own store tells nothing.
 */
export function onValueStoredElsewhere(key: string, fn: (text: string | null) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    const { local } = webStorage();
    if (!local || event.storageArea !== local) return;
    if (event.key !== null && event.key !== STORAGE_PREFIX + key) return;
    const inStorage = byHost({ native: () => false, android: () => false, otherwise: () => true });
    if (inStorage) fn(event.key === null ? null : event.newValue);
  });
}

/** Removes every value: the container's store and both web storages, prefixed or not. */
export function clearAllValues(): void {
  byHost({
    native: () => callNativeApp({ command: 'clearAllValues' }),
    android: () => callAndroid('clearAllValues'),
  });
  const { local, session } = webStorage();
  for (const store of [local, session]) {
    try {
      store?.clear();
    } catch (error) {
      log(`Could not clear a web storage: ${String(error)}`);
    }
  }
}

/** Stores a text in the per-session web storage (null removes it), in every host. */
export function setSessionValue(key: string, value: string | null): void {
  const { session } = webStorage();
  if (session) write(session, key, value);
  else notAvailable();
}

/** Reads the per-session web storage; `clear` removes the entry after reading. */
export function getSessionValue(key: string, clear?: boolean): string | null {
  const { session } = webStorage();
  if (session) return read(session, key, clear) ?? null;
  notAvailable();
  return null;
}

/** Stores a text in the persistent web storage (null removes it), in every host. */
export function setLocalStorageValue(key: string, value: string | null): void {
  const { local } = webStorage();
  if (local) write(local, key, value);
  else notAvailable();
}

/** Reads the persistent web storage; `clear` removes the entry after reading. */
export function getLocalStorageValue(key: string, clear?: boolean): string | null {
  const { local } = webStorage();
  if (local) return read(local, key, clear) ?? null;
  notAvailable();
  return null;
}
