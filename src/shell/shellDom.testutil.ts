// The main page's shell for unit tests: the ids of the lightbox, help view and loading overlay.
export const SHELL_HTML = `
  <div id="mainContent"></div>
  <div id="lightbox-container">
    <div id="lightbox-div">
      <div id="lightbox-content"></div>
      <div id="lightbox-buttons">
        <a id="lightbox-button-left" role="button" tabindex="0"></a><div id="lightbox-button-separator"></div>
        <a id="lightbox-button-right" role="button" tabindex="0"></a>
      </div>
    </div>
  </div>
  <div id="help-container"><div class="help-content"></div></div>
  <div id="loading-div">
    <img id="loading-spinner" alt=""><div id="loading-info"></div>
    <progress id="loading-progress" max="100" value="0"></progress>
  </div>`;

/** Puts a fresh shell into the test document. */
export function mountShell(): void {
  document.body.className = '';
  document.body.innerHTML = SHELL_HTML;
  const container = document.getElementById('lightbox-container');
  if (container) container.style.display = 'none';
}

export const $ = (id: string) => document.getElementById(id) as HTMLElement;
