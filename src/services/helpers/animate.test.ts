/*
 * Tests the easing curve by itself, then the animations built on it, with a fake clock that moves
 * both the timers and `Date.now()`. Progress is computed from the time since the start, so the
 * expected sizes can be calculated for a given millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animate, animateAuto, easeInOutQuart } from './animate';

describe('easeInOutQuart', () => {
  // At 250 the curve gives 10 + 50 * 0.5^4 = 13.125; at 750 it mirrors this, 3.125 below the end
  // value 110.
  it.each([
    [0, 10],
    [250, 10 + 50 * 0.0625],
    [500, 60],
    [750, 110 - 50 * 0.0625],
    [1000, 110],
  ])('at t=%i of 1000 from 10 by 100', (t, value) => {
    expect(easeInOutQuart(t, 10, 100, 1000)).toBeCloseTo(value, 10);
  });
});

describe('animations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reaches the target at exactly the duration, anchored to its start, then calls back once', () => {
    const el = document.createElement('div');
    el.style.height = '0px';
    const done = vi.fn();
    animate(el, { height: 200 }, 1250, 'easeInOutQuart', done);
    // Ticks come every 13 ms; the one at 624 ms stands just before the midpoint.
    vi.advanceTimersByTime(624);
    expect(parseFloat(el.style.height)).toBeCloseTo(easeInOutQuart(624, 0, 200, 1250), 5);
    // This reaches 1249 ms. The last regular tick was at 96 * 13 = 1248, and the next delay is cut
    // to the remaining 2 ms, so the end falls exactly on 1250.
    vi.advanceTimersByTime(625);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(el.style.height).toBe('200px');
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('animateAuto opens elements from zero to the natural size of a copy, leaving no copy', () => {
    document.body.innerHTML =
      '<div class="box" style="height:0px;width:10px"></div><div class="box" style="height:0px"></div>';
    // happy-dom does no layout: the copy's natural size is what the style sheet says for it.
    const style = document.createElement('style');
    // Matches just the measuring copies, whose inline style says "auto"; the originals keep their
    // pixel sizes.
    style.textContent = '.box[style*="auto"] { height: 80px !important; width: 300px !important; }';
    document.head.appendChild(style);
    const done = vi.fn();
    animateAuto('.box', 'height', 400, done);
    expect(document.querySelectorAll('.box')).toHaveLength(2);
    vi.advanceTimersByTime(400);
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('.box'));
    expect(boxes.map((b) => b.style.height)).toEqual(['80px', '80px']);
    // Animating "height" must leave the width alone, although the copy measured 300px.
    expect(boxes[0].style.width).toBe('10px');
    expect(done).toHaveBeenCalledTimes(2);
    style.remove();
  });

  it('animateAuto does nothing for another property', () => {
    document.body.innerHTML = '<div class="box" style="height:0px"></div>';
    const done = vi.fn();
    animateAuto('.box', 'size', 10, done);
    vi.runAllTimers();
    expect(done).not.toHaveBeenCalled();
    expect(document.querySelector<HTMLElement>('.box')!.style.height).toBe('0px');
  });
});
