/*
 * Runs removeInvisibleItems on markup placed in the document and reads back which fields are left.
 * The first case mixes fields hidden by their own style, by an ancestor's style and by the hidden
 * attribute; the second passes values that must leave the page unchanged.
 */
import { expect, it } from 'vitest';
import { removeInvisibleItems } from './forms';

it('removes the fields the user cannot see, keeping hidden inputs and visible fields', () => {
  document.body.innerHTML = `
    <form>
      <input name="shown">
      <input name="gone" style="display:none">
      <input type="hidden" name="token">
      <div style="visibility:hidden"><select name="choice"></select></div>
      <fieldset style="opacity:0"><textarea name="note"></textarea></fieldset>
      <div hidden><input name="attr"></div>
      <textarea name="text"></textarea>
    </form>`;
  removeInvisibleItems(document.querySelector('form'));
  expect(Array.from(document.querySelectorAll('input, select, textarea')).map((f) => f.getAttribute('name'))).toEqual([
    'shown',
    'token',
    'text',
  ]);
});

it('ignores anything that is not a form', () => {
  document.body.innerHTML = '<div><input style="display:none"></div>';
  // The div fails the tag-name check, so its undisplayed input stays in place; null returns before
  // any tag is read.
  removeInvisibleItems(document.querySelector('div') as unknown as HTMLFormElement);
  removeInvisibleItems(null);
  expect(document.querySelectorAll('input')).toHaveLength(1);
});
