/*
 * Checks that announcements share one polite region, that a repeated text still changes it, and
 * that it is rebuilt after the page content is replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { announce, announced, resetLiveRegion } from './liveRegion';

beforeEach(() => {
  resetLiveRegion();
  document.body.innerHTML = '';
});

describe('the live region', () => {
  it('is one polite region that the first announcement makes, whatever follows', () => {
    announce('Right: A');
    announce('Wrong: it was N, dash dot');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    expect(regions[0].getAttribute('aria-live')).toBe('polite');
    expect(announced()).toBe('Wrong: it was N, dash dot');
  });

  it('changes its text for the same announcement twice in a row, so it is said again', () => {
    announce('Right: E');
    // The first text is put in plain and the second gets a trailing no-break space, so the raw
    // contents differ while announced() strips the space and returns the same words.
    const first = document.getElementById('live-region')!.textContent;
    announce('Right: E');
    expect(document.getElementById('live-region')!.textContent).not.toBe(first);
    expect(announced()).toBe('Right: E');
  });

  it('is made again when a page change has removed it', () => {
    announce('Right: E');
    // The module still holds the old element here, but it is no longer connected, so the next
    // announcement makes a new one.
    document.body.innerHTML = '';
    announce('Right: T');
    expect(document.getElementById('live-region')?.textContent?.trim()).toBe('Right: T');
  });
});
