// Every member of `window` that a container or a hosting page sets and the framework reads
// or sets, and the one lookup of page functions by name. What others set is typed unknown
// where its shape is theirs to get wrong; the readers check it. The bridge's readers take
// the window as a parameter (the page's own by default), so that a test can pass a fake.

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
  /** The progressive web app's server information, set by the app's own server: its `user`. */
  serverInfo?: { user?: unknown } | null;
  /** The package's file list, set by its `files.js`. */
  files?: unknown;
  /** A hosting page's own loading indicator: hidden along with the framework's. */
  hideLocalLoading?: unknown;
  /** A hosting page's signature pad: a step back cancels it while it is shown. */
  signCancel?: unknown;
  /** Set by a hosting page in full-screen mode; a step back leaves it and clears the flag. */
  fullscreenMode?: unknown;
  /** A hosting page's tutorial: a step back closes it while it is shown. */
  toggleTutorial?: unknown;
  /** A hosting page's home address: a step back from a page of no known type loads it. */
  home?: unknown;
  /** A hosting page's taking of a translation into its form; the translation view offers it. */
  applyTranslation?: unknown;
  /** A hosting page's rich-text editor, used by the form auto-save for its fields. */
  richTextEditor?: Partial<RichTextEditor> | null;
}

/** What a hosting page puts on `window.richTextEditor` for the form auto-save. */
export interface RichTextEditor {
  /** True when the text area is a rich-text field. */
  isRichText(area: HTMLTextAreaElement): boolean;
  /** Sets the editor up on the text area unless it already is (optional). */
  setUp?(area: HTMLTextAreaElement): void;
  /** The editor's formatted content. */
  getContent(area: HTMLTextAreaElement): string;
  /** Replaces the editor's formatted content. */
  setContent(area: HTMLTextAreaElement, html: string): void;
  /** Calls `listener` on every change the user makes in the editor. */
  onChange(area: HTMLTextAreaElement, listener: () => void): void;
}

/** A function of the page: a named callback, a companion or a handler it defines. */
export type PageFunction = (...args: unknown[]) => unknown;

/** The page function under a name, or undefined when the name holds none. */
export function pageFunction(name: unknown, win: object = window): PageFunction | undefined {
  if (typeof name !== 'string' || !name) return undefined;
  const target = (win as Record<string, unknown>)[name];
  return typeof target === 'function' ? (target as PageFunction) : undefined;
}

/** The page's window, seen with the fields that others set. */
export function hostWindow(): Window & HostWindow {
  return window;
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
