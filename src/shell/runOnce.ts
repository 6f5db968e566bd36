// Listeners that wait for one event run once: the list is emptied before the first runs, so
// one added meanwhile waits for the next event, and one that fails does not stop the others.

/** Runs and removes every listener of the list; `failed` gets the error of each that throws. */
export function runOnce(listeners: (() => void)[], failed: (error: unknown) => void): void {
  for (const listener of listeners.splice(0)) {
    try {
      listener();
    } catch (error) {
      failed(error);
    }
  }
}
