/*
 * Feeds small HTML forms through the form collector and compares the collected values, the pass or
 * fail result, the error marks and the file with what a submission should carry. Each test builds
 * its markup with one helper that replaces the page body, because the collector looks up radios
 * and form ids in the whole document. The first tests follow a field's name to its place in the
 * values, the next ones follow validation and its marks. The later ones cover names that could
 * reach an object's prototype, the file and collection by form id, which skips validation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  collectForm,
  collectFormById,
  getFormValueParam,
  validateEmail,
  VALIDATION_CLASS,
  type FormField,
} from './formValues';

/**
 * Replaces the whole body, so a form built earlier in the same test leaves the document. The fixed
 * id "f" is what the tests of collectFormById look up.
 */
function form(html: string): HTMLFormElement {
  document.body.innerHTML = `<form id="f">${html}</form>`;
  return document.getElementById('f') as HTMLFormElement;
}

// radiosNamed searches the whole document, so radios left behind by one test could count as the
// choice of a group in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('placing values by the shape of the field name', () => {
  // In the row with idx 1, the outer list starts empty, the loop fills position 0 with null and
  // position 1 gets its own list, giving [null, ['x']]. In the row with q[3] and q[1], the numbers
  // are ignored and the values are appended in form order, giving ['a', 'b'].
  it.each([
    [
      'checkboxes sharing a "[]" name give the checked values',
      '<input type="checkbox" name="c[]" value="a" checked><input type="checkbox" name="c[]" value="b"><input ' +
        'type="checkbox" name="c[]" value="c" checked>',
      { c: ['a', 'c'] },
    ],
    [
      'a "[][]" field at idx 1 leaves position 0 null',
      '<input name="m[][]" data-idx="1" value="x">',
      { m: [null, ['x']] },
    ],
    [
      '"[][]" checkboxes are appended only when checked',
      '<input type="checkbox" name="m[][]" data-idx="0" value="x"><input type="checkbox" name="m[][]" ' +
        'data-idx="0" value="y" checked>',
      { m: [['y']] },
    ],
    [
      '"[]" fields with data ids give a map',
      '<input name="p[]" data-id="7" value="a"><input name="p[]" data-id="9" value="b">',
      { p: { 7: 'a', 9: 'b' } },
    ],
    [
      'plain "[]" fields are appended in form order',
      '<input name="t[]" value="1"><textarea name="t[]">2</textarea>',
      { t: ['1', '2'] },
    ],
    [
      'an index written in the name is not used',
      '<input name="q[3]" value="a"><input name="q[1]" value="b">',
      { q: ['a', 'b'] },
    ],
    [
      'a later field of the same plain name wins; an empty name is skipped',
      '<input name="n" value="1"><input name="n" value="2"><input value="nameless">',
      { n: '2' },
    ],
    [
      'a select gives a list even for one choice; a hidden field its value',
      '<select name="s"><option value="x">X</option><option value="y" selected>Y</option></select><input ' +
        'type="hidden" name="h" value="v">',
      { s: ['y'], h: 'v' },
    ],
    [
      'a radio group without a choice is left out; an unchecked checkbox gives the empty text',
      '<input type="radio" name="r" value="1"><input type="radio" name="r" value="2"><input type="checkbox" ' +
        'name="k" value="on">',
      { k: '' },
    ],
  ])('%s', (_name, html, expected) => {
    const result = collectForm(form(html));
    expect(result.valid).toBe(true);
    // Going through JSON drops members whose value is undefined. The radio group without a choice
    // does put a member "r", but with undefined, so just "k" remains.
    expect(JSON.parse(JSON.stringify(result.values))).toEqual(expected);
  });
});

describe('validation of visible fields', () => {
  // Field "b" is just as empty and required as "a", but validation is skipped for fields that are
  // not shown. The failure therefore comes from "a" alone.
  it('marks an empty required field and fails; a hidden one is sent empty', () => {
    const f = form('<input name="a" required><div style="display:none"><input name="b" required></div>');
    const result = collectForm(f);
    expect(result.valid).toBe(false);
    expect(f.elements.namedItem('a')).toHaveProperty('className', VALIDATION_CLASS);
    expect((f.elements.namedItem('b') as Element).classList.contains(VALIDATION_CLASS)).toBe(false);
    // A failed check does not stop the loop: both fields are still placed, so the values are
    // complete even when valid is false.
    expect(result.values).toEqual({ a: '', b: '' });
  });

  // The required attribute sits on the first radio, yet choosing the second satisfies it, because
  // the check looks at every radio of that name. The mark goes to the enclosing element with class
  // "radiogroup", not to the radio.
  it('marks the radio group of a required radio without choice, and unmarks it once chosen', () => {
    const f = form(
      '<div class="radiogroup" id="g"><input type="radio" name="r" value="1" required><input type="radio" ' +
        'name="r" value="2"></div>',
    );
    const group = document.getElementById('g') as HTMLElement;
    expect(collectForm(f).valid).toBe(false);
    expect(group.classList.contains(VALIDATION_CLASS)).toBe(true);
    f.querySelectorAll('input')[1].checked = true;
    // Both radios are placed under "r", and each one yields the value of the chosen radio, so the
    // second write repeats "2" instead of clearing it.
    expect(collectForm(f)).toMatchObject({ valid: true, values: { r: '2' } });
    expect(group.classList.contains(VALIDATION_CLASS)).toBe(false);
  });

  it.each([
    ['text field', '<input name="v" value="Ada" required>'],
    ['select', '<select name="v" required><option value="">-</option><option value="x" selected>X</option></select>'],
  ])('passes a filled required %s and takes away its earlier mark', (_name, html) => {
    const f = form(html);
    const field = f.elements.namedItem('v') as Element;
    // The mark is set by hand to stand for an earlier failed attempt; a passing required check has
    // to remove it.
    field.classList.add(VALIDATION_CLASS);
    expect(collectForm(f).valid).toBe(true);
    expect(field.classList.contains(VALIDATION_CLASS)).toBe(false);
  });

  // An option is selected, so the collected list would be [''] and not empty. The required check
  // reads the select's own value, which is the empty text here.
  it('fails a required select whose chosen option has the empty value', () => {
    const f = form(
      '<select name="v" required><option value="" selected>-</option><option value="x">X</option></select>',
    );
    expect(collectForm(f).valid).toBe(false);
    expect((f.elements.namedItem('v') as Element).classList.contains(VALIDATION_CLASS)).toBe(true);
  });

  // With no enclosing group there is no element to mark, so the result alone reports the failure.
  it('fails a required radio outside any radio group without a choice, and still collects the rest', () => {
    const f = form('<input type="radio" name="r" value="1" required><input name="n" value="x">');
    const result = collectForm(f);
    expect(result.valid).toBe(false);
    expect(result.values).toEqual({ n: 'x' });
  });

  // The value attribute "yes" does not help an unchecked box: the check treats it as the empty
  // text.
  it('requires a required checkbox to be checked', () => {
    const f = form('<input type="checkbox" name="ok" value="yes" required>');
    expect(collectForm(f).valid).toBe(false);
    (f.elements.namedItem('ok') as HTMLInputElement).checked = true;
    expect(collectForm(f).valid).toBe(true);
  });

  // "user@localhost" fails because the domain needs at least one dot, "example.c0m" because the
  // final label takes letters alone, and "a..b" because an atom between dots may not be empty.
  // Accented letters pass, since the domain pattern covers them.
  it.each([
    ['  a.b@example.org  ', true, 'a.b@example.org'],
    ['user@localhost', false, 'user@localhost'],
    ['user@[192.168.0.1]', true, 'user@[192.168.0.1]'],
    ['user@example.c0m', false, 'user@example.c0m'],
    ['"x y"@example.org', true, '"x y"@example.org'],
    ['a..b@example.org', false, 'a..b@example.org'],
    ['jörg@müller-straße.de', true, 'jörg@müller-straße.de'],
    ['   ', false, ''],
    ['a@b.de,x', false, 'a@b.de,x'],
    ['x@mail.example.com', true, 'x@mail.example.com'],
    ['john.smith@example.org', true, 'john.smith@example.org'],
  ])('validateEmail(%j) is %s and leaves %j in the field', (value, valid, left) => {
    const f = form('<input type="email" name="e">');
    const field = f.elements.namedItem('e') as HTMLInputElement;
    field.value = value;
    expect(validateEmail(field)).toBe(valid);
    expect(field.value).toBe(left);
  });

  // Blanks are trimmed to the empty text before the required check. The empty text does not match
  // the address pattern either, but that failure counts just for a non-empty value, so an optional
  // field passes.
  it.each([
    ['a field of blanks is emptied and accepted unless required', '', '   ', true],
    ['a field of blanks fails when required', 'required', '   ', false],
    ['an invalid address fails', '', 'nobody@nowhere', false],
  ])('e-mail: %s', (_name, attrs, value, valid) => {
    const f = form(`<input type="email" name="e" ${attrs}>`);
    const field = f.elements.namedItem('e') as HTMLInputElement;
    field.value = value;
    expect(collectForm(f).valid).toBe(valid);
    expect(field.classList.contains(VALIDATION_CLASS)).toBe(!valid);
  });
});

describe("field names and ids that name an object's prototype", () => {
  // Should a check fail because the prototype was written to, the stray member would otherwise
  // show up on objects in later tests.
  afterEach(() => {
    delete (Object.prototype as Record<string, unknown>).polluted;
  });

  // The expected results are JSON texts because "__proto__" in an object literal sets the
  // prototype instead of adding a member. For the first row, no own member "__proto__" exists yet,
  // so a new map receives "polluted" and is then defined on the values under that name.
  it.each([
    [
      'a "[]" field with a data id',
      '<input name="__proto__[]" data-id="polluted" value="yes">',
      '{"__proto__":{"polluted":"yes"}}',
    ],
    ['a data id of a "[]" field', '<input name="m[]" data-id="__proto__" value="yes">', '{"m":{"__proto__":"yes"}}'],
    ['a plain "[]" field', '<input name="__proto__[]" value="yes">', '{"__proto__":["yes"]}'],
    ['a "[][]" field', '<input name="__proto__[][]" data-idx="0" value="yes">', '{"__proto__":[["yes"]]}'],
    ['an indexed field', '<input name="__proto__[0]" value="yes">', '{"__proto__":["yes"]}'],
    ['a plain field', '<select name="__proto__"><option selected>yes</option></select>', '{"__proto__":["yes"]}'],
    [
      'fields named after members of every object',
      '<input name="constructor[]" data-id="prototype" value="a"><input name="toString" value="b">',
      '{"constructor":{"prototype":"a"},"toString":"b"}',
    ],
  ])('%s becomes a member of its own and pollutes nothing', (_name, html, expected) => {
    const { values } = collectForm(form(html));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain assignment to values['__proto__'] would replace the prototype with the collected map
    // or list; defining the member leaves it alone.
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(JSON.stringify(values)).toBe(expected);
  });

  it('stays a member of its own when collected from a form id', () => {
    form('<select name="__proto__"><option selected>yes</option></select>');
    const { values } = collectFormById('f');
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(JSON.stringify(values)).toBe('{"__proto__":["yes"]}');
  });
});

describe('the file of a submission', () => {
  // The hidden field's id starts with the ten characters "uploadfile", so its value becomes the
  // file. A text field without such an id leaves the file undefined.
  it('is the last visible file field, or an invisible field whose id begins with "uploadfile"', () => {
    const f = form('<input type="hidden" id="uploadfile_1" name="u" value="photo.jpg">');
    expect(collectForm(f).file).toBe('photo.jpg');
    expect(collectForm(form('<input name="x">')).file).toBeUndefined();
  });
});

describe('collecting from a form id', () => {
  // The name "a[]" stays whole as a key and the empty required field passes. The nameless field
  // lands under the empty key with the empty text, because its value "z" is not read without a
  // name.
  it('takes every field by name without validation or list shapes', () => {
    form('<input name="a[]" value="1" required><input name="b" value="" required><input value="z">');
    expect(collectFormById('f')).toEqual({ values: { 'a[]': '1', b: '', '': '' }, file: undefined, valid: true });
  });

  it('gives no values for a form that the page does not hold', () => {
    expect(collectFormById('missing').values).toEqual({});
  });
});

it('getFormValueParam of a field without a name is the empty text', () => {
  const f = form('<input value="x">');
  expect(getFormValueParam(f.elements[0] as FormField)).toBe('');
});
