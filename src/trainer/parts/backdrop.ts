// The backdrop behind every screen: the wave picture (`div_station`) under a white layer
// (`div_fader`). Each look carries its own transition, so moving to a look uses that
// look's timing (the menu look 750/1250 ms, the trainer look 1500/750 ms).
import './backdrop.css';

export type BackdropLook = 'menu' | 'trainer';

const LOOK_CLASSES = ['look-menu', 'look-trainer'];

/** Moves the backdrop to the menu look or the trainer look (the change is animated). */
export function setBackdropLook(look: BackdropLook): void {
  for (const id of ['div_station', 'div_fader']) {
    const element = document.getElementById(id);
    if (!element) continue;
    element.classList.remove(...LOOK_CLASSES);
    element.classList.add(`look-${look}`);
  }
}

/** The look the backdrop has now ("initial" before the menu's first display). */
export function currentBackdropLook(): BackdropLook | 'initial' {
  const element = document.getElementById('div_fader');
  if (element?.classList.contains('look-trainer')) return 'trainer';
  if (element?.classList.contains('look-menu')) return 'menu';
  return 'initial';
}
