import { describe, expect, it } from 'vitest';
import { getCodeString } from './codeDisplay';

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

  it('gives a new element each time, so one code can stand in several places', () => {
    expect(getCodeString([0])).not.toBe(getCodeString([0]));
  });
});
