// The keys beyond the letters and digits that a material sends: punctuation (with the
// learnt-symbol filter off), the prosigns of the abbreviations and exchanges, and the word
// space of the exchanges. They stand in lines of their own above the keyboard.
import { PROSIGNS, PUNCTUATION } from '../../engine';
import { fitsLearnt, itemOf } from '../material';
import { symbolButton } from '../parts';
import type { PractiseSettings } from '../record';
import { keepsToLearnt } from './materialRun';

/** The further symbols a material's items may hold, beside the allowed letters and digits. */
export function extraKeys(settings: PractiseSettings, alphabet: readonly string[]): string[] {
  const { material } = settings;
  if (material === 'groups') return [];
  const learntOnly = keepsToLearnt(settings);
  const punctuation = learntOnly ? [] : Object.keys(PUNCTUATION);
  const prosigns =
    material === 'abbreviations' || material === 'qso' || material === 'text'
      ? Object.keys(PROSIGNS).filter((p) => !learntOnly || fitsLearnt(itemOf(`<${p}>`), alphabet))
      : [];
  return [...punctuation, ...prosigns];
}

// Keys of a real keyboard for the prosigns: those whose codes they share (+ is AR, ( is KN,
// = is BT), and for SK, which shares none, "*", a key that means nothing else here.
const REAL_KEYS: Record<string, string> = { '+': 'ar', '(': 'kn', '=': 'bt', '*': 'sk' };

/** The prosign a real key types, or undefined. */
export function keyOfExtra(key: string): string | undefined {
  return Object.hasOwn(REAL_KEYS, key) ? REAL_KEYS[key] : undefined;
}

function keyPlace(button: HTMLButtonElement, press: () => void): HTMLElement {
  const place = document.createElement('span');
  place.className = 'key-place';
  button.addEventListener('click', press);
  place.append(button);
  place.addEventListener('click', (event) => {
    if (event.target === place) button.click();
  });
  return place;
}

/** The lines of further keys for a material: punctuation, then prosigns and the word space. */
export function moreKeyLines(
  settings: PractiseSettings,
  alphabet: readonly string[],
  press: (symbol: string) => void,
): HTMLElement[] {
  const extra = extraKeys(settings, alphabet);
  const punctuation = extra.filter((s) => Object.hasOwn(PUNCTUATION, s));
  const second = extra.filter((s) => !Object.hasOwn(PUNCTUATION, s));
  const line = (symbols: string[], withSpace: boolean) => {
    const row = document.createElement('div');
    row.className = 'key-line practise-more-keys';
    for (const symbol of symbols) {
      const button = symbolButton(symbol, 'key', 'key-label');
      if (Object.hasOwn(PROSIGNS, symbol)) button.setAttribute('aria-label', `Prosign ${symbol.toUpperCase()}`);
      row.append(keyPlace(button, () => press(symbol)));
    }
    if (withSpace) {
      const button = symbolButton('space', 'key practise-space-key', 'key-label');
      button.querySelector('.key-label')!.textContent = '␣';
      button.setAttribute('aria-label', 'Word space');
      row.append(keyPlace(button, () => press(' ')));
    }
    return row;
  };
  const lines: HTMLElement[] = [];
  if (punctuation.length > 0) lines.push(line(punctuation, false));
  if (second.length > 0 || settings.material === 'qso') lines.push(line(second, settings.material === 'qso'));
  return lines;
}
