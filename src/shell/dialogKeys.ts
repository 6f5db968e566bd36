// The keys of an open dialog: Enter takes its default action (the right button), Escape
// closes it as a back request does, Tab stays inside it; Enter and Space press a focused
// button half.
import { isLightboxOpen, pressButtonHalf } from './lightbox';
import { isHelpOpen } from './help';
import { navigateBack } from './navigation';
import { wrapDialogTab } from './dialogFocus';

let installed = false;

// Enter on a control of the dialog is that control's own; elsewhere in the dialog it is the default button's.
const ownsEnter = (el: Element | null) => !!el?.closest('button, a[href], input, select, textarea, [role="button"]');

function onKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (pressButtonHalf(event)) return;
  if (event.key === 'Escape' && (isLightboxOpen() || isHelpOpen())) {
    event.preventDefault();
    navigateBack();
    return;
  }
  if (!isLightboxOpen()) return;
  if (event.key === 'Tab') wrapDialogTab(event);
  else if (event.key === 'Enter' && !ownsEnter(document.activeElement)) {
    event.preventDefault();
    document.getElementById('lightbox-button-right')?.click();
  }
}

/** Listens for the dialog keys on the document (a second call does nothing). */
export function startDialogKeys(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKey);
}
