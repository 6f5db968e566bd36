// The main page. Order of start-up: the container's `internal.js` has run (it is a
// classic script ahead of this module); then the names go on `window`, the framework
// starts (environment, bridge, dialogs, error handler), the app starts (progress
// record request, menu), and the page-transition set-up runs last.
import { publishAll } from './names';
import { resetEnvironment, env } from './shell/env';
import { listenForScripts } from './shell/bridge';
import { installErrorHandler } from './services';

publishAll(window);
resetEnvironment(navigator.userAgent);
if (env.geckoView) listenForScripts();
installErrorHandler(window);
