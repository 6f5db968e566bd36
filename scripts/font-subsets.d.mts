/**
 * Types the font helpers for TypeScript callers: `usedGlyphs` collects the names and texts that
 * the cutters then keep, and each checker resolves to an empty list when nothing is lacking.
 */
export function usedGlyphs(srcDir: string): { icons: string[]; titles: string[] };
export function subsetIcons(woff2: Buffer, names: readonly string[]): Promise<Buffer>;
export function subsetTitle(woff2: Buffer, texts: readonly string[]): Promise<Buffer>;
export function missingGlyphs(
  icons: Buffer,
  iconNames: readonly string[],
  title: Buffer,
  titleTexts: readonly string[],
): Promise<string[]>;
export function notIcons(woff2: Buffer, names: readonly string[]): Promise<string[]>;
export function subsetLettering(woff2: Buffer): Promise<Buffer>;
export function missingLetters(woff2: Buffer): Promise<string[]>;
