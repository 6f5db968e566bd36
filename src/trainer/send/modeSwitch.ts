// Practise's two modes, "Copy" (the default) and "Send": a pair of toggle buttons, the one
// in force pressed.
import './modes.css';

export type PractiseMode = 'copy' | 'send';

/** The mode switch; `choose` runs when the mode not in force is tapped. */
export function practiseModes(active: PractiseMode, choose: (mode: PractiseMode) => void): HTMLElement {
  const group = document.createElement('div');
  group.className = 'practise-modes';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'Practise mode');
  for (const [mode, label] of [
    ['copy', 'Copy'],
    ['send', 'Send'],
  ] as const) {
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
