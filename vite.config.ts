import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import packageFonts from './scripts/vite-plugin-fonts.ts';
import packageFiles from './scripts/vite-plugin-package-files.ts';
import hostSimulator from './scripts/vite-plugin-simulator.ts';

// One input per page: the main page and the screen pages that transitions bring in.
const pages = ['index', 'learn', 'challenge', 'codes', 'practise', 'about'];

// The installable web app of the plain browser: its manifest, and the worker of
// src/offline/sw.ts with the list of every file of the build (revisioned) put in.
const webApp = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/offline',
  filename: 'sw.ts',
  injectRegister: false, // src/offline registers it, outside the containers only
  manifestFilename: 'manifest.webmanifest', // linked from the main page, and precached, by the plugin
  includeManifestIcons: false, // the icons are among the files below already
  manifest: {
    name: 'Tikkaro, a Morse-code trainer',
    short_name: 'Tikkaro',
    description: 'Learn and practise Morse code by ear.',
    start_url: 'index.html',
    scope: './',
    display: 'standalone',
    theme_color: '#00223a',
    background_color: '#5b8fa3',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  injectManifest: {
    // Every page, script, style, font, picture and animation, and the package's own files;
    // not the JPEG fallbacks, which every browser with workers passes over for the WebP or
    // SVG beside them, nor the 512 px icons, which a browser fetches when it installs the app,
    // nor the overlays' whole icon font, which the package's own pages never draw from.
    globPatterns: ['**/*.{html,js,css,woff2,webp,png,svg,json}'],
    globIgnores: ['sw.js', 'icons/icon-512.png', 'icons/icon-maskable-512.png', 'fonts/MaterialIcons-Full.woff2'],
    // Hashed names change with their content; the others get a revision of their own.
    dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

// The pages' comments are for the readers of their sources: the built pages go without them, so
// that the menu's first bytes carry none (the dev server keeps them).
const pageComments: Plugin = {
  name: 'tikkaro-page-comments',
  apply: 'build',
  transformIndexHtml: { order: 'post', handler: (html) => html.replace(/[ \t]*<!--[\s\S]*?-->\n?/g, '') },
};

export default defineConfig({
  base: './',
  appType: 'mpa',
  publicDir: 'public',
  build: {
    // OUT_DIR lets several builds run side by side (tests of parallel work).
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2020',
    // No page links a module preload (each page has one script): the polyfill for such links would
    // be dead weight on the menu. The chunks' preloads still work everywhere: without the polyfill
    // Vite asks the browser whether it knows "modulepreload" and uses "preload" where it does not.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
      // A trainer family's index.ts only re-exports: a screen takes through it just the modules
      // it uses, with their styles, not every module of the family. So does the engine's: the
      // noise's rendering goes with practise, not into the menu.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]src[\\/]trainer[\\/]\w+[\\/]index\.ts$/.test(id) && !/[\\/]src[\\/]engine[\\/]index\.ts$/.test(id),
      },
    },
  },
  // The package description files go last: they describe every file the others wrote. The host
  // simulator is the dev server's alone (`npm run simulator`).
  plugins: [packageFonts(), pageComments, webApp, packageFiles(), hostSimulator()],
});
