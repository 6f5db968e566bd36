// The code display: a code drawn as a row of dot and dash marks.
import './codeDisplay.css';
import type { Code } from './alphabet';

/** Draws a code as a block of marks: a 5 px dot or a 15 × 5 px dash per element, 5 px apart, 15 px space above. */
export function getCodeString(code: Code): HTMLElement {
  const block = document.createElement('span');
  block.className = 'morse-code';
  for (const element of code) {
    const mark = document.createElement('span');
    // Anything but a dash is drawn as a dot.
    mark.className = element === 1 ? 'morse-dash' : 'morse-dot';
    block.appendChild(mark);
  }
  return block;
}
