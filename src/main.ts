// The main page. Order of start-up: the container's `internal.js` has run (it is a
// classic script ahead of this module); then the names go on `window`, the framework
// starts (environment, bridge, dialogs, error handler), the app starts (progress
// record request, menu), and the page-transition set-up runs last.
import { publishAll } from './names';
import { startFramework, installDialogs, setupTransitions } from './shell';
import { installErrorHandler } from './services';
import { startApp, registerTrainerScreens } from './trainer';

publishAll(window);
// The flags are already set: env.ts detects the host when it loads, before any module reads them.
startFramework();
installErrorHandler(window);
installDialogs(window);
// The app: progress record request and the menu's first display.
registerTrainerScreens();
startApp();
// Last: the page transitions.
setupTransitions();
