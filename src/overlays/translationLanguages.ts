// The target languages of the translation view, in the order of its list: code, country of
// the flag, and the key of the name in the text table.
export const TRANSLATION_LANGUAGES: readonly (readonly [code: string, country: string, key: string])[] = [
  ['bg', 'BG', 'bulgarian'],
  ['cs', 'CZ', 'czech'],
  ['da', 'DK', 'danish'],
  ['en', 'GB', 'english'],
  ['et', 'EE', 'estonian'],
  ['fi', 'FI', 'finnish'],
  ['fr', 'FR', 'french'],
  ['el', 'GR', 'greek'],
  ['it', 'IT', 'italian'],
  ['lv', 'LV', 'latvian'],
  ['lt', 'LT', 'lithuanian'],
  ['nl', 'NL', 'dutch'],
  ['no', 'NO', 'norwegian'],
  ['pl', 'PL', 'polish'],
  ['pt', 'PT', 'portuguese'],
  ['ro', 'RO', 'romanian'],
  ['sv', 'SE', 'swedish'],
  ['sk', 'SK', 'slovakian'],
  ['sl', 'SI', 'slovenian'],
  ['es', 'ES', 'spanish'],
  ['tr', 'TR', 'turkish'],
  ['hu', 'HU', 'hungarian'],
  ['uk', 'UA', 'ukranian'],
];

/** The flag of a country: its two letters as regional-indicator symbols. */
export function flagOf(country: string): string {
  return Array.from(country.toUpperCase(), (c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

/** True when the code is one of the target languages. */
export function isTargetLanguage(code: unknown): code is string {
  return typeof code === 'string' && TRANSLATION_LANGUAGES.some(([c]) => c === code);
}
