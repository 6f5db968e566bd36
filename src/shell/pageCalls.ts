// Calling page functions by name, and the page's own navigation. Answers that the framework
// has at hand go to the page's named callback before the asking call returns.
import { pageFunction } from './host';
import { callNamedCallback, log } from './bridge';

/** Calls a named callback with the JSON text of a result; its errors are swallowed. */
export function answer(name: unknown, result: unknown): void {
  if (typeof name === 'string') callNamedCallback(name, result);
}

/** Calls a named callback with the JSON text of a result; its errors reach the caller. */
export function answerUnguarded(name: unknown, result: unknown): void {
  pageFunction(name)?.(JSON.stringify(result));
}

/** Calls a named page function with one plain argument; its errors are swallowed. */
export function callPageFunction(name: unknown, arg: unknown): void {
  const target = pageFunction(name);
  if (!target) return;
  try {
    target(arg);
  } catch (error) {
    log(`Callback ${String(name)} failed:`, error);
  }
}

/** Runs a script text in the page's global scope (callers own the text). */
export function runPageScript(text: string): unknown {
  return (0, eval)(text);
}

/** A call text of a page function: a bare name is called without arguments. */
export function asCallText(text: string): string {
  return text.indexOf('(') > 0 ? text : `${text}()`;
}

/** The page's own navigation; tests replace these members. */
export const pageNavigation = {
  go(address: string): void {
    window.location.assign(address);
  },
  open(address: string, name?: string): void {
    window.open(address, name);
  },
};
