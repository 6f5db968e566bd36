// The glyphs the package draws in its two display fonts, read from its own sources, and the
// subsets of those fonts cut by harfbuzz (subset-font). The icon font draws a name such as
// "play_circle" as one glyph through a ligature: the subset keeps each used name's letters,
// its ligature and the glyph it leads to, and nothing else.
import subsetFont from 'subset-font';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// An icon is named by a literal handed to an icon maker (iconButton, topBarIcon, icon,
// control) or written into an icon or glyph element's text.
const ICON_USES = [
  /\b(?:\w*[Ii]con\w*|control)\(\s*'([a-z0-9_]+)'/g,
  /\b\w*(?:[Ii]con|[Gg]lyph)\w*\.textContent\s*=\s*'([a-z0-9_]+)'/g,
];
// The title font draws the app's name in the menu's title and the about screen's heading.
const TITLE_USES = [/'(?:menu-title|about-name)'[\s\S]{0,200}?\.textContent\s*=\s*'([^']+)'/g];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|testutil|bench)\.ts$/.test(entry.name) ? [path] : [];
  });
}

function matches(files, patterns) {
  const found = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.add(m[1]);
  }
  return [...found].sort();
}

/** The icon names and title texts that the sources under `srcDir` draw. */
export function usedGlyphs(srcDir) {
  const files = sourceFiles(srcDir);
  return { icons: matches(files, ICON_USES), titles: matches(files, TITLE_USES) };
}

async function openFont(woff2) {
  await hb.ready?.();
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'sfnt')));
  return { face, font: new hb.Font(face) };
}

const glyphsOf = ({ font }, text) => {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => g.codepoint);
};

/** The icon font cut to `names`; throws when a name is no ligature of the font. */
export async function subsetIcons(woff2, names) {
  const full = await openFont(woff2);
  const wanted = new Set();
  for (const name of names) {
    const glyphs = glyphsOf(full, name);
    if (glyphs.length !== 1) throw new Error(`The icon font has no icon "${name}"`);
    wanted.add(glyphs[0]);
  }
  // Each icon glyph also has a private-use code point; keeping it keeps the glyph itself.
  const points = [...full.face.collectUnicodes()].filter((cp) => {
    if (cp < 0xe000) return false;
    const glyphs = glyphsOf(full, String.fromCodePoint(cp));
    return glyphs.length === 1 && wanted.has(glyphs[0]);
  });
  const text = names.join('') + String.fromCodePoint(...points);
  return subsetFont(woff2, text, { targetFormat: 'woff2', noLayoutClosure: true });
}

/** The title font cut to the letters of `texts`. */
export function subsetTitle(woff2, texts) {
  return subsetFont(woff2, texts.join(''), { targetFormat: 'woff2' });
}

// The lettering font draws the menu's entries and the screens' titles, the app's own English
// texts: printable ASCII is all it needs, and the rest of its Latin subset would double its bytes.
const LETTERING = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The lettering font cut to printable ASCII. */
export function subsetLettering(woff2) {
  return subsetFont(woff2, LETTERING, { targetFormat: 'woff2' });
}

/** The printable ASCII characters a font does not draw. */
export async function missingLetters(woff2) {
  const covered = new Set((await openFont(woff2)).face.collectUnicodes());
  return [...LETTERING].filter((ch) => !covered.has(ch.codePointAt(0)));
}

/** The names that are no icon of the icon font `woff2` (not drawn as one glyph). */
export async function notIcons(woff2, names) {
  const font = await openFont(woff2);
  return names.filter((name) => glyphsOf(font, name).length !== 1);
}

/** What a subset fails to draw: icon names that are not one glyph, title letters without a glyph. */
export async function missingGlyphs(icons, iconNames, title, titleTexts) {
  const titleFont = await openFont(title);
  const covered = new Set(titleFont.face.collectUnicodes());
  const letters = [...new Set([...titleTexts.join('')])].filter((ch) => !/\s/.test(ch));
  return [
    ...(await notIcons(icons, iconNames)).map((name) => `icon "${name}"`),
    ...letters.filter((ch) => !covered.has(ch.codePointAt(0))).map((ch) => `title letter "${ch}"`),
  ];
}
