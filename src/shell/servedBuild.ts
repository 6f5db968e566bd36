// Which build the server (or the web app's worker) serves now. A worker update in another
// tab replaces the files of the build this tab runs, so a screen's code that it fetches later
// is gone; the main page served then names the new build's script.
import { MAIN_PAGE } from './lifecycle';

/** A main page that has not come within this time counts as not to be had. */
export const BUILD_CHECK_LIMIT_MS = 5000;

/**
 * The address of the script that the main page served now starts, when it is another build
 * than the one running (a worker update has replaced this one's files); undefined when it is
 * the same build or the page cannot be had.
 */
export async function newBuildServed(): Promise<string | undefined> {
  const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  if (!running) return undefined;
  try {
    const response = await fetch(MAIN_PAGE, {
      cache: 'no-cache',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(BUILD_CHECK_LIMIT_MS),
    });
    if (!response.ok) return undefined;
    const served = new DOMParser()
      .parseFromString(await response.text(), 'text/html')
      .querySelector('script[type="module"][src]')
      ?.getAttribute('src');
    const build = served ? new URL(served, response.url || document.baseURI).href : undefined;
    return build !== running ? build : undefined;
  } catch {
    return undefined;
  }
}
