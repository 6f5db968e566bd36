// A screen whose code did not come (a screen of the menu, or sending practice within
// practise). With two tabs of the web app, the one that takes a worker update leaves the
// other on a build whose files are gone: that tab loads the new build, straight into the
// screen that was asked for. Otherwise (the code blocked, the
// device offline, the new build failing too) the screen says so and keeps its way home; an
// installed web app has no browser back.
import { log, newBuildServed, reloadIntoScreen } from '../../shell';
import { screenTopBar } from './topbar';

/** The text of a screen whose code could not be loaded. */
export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Go home and try again.';
// The build this tab last reloaded into for a screen: one reload per new build, never a loop.
const RELOADED_KEY = 'tikkaroScreenReload';

const title = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function readReloaded(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_KEY);
  } catch {
    return null;
  }
}

// False when the tab cannot note the reload (storage refused): it then shows the message instead.
function noteReloaded(build: string): boolean {
  try {
    sessionStorage.setItem(RELOADED_KEY, build);
    return true;
  } catch {
    return false;
  }
}

/** Shows the screen's failure with its home button. */
export function showScreenLoadFailure(root: HTMLElement, name: string): void {
  const message = document.createElement('p');
  message.className = 'screen-load-failed';
  message.setAttribute('role', 'alert');
  message.textContent = SCREEN_LOAD_FAILED;
  root.replaceChildren(screenTopBar(title(name)), message);
}

/** Loads the new build into the screen when one is served in place of this tab's, else shows the failure. */
export async function screenLoadFailed(root: HTMLElement, name: string): Promise<void> {
  const build = await newBuildServed();
  if (build && build !== readReloaded() && noteReloaded(build)) {
    log(`The ${name} screen's build is gone: loading the new one`);
    reloadIntoScreen(name);
    return;
  }
  if (root.isConnected) showScreenLoadFailure(root, name);
}
