// About's "Your progress" part: "Export progress" and "Import progress". In a plain browser
// the file is downloaded and chosen with the browser's own chooser; inside the iOS and
// GeckoView containers the file goes to the container's share dialog, and importing is not
// offered, as no container command hands the page a chosen file's text; the other
// containers offer neither. The saving and reading code is a chunk fetched on first use.
import { announce, byHost, log } from '../../shell';
import './progress.css';

const transfer = () => import('./progressTransfer');

function button(text: string, className: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `progress-button ${className}`;
  element.textContent = text;
  element.addEventListener('click', onTap);
  return element;
}

/** The part's elements, or none where the host offers neither control. */
export function progressControls(): HTMLElement[] {
  const canExport = byHost({ native: () => true, browser: () => true, pwa: () => true }) === true;
  const canImport = byHost({ browser: () => true, pwa: () => true }) === true;
  if (!canExport && !canImport) return [];
  const heading = document.createElement('h2');
  heading.textContent = 'Your progress';
  const message = document.createElement('p');
  message.className = 'progress-message';
  const tell = (text: string) => {
    message.textContent = text;
    announce(text);
  };
  const failed = (error: unknown) => {
    log('Progress file: the code could not be loaded', error);
    tell('This could not be loaded; try again when you are online.');
  };
  const buttons = document.createElement('div');
  buttons.className = 'progress-buttons';
  if (canExport)
    buttons.append(
      button('Export progress', 'progress-export', () => {
        transfer()
          .then((m) => m.exportProgress())
          .then(tell, failed);
      }),
    );
  if (canImport) {
    // The chooser opens within the tap; the chunk comes while the learner picks a file.
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.className = 'progress-file';
    input.hidden = true;
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      input.value = '';
      if (!chosen) return;
      transfer()
        .then((m) => m.importProgress(chosen, tell))
        .catch(failed);
    });
    buttons.append(
      button('Import progress', 'progress-import-button', () => input.click()),
      input,
    );
  }
  return [heading, buttons, message];
}
