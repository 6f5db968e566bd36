// Puts the package's fonts into fonts/ under stable names. The style sheets refer to the
// font files of the installed @fontsource packages; this plugin names the built copies and
// cuts the two display fonts to the glyphs the sources draw and the lettering font to printable
// ASCII (scripts/font-subsets.mjs), failing the build when a subset lacks one of them. The whole icon font goes beside its
// subset for the overlays, whose icons are chosen at run time; the build fails when a name
// of the overlays' tables is no icon of it.
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  missingGlyphs,
  missingLetters,
  notIcons,
  subsetIcons,
  subsetLettering,
  subsetTitle,
  usedGlyphs,
} from './font-subsets.mjs';
import { OVERLAY_ICONS, OVERLAY_ICON_FILE } from '../src/overlays/overlayIcons.ts';

/** Source file name (as installed) → name in the package's fonts/ folder. */
export const FONT_FILES: Readonly<Record<string, string>> = {
  'island-moments-latin-400-normal.woff2': 'IslandMoments-Regular.woff2',
  'bitcount-single-latin-400-normal.woff2': 'BitcountSingle_Roman-Regular.woff2',
  'material-icons-latin-400-normal.woff2': 'MaterialIcons-Regular.woff2',
};
const ICON_FONT = 'fonts/MaterialIcons-Regular.woff2';
const TITLE_FONT = 'fonts/IslandMoments-Regular.woff2';
const LETTERING_FONT = 'fonts/BitcountSingle_Roman-Regular.woff2';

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

const bytesOf = (source: string | Uint8Array): Buffer => Buffer.from(source);

/** The Vite plugin: fonts go to fonts/NAME, subset; every other asset keeps the usual place. */
export default function packageFonts(srcDir = resolve(import.meta.dirname, '../src')): Plugin {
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
    async generateBundle(_options, bundle) {
      const icons = bundle[ICON_FONT];
      const title = bundle[TITLE_FONT];
      if (icons?.type !== 'asset' || title?.type !== 'asset') return; // a build without the trainer's styles
      const used = usedGlyphs(srcDir);
      const wholeIcons = bytesOf(icons.source);
      const notOverlayIcons = await notIcons(wholeIcons, OVERLAY_ICONS);
      if (notOverlayIcons.length > 0)
        this.error(`The icon font has no icon ${notOverlayIcons.map((name) => `"${name}"`).join(', ')} (overlays)`);
      this.emitFile({ type: 'asset', fileName: OVERLAY_ICON_FILE, source: wholeIcons });
      icons.source = await subsetIcons(wholeIcons, used.icons);
      title.source = await subsetTitle(bytesOf(title.source), used.titles);
      const missing = await missingGlyphs(bytesOf(icons.source), used.icons, bytesOf(title.source), used.titles);
      const lettering = bundle[LETTERING_FONT];
      if (lettering?.type === 'asset') {
        lettering.source = await subsetLettering(bytesOf(lettering.source));
        missing.push(...(await missingLetters(bytesOf(lettering.source))).map((ch) => `lettering "${ch}"`));
      }
      if (missing.length > 0) this.error(`The font subsets lack ${missing.join(', ')}`);
    },
  };
}
