/*
 * Toggles one level of a list twice and reads the class names of its children and icons after each
 * step, together with the recorded state.
 */
import { beforeEach, expect, it } from 'vitest';
import { collapseState, toggleVisibility } from './toggleVisibility';

// The markup starts as a collapsed level: children and the expanded icon are hidden, which agrees
// with a level that has no entry in collapseState.
beforeEach(() => {
  document.body.innerHTML = `
    <span class="lvl1 level_icon_collapsed" id="closed"></span>
    <span class="lvl1 level_icon_expanded level_icon_hide" id="open"></span>
    <li class="lvl1_child level_hide" id="c1"></li><li class="lvl1_child level_hide" id="c2"></li>
    <li class="lvl2_child level_hide" id="other"></li>`;
});

const classes = (id: string) => document.getElementById(id)!.className;

it('expands a level never toggled before, then collapses it again', () => {
  // collapseState belongs to the module and is not reset between tests, so this holds only while
  // no earlier test in the file toggles lvl1.
  expect(collapseState.lvl1).toBeUndefined();
  toggleVisibility('lvl1');
  expect(collapseState.lvl1).toBe(true);
  expect([classes('c1'), classes('c2')]).toEqual(['lvl1_child', 'lvl1_child']);
  expect(classes('closed')).toContain('level_icon_hide');
  expect(classes('open')).not.toContain('level_icon_hide');
  expect(classes('other')).toContain('level_hide');

  toggleVisibility('lvl1');
  expect(collapseState.lvl1).toBe(false);
  expect(classes('c1')).toContain('level_hide');
  expect(classes('closed')).not.toContain('level_icon_hide');
  expect(classes('open')).toContain('level_icon_hide');
});
