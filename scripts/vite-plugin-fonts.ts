// Puts the package's fonts into fonts/ under stable names. The style sheets refer to the
// font files of the installed @fontsource packages; this plugin names the built copies.
import { basename } from 'node:path';
import type { Plugin } from 'vite';

/** Source file name (as installed) → name in the package's fonts/ folder. */
export const FONT_FILES: Readonly<Record<string, string>> = {
  'island-moments-latin-400-normal.woff2': 'IslandMoments-Regular.woff2',
  'bitcount-single-latin-400-normal.woff2': 'BitcountSingle_Roman-Regular.woff2',
  'material-icons-latin-400-normal.woff2': 'MaterialIcons-Regular.woff2',
};

interface AssetInfo {
  originalFileNames?: readonly string[];
  names?: readonly string[];
  name?: string;
}

const fontName = (info: AssetInfo): string | undefined => {
  const original = [...(info.originalFileNames ?? []), ...(info.names ?? []), info.name ?? ''];
  for (const file of original) {
    const target = FONT_FILES[basename(file)];
    if (target) return `fonts/${target}`;
  }
  return undefined;
};

/** The Vite plugin: fonts go to fonts/NAME, every other asset keeps the usual place. */
export default function packageFonts(): Plugin {
  return {
    name: 'tikkaro-package-fonts',
    config() {
      return {
        build: {
          rollupOptions: {
            output: {
              assetFileNames: (info: AssetInfo) => fontName(info) ?? 'assets/[name]-[hash][extname]',
            },
          },
        },
      };
    },
  };
}
