/*
 * Tests how the page shell follows the page shown: which addresses count as the main page, which
 * icons pageInit shows, what it reports to each kind of container, and which type the container is
 * told. Each test starts from a freshly mounted shell with the icons added and the page type
 * cleared. The icon swap runs on fake timers, so its moments can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPageType, getPageType, isMainPageAddress, pageInit, setPageType } from './lifecycle';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../testing';
import { $, mountShell } from './shellDom.testutil';

let host: FakeHost | undefined;
beforeEach(() => {
  mountShell();
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="menu-div"></div><div id="menu-div-back"></div><div id="help-icon-div"></div><div ' +
      'id="message-icon-div"></div>',
  );
  // The type lives in a module variable and would carry over from the test before; undefined also
  // makes getCurrentPageType fall back to the address.
  setPageType(undefined);
});
afterEach(() => {
  host?.remove();
  host = undefined;
  vi.useRealTimers();
});

describe('main-page addresses', () => {
  // The search starts at position 1: "app/index_de.html" matches at 4, while "index.html" matches
  // only at 0 and so counts as another page.
  it.each([
    ['http://127.0.0.1:4183/app/index.html', true],
    ['app/index.html?x=1', true],
    ['app/index_de.html', true],
    ['index.html', false], // begins with the file name: does not count
    ['index_de.html', false],
    ['http://127.0.0.1:4183/app/codes.html', false],
    ['', false],
  ])('%s → %s', (address, main) => {
    expect(isMainPageAddress(address)).toBe(main);
  });
});

describe('pageInit', () => {
  // The icons' fade runs on timers: none may outlive its test and fire on a torn-down page.
  beforeEach(() => vi.useFakeTimers());

  it('on the main page: menu icon, "index", no page mark', () => {
    // Set beforehand so that the last expectation proves a removal.
    document.body.classList.add('page');
    pageInit('http://h/app/index.html');
    expect($('menu-div').style.display).toBe('');
    expect($('menu-div-back').style.display).toBe('none');
    expect(getPageType()).toBe('index');
    expect(document.body.classList.contains('page')).toBe(false);
  });

  it('on another page: back icon, "page", page mark', () => {
    // The bare file name stands for another page here, because a match at the first character does
    // not count.
    pageInit('index.html');
    expect($('menu-div').style.display).toBe('none');
    expect($('menu-div-back').style.display).toBe('');
    expect(getPageType()).toBe('page');
    expect(document.body.classList.contains('page')).toBe(true);
  });

  it('a page with a help block swaps the message icon for the help icon once the fade-out has ended', () => {
    $('mainContent').innerHTML = '<div class="help-content">Hilfe</div>';
    pageInit('http://h/app/learn.html');
    // The message icon is hidden by the timer at 200 ms, so at 199 ms its inline display is still
    // untouched.
    vi.advanceTimersByTime(199);
    expect($('message-icon-div').style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect($('message-icon-div').style.display).toBe('none');
    expect($('help-icon-div').style.display).toBe('');
  });

  // Clearing the inline display would leave these icons hidden by the sheet, so the computed style
  // is checked: show() must then set "block".
  it("shows icons that the hosting page's style sheet hides from the start", () => {
    const sheet = document.createElement('style');
    sheet.textContent = '#menu-div-back, #help-icon-div, #message-icon-div { display: none; }';
    document.head.append(sheet);
    try {
      $('mainContent').innerHTML = '<div class="help-content">Hilfe</div>';
      pageInit('http://h/app/learn.html');
      expect(getComputedStyle($('menu-div-back')).display).not.toBe('none');
      vi.advanceTimersByTime(200);
      expect(getComputedStyle($('help-icon-div')).display).not.toBe('none');

      // Going back to the main page swaps the icons the other way round, starting from the inline
      // styles the first call left behind.
      pageInit('http://h/app/index.html');
      expect(getComputedStyle($('menu-div')).display).not.toBe('none');
      expect(getComputedStyle($('menu-div-back')).display).toBe('none');
      vi.advanceTimersByTime(200);
      expect(getComputedStyle($('message-icon-div')).display).not.toBe('none');
      expect(getComputedStyle($('help-icon-div')).display).toBe('none');
    } finally {
      // Removed even when an expectation fails, so the sheet cannot hide icons in later tests.
      sheet.remove();
    }
  });

  it('a page without a help block leaves both icons as they are', () => {
    pageInit('http://h/app/learn.html');
    // Well past the 300 ms that a fade-out and a fade-in take together, so a swap started by
    // mistake would show.
    vi.advanceTimersByTime(1000);
    expect($('message-icon-div').style.display).toBe('');
    expect($('help-icon-div').style.display).toBe('');
  });

  // The same report takes a different form per host: a record for GeckoView, an encoded text for
  // iOS, a method name with its argument for the older Android container. An Android container
  // that lacks the method is sent nothing.
  it.each<[FakeHostKind, string[] | undefined, unknown[]]>([
    ['gecko', undefined, [{ command: 'setCurrentPage', params: { page: 'http://h/app/codes.html' }, silent: '' }]],
    ['ios', undefined, ['setCurrentPage?page=http%3A%2F%2Fh%2Fapp%2Fcodes.html']],
    ['android', undefined, [['setCurrentPage', 'http://h/app/codes.html']]],
    ['android', ['setCurrentPage'], []],
    ['desktop', undefined, []],
    ['browser', undefined, []],
  ])('reports the page in %s (lacking %j)', (kind, lacks, expected) => {
    // The host must be in place before pageInit, which looks for a container at each call and
    // reports at once.
    host = installFakeHost(kind, { androidLacks: lacks });
    pageInit('http://h/app/codes.html');
    expect(host.sent).toEqual(expected);
  });
});

describe('getCurrentPageType', () => {
  // The address outlives a test, and getCurrentPageType reads it while no type is set.
  afterEach(() => history.replaceState(null, '', '/'));

  it('is "drawer" while the drawer is open, whatever the type', () => {
    setPageType('index');
    document.body.insertAdjacentHTML('beforeend', '<div id="drawer" class="active"></div>');
    expect(getCurrentPageType()).toBe('drawer');
  });

  it("before any transition it reads the page's own address", () => {
    history.replaceState(null, '', '/app/index.html');
    expect(getCurrentPageType()).toBe('index');
    history.replaceState(null, '', '/app/learn.html');
    expect(getCurrentPageType()).toBe('page');
    // A type once set wins over the address, which still names learn.html here.
    setPageType('index');
    expect(getCurrentPageType()).toBe('index');
  });
});
