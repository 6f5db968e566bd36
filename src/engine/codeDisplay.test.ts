/*
 * Checks the drawing of a code from three sides: the marks and their order, the words that name it
 * for a screen reader, and the width in units that is handed to the style sheet.
 */
import { describe, expect, it } from 'vitest';
import { codeInWords, codeUnits, getCodeString } from './codeDisplay';

describe('getCodeString', () => {
  it.each([
    [[0], ['morse-dot']],
    [
      [0, 1],
      ['morse-dot', 'morse-dash'],
    ],
    [[1, 1, 1, 1, 1], Array(5).fill('morse-dash')],
    [
      [2, 1],
      ['morse-dot', 'morse-dash'],
    ], // anything but a dash is a dot
  ])('draws %j as one mark per element, left to right', (code, marks) => {
    const block = getCodeString(code);
    expect(block.className).toBe('morse-code');
    expect([...block.children].map((m) => m.className)).toEqual(marks);
    expect(block.textContent).toBe('');
  });

  it('names the drawing by its code in words, the way a dot or a dash is drawn', () => {
    const block = getCodeString([1, 0, 2]);
    expect([block.getAttribute('role'), block.getAttribute('aria-label')]).toEqual(['img', 'dash dot dot']);
    expect(codeInWords([0, 1])).toBe('dot dash');
  });

  // Five dashes take 5 × 3 units plus 4 gaps, 19 in all. An empty code measures 0, yet its drawing
  // gets 1, so the style property never holds zero.
  it.each([
    [[0], 1],
    [[0, 1], 5],
    [[1, 1, 1, 1, 1], 19],
    [[], 0],
  ])('gives %j a width of %i units, which the drawing shares out when its place is narrower', (code, units) => {
    expect(codeUnits(code)).toBe(units);
    expect(getCodeString(code).style.getPropertyValue('--code-units')).toBe(String(Math.max(units, 1)));
  });

  it('gives a new element each time, so one code can stand in several places', () => {
    expect(getCodeString([0])).not.toBe(getCodeString([0]));
  });
});
