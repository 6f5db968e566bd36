/*
 * Tests the address rewriting on its own with a fixed number, then the whole reload on a fake
 * clock. The second part follows the page opacity and the link addresses through the fade out, the
 * renewal and the fade in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStyleAddress, reloadCss } from './reloadCss';

describe('freshStyleAddress', () => {
  it.each([
    ['css/a.css', 'css/a.css?rnd=42'],
    ['css/a.css?rnd=17', 'css/a.css?rnd=42'],
    ['css/a.css?v=2', 'css/a.css?v=2&rnd=42'],
    ['css/a.css?v=2&rnd=17', 'css/a.css?v=2&rnd=42'],
    // The parameter after the removed one keeps the query alive.
    ['css/a.css?rnd=17&v=2', 'css/a.css?v=2&rnd=42'],
    ['css/a.css?v=2&rnd=17&w=3', 'css/a.css?v=2&w=3&rnd=42'],
    // Only a parameter named exactly "rnd" goes.
    ['css/a.css?xrnd=5', 'css/a.css?xrnd=5&rnd=42'],
  ])('%s', (href, fresh) => expect(freshStyleAddress(href, 42)).toBe(fresh));
});

describe('reloadCss', () => {
  // The fade out lasts 150 ms from this start, so the addresses are renewed at 1000150, the number
  // expected after "rnd=" below.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('fades out, renews every style-sheet address, fades back in after one second', () => {
    document.head.innerHTML = `
      <link rel="stylesheet" href="a.css?rnd=5"><link rel="Alternate StyleSheet" href="b.css">
      <link rel="icon" href="i.png"><link rel="stylesheet">`;
    document.body.style.opacity = '';
    reloadCss();
    const links = Array.from(document.head.querySelectorAll('link'));
    vi.advanceTimersByTime(149);
    expect(links[0].getAttribute('href')).toBe('a.css?rnd=5');
    vi.advanceTimersByTime(1);
    expect(document.body.style.opacity).toBe('0');
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['a.css?rnd=1000150', 'b.css?rnd=1000150', 'i.png', null]);
    // 150 + 850 reaches 1000 ms, the moment the fade in starts, so the body is still fully
    // transparent.
    vi.advanceTimersByTime(850);
    expect(document.body.style.opacity).toBe('0');
    // Halfway through the 150 ms fade in, the opacity has left 0. After the other half the inline
    // value is cleared rather than left at 1, so the page's own styles apply again.
    vi.advanceTimersByTime(75);
    expect(Number(document.body.style.opacity)).toBeGreaterThan(0);
    vi.advanceTimersByTime(75);
    expect(document.body.style.opacity).toBe('');
  });
});
