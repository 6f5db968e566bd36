// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import {
  missingGlyphs,
  missingLetters,
  notIcons,
  subsetIcons,
  subsetLettering,
  subsetTitle,
  usedGlyphs,
} from './font-subsets.mjs';
import { OVERLAY_ICONS } from '../src/overlays/overlayIcons.ts';

/**
 * Resolved from this file's own folder, so the working directory does not matter; a missing font
 * package throws while the module loads, before a test runs.
 */
const fontFile = (pkg: string, file: string) =>
  readFileSync(resolve(import.meta.dirname, `../node_modules/@fontsource/${pkg}/files/${file}`));
const ICONS = fontFile('material-icons', 'material-icons-latin-400-normal.woff2');
const TITLE = fontFile('island-moments', 'island-moments-latin-400-normal.woff2');
const LETTERING = fontFile('bitcount-single', 'bitcount-single-latin-400-normal.woff2');

describe('the font subsets', () => {
  it('finds the icons and title texts the sources draw, and no test or bench file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    // Three maker calls and one glyph element cover both icon patterns. The title's text is found
    // across the line break, within 200 characters of 'menu-title'; `label` holds neither "icon"
    // nor "glyph" in its name, so its text is passed over.
    writeFileSync(
      join(dir, 'screen.ts'),
      [
        "iconButton('play_circle', 'x');",
        "topBarIcon('settings', 'y', tap);",
        "control('skip_next', 'Next', 'z', next);",
        "glyph.textContent = 'replay';",
        "title.className = 'menu-title';\nname.textContent = 'Tikkaro';",
        "label.textContent = 'not an icon';",
      ].join('\n'),
    );
    // Were test files read too, 'search' would turn up among the icons below.
    writeFileSync(join(dir, 'screen.test.ts'), "iconButton('search', 'x');");
    // Names come back sorted, not in the order written: 'replay' stands last among the icons in
    // the source but second here.
    expect(usedGlyphs(dir)).toEqual({ icons: ['play_circle', 'replay', 'settings', 'skip_next'], titles: ['Tikkaro'] });
  });

  it('keeps every used icon as one glyph and the title letters, far smaller than the fonts', async () => {
    const names = ['home', 'keyboard_arrow_left', 'play_circle'];
    const icons = await subsetIcons(ICONS, names);
    const title = await subsetTitle(TITLE, ['Tikkaro']);
    expect(icons.length).toBeLessThan(2000);
    expect(title.length).toBeLessThan(4000);
    // Titles are checked letter by letter, so 'karo' passes on the letters kept for 'Tikkaro'.
    expect(await missingGlyphs(icons, names, title, ['Tikkaro', 'karo'])).toEqual([]);
    // What the subsets were not cut for is reported, as the build check does.
    expect(await missingGlyphs(icons, ['settings', 'home'], title, ['Tikkaro X'])).toEqual([
      'icon "settings"',
      'title letter "X"',
    ]);
  });

  it('keeps every printable ASCII letter of the lettering font, and names what a font lacks of them', async () => {
    const lettering = await subsetLettering(LETTERING);
    expect(lettering.length).toBeLessThan(LETTERING.length * 0.7);
    expect(await missingLetters(lettering)).toEqual([]);
    // Cut to T, i, k, a, r and o, the title font lacks many letters; X is one sample of them.
    expect(await missingLetters(await subsetTitle(TITLE, ['Tikkaro']))).toContain('X');
  });

  it('refuses a name that is no icon of the font', async () => {
    // The misspelt name shapes to more than one glyph, which rejects the promise before any font
    // is cut.
    await expect(subsetIcons(ICONS, ['home', 'play_circel'])).rejects.toThrow('no icon "play_circel"');
  });

  it('finds every icon of the overlays’ tables in the whole font, as the build checks, and names what is none', async () => {
    // Known entries must be present first, since an empty table would pass the next check without
    // testing anything.
    expect(OVERLAY_ICONS).toEqual(expect.arrayContaining(['email', 'mobiledata_off', 'close', 'sync']));
    expect(await notIcons(ICONS, OVERLAY_ICONS)).toEqual([]);
    expect(await notIcons(ICONS, ['today', 'sync_problm'])).toEqual(['sync_problm']);
  });
});
