// The code display: a code drawn as a row of dot and dash marks.
import './codeDisplay.css';
import type { Code } from './alphabet';

/** A code in words, as a screen reader says it: "dot dash". */
export function codeInWords(code: Code): string {
  return code.map((element) => (element === 1 ? 'dash' : 'dot')).join(' ');
}

/** The code's width in units: a dot 1, a dash 3, and a gap of 1 between two elements. */
export function codeUnits(code: Code): number {
  return code.reduce((sum: number, element) => sum + (element === 1 ? 3 : 1), 0) + Math.max(code.length - 1, 0);
}

/**
 * Draws a code as a block of marks: a 5 px dot or a 15 × 5 px dash per element, 5 px apart, 15 px space above,
 * all scaled down alike in a place too narrow for them. The block is an image named by the code in words; the
 * marks themselves have no text.
 */
export function getCodeString(code: Code): HTMLElement {
  const block = document.createElement('span');
  block.className = 'morse-code';
  block.style.setProperty('--code-units', String(Math.max(codeUnits(code), 1)));
  block.setAttribute('role', 'img');
  block.setAttribute('aria-label', codeInWords(code));
  for (const element of code) {
    const mark = document.createElement('span');
    // Anything but a dash is drawn as a dot.
    mark.className = element === 1 ? 'morse-dash' : 'morse-dot';
    block.appendChild(mark);
  }
  return block;
}
