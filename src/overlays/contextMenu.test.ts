/*
 * Opens and closes the context menu on a fake clock and reads back the overlay's classes, the
 * menu's inline styles and the open flag. The menu's place is computed inside the opening call
 * itself, so the page size, scroll offset, menu height and opener box have to be faked before it.
 * The flag and the pending timers belong to the module and outlive a test, which is why the
 * teardown closes the menu while the clock is still fake.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '../shell';
import { closeContextMenu, contextMenuOpen, showContextMenu } from './contextMenu';
import { startOverlays } from './start';

// The overlays' hooks, as the page's start-up registers them.
beforeAll(startOverlays);

const overlay = () => document.getElementById('context-menu-overlay')!;
const menu = () => document.getElementById('context-menu')!;
const classes = () => ['show', 'fadeIn'].filter((c) => overlay().classList.contains(c));

// happy-dom lays nothing out: the page size, the element's box and the menu's height are set here.
function layout(page: { width: number; height: number; scrollY?: number }, menuHeight: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: page.width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: page.height });
  Object.defineProperty(window, 'scrollY', { configurable: true, value: page.scrollY ?? 0 });
  // The getter sits on the prototype because the menu element does not exist yet: showContextMenu
  // creates it and measures it in the same call.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'context-menu' ? menuHeight : 0;
  });
}

function opener(left: number, viewportTop: number): HTMLElement {
  const el = document.createElement('button');
  // The box is relative to the viewport, as in a browser; the code adds the scroll offset itself.
  // Only left and top enter the menu's position.
  el.getBoundingClientRect = () => ({
    left,
    top: viewportTop,
    right: left + 40,
    bottom: viewportTop + 20,
    width: 40,
    height: 20,
    x: left,
    y: viewportTop,
    toJSON() {},
  });
  document.body.append(el);
  return el;
}

function item(label: string, action?: () => void): HTMLElement {
  const a = document.createElement('a');
  a.textContent = label;
  if (action) a.addEventListener('click', action);
  return a;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Replacing the body also drops the overlay of the previous test, so each test starts without
  // one. The paragraph gives the overlay something to be placed in front of.
  document.body.innerHTML = '<p id="first">page</p>';
  layout({ width: 400, height: 600 }, 100);
});
afterEach(() => {
  // The close has to come before the return to real timers: the steps it arms then land on the
  // fake clock and cannot fire during a later test.
  closeContextMenu();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('context menu', () => {
  it('builds the items in order in an overlay at the start of the body, made once and reused', () => {
    showContextMenu(opener(10, 10), [item('Kopieren'), '<a class="html-item">Teilen</a>', item('Löschen')]);
    expect(contextMenuOpen).toBe(true);
    expect(document.body.firstElementChild).toBe(overlay());
    expect(classes()).toEqual(['show', 'fadeIn']);
    expect(Array.from(menu().children, (c) => c.textContent)).toEqual(['Kopieren', 'Teilen', 'Löschen']);
    showContextMenu(opener(10, 10), [item('Neu')]);
    expect(document.querySelectorAll('#context-menu-overlay')).toHaveLength(1);
    expect(document.querySelectorAll('#context-menu')).toHaveLength(1);
    expect(menu().textContent).toBe('Neu');
  });

  // The numbers are the element's left and viewport top, scrollY and the menu height, on a page of
  // 400 by 600. Left 300 is past 200, so right is 400 - 300 + 20 = 120. The half is chosen by the
  // viewport top, the result is in page coordinates: 400 scrolled by 200 gives 600 - 100 - 20 =
  // 480, and 370 - 400 - 20 = -50 is raised to 0.
  it.each([
    ['right of the middle: right edge 20 px left of the element', 300, 100, 0, 100, { right: '120px', top: '120px' }],
    ['left of the middle: left edge 30 px right of the element', 100, 100, 0, 100, { left: '130px', top: '120px' }],
    ['lower half: above the element', 100, 500, 0, 100, { left: '130px', top: '380px' }],
    ['lower half of a scrolled page', 100, 400, 200, 100, { left: '130px', top: '480px' }],
    ['lower half, no room above on a scrolled page: at 0 px', 100, 320, 50, 400, { left: '130px', top: '0px' }],
    ['upper half of a scrolled page: below the element', 100, 200, 800, 100, { left: '130px', top: '1020px' }],
  ])('stands %s', (_case, left, viewportTop, scrollY, menuHeight, expected) => {
    layout({ width: 400, height: 600, scrollY }, menuHeight);
    showContextMenu(opener(left, viewportTop), [item('A')]);
    const { left: l, right: r, top: t } = menu().style;
    // Unset sides read as empty text and are filtered out, so the comparison also proves that the
    // opposite side was left alone.
    expect(Object.fromEntries(Object.entries({ left: l, right: r, top: t }).filter(([, v]) => v))).toEqual(expected);
  });

  it('opens from zero height 250 ms after the opening, over 200 ms', () => {
    showContextMenu(opener(10, 10), [item('A')]);
    expect(menu().style.height).toBe('0px');
    vi.advanceTimersByTime(250);
    expect(menu().style.height).toBe('0px');
    // This is 350 ms after opening, halfway through the slide. The exact height depends on the
    // easing, so it is only required to have left zero.
    vi.advanceTimersByTime(100);
    expect(parseFloat(menu().style.height)).toBeGreaterThan(0);
    vi.advanceTimersByTime(100);
    // At 450 ms the slide is over and the inline height is removed, which lets the menu take its
    // natural height.
    expect(menu().style.height).toBe('');
  });

  it('closes: open flag at once, "fadeIn" after 100 ms, "show" 500 ms after that; the overlay stays', () => {
    showContextMenu(opener(10, 10), [item('A')]);
    // Opening takes 250 + 200 = 450 ms, so the close starts from a fully opened menu.
    vi.advanceTimersByTime(500);
    closeContextMenu();
    expect(contextMenuOpen).toBe(false);
    vi.advanceTimersByTime(99);
    expect(classes()).toEqual(['show', 'fadeIn']);
    vi.advanceTimersByTime(1);
    expect(classes()).toEqual(['show']);
    expect(menu().style.height).toBe('0px');
    vi.advanceTimersByTime(499);
    expect(classes()).toEqual(['show']);
    vi.advanceTimersByTime(1);
    expect(classes()).toEqual([]);
    expect(overlay().isConnected).toBe(true);
  });

  it("runs a tapped item's action, then closes", () => {
    const order: string[] = [];
    showContextMenu(opener(10, 10), [item('A', () => order.push(`action, open: ${contextMenuOpen}`))]);
    // The click reaches the item's own listener first and then bubbles to the overlay, whose
    // listener closes the menu; hence the action still sees the flag as true.
    menu().querySelector('a')!.click();
    expect(order).toEqual(['action, open: true']);
    expect(contextMenuOpen).toBe(false);
  });

  it('closes on a tap beside the menu', () => {
    showContextMenu(opener(10, 10), [item('A')]);
    overlay().click();
    expect(contextMenuOpen).toBe(false);
  });

  it('keeps a new opening shown when the steps of an earlier close fall due', () => {
    showContextMenu(opener(10, 10), [item('A')]);
    closeContextMenu();
    // The earlier close would drop "fadeIn" at 100 ms and "show" at 600 ms. Reopening at 50 ms
    // must cancel both, and the 1000 ms that follow go past either moment.
    vi.advanceTimersByTime(50);
    showContextMenu(opener(10, 10), [item('B')]);
    vi.advanceTimersByTime(1000);
    expect(classes()).toEqual(['show', 'fadeIn']);
    expect(menu().style.height).toBe('');
  });

  it('does not open a menu that was closed before it slid down', () => {
    showContextMenu(opener(10, 10), [item('A')]);
    // At 100 ms the slide-down due at 250 ms is still waiting. If the close did not cancel it, the
    // menu would grow again and end with an empty inline height instead of 0px.
    vi.advanceTimersByTime(100);
    closeContextMenu();
    vi.advanceTimersByTime(1000);
    expect(menu().style.height).toBe('0px');
    expect(classes()).toEqual([]);
  });

  it('is closed by a back request, which then closes nothing else', () => {
    showContextMenu(opener(10, 10), [item('A')]);
    expect(navigateBack()).toBe(false);
    expect(contextMenuOpen).toBe(false);
  });

  it('opens nothing without an element to stand beside', () => {
    showContextMenu(null, [item('A')]);
    expect(contextMenuOpen).toBe(false);
    // The call returns before it touches the overlay, so none is created.
    expect(document.getElementById('context-menu-overlay')).toBeNull();
  });
});
