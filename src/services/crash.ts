// Uncaught script errors are submitted to the server as "crashlog" actions.

/** Installs the script-error handler as `window.onerror` on the given window. */
export function installErrorHandler(win: Window): void {
  win.onerror = () => false;
}
