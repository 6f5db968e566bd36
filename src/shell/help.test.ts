/*
 * Checks that opening the help view copies the first help block of the page and marks the view
 * active, that closing removes the mark, and that a page without such a block leaves the view
 * closed.
 */
import { beforeEach, expect, it } from 'vitest';
import { closeHelp, isHelpOpen, showHelp } from './help';
import { $, mountShell } from './shellDom.testutil';

beforeEach(mountShell);

it("copies the page's first help block into the help view and closes again", () => {
  $('mainContent').innerHTML = '<div class="help-content"><p>Erste</p></div><div class="help-content">Zweite</div>';
  showHelp();
  expect(isHelpOpen()).toBe(true);
  expect($('help-container').querySelector('.help-content')!.innerHTML).toBe('<p>Erste</p>');
  closeHelp();
  expect(isHelpOpen()).toBe(false);
});

it('stays closed on a page without a help block', () => {
  showHelp();
  expect(isHelpOpen()).toBe(false);
});
