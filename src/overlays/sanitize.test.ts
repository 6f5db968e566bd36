// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['bold, italics and line breaks', 'Zeile <b>eins</b><br>Zeile <i>zwei</i>', 'Zeile <b>eins</b><br>Zeile <i>zwei</i>'],
    ['a plain text with umlauts', 'Grüße & mehr', 'Grüße & mehr'],
    ['a script element', 'a<script>window.hit = 1</script>b', 'ab'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:window.hit = 1">x</a>', '<a>x</a>'],
    ['inline styles for formatting', '<span style="color: red">rot</span>', '<span style="color: red">rot</span>'],
  ])('keeps or drops %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('turns missing values into the empty text and numbers into their text', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(42)).toBe('42');
  });
});
