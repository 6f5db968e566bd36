// Every field of `window` that a container or a hosting page sets and the framework
// reads. Bridge code takes a window as a parameter so that tests can pass a fake.

/** The older Android container's interface object: methods called with positional arguments. */
export type AndroidInterface = Record<string, ((...args: unknown[]) => unknown) | undefined>;

export interface HostWindow {
  /** Version of the container, defined by its own script `internal.js`. */
  INTERNAL_CONTAINERVERSION?: number;
  /** The older Android container's interface object. */
  velmora?: AndroidInterface;
  /** iOS message handlers. */
  webkit?: { messageHandlers?: { callbackHandler?: { postMessage(text: string): void } } };
  /** Desktop container's message channel. */
  ipcRenderer?: { send(channel: string, record: unknown): void };
  /** Addresses of pages that the debug submission posts. */
  debugPagePage?: unknown;
  /** Domains whose news entries a hosting page hides. */
  newsIgnoreDomains?: unknown;
}

/** The page's window, seen with the fields that others set. */
export function hostWindow(): Window & HostWindow {
  return window as Window & HostWindow;
}

/** The container version, or undefined when the container defines none. */
export function containerVersion(): number | undefined {
  const v = hostWindow().INTERNAL_CONTAINERVERSION;
  return typeof v === 'number' && !Number.isNaN(v) ? v : undefined;
}

/** True when the container defines a version of at least `min`; false when it defines none. */
export function containerAtLeast(min: number): boolean {
  const v = containerVersion();
  return v !== undefined && v >= min;
}
