// Where an item of sending practice begins and ends in the learner's keying. An item begins
// when its prompt is shown (or played, in echo practice): nothing keyed before is scored
// against it. It ends when the keyed text has covered the prompt (`coversPrompt`), after a
// clear silence (ITEM_END_MS, longer for a sender whose word gaps are long), or on "Done";
// never on a letter gap. What is keyed after its end, until the next prompt, belongs to no item.
// The screen and the decoding bench both run it, on the page's clock and on a simulated one.
import type { Decoded, Decoder } from './decoder';
import { wordsOf, type Item } from '../material';
import { coversPrompt, scoreSent } from './sendScore';

/** A clear silence after which an item keyed in part ends. */
export const ITEM_END_MS = 2000;
/** At least this many of the sender's word gaps make the clear silence. */
const ITEM_END_WORD_GAPS = 2;

export type ItemEnd = 'covered' | 'silence' | 'done';

export interface ItemKeyingOptions {
  decoder: Decoder;
  /** Runs `run` after `ms` on the clock the key times come from; answers what `cancel` takes. */
  schedule: (run: () => void, ms: number) => unknown;
  cancel: (timer: unknown) => void;
  now: () => number;
  /** The word gap (ms) of the learner's speed settings: the clear silence is never shorter than its own. */
  wordGap?: number;
  /** A character or a word of the item closed: its words so far. */
  onKeyed: (words: Decoded[][], closed: 'char' | 'word') => void;
  /** The item ended: the words keyed for it. */
  onEnd: (words: Decoded[][], end: ItemEnd) => void;
}

export interface ItemKeying {
  /** A prompt is before the learner: what is keyed from now on is keyed against it. */
  begin(prompt: Item): void;
  keyDown(at: number): void;
  keyUp(at: number): void;
  /** Ends the item now ("Done"), with what has been keyed. */
  finish(): void;
  /** Leaves the item without an end (the next prompt, the screen left); nothing keyed is scored until `begin`. */
  drop(): void;
  /** The item's words so far (empty when none is under way). */
  words(): Decoded[][];
  /** Whether an item is under way: begun and not yet ended. */
  open(): boolean;
}

/** The silence after which an item ends, for a sender whose word gap is `wordGap` ms. */
export const itemEndSilence = (wordGap: number) => Math.max(ITEM_END_MS, ITEM_END_WORD_GAPS * wordGap);

/** Item keying on a decoder, timed by `schedule`. */
export function itemKeying(options: ItemKeyingOptions): ItemKeying {
  const { decoder } = options;
  let prompt: Item | undefined;
  let from = 0;
  let timers: unknown[] = [];

  const count = () => decoder.words().flat().length;
  const clearTimers = () => {
    timers.forEach(options.cancel);
    timers = [];
  };
  // The item's characters in the decoder's words (an item may begin inside one).
  const itemWords = (): Decoded[][] => {
    if (prompt === undefined) return [];
    let before = from;
    const words: Decoded[][] = [];
    for (const word of decoder.words()) {
      const kept = word.slice(Math.min(before, word.length));
      before -= word.length - kept.length;
      if (kept.length > 0) words.push(kept);
    }
    return words;
  };
  const end = (why: ItemEnd) => {
    if (prompt === undefined) return;
    decoder.endWord();
    // Taught first: the words of an item keyed right part as the gaps it taught.
    teach(prompt, itemWords());
    const words = itemWords();
    prompt = undefined;
    clearTimers();
    options.onEnd(words, why);
  };
  const closed = (what: 'char' | 'word' | undefined) => {
    if (what === undefined || prompt === undefined) return;
    const words = itemWords();
    if (words.length === 0) return;
    options.onKeyed(words, what);
    if (coversPrompt(prompt, words.flat())) end('covered');
  };
  const look = () => closed(decoder.settle(options.now()));
  // An item keyed right tells the decoder what its gaps were: the prompt's words part its letters.
  const teach = (keyedFor: Item, words: readonly Decoded[][]) => {
    const keyed = words.flat();
    const meant = wordsOf(keyedFor);
    if (!scoreSent(meant.flat(), keyed).every((s) => s.right) || keyed.length !== meant.flat().length) return;
    let at = 0;
    decoder.teach(meant.map((word) => keyed.slice(at, (at += word.length))));
  };

  return {
    begin(next) {
      clearTimers();
      decoder.endWord();
      prompt = next;
      from = count();
    },
    keyDown(at) {
      clearTimers();
      closed(decoder.settle(at));
      decoder.keyDown(at);
    },
    keyUp(at) {
      decoder.keyUp(at);
      if (prompt === undefined) return;
      clearTimers();
      const { element, letter, word } = decoder.gaps();
      // Just past where the silence closes a character, then a word, then the item.
      for (const ms of [Math.sqrt(element * letter), Math.sqrt(letter * word)])
        timers.push(options.schedule(look, Math.ceil(ms) + 1));
      timers.push(
        options.schedule(
          () => {
            look();
            if (itemWords().length > 0) end('silence');
          },
          Math.ceil(itemEndSilence(Math.max(word, options.wordGap ?? 0))),
        ),
      );
    },
    finish: () => end('done'),
    drop() {
      clearTimers();
      decoder.endWord();
      prompt = undefined;
    },
    words: itemWords,
    open: () => prompt !== undefined,
  };
}
