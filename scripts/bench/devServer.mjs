// The benches that run the app's own sources in a page (the tone, noise and audio-file pages)
// serve the repository through Vite's dev server, on a free port, without watching files.
import { createServer } from 'vite';

/** The dev server of `root`, listening, and its address; the bench closes it when done. */
export async function devServer(root) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, watch: null },
  });
  await server.listen();
  return { server, base: server.resolvedUrls.local[0] };
}
