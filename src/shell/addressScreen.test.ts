/*
 * Checks how a screen named in the page address is picked out at start-up and then shown in the
 * content area. Cases set the address and history state with `replaceState`, call
 * `takeScreenFromAddress`, and look at what it returned and left behind. The screen registry, the
 * menu flag, the address and the history state all outlive a test, so the hooks register the
 * screens before each one and put everything back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addressScreenShown,
  menuIsBehind,
  resetAddressScreen,
  screenAddress,
  showScreenFromAddress,
  takeScreenFromAddress,
} from './addressScreen';
import { endScreen, registerScreen, resetScreens } from './screens';
import { getCurrentPageType } from './lifecycle';

const start = vi.fn();

beforeEach(() => {
  start.mockReset();
  registerScreen('learn', start);
  // Registered as well, so the menu's row is refused for its name and not for being unknown.
  registerScreen('index', () => {});
});
afterEach(() => {
  resetScreens();
  resetAddressScreen();
  history.replaceState(null, '', '/');
});

describe('the screen named by the address', () => {
  it.each<[string, string, unknown, string | undefined, boolean]>([
    ['no screen named', '/app/index.html', null, undefined, false],
    ['the menu', '/app/index.html?screen=index', null, undefined, false],
    ['an unknown screen', '/app/index.html?screen=nope', null, undefined, false],
    ['opened from the menu', `/app/${screenAddress('index.html', 'learn')}`, null, 'learn', true],
    ['reloaded after that', '/app/index.html?screen=learn', { menuBehind: true }, 'learn', true],
    ['a bookmark', '/app/index.html?screen=learn', null, 'learn', false],
  ])('%s', (_name, address, state, screen, behind) => {
    history.replaceState(state, '', address);
    // Must run before `menuIsBehind`, whose flag it sets. In the first three rows it returns
    // before touching the flag, so their `false` is the reset value.
    expect(takeScreenFromAddress()).toBe(screen);
    expect(menuIsBehind()).toBe(behind);
  });

  it("takes the menu's mark out of the address into the history state, keeping what the state held", () => {
    history.replaceState({ transition: true }, '', '/app/index.html?screen=learn&from=menu&x=1');
    takeScreenFromAddress();
    expect(location.pathname + location.search).toBe('/app/index.html?screen=learn&x=1');
    expect(history.state).toEqual({ transition: true, menuBehind: true });
  });
});

describe('a screen shown from the address', () => {
  it('is built into the content area, counts as a page, and no longer once a transition has replaced it', () => {
    history.replaceState(null, '', '/app/index.html?screen=learn');
    const area = document.createElement('div');
    area.innerHTML = '<div class="screen" data-screen="index"></div>';
    expect(getCurrentPageType()).toBe('index');
    const root = showScreenFromAddress(area, 'learn');
    expect(area.childElementCount).toBe(1);
    expect(root.outerHTML).toBe('<div class="screen" data-screen="learn"></div>');
    expect(start).toHaveBeenCalledWith(root);
    expect(addressScreenShown()).toBe(true);
    expect(getCurrentPageType()).toBe('page');
    endScreen();
    // The area still holds the element; the answer changes because the screen generation no longer
    // equals the one noted when the screen was shown.
    expect(addressScreenShown()).toBe(false);
    expect(getCurrentPageType()).toBe('index');
  });
});
