// What Listen says after an item's code, through the platform's speech synthesis: words as
// words, every other item spelled out symbol by symbol, the prosigns as their letters.
import { PROSIGNS, PUNCTUATION } from '../../engine';
import { wordsOf, type Item } from '../material';

const NAMES: Readonly<Record<string, string>> = {
  '.': 'full stop',
  ',': 'comma',
  '?': 'question mark',
  '/': 'stroke',
  '=': 'equals',
  '+': 'plus',
  '-': 'dash',
  ch: 'C H',
};

const said = (symbol: string) =>
  Object.hasOwn(NAMES, symbol)
    ? NAMES[symbol]
    : Object.hasOwn(PROSIGNS, symbol)
      ? symbol.toUpperCase().split('').join(' ')
      : Object.hasOwn(PUNCTUATION, symbol)
        ? symbol
        : symbol.toUpperCase();

/** The text spoken for an item: as words (`asWords`), or spelled; words apart by commas, so that a voice pauses. */
export function spokenText(item: Item, asWords: boolean): string {
  return wordsOf(item)
    .map((word) => (asWords && word.every((s) => /^[a-z]$/.test(s)) ? word.join('') : word.map(said).join(' ')))
    .join(', ');
}

/** Whether the platform can speak: speech synthesis with at least one voice. */
export function hasVoice(): boolean {
  const synthesis = globalThis.speechSynthesis as SpeechSynthesis | undefined;
  if (!synthesis || typeof globalThis.SpeechSynthesisUtterance !== 'function') return false;
  try {
    return synthesis.getVoices().length > 0;
  } catch {
    return false;
  }
}
