// The code that a tap on the current screen can need next, fetched in the background so that
// the tap finds it in: a screen lists its chunks (`fetchWhenIdle`), and they come one at a time
// in the browser's idle moments, never before the page's first paint, and not at all on a
// connection that asks to save data. `chunk` keeps what arrived, so that a tap whose code is in
// runs it in the same task.

// The longest wait for an idle moment, once one is asked for.
const IDLE_LIMIT_MS = 2000;
// The performance mark set when the first fetch ahead of a tap begins: the size bench counts
// what comes after it apart from the first screen's bytes.
const IDLE_MARK = 'idle-fetch';

/** A chunk of code fetched once: `now` gives it once it is in, `load` fetches it (again after a failure). */
export interface Chunk<T> {
  now(): T | undefined;
  load(): Promise<T>;
}

/** The chunk that `loader` (a dynamic import) brings, fetched once and kept. */
export function chunk<T>(loader: () => Promise<T>): Chunk<T> {
  let arrived: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    now: () => arrived,
    load() {
      if (!pending) {
        pending = loader().then((code) => (arrived = code));
        pending.catch(() => (pending = undefined));
      }
      return pending;
    },
  };
}

interface SavingConnection {
  connection?: { saveData?: boolean };
}

/** True when the connection asks to save data: nothing is fetched ahead of a tap. */
export function savesData(): boolean {
  return (navigator as Navigator & SavingConnection).connection?.saveData === true;
}

/**
 * Runs `work` in an idle moment once the page has loaded and painted its first frame (a
 * frame's callbacks run before its paint: the task after them comes once it is painted).
 */
export function atIdleAfterPaint(work: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(work, { timeout: IDLE_LIMIT_MS })
      : setTimeout(work, 0);
  const loaded = () => requestAnimationFrame(() => setTimeout(idle, 0));
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
}

/**
 * Fetches, after the first paint, each in an idle moment of its own, the chunks (or loaders) a
 * tap on this screen can need next; nothing on a connection that saves data. A failed fetch is
 * left to the tap, which tries again.
 */
export function fetchWhenIdle(...chunks: (Chunk<unknown> | (() => Promise<unknown>))[]): void {
  if (chunks.length === 0 || savesData()) return;
  const queue = chunks.map((next) => (typeof next === 'function' ? next : next.load));
  const fetchNext = () => {
    const next = queue.shift();
    if (!next) return;
    if (performance.getEntriesByName(IDLE_MARK).length === 0) performance.mark(IDLE_MARK);
    const then = () => atIdleAfterPaint(fetchNext);
    next().then(then, then);
  };
  atIdleAfterPaint(fetchNext);
}
