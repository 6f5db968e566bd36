// The container's own script `internal.js`, which defines `INTERNAL_CONTAINERVERSION`. The main
// page's first script (inline, in index.html) asks for it only inside a container, told as env.ts
// tells them: GeckoView and desktop by their user agent, iOS and the older Android container by
// the channel they put in place before the page's first script. So a plain browser requests
// nothing that is not there. Put in by a script, it runs in its own time: the framework starts
// once it has run (or failed to load), so its definitions are there before anything reads them.

/** The attribute by which the page's loader marks the container's script: "loading", then "done". */
export const HOST_SCRIPT_ATTRIBUTE = 'data-host-script';

/** Runs `start` once the container's script has run or failed; at once when none is on its way. */
export function afterHostScript(start: () => void, doc: Document = document): void {
  const script = doc.querySelector(`script[${HOST_SCRIPT_ATTRIBUTE}="loading"]`);
  if (!script) {
    start();
    return;
  }
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  script.addEventListener('load', go);
  script.addEventListener('error', go);
}
