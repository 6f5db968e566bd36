// Practise's modes, "Copy" (the default), "Send", "Stream", "Instant" and "Listen": a row of
// toggle buttons, the one in force pressed, and what a mode is given when it opens.
import type { ItemDraw } from '../material';
import './modes.css';

export type PractiseMode = 'copy' | 'send' | 'stream' | 'instant' | 'listen';

const MODES: readonly [PractiseMode, string][] = [
  ['copy', 'Copy'],
  ['send', 'Send'],
  ['stream', 'Stream'],
  ['instant', 'Instant'],
  ['listen', 'Listen'],
];

/** What practise hands a continuous mode (Stream, Instant, Listen) when it opens it. */
export interface PractiseModeOptions {
  /** The symbols the items may use: the learnt ones, or every one of the 37 with the filter off. */
  alphabet: readonly string[];
  /** The copy keyboard's symbols: the alphabet and what the material needs beyond it (" " the word space). */
  keys: readonly string[];
  /** The material's draw (a group of five by default), or its promise while it is fetched. */
  draw: ItemDraw | Promise<ItemDraw>;
  /** Practise's settings rows of the material and its learnt-symbol filter. */
  materialRows: () => HTMLElement[];
  /** Turns the screen to another mode (the one given anew, after a change of its settings). */
  toMode: (mode: PractiseMode) => void;
}

/** The mode switch; `choose` runs when a mode not in force is tapped. */
export function practiseModes(active: PractiseMode, choose: (mode: PractiseMode) => void): HTMLElement {
  const group = document.createElement('div');
  group.className = 'practise-modes';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'Practise mode');
  for (const [mode, label] of MODES) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `practise-mode practise-mode-${mode}`;
    button.textContent = label;
    button.setAttribute('aria-pressed', String(mode === active));
    button.addEventListener('click', () => {
      if (mode !== active) choose(mode);
    });
    group.append(button);
  }
  return group;
}
