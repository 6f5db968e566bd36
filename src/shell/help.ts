// The help view: shows a copy of the page's own help block.
import './shell.css';

/** Copies the page's first help block into the help view and opens it. */
export function showHelp(): void {
  const view = document.getElementById('help-container');
  const source = document.querySelector('#mainContent .help-content');
  if (!view || !source) return;
  const region = view.querySelector('.help-content');
  if (region) region.replaceChildren(...Array.from(source.childNodes, (node) => node.cloneNode(true)));
  view.classList.add('active');
}

/** Closes the help view. */
export function closeHelp(): void {
  document.getElementById('help-container')?.classList.remove('active');
}

/** True while the help view is open. */
export function isHelpOpen(): boolean {
  return !!document.getElementById('help-container')?.classList.contains('active');
}
