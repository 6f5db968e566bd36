/*
 * Checks where the value stores keep and read their entries: in web storage for a plain browser,
 * desktop, preview and PWA mode, or through the command channel or interface of a container. Each
 * test gets two empty in-memory storages through `setStorageEngine` and picks its host with
 * `resetEnvironment`. Answers of `getValue` arrive at the window function `gotTest`, which
 * collects their JSON text in `answers`. The later groups cover changes from another tab, storages
 * that are absent or fail, and the exact form of each container's commands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the stores get the mocked `alert` too, and the
// tests can count the notices without a dialog being built.
vi.mock('./dialogs', () => ({ alert: vi.fn() }));

import { alert } from './dialogs';
import { resetEnvironment } from './env';
import { COMMAND_EVENT } from './bridge';
import {
  clearAllValues,
  getLocalStorageValue,
  getSessionValue,
  getValue,
  onValueStoredElsewhere,
  probeWebStorage,
  setLocalStorageValue,
  setSessionValue,
  setStorageEngine,
  setValue,
} from './stores';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
/**
 * Compared as a whole, so a change to the wording of the notice has to be made here as well.
 */
const NOT_AVAILABLE = 'Diese Funktion ist im Preview Modus nicht verfügbar';

// A web storage kept in a Map, standing in for the renderer's.
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, because the tests read the length after later writes.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    // A missing key gives null and an empty text stays an empty text, as in a real storage; one of
    // the cases below depends on that difference.
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => {
      // Web storage turns every value into text. A store that wrote null instead of removing the
      // entry would therefore leave 'null' here, and the removal tests would notice.
      map.set(k, String(v));
    },
    removeItem: (k: string) => {
      map.delete(k);
    },
    clear: () => map.clear(),
  };
}

let local: Storage;
let session: Storage;
let answers: string[];

beforeEach(() => {
  local = memoryStorage();
  session = memoryStorage();
  // Has to come after both storages are made, as the engine is given these very objects; the tests
  // look into them directly.
  setStorageEngine({ local, session });
  answers = [];
  vi.mocked(alert).mockClear();
  // `getValue` is given its callback by name, so the function must stand on the window.
  win.gotTest = (json: string) => answers.push(json);
});

afterEach(() => {
  resetEnvironment('');
  // Drops the engine of the test. This is undefined and not null, because null is what the tests
  // below use to mean that there is no web storage.
  setStorageEngine(undefined);
  delete win.gotTest;
  delete win.velmora;
  delete win.webkit;
});

describe('browser fallback', () => {
  // The answer is already there on the next line, without waiting. A key that was never set still
  // gets an answer, so a page waiting for its callback is not left hanging.
  it('answers a key never set with a null value, before getValue returns', () => {
    getValue('never', 'gotTest');
    expect(answers).toEqual(['{"value":null}']);
  });

  // Each row gives the writes in order, the raw entry they leave, and the answer. In the last row
  // the stored text is itself JSON; it comes back as one string with its quotes escaped, not as a
  // nested object, so the reader has to parse twice: first the answer, then its `value`.
  it.each([
    ['a text', ['x'], 'x', '{"value":"x"}'],
    ['null after a text removes the entry', ['x', null], null, '{"value":null}'],
    ['undefined removes it like null', ['x', undefined], null, '{"value":null}'],
    ['the empty text is kept', [''], '', '{"value":""}'],
    ['JSON text unchanged', ['{"a":[1,"ü"]}'], '{"a":[1,"ü"]}', '{"value":"{\\"a\\":[1,\\"ü\\"]}"}'],
  ])('setValue with %s', (_name, writes, entry, answer) => {
    for (const value of writes) setValue('k', value as string | null);
    // The key in storage carries the prefix `cli_`, which callers never pass themselves.
    expect(local.getItem('cli_k')).toBe(entry);
    getValue('k', 'gotTest');
    expect(answers).toEqual([answer]);
  });

  // Both directions are tried: written by one pair and read by the other. A key used in both
  // places is therefore one and the same entry.
  it('shares the persistent entries with the local-storage pair', () => {
    setValue('k', 'x');
    expect(getLocalStorageValue('k')).toBe('x');
    setLocalStorageValue('j', 'y');
    getValue('j', 'gotTest');
    expect(answers).toEqual(['{"value":"y"}']);
  });

  // With `true` as second argument a read also removes the entry, so the first such read gives 'v'
  // and the next null. Without it two reads in a row both give 'w'.
  it.each([
    ['session', setSessionValue, getSessionValue, () => session],
    ['local', setLocalStorageValue, getLocalStorageValue, () => local],
  ] as const)('%s pair: read with clear removes the entry; null removes', (_n, set, get, store) => {
    set('k', 'v');
    expect(store().getItem('cli_k')).toBe('v');
    expect(get('k', true)).toBe('v');
    expect(get('k', true)).toBeNull();
    set('k', 'w');
    expect(get('k')).toBe('w');
    expect(get('k')).toBe('w');
    set('k', null);
    expect(store().getItem('cli_k')).toBeNull();
  });

  it('a read callback that is not defined does nothing and shows no alert', () => {
    expect(() => getValue('k', 'notDefinedAnywhere')).not.toThrow();
    expect(alert).not.toHaveBeenCalled();
  });

  // The page's callback runs inside the `getValue` call, so an error it raises would otherwise
  // reach the code that asked. The console is muted to keep the test output quiet.
  it('swallows an error raised inside the read callback', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    win.gotTest = () => {
      throw new Error('inside');
    };
    expect(() => getValue('k', 'gotTest')).not.toThrow();
  });

  it('logs a write that the storage refuses and tells the caller', () => {
    expect(setValue('k', 'x')).toBe(true);
    // Replaced only after the first write succeeded, so there is an old value to lose. The refused
    // write must leave 'x' in place and answer false, which is how a caller learns that nothing
    // was kept.
    local.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(setValue('k', 'y')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not store k'));
    expect(local.getItem('cli_k')).toBe('x');
  });

  // In these three hosts the values must land in web storage. Preview and PWA mode do so even
  // where the user agent names a container, which is why the setter runs after the host has been
  // set.
  it('is used on desktop and after the preview and PWA setters', async () => {
    const { setPreviewMode, setPWAMode } = await import('./env');
    for (const [ua, setter] of [
      ['velmora-desktop', () => {}],
      ['iPhone', setPreviewMode],
      ['Android 9', setPWAMode],
    ] as const) {
      resetEnvironment(ua);
      setter();
      // Empties the entry of the previous round, so the check can only pass on a write of this
      // one.
      local.clear();
      setValue('k', ua);
      expect(local.getItem('cli_k')).toBe(ua);
    }
  });
});

describe('values that another tab stores', () => {
  // `init` is spread last, so a case can replace the persistent storage by the session one.
  const storageEvent = (init: StorageEventInit) =>
    window.dispatchEvent(new StorageEvent('storage', { storageArea: local, ...init }));

  // Six events, three of them passed on: the new text, the removal of the entry, and the event
  // with key null, which a browser sends when the whole storage is cleared. Another key, the same
  // key without its prefix, and a change in the session storage are left out.
  it('hands on the persistent entry of the key, a removal and a clearing as null', () => {
    const seen: (string | null)[] = [];
    onValueStoredElsewhere('STATS', (text) => seen.push(text));
    storageEvent({ key: 'cli_STATS', newValue: '{"a":1}' });
    storageEvent({ key: 'cli_other', newValue: 'x' });
    storageEvent({ key: 'STATS', newValue: 'no prefix' });
    storageEvent({ key: 'cli_STATS', newValue: 'per session', storageArea: session });
    storageEvent({ key: 'cli_STATS', newValue: null });
    storageEvent({ key: null });
    expect(seen).toEqual(['{"a":1}', null, null]);
  });

  it('hands on nothing inside a container, whose own store holds the values', () => {
    resetEnvironment('Android 14 velmora-gecko');
    const seen: (string | null)[] = [];
    onValueStoredElsewhere('STATS', (text) => seen.push(text));
    storageEvent({ key: 'cli_STATS', newValue: '{"a":1}' });
    expect(seen).toEqual([]);
  });
});

describe('without web storage', () => {
  // Runs after the outer `beforeEach` and so replaces the two working storages; null stands for a
  // browser without web storage.
  beforeEach(() => setStorageEngine(null));

  it('every operation but clearAllValues alerts and does nothing else', () => {
    setValue('k', 'x');
    getValue('k', 'gotTest');
    setSessionValue('k', 'x');
    setLocalStorageValue('k', 'x');
    expect(getSessionValue('k')).toBeNull();
    expect(getLocalStorageValue('k')).toBeNull();
    // Six notices for six calls: two by `getValue` and `setValue`, and one for each read and write
    // of the session and local pairs. `getValue` does not call its callback in this case.
    expect(vi.mocked(alert).mock.calls).toEqual(Array(6).fill([NOT_AVAILABLE]));
    expect(answers).toEqual([]);
    // The earlier notices are forgotten first, so the check below speaks only of `clearAllValues`.
    vi.mocked(alert).mockClear();
    clearAllValues();
    expect(alert).not.toHaveBeenCalled();
  });

  // The probe reports a storage that throws as null and does not pass the error on.
  it('the probe finds none when the storage throws, as in private mode', () => {
    const throwing = {
      getItem() {
        throw new Error('denied');
      },
      setItem() {
        throw new Error('denied');
      },
    } as unknown as Storage;
    expect(probeWebStorage({ localStorage: throwing, sessionStorage: throwing })).toEqual({
      local: null,
      session: null,
    });
    const ok = { localStorage: memoryStorage(), sessionStorage: memoryStorage() };
    expect(probeWebStorage(ok)).toEqual({ local: ok.localStorage, session: ok.sessionStorage });
    // Whatever the probe may write while trying a storage must be gone afterwards.
    expect(ok.localStorage.length).toBe(0);
  });

  it.each<[string, (store: Storage) => void]>([
    ['cannot be reached', () => {}],
    [
      'refuses every write while empty',
      (store) => {
        // The store is empty and takes no write, so it can neither give nor keep anything. A store
        // that refuses writes but holds entries is judged differently; see the full store below.
        store.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    ],
    [
      'cannot be read',
      (store) => {
        // The entry is set before reading is broken, so this store has content and still counts as
        // none, since that content cannot be had.
        store.setItem('cli_STATS', '{}');
        store.getItem = () => {
          throw new DOMException('insecure', 'SecurityError');
        };
      },
    ],
  ])('a store that %s is none, and the other store is kept', (name, fault) => {
    // The two storages are judged one by one: a fault in one gives null for it alone. The probe
    // runs twice, so the fault is tried on the persistent and on the session side.
    const bad = memoryStorage();
    fault(bad);
    const good = memoryStorage();
    const reach = (store: Storage) =>
      name === 'cannot be reached'
        ? () => {
            // Here the access to the window property itself throws, before there is any storage
            // object to try. The other two cases hand over an object whose methods fail.
            throw new DOMException('denied', 'SecurityError');
          }
        : () => store;
    const probeOf = (localGet: () => Storage, sessionGet: () => Storage) =>
      probeWebStorage({
        // Getters, so that `localGet` and `sessionGet` run, and may throw, at the moment the probe
        // touches the property.
        get localStorage() {
          return localGet();
        },
        get sessionStorage() {
          return sessionGet();
        },
      });
    expect(probeOf(reach(bad), () => good)).toEqual({ local: null, session: good });
    expect(probeOf(() => good, reach(bad))).toEqual({ local: good, session: null });
  });

  it('without a per-session store the persistent one still serves the values', () => {
    setStorageEngine({ local, session: null });
    setValue('STATS', '{}');
    getValue('STATS', 'gotTest');
    expect(answers).toEqual(['{"value":"{}"}']);
    expect(alert).not.toHaveBeenCalled();
    setSessionValue('maintenance', 'Y');
    expect(getSessionValue('maintenance')).toBeNull();
    // One notice for the session write and one for the session read. The persistent calls before
    // them gave none, which the check above has settled.
    expect(alert).toHaveBeenCalledTimes(2);
    // Clearing has to cope with a missing session store and still empty the persistent one.
    clearAllValues();
    expect(local.length).toBe(0);
  });

  // The storage passed the probe and fails later. `getValue` then stays silent and does not answer
  // {"value":null}: that would tell the page that nothing is stored, though the entry is still
  // there.
  it('a read that throws after the probe answers nothing and returns no value, and logs it', () => {
    setStorageEngine({ local, session });
    local.setItem('cli_STATS', '{}');
    local.getItem = () => {
      throw new DOMException('insecure', 'SecurityError');
    };
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => getValue('STATS', 'gotTest')).not.toThrow();
    expect(getLocalStorageValue('STATS')).toBeNull();
    expect(answers).toEqual([]);
    expect(logged.mock.calls.join(' ')).toContain('Could not read STATS');
    logged.mockRestore();
  });

  // A store at its limit refuses the write but can be read, so it is kept by the probe. The value
  // saved earlier stays available, a new write is logged and lost, and the old text remains
  // untouched.
  it('a full store that refuses writes still gives what it holds', () => {
    const full = memoryStorage();
    full.setItem('cli_STATS', '{"LEARN":{}}');
    // Must follow the line that fills the store, which would otherwise throw as well.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const found = probeWebStorage({ localStorage: full, sessionStorage: memoryStorage() });
    expect(found?.local).toBe(full);
    setStorageEngine(found);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The read comes first and the refused write second; the last look at the entry shows that the
    // write has not damaged it.
    getValue('STATS', 'gotTest');
    setValue('STATS', '{}');
    expect(answers).toEqual(['{"value":"{\\"LEARN\\":{}}"}']);
    expect(full.getItem('cli_STATS')).toBe('{"LEARN":{}}');
    expect(alert).not.toHaveBeenCalled();
    expect(logged.mock.calls.join(' ')).toContain('Could not store STATS');
    logged.mockRestore();
  });
});

describe('in the containers', () => {
  // Returns an array that fills up as command events arrive on the root element, so it has to be
  // called before the commands are sent.
  const commandEvents = () => {
    const details: unknown[] = [];
    document.documentElement.addEventListener(COMMAND_EVENT, (e) => details.push((e as CustomEvent).detail));
    return details;
  };

  // The name is sent twice, as `lang` and as `key`, and a removal travels as the value null.
  // `answers` stays empty because the container itself calls the page's function later; the web
  // storage is not used as a second copy.
  it('GeckoView gets the commands as events and answers later', () => {
    resetEnvironment('Android 14 velmora-gecko');
    const details = commandEvents();
    setValue('STATS', '{}');
    getValue('STATS', 'gotTest');
    setValue('STATS', null);
    expect(details).toEqual([
      { command: { command: 'setValue', params: { lang: 'STATS', key: 'STATS', value: '{}' }, silent: '' } },
      { command: { command: 'getValue', params: { key: 'STATS' }, callback: 'gotTest', silent: '' } },
      { command: { command: 'setValue', params: { lang: 'STATS', key: 'STATS', value: null }, silent: '' } },
    ]);
    expect(answers).toEqual([]);
    expect(local.length).toBe(0);
  });

  // Preview mode moves the values to web storage on an iPhone, but not here: inside GeckoView the
  // container's store goes on being used.
  it('preview mode inside GeckoView still sends to the container', async () => {
    const { setPreviewMode } = await import('./env');
    resetEnvironment('Android 14 velmora-gecko');
    setPreviewMode();
    const details = commandEvents();
    setValue('k', 'v');
    expect(details).toHaveLength(1);
    expect(local.length).toBe(0);
  });

  // Commands are texts of the form name?key=value&key=value with encoded parts: 'a b' becomes
  // a%20b and 'x&y' becomes x%26y, so an ampersand in a value cannot be taken for a separator. A
  // command without parameters is the bare name.
  it('iOS gets the command texts', () => {
    resetEnvironment('iPhone');
    const postMessage = vi.fn();
    win.webkit = { messageHandlers: { callbackHandler: { postMessage } } };
    setValue('a b', 'x&y');
    getValue('introShown', 'showIntroCallback');
    clearAllValues();
    expect(postMessage.mock.calls.map(([text]) => text)).toEqual([
      'setValue?lang=a%20b&key=a%20b&value=x%26y',
      'getValue?key=introShown&callback=showIntroCallback',
      'clearAllValues',
    ]);
  });

  // This container is called as an object on the window and returns the value directly, so both
  // answers are there without waiting, as in the browser.
  it('Android answers getValue at once through the callback', () => {
    resetEnvironment('Android 9');
    const stored: Record<string, string> = { k: 'v' };
    win.velmora = {
      setValue: vi.fn((k: string, v: string | null) => {
        // Null has to arrive as null, not as text, for the interface to drop the entry; the second
        // answer depends on it.
        if (v === null) delete stored[k];
        else stored[k] = v;
      }),
      getValue: vi.fn((k: string) => stored[k] ?? null),
      clearAllValues: vi.fn(),
    };
    getValue('k', 'gotTest');
    setValue('k', null);
    getValue('k', 'gotTest');
    expect(answers).toEqual(['{"value":"v"}', '{"value":null}']);
    expect(local.length).toBe(0);
  });

  // A missing method is treated like a value that was never set, so the page still gets its
  // answer.
  it('an older Android interface without getValue answers null', () => {
    resetEnvironment('Android 9');
    win.velmora = {};
    getValue('k', 'gotTest');
    expect(answers).toEqual(['{"value":null}']);
  });

  // The containers keep the values themselves, yet the session and local pairs write to web
  // storage there too, so clearing must reach both places. Keys without the prefix go as well:
  // both storages are emptied as a whole.
  it.each([['Android 14 velmora-gecko'], ['iPhone'], ['Android 9']])(
    'clearAllValues in %s also empties both web storages, prefixed or not',
    (ua) => {
      resetEnvironment(ua);
      win.velmora = { clearAllValues: vi.fn() };
      vi.spyOn(console, 'log').mockImplementation(() => {});
      local.setItem('cli_a', '1');
      local.setItem('other', '2');
      session.setItem('cli_b', '3');
      session.setItem('plain', '4');
      clearAllValues();
      expect([local.length, session.length]).toEqual([0, 0]);
    },
  );

  it('clearAllValues on the older Android container empties its own store', () => {
    resetEnvironment('Android 9');
    const clear = vi.fn();
    win.velmora = { clearAllValues: clear };
    clearAllValues();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledWith();
  });

  // True means only that the command was sent; no container confirms a write. Both host objects
  // are set up in each round, so one body serves all three hosts.
  it.each([['Android 14 velmora-gecko'], ['iPhone'], ['Android 9']])(
    'setValue in %s tells the caller the value was handed over, though nothing is awaited',
    (ua) => {
      resetEnvironment(ua);
      win.webkit = { messageHandlers: { callbackHandler: { postMessage: vi.fn() } } };
      win.velmora = { setValue: vi.fn() };
      expect([setValue('STATS', '{}'), setValue('STATS', null)]).toEqual([true, true]);
      expect(local.length).toBe(0);
    },
  );

  // No command may appear: the container takes no part in these two pairs, which work the same way
  // as in a browser.
  it('the session and local pairs use web storage in every container', () => {
    resetEnvironment('Android 14 velmora-gecko');
    const details = commandEvents();
    setSessionValue('maintenance', 'Y');
    expect(getSessionValue('maintenance')).toBe('Y');
    expect(session.getItem('cli_maintenance')).toBe('Y');
    expect(details).toEqual([]);
  });
});
