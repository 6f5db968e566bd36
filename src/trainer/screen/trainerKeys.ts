// The trainers' keyboard: the shown trainer's keys answer and replay, results are said in
// the live region, and after a question focus goes where its answer is given.
import { ALPHABET, codeInWords, type Code } from '../../engine';
import { announce, isLightboxOpen, onScreenEnd } from '../../shell';

/** Takes a key (lower case, " " for Space); true when it was used. */
export type TrainerKeyHandler = (key: string) => boolean;

let handler: TrainerKeyHandler | undefined;
let listening = false;

const typesText = (el: Element | null) =>
  !!el && (el.matches('input, textarea, select') || (el as HTMLElement).isContentEditable);

// Space on a focused control presses that control, as everywhere else.
const ownsSpace = (el: Element | null) => !!el?.closest('button, a[href], [role="button"]');

function onKey(event: KeyboardEvent): void {
  if (!handler || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (isLightboxOpen() || typesText(document.activeElement)) return;
  const key = event.key.length === 1 ? event.key.toLowerCase() : '';
  if (!key || (key === ' ' && ownsSpace(document.activeElement))) return;
  if (event.repeat) {
    event.preventDefault();
    return;
  }
  if (handler(key)) event.preventDefault();
}

function stopListening(): void {
  handler = undefined;
}

/** Hands the keys to the trainer now shown, until the screen changes. */
export function listenTrainerKeys(keys: TrainerKeyHandler): void {
  handler = keys;
  onScreenEnd(stopListening);
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKey);
}

/**
 * Says an answer's result: "Right: A", or "Wrong: it was N, dash dot"; a line that the
 * answer brings up (the learn guidance) follows it in the same announcement. `code` is the
 * asked symbol's (one of the 37's unless given).
 */
export function announceResult(right: boolean, asked: string, then?: string, code: Code = ALPHABET[asked]): void {
  const symbol = asked.toUpperCase();
  const result = right ? `Right: ${symbol}` : `Wrong: it was ${symbol}, ${codeInWords(code)}`;
  announce(then ? `${result}. ${then}` : result);
}

/**
 * Puts focus on the first enabled control of the answer area when focus was lost (on the
 * page, or on a control that went away or turned disabled) or lies in the area on a
 * disabled control; a learner elsewhere (an arrow, an icon) keeps focus there.
 */
export function focusAnswerPlace(area: HTMLElement): void {
  if (isLightboxOpen()) return;
  const active = document.activeElement as HTMLElement | null;
  const lost = !active || active === document.body || !active.isConnected;
  const inArea = !!active && area.contains(active);
  const usable = !!active && !(active as HTMLButtonElement).disabled;
  if (!(lost || (inArea && !usable) || (!inArea && !usable))) return;
  area.querySelector<HTMLButtonElement>('button:not(:disabled)')?.focus({ preventScroll: true });
}
