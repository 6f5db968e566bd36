/*
 * Checks the practice material of a Morse trainer: callsigns, contacts between two stations, and a
 * text the user supplies. Each material is a factory that returns a draw function; drawMany calls
 * that function repeatedly and textOf joins the symbols of an item into a string, which patterns
 * then examine. No repeats are expected only among items of one draw function, so a case that
 * wants a new run calls the factory again. Cases that draw at random call seed first, because the
 * mock is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callsignDraw } from './callsigns';
import { fitsLearnt } from './learnt';
import { materialDraw } from './material';
import { cleanText, droppedMessage, readTextFile, takeText, textDraw, unlearntSymbols } from './myText';
import { PREFIX_ROWS } from './prefixes';
import { qsoDraw } from './qso';
import type { Item } from './items';

/** A seeded Math.random, so each case draws the same many items every run. */
function seed(value: number): void {
  // The state stays an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product but
  // signed, and >>> 0 makes it non-negative again. Dividing by 2 ** 32 then gives a value from 0
  // up to but not including 1, the range of the real Math.random.
  let s = value >>> 0;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  });
}
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The assertion is for the compiler only: an undefined item throws here, so a case that maps with
 * textOf also fails when a draw comes up empty.
 */
const textOf = (item: Item | undefined) => item!.join('');
const drawMany = (draw: () => Item | undefined, n: number) => Array.from({ length: n }, draw);

/** Whether a callsign's home part is a prefix of the table, its region digit and suffix length that row's. */
function ofTheTable(home: string): boolean {
  // A row holds its prefixes separated by blanks, then its region digits, then the suffix lengths
  // allowed, written as digits. If "1abc" is left after the prefix, the row must list digit 1 and
  // length 3.
  return PREFIX_ROWS.some(([prefixes, digits, suffixes]) =>
    prefixes.split(' ').some((prefix) => {
      // Several prefixes can begin the same call, so a mismatch only moves on to the next prefix
      // or row.
      if (!home.startsWith(prefix)) return false;
      const rest = home.slice(prefix.length);
      return digits.includes(rest[0]) && /^[a-z]+$/.test(rest.slice(1)) && suffixes.includes(String(rest.length - 1));
    }),
  );
}
const PORTABLE = ['p', 'm', 'mm', 'qrp'];
/** A callsign's parts: the visited country's prefix (DL/), the home call, the portable ending (/P). */
function partsOf(call: string): { visited?: string; home: string } {
  // Example: "dl/k1abc/p" loses "p" and gives visited "dl" and home "k1abc". The ending has to go
  // before the parts are counted, or "k1abc/p" would be read as home "p" visited from "k1abc".
  const parts = call.split('/');
  if (PORTABLE.includes(parts.at(-1)!)) parts.pop();
  return parts.length === 2 ? { visited: parts[0], home: parts[1] } : { home: parts[0] };
}
const homeOf = (call: string) => partsOf(call).home;
const visitedOf = (call: string) => partsOf(call).visited;

describe('callsigns', () => {
  it('draws only prefixes of the table, none twice within a run, the most heard most often', () => {
    seed(23);
    const calls = drawMany(callsignDraw(), 3000).map((item) => textOf(item));
    expect(new Set(calls).size).toBe(calls.length);
    expect(calls.filter((call) => !ofTheTable(homeOf(call)))).toEqual([]);
    // A visited country's prefix is a prefix of the table (with its digit where it has one only).
    const visited = calls.map(visitedOf).filter((v) => v !== undefined);
    // The lower bound keeps the next check from passing on an empty or tiny list.
    expect(visited.length).toBeGreaterThan(40);
    // A row with prefix x and digits 1 and 2 adds x, x1 and x2, so a visited prefix may come with
    // or without its digit.
    const tablePrefixes = new Set(
      PREFIX_ROWS.flatMap(([p, digits]) => p.split(' ').flatMap((x) => [x, ...[...digits].map((d) => x + d)])),
    );
    expect(visited.filter((v) => !tablePrefixes.has(v))).toEqual([]);
    // The share goes by the first letter of the home call alone, so the bound is a rough one.
    const usa = calls.filter((call) => /^[kwna]/.test(homeOf(call))).length;
    expect(usa / calls.length).toBeGreaterThan(0.2);
    expect(calls.filter((call) => call.endsWith('/mm')).length).toBeGreaterThan(0);
  });

  it('keeps to the learnt symbols, and draws none where no prefix of the table can be sent', () => {
    seed(29);
    const learnt = [...'etanimsodrkugwhf', '1', '2', '/'];
    const calls = drawMany(callsignDraw(learnt), 300);
    // An undefined draw counts as a failure here, ahead of textOf, which would throw on it.
    expect(calls.filter((call) => call === undefined || !fitsLearnt(call, learnt))).toEqual([]);
    expect(calls.filter((call) => !ofTheTable(homeOf(textOf(call))))).toEqual([]);
    // With no digit among the learnt symbols no region digit can be sent, so the draw gives
    // undefined rather than a broken call.
    expect(callsignDraw(['q', 'x', 'e', 't'])()).toBeUndefined();
  });
});

/** A run of whole contacts, cut where each contact starts (its CQ). */
function contacts(items: string[]): string[][] {
  const all: string[][] = [];
  // The first item opens a group even when it is no CQ, so the else branch has a group to add to.
  for (const item of items)
    if (item.startsWith('cq ') || all.length === 0) all.push([item]);
    else all.at(-1)!.push(item);
  return all;
}

describe('QSO material', () => {
  it.each([
    ['with the filter off', undefined],
    ['with every letter, the report figures and two region digits', [...'abcdefghijklmnopqrstuvwxyz', ...'123456789']],
  ])('sends whole contacts part by part, each well formed (%s)', (_, learnt) => {
    seed(31);
    const items = drawMany(qsoDraw(learnt, { qsoRun: 'over' }), 400).map((item) => textOf(item));
    // The 400 draws can stop in the middle of a contact, so the last group is left out.
    const runs = contacts(items).slice(0, -1);
    expect(runs.length).toBeGreaterThan(8);
    for (const contact of runs) {
      const [cq, answer] = contact;
      // At least two "cq" are required: "cq cq de k1abc" makes a "k1abc". The answer must then
      // name that call once or twice before "de" and the second station's call. An opening of
      // another shape gives null and the case fails on the index.
      const a = /^cq (?:cq )+de (\S+)/.exec(cq)![1];
      const b = new RegExp(`^${a.replace('/', '\\/')}(?: ${a})? de (\\S+)`).exec(answer)![1];
      expect(a).not.toBe(b);
      // A's over to B, B's answer to A, each with the report and the name twice, ended by a hand-over.
      const overs = contact.join(' | ');
      // The \1 demands the value twice, as in "rst 579 579", and the count of 2 means once from
      // each station. The global flag is needed because match without it returns only the first
      // hit and its groups.
      for (const field of [/rst (\S+) \1( |$)/, /(?:name|op)(?: hr)? (\S+) \1( |$)/, /qth /, /rig /, /ant /, /wx /])
        expect(overs.match(new RegExp(field.source, 'g'))?.length ?? 0, `${field} in ${overs}`).toBe(2);
      const handOvers = contact.filter((item) => / de \S+ (kn|bk|k)$/.test(item));
      expect(handOvers.length, overs).toBeGreaterThanOrEqual(2);
      expect(contact.at(-1)).toMatch(/ee$/);
      expect(overs).toMatch(/73/);
      expect(overs).toMatch(/sk/);
      // Each station sends its own call: A's calls are A's everywhere it is "de".
      for (const item of contact.slice(2)) {
        const sender = / de (\S+)/.exec(item)?.[1];
        if (sender) expect([a, b]).toContain(sender);
      }
      // Splitting the joined text tests a symbol of several letters letter by letter.
      if (learnt)
        expect(
          contact.filter(
            (item) =>
              !fitsLearnt(
                item.split('').map((c) => (c === ' ' ? ' ' : c)),
                learnt,
              ),
          ),
        ).toEqual([]);
    }
    // Within a run of the longest length no item comes twice.
    const run = drawMany(qsoDraw(learnt, { qsoRun: 'over' }), 50).map((item) => textOf(item));
    // These 50 items come from a draw of their own; the 400 above are not checked for repeats.
    expect(new Set(run).size).toBe(run.length);
  });

  it('keeps every part to the learnt symbols, leaving out the parts that cannot be sent', () => {
    seed(37);
    // There is no c or q here, so a plain "cq" cannot be sent, yet each kind of run must still
    // give an item on every draw.
    const learnt = [...'etanimsodrkugwh', '5', '7', '9'];
    for (const qsoRun of ['exchanges', 'over', 'contest'] as const) {
      const items = drawMany(qsoDraw(learnt, { qsoRun }), 300);
      const drawn = items.filter((item) => item !== undefined);
      expect(drawn.length, qsoRun).toBe(items.length);
      expect(
        drawn.filter((item) => !fitsLearnt(item, learnt)),
        qsoRun,
      ).toEqual([]);
    }
  });

  it('does not repeat an item within a run of separate exchanges while there is a new one', () => {
    seed(41);
    const items = drawMany(qsoDraw(undefined, { qsoRun: 'exchanges' }), 500).map((item) => textOf(item));
    expect(new Set(items).size).toBe(items.length);
  });

  it.each([
    [false, /^(?:\S+ )?(?:r |tu )?5nn (\d{2,3}|[a-z]{2}|\d+w?|k?w)(?: tu)?$/],
    [true, /^(?:\S+ )?(?:r |tu )?5nn ([2-8tna]{2,3}|[a-z]{2}|[2-8tna]+w?|k?w)(?: tu)?$/],
  ])('sends contest exchanges of 5NN and a figure (cut numbers: %s)', (cut, shape) => {
    seed(43);
    const items = drawMany(qsoDraw(undefined, { qsoRun: 'contest', cutNumbers: cut }), 400).map((item) => textOf(item));
    // Items without 5nn also occur in a contest run; the count makes sure enough exchanges are
    // left to judge.
    const exchanges = items.filter((item) => item.includes('5nn'));
    expect(exchanges.length).toBeGreaterThan(200);
    expect(exchanges.filter((item) => !shape.test(item))).toEqual([]);
    const figures = exchanges.map((item) => /5nn (\S+)/.exec(item)![1]);
    // Cut numbers send t, a and n for 0, 1 and 9, so none of those digits may remain. Without them
    // at least one figure must be a three-digit number with a leading zero, such as 007.
    if (cut) expect(figures.filter((f) => /[019]/.test(f))).toEqual([]);
    else expect(figures.some((f) => /^0\d\d$/.test(f))).toBe(true);
  });
});

describe('My text', () => {
  it.each([
    ['accents off, capitals, white space as word spaces', 'Héllo,\n\twörld  café', 'HELLO, WORLD CAFE', 0],
    ['a character without a code dropped and counted', 'a # b «c» 💡 ?', 'A B C ?', 4],
    ['prosigns written <AR> and +, parted off as words', 'end<ar> 73+<sk>', 'END <AR> 73 <AR> <SK>', 0],
  ])('cleans a text to the sendable symbols: %s', (_, raw, text, dropped) => {
    const cleaned = cleanText(raw);
    expect(cleaned.text).toBe(text);
    expect(cleaned.dropped).toBe(dropped);
    // In the second row #, «, » and 💡 are dropped, which makes 4: the emoji counts once although
    // it takes two UTF-16 units.
    expect(droppedMessage(cleaned)).toBe(
      dropped === 0 ? '' : `${dropped} characters without a code dropped: ${cleaned.droppedChars.join(' ')}`,
    );
  });

  it.each([
    ['an empty text', '  \n ', 'It is empty.'],
    ['a text of nothing sendable', '### ***', 'Nothing in it can be sent in Morse.'],
    ['a text of more than 100 KB', 'ab '.repeat(35_000), 'It is too long: a text may hold at most 100 KB.'],
  ])('refuses %s with the reason', (_, raw, reason) => {
    expect(takeText(raw)).toEqual({ ok: false, reason });
  });

  it('takes a text of 100 KB whole', () => {
    // 5 characters times 20 * 1024 is 102400, exactly 100 KB, so the limit itself is still
    // allowed. The blank at the end must not add an empty word to the count.
    const raw = 'abcd '.repeat(20 * 1024);
    const check = takeText(raw);
    expect(check.ok && check.cleaned.text.split(' ').length).toBe(20 * 1024);
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'The file is empty.'],
    [
      'a binary file',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      'The file is not a text file.',
    ],
    ['a file of blanks', new TextEncoder().encode('   \n\n'), 'The file is empty.'],
    [
      'a file over 100 KB',
      new Uint8Array(100 * 1024 + 1).fill(0x61),
      'The file is too big: a text may hold at most 100 KB.',
    ],
  ])('refuses %s with a clear message', async (_, bytes, reason) => {
    // A refusal arrives as a resolved result, not a rejection. The last row is one byte over the
    // limit.
    expect(await readTextFile(new Blob([bytes]))).toEqual({ ok: false, reason });
  });

  it('reads a text file in UTF-8, UTF-16 or an older 8-bit code page', async () => {
    // FF FE marks little-endian UTF-16. Writing a zero as the high byte works because both
    // characters have codes below 256.
    const utf16 = new Uint8Array([0xff, 0xfe, ...[...'Cé'].flatMap((c) => [c.charCodeAt(0), 0])]);
    for (const [bytes, text] of [
      [new TextEncoder().encode('\ufeffCQ de K1ABC'), 'CQ DE K1ABC'],
      [utf16, 'CE'],
      [new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'CAFE'],
    ] as const) {
      // In the last row a lone E9 is not valid UTF-8, so the bytes must be read as an 8-bit page,
      // where it is é and then loses its accent.
      const check = await readTextFile(new Blob([bytes]));
      expect(check.ok && check.cleaned.text).toBe(text);
    }
  });

  it('plays items of one to five words in order, going on where the last run stopped, or shuffled', () => {
    seed(47);
    const text = 'ONE TWO THREE FOUR FIVE SIX SEVEN';
    const first = drawMany(textDraw(text, 3, 'order'), 2).map(textOf);
    expect(first).toEqual(['one two three', 'four five six']);
    // This is a new draw function, yet it starts at "seven": the place in the text outlives the
    // draw. The item is short because the text ends there, and the next one begins again at the
    // top.
    expect(drawMany(textDraw(text, 3, 'order'), 2).map(textOf)).toEqual(['seven', 'one two three']);
    const shuffled = drawMany(textDraw(text, 1, 'shuffled'), 7).map(textOf);
    // Sorting both sides shows that seven draws give each word exactly once, whatever the order.
    expect([...shuffled].sort()).toEqual(text.toLowerCase().split(' ').sort());
  });

  it('is played as it stands with the filter off, and tells which of its symbols are not learnt', async () => {
    const text = 'TEST 73 <KN>';
    // A prosign is listed as one symbol: "kn" is reported although k is learnt.
    expect(unlearntSymbols(text, ['e', 't', 's', 'k'])).toEqual(['7', '3', 'kn']);
    const all = drawMany(await materialDraw('text', undefined, { text, textWords: 1 }), 3).map(textOf);
    expect(all).toEqual(['test', '73', 'kn']);
    const filtered = drawMany(await materialDraw('text', ['e', 't', 's', 'k', 'n'], { text, textWords: 1 }), 3).map(
      textOf,
    );
    // "73" is left out and the text starts over after its last playable item. "kn" passes with k
    // and n learnt, without an entry of its own.
    expect(filtered).toEqual(['test', 'kn', 'test']);
    expect((await materialDraw('text', ['e'], { text }))()).toBeUndefined();
  });
});
