// The trainers' dialog form: content in the lightbox, the left button half empty and a
// single "OK" in the right half.
import { showLightbox, hideLightbox } from '../../shell';
import './dialog.css';

/** A title centred between two thin rules ("STATS", "NEW CODE", ...). */
export function ruledTitle(text: string): HTMLElement {
  const title = document.createElement('div');
  title.className = 'ruled-title';
  // The lightbox takes its accessible name from this title.
  title.dataset.dialogTitle = '';
  const label = document.createElement('span');
  label.textContent = text;
  title.append(label);
  return title;
}

/**
 * Fills the lightbox with `content`, puts "OK" in the right button half and opens it.
 * "OK" runs `onOk` (when given) and closes the dialog.
 */
export function openDialog(content: Node | readonly Node[], onOk?: () => void): void {
  const region = document.getElementById('lightbox-content');
  const left = document.getElementById('lightbox-button-left');
  const right = document.getElementById('lightbox-button-right');
  if (!region || !left || !right) return;
  region.replaceChildren(...(Array.isArray(content) ? content : [content as Node]));
  left.replaceChildren();
  left.onclick = null;
  right.textContent = 'OK';
  right.onclick = (event) => {
    event.preventDefault();
    onOk?.();
    hideLightbox();
  };
  showLightbox();
}
