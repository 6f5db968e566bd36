// Framework start-up, once per main page. Order of events:
//   1. the flags are set (detected when env.ts loads, before any other module reads them);
//   2. GeckoView: the script listener starts; "onload" goes out once the page has loaded;
//   3. iOS: the iOS style sheet is added; "onload" goes out once the page has loaded;
//   4. desktop: one start-up log record on the message channel;
//   5. the dialog keys (Enter, Escape, Tab) listen on the document; the live region is made, empty;
//   6. (main.ts) the error handler and the alert and confirm routing are installed;
//   7. at the end of loading the framework version goes to the log.
// Content that a transition brings in runs in the same page, so none of this runs again.
import { env, utilsVersion } from './env';
import { callNativeApp, listenForScripts, log, sendDesktop } from './bridge';
import { startDialogKeys } from './dialogKeys';
import { startLiveRegion } from './liveRegion';

export const IOS_STYLE_SHEET = 'css/ios.css';

// The sheet lies in the package, beside the folder of the framework's script (assets/), so a
// hosting page in another folder finds it too. (Built at run time: the bundler leaves it as is.)
function iosStyleSheetAddress(): string {
  const fromScripts = '../';
  return new URL(fromScripts + IOS_STYLE_SHEET, import.meta.url).href;
}

let started = false;

function whenLoaded(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/** Starts the framework in the detected host (a second call does nothing). */
export function startFramework(): void {
  if (started) return;
  started = true;
  env.noTransitions = false;
  if (env.geckoView) {
    listenForScripts();
    whenLoaded(() => callNativeApp({ command: 'onload' }));
  }
  if (env.ios) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = iosStyleSheetAddress();
    document.head.append(link);
    // GeckoView already sends it: one "onload" per load even where both flags are set.
    if (!env.geckoView) whenLoaded(() => callNativeApp({ command: 'onload' }));
  }
  if (env.desktop) sendDesktop({ action: 'log', msg: `Framework ${utilsVersion} started` });
  startDialogKeys();
  startLiveRegion();
  whenLoaded(() => log(`Framework version ${utilsVersion}`));
}

/** Lets a test start the framework again. */
export function resetStart(): void {
  started = false;
}
