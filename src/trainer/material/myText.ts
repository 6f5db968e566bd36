// "My text": a text of the learner's own, pasted or read from a text file, cleaned to what can
// be sent (letters, digits, the punctuation with codes, prosigns written <AR>; accents taken
// off their letters, every other character dropped and counted) and played in items of one to
// five words, in order (each run going on where the last one stopped) or shuffled.
import { getRandomInt, PUNCTUATION } from '../../engine';
import { itemOf, WORD_SPACE, wordsOf, type Item } from './items';
import { fitsLearnt } from './learnt';

/** The most a text may hold, in UTF-8 bytes (pasted or as a file). */
export const MY_TEXT_MAX_BYTES = 100 * 1024;
/** The order of a text's items: as written, or shuffled. */
export type TextOrder = 'order' | 'shuffled';

/** A cleaned text, and what it dropped: how many characters and which ones. */
export interface CleanedText {
  text: string;
  dropped: number;
  droppedChars: string[];
}

const PROSIGN = /^<(ar|sk|bt|kn)>/i;
/** Sendable characters beside the letters and digits; "+" is how AR is written. */
const SENT_AS: Record<string, string> = { '+': '<AR>' };

/**
 * Cleans a text to the sendable symbols, in capitals, its words one space apart: accents come
 * off their letters (É is E), "+" is AR, any run of white space is a word space, and every
 * other character is dropped and counted.
 */
export function cleanText(raw: string): CleanedText {
  const folded = raw.normalize('NFKD').replace(/\p{M}/gu, '');
  const words: string[] = [];
  let word = '';
  let dropped = 0;
  const droppedChars = new Set<string>();
  const endWord = () => {
    if (word) words.push(word);
    word = '';
  };
  const chars = [...folded];
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    const lower = char.toLowerCase();
    const prosign = char === '<' ? PROSIGN.exec(chars.slice(i, i + 4).join('')) : null;
    if (prosign) {
      word += `<${prosign[1].toUpperCase()}>`;
      i += 3;
    } else if (/^[a-z0-9]$/.test(lower)) word += lower.toUpperCase();
    else if (Object.hasOwn(PUNCTUATION, char)) word += char;
    else if (Object.hasOwn(SENT_AS, char)) word += SENT_AS[char];
    else if (/\s/u.test(char)) endWord();
    else {
      dropped += 1;
      droppedChars.add(char);
    }
  }
  endWord();
  // A prosign stands as a word of its own (the item reader takes <AR> so): one inside a word is parted off.
  const text = words
    .map((w) =>
      w
        .replace(/(<[A-Z]{2}>)/g, ' $1 ')
        .trim()
        .replace(/\s+/g, ' '),
    )
    .join(' ');
  return { text, dropped, droppedChars: [...droppedChars] };
}

/** What the learner is told of a cleaning: nothing when nothing was dropped. */
export function droppedMessage({ dropped, droppedChars }: CleanedText): string {
  if (dropped === 0) return '';
  const shown = droppedChars.slice(0, 12).map((c) => (/\s/u.test(c) ? JSON.stringify(c) : c));
  const more = droppedChars.length > shown.length ? ' …' : '';
  return `${dropped} ${dropped === 1 ? 'character' : 'characters'} without a code dropped: ${shown.join(' ')}${more}`;
}

/** The size of a text in UTF-8 bytes. */
export const byteLength = (text: string): number => new TextEncoder().encode(text).length;

/** A text taken in, or why not. */
export type TextCheck = { ok: true; cleaned: CleanedText } | { ok: false; reason: string };

/** Checks and cleans a text as given (pasted, or a file's): not empty, not too big, something sendable in it. */
export function takeText(raw: string): TextCheck {
  if (byteLength(raw) > MY_TEXT_MAX_BYTES)
    return { ok: false, reason: 'It is too long: a text may hold at most 100 KB.' };
  if (raw.trim() === '') return { ok: false, reason: 'It is empty.' };
  const cleaned = cleanText(raw);
  if (cleaned.text === '') return { ok: false, reason: 'Nothing in it can be sent in Morse.' };
  return { ok: true, cleaned };
}

/** Control characters that no text holds (tab, line feed, form feed and carriage return aside). */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000b\u000e-\u001f\u007f]/g;

/**
 * The text of a file's bytes: UTF-8 (or UTF-16 with its byte-order mark), else the Windows
 * Latin-1 an older text file may be in; undefined for what is no text (NUL bytes, or many
 * control characters).
 */
export function textOfBytes(bytes: Uint8Array): string | undefined {
  let text: string;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) text = new TextDecoder('utf-16le').decode(bytes.subarray(2));
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) text = new TextDecoder('utf-16be').decode(bytes.subarray(2));
  else {
    if (bytes.includes(0)) return undefined;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      text = new TextDecoder('windows-1252').decode(bytes);
    }
  }
  const controls = text.match(CONTROL)?.length ?? 0;
  return controls > text.length / 100 ? undefined : text.replace(/^\ufeff/, '');
}

/** Reads a chosen file as a text of its own: refused with the reason when empty, too big or not a text. */
export async function readTextFile(file: Blob): Promise<TextCheck> {
  if (file.size === 0) return { ok: false, reason: 'The file is empty.' };
  if (file.size > MY_TEXT_MAX_BYTES)
    return { ok: false, reason: 'The file is too big: a text may hold at most 100 KB.' };
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return { ok: false, reason: 'The file could not be read.' };
  }
  const text = textOfBytes(bytes);
  if (text === undefined) return { ok: false, reason: 'The file is not a text file.' };
  const check = takeText(text);
  return check.ok || text.trim() !== '' ? check : { ok: false, reason: 'The file is empty.' };
}

/**
 * The symbols of a text that are not among the learnt ones, each once, in the order they first
 * come; a prosign counts as learnt once both its letters are, as the filter has it.
 */
export function unlearntSymbols(text: string, learnt: readonly string[]): string[] {
  const symbols = new Set(itemOf(text).filter((symbol) => symbol !== WORD_SPACE));
  return [...symbols].filter((symbol) => !fitsLearnt([symbol], learnt));
}

/** The items of a text: its words, `words` at a time, in order (the last item may be shorter). */
export function textItems(text: string, words: number): Item[] {
  const all = wordsOf(itemOf(text));
  const items: Item[] = [];
  for (let i = 0; i < all.length; i += words)
    items.push(all.slice(i, i + words).flatMap((word, w) => (w > 0 ? [WORD_SPACE, ...word] : word)));
  return items;
}

// Where a run in order goes on: the item after the last one played, for the text last played.
let goneOn: { text: string; words: number; next: number } | undefined;

/**
 * The draw of a run of a text: its items in order, going on from where the last run of the same
 * text stopped and starting again after its end, or shuffled, none twice before every one has
 * come. Items with symbols beyond `allowed` (when given) are passed over; undefined when none is left.
 */
export function textDraw(
  text: string,
  words: number,
  order: TextOrder,
  allowed?: readonly string[],
): () => Item | undefined {
  const items = textItems(text, words);
  const open = items.map((item) => allowed === undefined || fitsLearnt(item, allowed));
  if (!open.includes(true)) return () => undefined;
  if (order === 'order') {
    if (goneOn?.text !== text || goneOn.words !== words) goneOn = { text, words, next: 0 };
    const place = goneOn;
    return () => {
      while (!open[place.next % items.length]) place.next += 1;
      const item = items[place.next % items.length];
      place.next = (place.next + 1) % items.length;
      return item;
    };
  }
  let left: number[] = [];
  return () => {
    if (left.length === 0) left = items.flatMap((_, i) => (open[i] ? [i] : []));
    return items[left.splice(getRandomInt(left.length), 1)[0]];
  };
}
