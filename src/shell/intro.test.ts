/*
 * Checks the intro overlay both through its callback alone and through the full round trip. In the
 * latter, showIntro asks the store, the store answers by calling showIntroCallback by name, and
 * hideIntro(true) writes the value that stops later showings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironment } from './env';
import { setStorageEngine, probeWebStorage } from './stores';
import { hideIntro, showIntro, showIntroCallback } from './intro';

const intro = () => document.getElementById('intro-div')!;
/**
 * Both styles are needed: the callback sets display to block while opacity is still 0, and then
 * raises the opacity.
 */
const shown = () => intro().style.display === 'block' && intro().style.opacity === '1';

beforeEach(() => {
  document.body.innerHTML = '<div id="intro-div"></div>';
  localStorage.clear();
  setStorageEngine(probeWebStorage(window));
  // showIntro hands the store only the callback's name, so the function has to be found on the
  // window under that name.
  (window as unknown as Record<string, unknown>).showIntroCallback = showIntroCallback;
});
afterEach(() => {
  resetEnvironment('');
  delete (window as unknown as Record<string, unknown>).showIntroCallback;
});

describe('intro overlay', () => {
  // Only an uppercase "Y" suppresses the overlay. A null, missing or unreadable value counts as
  // not dismissed, and so does a lowercase "y".
  it.each([
    ['{"value":null}', true],
    ['{"value":"N"}', true],
    ['{"value":"y"}', true],
    ['{}', true],
    ['not json', true],
    ['{"value":"Y"}', false],
  ])('showIntroCallback(%s) shows it: %s', (json, expected) => {
    showIntroCallback(json);
    expect(shown()).toBe(expected);
    if (expected) expect(intro().style.transition).toBe('opacity 200ms');
  });

  it('is shown until hidden for good, then not again', () => {
    showIntro();
    expect(shown()).toBe(true);
    // Hiding without the permanent flag stores nothing, so the next showIntro brings the overlay
    // back.
    hideIntro(false);
    expect(intro().style.display).toBe('none');
    showIntro();
    expect(shown()).toBe(true);
    hideIntro(true);
    // The stored key is introShown with the prefix cli_ in front.
    expect(localStorage.getItem('cli_introShown')).toBe('Y');
    expect(intro().style.display).toBe('none');
    showIntro();
    expect(shown()).toBe(false);
  });

  it('does nothing on a page without the overlay', () => {
    document.body.innerHTML = '';
    expect(() => {
      showIntroCallback('{"value":null}');
      hideIntro(true);
    }).not.toThrow();
  });
});
