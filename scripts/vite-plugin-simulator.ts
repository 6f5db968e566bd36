// The host simulator's side of the dev server (`npm run simulator`): serves the container's
// script `internal.js` to the page that the simulator (simulator/index.html) holds in its
// frame. The script asks the simulator for the container it plays and runs the fake container
// of tests/hosts in the frame, before the framework: it is that script that gives the frame
// the container's user agent and channel, so the dev server's pages load it always, as a plain
// script in place of the package's loader (which asks for it only inside a container). A page
// of the dev server opened on its own gets a script that does nothing, as a plain browser gets
// none. Dev server only: the build and the package know nothing of it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const container = resolve(import.meta.dirname, '../tests/hosts/container.js');

/** The script served as `internal.js`: the fake container, started with the simulator's state. */
export function simulatorScript(containerSource: string): string {
  const install = containerSource.trim().replace(/;$/, '');
  return `// The host simulator's container (dev server only).
(function () {
  var simulator = window.parent !== window ? window.parent.__velmoraSimulator : undefined;
  if (!simulator) return;
  var state = simulator.attach(window);
  (${install})(state);
})();
`;
}

/** The page with the container script's loader replaced by the script itself, loaded always. */
export function alwaysLoadHostScript(html: string): string {
  return html.replace(/<script data-host-loader>[\s\S]*?<\/script>/, '<script src="internal.js"></script>');
}

export default function hostSimulator(): Plugin {
  return {
    name: 'tikkaro-host-simulator',
    apply: 'serve',
    transformIndexHtml: alwaysLoadHostScript,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/internal.js') return next();
        res.setHeader('content-type', 'text/javascript');
        res.setHeader('cache-control', 'no-store');
        res.end(simulatorScript(readFileSync(container, 'utf8')));
      });
    },
  };
}
