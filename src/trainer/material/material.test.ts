/*
 * Checks the practise material from single items up to whole runs: how a text becomes symbols,
 * which symbols count as learnt, and what the draws give under a learnt list or with the filter
 * off. Most cases seed Math.random, draw some hundreds of items, join each to plain text and test
 * the whole batch, so they check properties and not exact sequences. A draw signals that nothing
 * fits by returning undefined, which the cases either count or expect. The seed has to be set
 * before the first draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_CODES } from '../../engine';
import { ABBREVIATIONS } from './abbreviations';
import { CALLSIGN_SHAPE, drawCallsign } from './callsigns';
import { itemOf, wordsOf, WORD_SPACE, type Item } from './items';
import { fitsLearnt } from './learnt';
import { materialDraw, MATERIALS } from './material';
import { drawExchange } from './qso';

/** A seeded Math.random, so each case draws the same many items every run. */
function seed(value: number): void {
  let s = value >>> 0;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so s
    // stays in 0 to 2^32 - 1 and the quotient below is at least 0 and under 1, as Math.random
    // promises.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  });
}
// Without this the seeded generator would carry over into the cases that set no seed.
afterEach(() => {
  vi.restoreAllMocks();
});

const textOf = (item: Item) => item.join('');
/**
 * Undefined draws stay in the array, so its length is n even where nothing fits.
 */
const drawMany = (draw: () => Item | undefined, n = 300) => Array.from({ length: n }, draw);

describe('practise material', () => {
  it('reads a text as symbols, word spaces and run-together prosigns', () => {
    expect(itemOf('CQ DE K1ABC <KN>')).toEqual([
      'c',
      'q',
      WORD_SPACE,
      'd',
      'e',
      WORD_SPACE,
      'k',
      '1',
      'a',
      'b',
      'c',
      WORD_SPACE,
      'kn',
    ]);
    expect(wordsOf(itemOf('TU 73 <SK>'))).toEqual([['t', 'u'], ['7', '3'], ['sk']]);
  });

  it('sends every symbol of every material with a code of its own', () => {
    seed(7);
    const items = [...ABBREVIATIONS, ...drawMany(() => drawCallsign()), ...drawMany(() => drawExchange())];
    // A callsign or exchange that came back undefined adds no symbols here instead of breaking the
    // flattening.
    const symbols = new Set(items.flatMap((item) => item ?? []).filter((s) => s !== WORD_SPACE));
    expect([...symbols].filter((s) => !Object.hasOwn(ALL_CODES, s))).toEqual([]);
    // The prosigns are sent as one code each, not as their letters.
    expect(['ar', 'sk', 'bt', 'kn'].every((p) => symbols.has(p))).toBe(true);
  });

  it('draws callsigns in the shapes amateurs have, now and then portable', () => {
    seed(3);
    const calls = drawMany(() => drawCallsign(), 2000).map((item) => textOf(item!));
    expect(calls.filter((call) => !CALLSIGN_SHAPE.test(call))).toEqual([]);
    // Letters turn into L and digits into D, so w1aw/p becomes LDLL/L. The capitals put in by the
    // first replacement match neither pattern.
    const shapes = new Set(calls.map((call) => call.replace(/[a-z]/g, 'L').replace(/[0-9]/g, 'D')));
    for (const shape of ['LDL', 'LLDLLL', 'DLDLL', 'LDLLL/L', 'LLDL/LLL']) expect(shapes).toContain(shape);
    const portable = calls.filter((call) => call.includes('/')).length;
    // One call in 8 gets an ending and one in 25 a visited prefix, so about 0.125 + 0.875 × 0.04 =
    // 0.16 of the 2000 hold a stroke, some 320. The bounds leave wide room around that.
    expect(portable).toBeGreaterThan(100);
    expect(portable).toBeLessThan(500);
  });

  it.each([
    ['the first stages: e t a n', ['e', 't', 'a', 'n']],
    ['letters and one digit', ['e', 't', 'a', 'n', 'i', 'm', 's', 'o', 'd', 'r', 'k', '1']],
    ['every letter, 5 and 7, 3', [...'abcdefghijklmnopqrstuvwxyz', '3', '5', '7', '9']],
  ])('uses only learnt symbols (%s); where nothing fits, says so', async (_, learnt) => {
    // One seed serves the whole loop, so a change to the order of MATERIALS changes what the later
    // ones draw.
    seed(11);
    for (const material of MATERIALS.filter((m) => m !== 'groups')) {
      const draw = await materialDraw(material, learnt);
      const items = drawMany(draw, 200);
      const drawn = items.filter((item) => item !== undefined);
      // A material either fits the learnt symbols at every draw or at none.
      expect(drawn.length === 0 || drawn.length === items.length, material).toBe(true);
      expect(
        drawn.filter((item) => !fitsLearnt(item, learnt)),
        material,
      ).toEqual([]);
    }
  });

  it('finds words for a learner of a few stages, none with symbols beyond them', async () => {
    seed(5);
    const learnt = ['e', 't', 'a', 'n', 'i', 'm', 's', 'o'];
    const words = drawMany(await materialDraw('words', learnt), 100).map((item) => textOf(item!));
    // Words are drawn from a pool with repeats, so the 100 draws are counted as distinct words.
    expect(new Set(words).size).toBeGreaterThan(20);
    expect(words.filter((word) => !/^[etanimso]+$/.test(word))).toEqual([]);
  });

  it.each([
    ['callsigns without a learnt digit', 'callsigns', ['e', 't', 'a', 'n']],
    ['exchanges of E and T alone', 'qso', ['e', 't']],
    ['words of E and T alone', 'words', ['e', 't']],
  ] as const)('draws nothing for %s', async (_, material, learnt) => {
    expect((await materialDraw(material, learnt))()).toBeUndefined();
  });

  it('gives a learner of every letter and no digit exchanges without a callsign, and one with digits callsigns among them', async () => {
    seed(13);
    const letters = [...'abcdefghijklmnopqrstuvwxyz'];
    const lettersOnly = drawMany(await materialDraw('qso', letters), 300);
    expect(lettersOnly.filter((item) => item === undefined)).toEqual([]);
    // With no digit learnt no callsign can be made, which closes every form with a call slot;
    // lines such as GM OM TNX FER CALL remain.
    expect(lettersOnly.map((item) => textOf(item!)).filter((text) => /[0-9]/.test(text))).toEqual([]);
    const withDigits = drawMany(await materialDraw('qso', [...letters, '1', '5', '9']), 300).map((item) =>
      wordsOf(item!).map((word) => word.join('')),
    );
    // A digit alone does not make a callsign: 599 and 5nn have one too, but the shape wants a
    // digit followed by one to three closing letters after its prefix.
    const calls = withDigits.flat().filter((word) => /[0-9]/.test(word) && CALLSIGN_SHAPE.test(word));
    expect(calls.length).toBeGreaterThan(10);
  });

  it.each([
    ['with the filter off', undefined],
    ['with 5 and 9 learnt', [...'abcdefghijklmnopqrstuvwxyz', '5', '9']],
  ])('sends the same report twice in "UR RST 599 599" (%s)', async (_, learnt) => {
    seed(17);
    // In the forms that open with UR RST, words 2 and 3 are the two reports. They agree because a
    // station keeps the first value drawn for a slot.
    const reports = drawMany(await materialDraw('qso', learnt), 2000)
      .map((item) => wordsOf(item!).map((word) => word.join('')))
      .filter((words) => words[0] === 'ur')
      .map((words) => [words[2], words[3]]);
    expect(reports.length).toBeGreaterThan(20);
    // More than one report must turn up, or a constant value would pass the comparison below.
    expect(new Set(reports.map(([first]) => first)).size).toBeGreaterThan(1);
    expect(reports.filter(([first, second]) => first !== second)).toEqual([]);
  });

  it('draws abbreviations where they fit, and words and abbreviations of every kind with the filter off', async () => {
    seed(19);
    const learnt = [...'etanimsodrkugwh'];
    const fitting = drawMany(await materialDraw('abbreviations', learnt), 200).map((item) => textOf(item!));
    expect(new Set(fitting).size).toBeGreaterThan(5);
    expect(fitting).toContain('de');
    // Joining drops the angle brackets, so a prosign is read back as two letters. This list does
    // not teach prosigns, so both readings need the same letters.
    expect(fitting.filter((text) => !fitsLearnt(itemOf(text), learnt))).toEqual([]);
    for (const material of ['words', 'abbreviations'] as const) {
      const drawn = drawMany(await materialDraw(material), 300);
      expect(
        drawn.filter((item) => item === undefined),
        material,
      ).toEqual([]);
      expect(new Set(drawn.map((item) => textOf(item!))).size, material).toBeGreaterThan(30);
    }
  });

  it('counts a prosign learnt once both its letters are; punctuation only with the filter off', () => {
    expect(fitsLearnt(itemOf('<AR>'), ['a', 'r'])).toBe(true);
    expect(fitsLearnt(itemOf('<AR>'), ['a'])).toBe(false);
    // The letters and the digit are all listed; the stroke alone makes it fail.
    expect(fitsLearnt(itemOf('K1ABC/P'), [...'kabcp1'])).toBe(false);
  });

  it('with the extended course counts a prosign learnt only from its own stage, and punctuation once learnt', () => {
    // The flag is set on the array itself, since fitsLearnt reads it from the same object as the
    // symbols.
    const taught = (symbols: string[]) => Object.assign(symbols, { prosignsTaught: true as const });
    expect(fitsLearnt(itemOf('<AR>'), taught(['a', 'r']))).toBe(false);
    expect(fitsLearnt(itemOf('<AR>'), taught(['a', 'r', 'ar']))).toBe(true);
    expect(fitsLearnt(itemOf('K1ABC/P'), taught([...'kabcp1', '/']))).toBe(true);
  });

  it('with the filter off draws the whole of each material, punctuation and prosigns among it', async () => {
    seed(9);
    const exchanges = drawMany(await materialDraw('qso'), 500).map((item) => textOf(item!));
    expect(exchanges.some((text) => text.startsWith('cq cq de '))).toBe(true);
    // The \1 demands the same report again, and the end anchor leaves out the contact parts that
    // stop after the report.
    expect(exchanges.some((text) => /^ur rst (\d.\d) \1 name [a-z]+$/.test(text))).toBe(true);
    expect(exchanges).toContain('tu 73 sk');
    const calls = drawMany(await materialDraw('callsigns'), 500).map((item) => textOf(item!));
    // The ending /qrp has weight 3 of 16 within one call in 8, so about 12 of the 500 calls should
    // carry it.
    expect(calls.some((call) => call.endsWith('/qrp'))).toBe(true);
  });
});
