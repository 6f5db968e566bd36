// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml, sanitizerReady } from './sanitize';

// The sanitiser is a chunk of its own: in before the overlays are driven.
beforeAll(() => sanitizerReady());

// These cases run with the real library, which `beforeAll` has waited for; without that wait
// `sanitizeHtml` would return escaped text and the rows with markup would fail.
describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact output. For `da\nta:x` the blanks are removed
  // first, giving `data:x`; its letters run up to a ":", which the address pattern accepts only
  // after http or https, so `src` goes and a bare `<img>` stays. `learn.html?x=1` passes because
  // its letters and dots end at a "?", and `/a#b` because it doesn't start with a letter.
  it.each([
    [
      'bold, italics and line breaks',
      'Zeile <b>eins</b><br>Zeile <i>zwei</i>',
      'Zeile <b>eins</b><br>Zeile <i>zwei</i>',
    ],
    ['a plain text with umlauts', 'Grüße & mehr', 'Grüße & mehr'],
    ['a script element', 'a<script>window.hit = 1</script>b', 'ab'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:window.hit = 1">x</a>', '<a>x</a>'],
    ['a style attribute', '<span style="position: fixed; inset: 0">rot</span>', '<span>rot</span>'],
    ['a style sheet for the hosting page', 'Hi<style>#host-menu{display:none}</style>', 'Hi'],
    ['a login form', '<form action="https://x.example/"><input type="password"><button>Login</button></form>', 'Login'],
    [
      'selects, text areas, frames and objects, keeping their text',
      '<select><option>a</option></select><textarea>t</textarea><iframe src="x"></iframe><object data="x">' +
        '</object><embed src="x">',
      'at',
    ],
    [
      'meta, link and base elements',
      '<meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x.css"><base href="https://x.example/">ok',
      'ok',
    ],
    [
      'the other text marks',
      '<em>a</em><strong>b</strong><u>c</u><p>d</p><small>e</small><sup>f</sup><sub>g</sub>',
      '<em>a</em><strong>b</strong><u>c</u><p>d</p><small>e</small><sup>f</sup><sub>g</sub>',
    ],
    [
      'web and relative links',
      '<a href="https://x.example/a">1</a><a href="http://x.example">2</a><a href="learn.html?x=1">3</a><a ' +
        'href="/a#b">4</a>',
      '<a href="https://x.example/a">1</a><a href="http://x.example">2</a><a href="learn.html?x=1">3</a><a ' +
        'href="/a#b">4</a>',
    ],
    [
      'links of other schemes',
      '<a href="data:text/html,x">1</a><a href="mailto:a@b.de">2</a><a href=" JavaScript:x">3</a>',
      '<a>1</a><a>2</a><a>3</a>',
    ],
    [
      'pictures of data addresses, in any spelling the browser reads',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="a"><img src=" data:image/gif,x"><img src="da\nta:x">' +
        '<a href="data:text/html,x"><img src="DATA:image/png,x"></a>',
      '<img alt="a"><img><img><a><img></a>',
    ],
    [
      'data and aria attributes, keeping alt, title and class',
      '<span data-x="1" aria-hidden="true" class="k" title="t">s</span><img src="p.png" alt="a" data-src="q" ' +
        'aria-label="l">',
      '<span class="k" title="t">s</span><img src="p.png" alt="a">',
    ],
    [
      'elements outside the formatting set, keeping their text',
      '<div><h1>T</h1><table><tr><td>c</td></tr></table></div>',
      'Tc',
    ],
  ])('keeps or drops %s', (_name, input, output) => {
    // The whole string is compared, so attribute order and emptied tags count: a link that loses
    // its address must stay as `<a>`, not vanish. A text without tags keeps its plain "&", which
    // the escaped fallback would turn into `&amp;`.
    expect(sanitizeHtml(input)).toBe(output);
  });

  // Callers may pass values that aren't strings: only null and undefined become empty, anything
  // else goes through `String` before it is cleaned.
  it('turns missing values into the empty text and numbers into their text', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(42)).toBe('42');
  });
});

describe('a sanitiser that arrives without a usable document', () => {
  it('counts as a failed load, so texts are escaped and nothing throws', async () => {
    // The module keeps its load state in its own variables, and the copy imported at the top has
    // already loaded the library. Only a reset followed by a new import gives a copy that has
    // loaded nothing yet.
    vi.resetModules();
    // The import itself succeeds here, so this takes the check inside the success handler and not
    // the rejection handler; both must end with `failed` set.
    vi.doMock('dompurify', () => ({ default: { isSupported: false } }));
    const fresh = await import('./sanitize');
    // Resolves although the load counts as failed: both handlers log and return normally, so
    // callers can wait without catching anything.
    await fresh.sanitizerReady();
    expect(fresh.sanitizerFailed()).toBe(true);
    expect(fresh.sanitizeHtml('<b>a</b>')).toBe('&lt;b&gt;a&lt;/b&gt;');
    vi.doUnmock('dompurify');
  });
});
