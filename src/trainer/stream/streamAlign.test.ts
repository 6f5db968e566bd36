/*
 * Holds typed text against sent text and compares the marks in a compact written form. Both texts
 * are split into words the same way and judged by judgeStream, whose words, error count and error
 * rate are then checked. A table covers slips within words, whole words and word spaces; separate
 * cases cover symbols that share a code, an empty sent text and a long stream whose errors can be
 * counted beforehand.
 */
import { describe, expect, it } from 'vitest';
import { judgeStream, wordsOfSymbols, type MarkedSymbol } from './streamAlign';

/**
 * One character becomes one symbol here, so the cases that need a longer symbol, such as bt or ch,
 * pass their lists directly.
 */
const words = (text: string) => wordsOfSymbols(text.toLowerCase().split(''));
// A judged word written out: a symbol right as itself, wrong as "sent>typed", missed as "-sent", extra as "+typed".
const written = (marks: MarkedSymbol[]) =>
  marks
    .map((m) =>
      m.mark === 'right'
        ? m.sent
        : m.mark === 'wrong'
          ? `${m.sent}>${m.typed}`
          : m.mark === 'missed'
            ? `-${m.sent}`
            : `+${m.typed}`,
    )
    .join('');

describe("a stream's judgment", () => {
  // The swapped words cost 6 edits either way: both pairs wrong, or abc missed and typed again as
  // extra. The second wins because its three right symbols break the tie.
  it.each([
    ['every symbol right', 'cq de w1aw', 'cq de w1aw', ['cq', 'de', 'w1aw'], 0],
    ['a dropped character', 'paris', 'pris', ['p-aris'], 1],
    ['an extra character', 'cq de', 'cqq de', ['cq+q', 'de'], 1],
    ['a wrong character', 'test', 'text', ['tes>xt'], 1],
    ['a swapped word: one missed, one right, one extra', 'abc def', 'def abc', ['-a-b-c', 'def', '+a+b+c'], 6],
    ['a word left out', 'tu es 73', 'tu 73', ['tu', '-e-s', '73'], 2],
    ['a word typed in', 'es tu', 'es es tu', ['es', '+e+s', 'tu'], 2],
    ['a word space missed: the words joined', 'cq de', 'cqde', ['cq', 'de'], 0],
    ['a word space too many: the word split', 'w1aw', 'w1 aw', ['w1aw'], 0],
    ['nothing typed', 'ab c', '', ['-a-b', '-c'], 3],
  ])('%s', (_, sent, typed, expected, errors) => {
    const judged = judgeStream(words(sent), words(typed));
    expect(judged.words.map(written)).toEqual(expected);
    expect(judged.errors).toBe(errors);
    expect(judged.errorRate).toBeCloseTo(errors / sent.replace(/ /g, '').length);
  });

  it('takes a typed symbol of the same code as right ("=" for BT) and scores each symbol, worst first', () => {
    // One e of two is right, 0.5, so e leads; bt and t tie at 1 and keep the order in which they
    // were sent.
    const judged = judgeStream([['bt'], ['e', 'e', 't']], [['='], ['e', 't', 't']]);
    expect(judged.words.map(written)).toEqual(['bt', 'ee>tt']);
    expect(judged.symbols).toEqual([
      { symbol: 'e', right: 1, of: 2 },
      { symbol: 'bt', right: 1, of: 1 },
      { symbol: 't', right: 1, of: 1 },
    ]);
  });

  it('has no error rate when nothing was sent, and what was typed is all extra', () => {
    const judged = judgeStream([], words('ee'));
    expect(judged.errorRate).toBeUndefined();
    expect(judged.words.map(written)).toEqual(['+e+e']);
  });

  it('judges five minutes of groups typed along, a first symbol missed in every seventh and a stretch left out', () => {
    const sent = Array.from({ length: 120 }, (_, i) => [
      'e',
      't',
      'a',
      'n',
      'ch',
      String(i % 10),
      String((i / 10) | 0),
    ]);
    // The map keeps the length, so the filter's index is still that of the sent word.
    const typed = sent.map((word, i) => (i % 7 === 0 ? word.slice(1) : word)).filter((_, i) => i < 50 || i >= 60);
    const judged = judgeStream(sent, typed);
    // 18 first symbols, one of them in the ten groups left out (at 56), and their 60 symbols.
    expect(judged.errors).toBe(17 + 70);
    expect(judged.words.slice(50, 60).every((word) => word.every((m) => m.mark === 'missed'))).toBe(true);
  });
});
