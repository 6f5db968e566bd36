// What practise's continuous modes (Stream, Instant, Listen) share around their own content: the
// top bar with practise's statistics and the mode's settings, and the typed keys
// of the mode that is shown (one listener for the app run).
import { isLightboxOpen } from '../../shell';
import { openSettingsDialog, openStatsDialog, screenTopBar, topBarIcon } from '../parts';

/** Practise's top bar: home, the title, practise's statistics and the settings with the mode's own rows. */
export function practiseTopBar(rows: () => HTMLElement[], onSettingsOk: () => void): HTMLElement {
  const stats = document.createElement('button');
  stats.type = 'button';
  stats.className = 'practise-stats stats-icon';
  stats.setAttribute('aria-label', 'Practise statistics');
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'bar_chart';
  stats.append(glyph);
  stats.addEventListener('click', () => openStatsDialog('PRACTISE'));
  const bar = screenTopBar('Practise');
  bar.append(
    stats,
    topBarIcon('settings', 'settings-icon practise-settings', 'Settings', () =>
      openSettingsDialog('PRACTISE', onSettingsOk, rows),
    ),
  );
  return bar;
}

let handler: ((event: KeyboardEvent) => void) | undefined;
let listening = false;

/**
 * Sends the keys typed to a mode's `onKey` while its screen element stands, no dialog is open
 * and no text field or modifier takes them; Enter and Space on a focused control press it,
 * but Space goes to the mode where it is the mode's own key (`ownSpace`: a stream's word space).
 */
export function listenModeKeys(root: HTMLElement, onKey: (event: KeyboardEvent) => void, ownSpace = () => false): void {
  if (!listening) {
    listening = true;
    document.addEventListener('keydown', (event) => handler?.(event));
  }
  handler = (event) => {
    if (!root.isConnected || isLightboxOpen() || event.ctrlKey || event.metaKey || event.altKey) return;
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    const onControl =
      (target instanceof HTMLButtonElement && !target.classList.contains('key')) || target instanceof HTMLSelectElement;
    if (onControl && (event.key === 'Enter' || (event.key === ' ' && !ownSpace()))) return;
    onKey(event);
  };
}

/** Ends the keys of the mode shown (it is left for another mode on the same screen). */
export function endModeKeys(): void {
  handler = undefined;
}
