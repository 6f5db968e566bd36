// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { urlify } from './urlify';

/**
 * The markup expected for one address. It escapes nothing, so it suits only addresses without
 * HTML-special characters, like those in the table below.
 */
const link = (url: string) => `<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`;

describe('urlify', () => {
  it.each([
    ['no address here', 'no address here'],
    ['see https://a.example/x?y=1 now', `see ${link('https://a.example/x?y=1')} now`],
    ['http://a.example and\thttps://b.example', `${link('http://a.example')} and\t${link('https://b.example')}`],
    ['(https://a.example)', `(${link('https://a.example)')}`],
    ['ftp://a.example mailto:x@y', 'ftp://a.example mailto:x@y'],
    ['https:// alone', 'https:// alone'],
    ['', ''],
  ])('%j', (text, html) => expect(urlify(text)).toBe(html));

  it('escapes markup around and inside addresses so outside text adds no elements', () => {
    const html = urlify('<img src=x onerror=alert(1)> https://a.example/"onmouseover="x&y=<b>');
    const box = document.createElement('div');
    box.innerHTML = html;
    // The single element is the link itself; the img tag has stayed text.
    expect(box.querySelectorAll('*')).toHaveLength(1);
    const a = box.querySelector('a') as HTMLAnchorElement;
    // The parser turns the entities back into characters, so the full address returns, quotes
    // included. Had a quote ended the attribute early, onmouseover would appear among the
    // attribute names checked next.
    expect(a.getAttribute('href')).toBe('https://a.example/"onmouseover="x&y=<b>');
    expect(a.getAttributeNames().sort()).toEqual(['href', 'rel', 'target']);
    expect(box.textContent).toBe('<img src=x onerror=alert(1)> https://a.example/"onmouseover="x&y=<b>');
  });

  it('treats null and undefined as empty text', () => {
    expect(urlify(null)).toBe('');
    expect(urlify(undefined)).toBe('');
  });
});
