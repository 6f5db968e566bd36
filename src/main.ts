// The main page's start-up, every subsystem in order, once the container's `internal.js` has
// run (inside a container the page's first script asks for it; see shell/hostScript.ts). The
// environment flags are already set, as env.ts detects the host when it loads, before any module
// reads them.
//   1. the names go on `window`, for the container and hosting pages;
//   2. the framework: the script listener, the iOS style sheet and "onload" (shell);
//   3. the error handler (services) and the alert and confirm routing (shell);
//   4. the overlays register their hooks with the shell and the services;
//   5. the app: its screens, then the progress record request and the menu (trainer);
//   6. the page-transition set-up (shell);
//   7. last, the offline worker of the plain browser, registered once the page has loaded (offline).
import { publishAll } from './names';
import { afterHostScript, startFramework, installDialogs, setupTransitions } from './shell';
import { installErrorHandler } from './services';
import { startOverlays } from './overlays';
import { startApp, registerScreens } from './trainer';
import { startOffline } from './offline';

afterHostScript(() => {
  publishAll(window);
  startFramework();
  installErrorHandler(window);
  installDialogs(window);
  startOverlays();
  registerScreens();
  startApp();
  setupTransitions();
  startOffline();
});
