// "My text", the learner's own practise text, kept under a value-store key of its own ("MY_TEXT",
// the cleaned text as it stands), apart from the record: up to 100 KB that the record's
// every-answer write need not carry. Read once, when practise first asks for it.
import { byHost, getValue, log, setValue, storedValue } from '../../shell';

export const MY_TEXT_KEY = 'MY_TEXT';
const MY_TEXT_CALLBACK = 'gotValueMyText';
/** How long a read may take before the text counts as none (a store that never answers). */
const READ_WAIT_MS = 5000;

let held: string | undefined;
let reading: Promise<string> | undefined;
let answer: ((text: string) => void) | undefined;

/** The named callback of the read: {"value": text or null}; the first answer only. */
export function gotValueMyText(result: unknown): void {
  if (!answer) {
    log('gotValueMyText: no read of "My text" waits for this answer');
    return;
  }
  let text = '';
  try {
    text = storedValue(result) ?? '';
  } catch (error) {
    log('gotValueMyText: the answer could not be read', error);
  }
  held ??= text;
  answer(held);
}

/** The stored text ('' when there is none), read from the value store the first time. */
export function myText(): Promise<string> {
  if (held !== undefined) return Promise.resolve(held);
  reading ??= new Promise<string>((resolve) => {
    const timer = setTimeout(() => {
      log('"My text" was not answered by the value store: none for now');
      finish('');
    }, READ_WAIT_MS);
    let settled = false;
    const finish = (text: string) => {
      settled = true;
      clearTimeout(timer);
      answer = undefined;
      reading = undefined;
      resolve(text);
    };
    answer = finish;
    getValue(MY_TEXT_KEY, MY_TEXT_CALLBACK);
    // Web storage answers at once, and not at all for a key it does not hold: then none is stored.
    const waits = byHost({ native: () => true, android: () => true, otherwise: () => false });
    if (!settled && !waits) finish((held ??= ''));
  });
  return reading;
}

/** The text held now: undefined until it has been read. */
export const heldMyText = (): string | undefined => held;

/** Stores a (cleaned) text as "My text"; false when the store refused it. */
export function storeMyText(text: string): boolean {
  held = text;
  const stored = setValue(MY_TEXT_KEY, text);
  if (!stored) log('"My text" could not be stored');
  return stored;
}

/** Forgets the held text; for tests. */
export function resetMyText(): void {
  held = undefined;
  reading = undefined;
  answer = undefined;
}
