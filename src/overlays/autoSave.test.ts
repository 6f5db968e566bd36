/*
 * Runs the form drafts from registration through saving, restoring and clearing against a fake
 * host, and checks the stored text as well as the fields. Nothing answers by itself: a test acts,
 * then calls `container()`, which works through the commands sent since its last call, puts writes
 * into `stored` and answers reads from it. `host`, `stored` and `handled` are shared by the
 * helpers and set anew before each test, after which the modules' own state is reset. The last
 * group uses the browser host, where storage answers within the call and `container()` is not
 * needed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost } from '../testing';
import { setStorageEngine } from '../shell';
import { publish } from '../publish';
import { overlaysPublished } from './published';
import { autoSaveAdd, autoSaveRegister, autoSaveRegisterFormElement, resetAutoSaveRegistrations } from './autoSave';
import { autoSaveRestore, resetAutoSaveRestores } from './autoSaveRestore';
import { autoSaveClear, resetAutoSaveClears } from './autoSaveClear';
import { resetAutoSaveState } from './autoSaveState';
import type { RichTextEditor } from './richText';

/**
 * `callback` is the name of a function on the window that takes the answer as JSON text.
 */
type Command = { command: string; params: Record<string, unknown>; callback?: string };
type Win = Record<string, unknown>;

/**
 * The date a draft gets from the fake clock: four digits for the year, then two each for month,
 * day, hour, minute and second. `Date` counts months from 0, so the 2 passed to it below appears
 * here as 03.
 */
const NOW = '20260305070409';
/**
 * `data-default` is what a clear puts back. Two buttons of `group` carry one on purpose, so a
 * clear has to choose between them, and the boxes that share the name `tags[]` are saved together
 * as a list.
 */
const FORM = `<form id="f">
  <input name="title" type="text" data-default="Ohne Titel">
  <input name="secret" type="hidden" value="h">
  <input class="unnamed" type="text">
  <input name="tags[]" type="checkbox" value="a"><input name="tags[]" type="checkbox" value="b" data-default="1">
  <input name="tags[]" type="checkbox" value="c">
  <input name="agree" type="checkbox" value="Y">
  <span class="radiogroup"><input name="group" type="radio" value="a">
  <input name="group" type="radio" value="b" data-default="1">
  <input name="group" type="radio" value="c" data-default="1"></span>
  <select name="pick"><option value="">-</option><option value="x">x</option><option value="y">y</option></select>
  <select name="size" data-default="m"><option value="s">s</option><option value="m">m</option></select>
  <select name="many" multiple><option>p</option><option>q</option><option>r</option></select>
  <textarea name="note" data-default="false"></textarea>
</form>`;

// A container that answers in order: each write lands before a later read is answered.
let host: FakeHost;
/**
 * The text held under `autoSaveData`; null means nothing is stored.
 */
let stored: string | null;
/**
 * How many entries of `host.sent` are dealt with, so a second `container()` neither repeats a
 * write nor answers a read twice.
 */
let handled: number;
function container(): void {
  const sent = host.sent as Command[];
  // The length is read on each pass, so commands added while a read is being answered are handled
  // in the same call.
  for (; handled < sent.length; handled += 1) {
    const c = sent[handled];
    if (c.command === 'setValue' && c.params.key === 'autoSaveData') stored = c.params.value as string | null;
    if (c.command === 'getValue' && c.params.key === 'autoSaveData') {
      // The table travels as text inside the answer, JSON within JSON: an empty table arrives as
      // an object whose `value` is the string "{}".
      ((window as unknown as Win)[c.callback!] as (json: string) => void)(JSON.stringify({ value: stored }));
    }
  }
}
/**
 * Taken from what was sent, not from `stored`, so it counts writes before `container()` has run
 * and tells "no write" from "a write that changed nothing".
 */
const writes = () =>
  (host.sent as Command[]).filter((c) => c.command === 'setValue' && c.params.key === 'autoSaveData');
/**
 * Gives null when nothing is stored and throws on text that is not JSON, so a test with broken
 * text compares `stored` itself.
 */
const table = () => JSON.parse(stored ?? 'null');
/**
 * The cast hides a missing element: without a match the result is null and the test fails at the
 * next property access.
 */
const $ = <T extends Element = HTMLInputElement>(selector: string) => document.querySelector(selector) as unknown as T;
const form = () => $<HTMLFormElement>('#f');

/**
 * Sets the field, then sends the bubbling `change` itself, as a value set by script fires no
 * event. `index` picks one of several matches, for boxes that share a name.
 */
function change(selector: string, set: (el: HTMLInputElement & HTMLSelectElement) => void, index = 0): void {
  const el = document.querySelectorAll(selector)[index] as HTMLInputElement & HTMLSelectElement;
  set(el);
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Registers and has the read answered, since nothing is saved before that. Tests about the time in
 * between call `autoSaveRegister` directly.
 */
function register(key = 'k', url?: string, el: Element = form()): void {
  autoSaveRegister(el, key, url);
  container();
}

beforeAll(() => publish(window, overlaysPublished));
beforeEach(() => {
  // The fake timers replace `Date` too, so the draft date stands still until a test moves the
  // clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 7, 4, 9));
  host = installFakeHost('gecko');
  stored = null;
  handled = 0;
  resetAutoSaveState();
  resetAutoSaveRegistrations();
  resetAutoSaveRestores();
  resetAutoSaveClears();
  // Written anew, so the elements an earlier test bound are out of the document together with
  // their listeners.
  document.body.innerHTML = FORM;
});
afterEach(() => {
  host.remove();
  vi.useRealTimers();
  // An editor left on the window would reach the tests that follow.
  delete (window as unknown as Win).richTextEditor;
});

describe('saving', () => {
  it('writes a text field when it is left after editing, and deletes the member when emptied', () => {
    register('k', 'page.html');
    change('[name=title]', (el) => {
      el.value = 'Hallo';
    });
    container();
    // One edit gives one write, so the registration itself has stored nothing.
    expect(writes()).toHaveLength(1);
    expect(table()).toEqual({ k: { title: 'Hallo', __meta: { date: NOW, url: 'page.html' } } });
    // The clock moves on by 51 seconds, so the second save has to renew the date while the url
    // from the registration stays.
    vi.setSystemTime(new Date(2026, 2, 5, 7, 5, 0));
    change('[name=title]', (el) => {
      el.value = '';
    });
    container();
    // Emptying the only saved field leaves the draft in place with `__meta` alone; the key does
    // not go.
    expect(table()).toEqual({ k: { __meta: { date: '20260305070500', url: 'page.html' } } });
  });

  it('saves the ticked boxes of a "[]" name in page order, and deletes them when none is ticked', () => {
    register();
    // The third box is ticked before the first, so the expected order, a then c, can only come
    // from the page and not from the order of the ticks.
    change(
      '[name="tags[]"]',
      (el) => {
        el.checked = true;
      },
      2,
    );
    change(
      '[name="tags[]"]',
      (el) => {
        el.checked = true;
      },
      0,
    );
    container();
    expect(table().k['tags[]']).toEqual(['a', 'c']);
    change(
      '[name="tags[]"]',
      (el) => {
        el.checked = false;
      },
      0,
    );
    change(
      '[name="tags[]"]',
      (el) => {
        el.checked = false;
      },
      2,
    );
    container();
    // Without a tick the member goes altogether, unlike a list of several choices, which is saved
    // as an empty list when nothing is chosen.
    expect(table().k).not.toHaveProperty('tags[]');
  });

  // Each row holds the case's name, the field's selector, the steps taken one after another and
  // the value expected at the end. `undefined` stands for a member that is gone, which reads the
  // same from the parsed table.
  it.each([
    [
      'a single checkbox, ticked then unticked',
      '[name=agree]',
      [
        (el: HTMLInputElement) => {
          el.checked = true;
        },
        (el: HTMLInputElement) => {
          el.checked = false;
        },
      ],
      undefined,
    ],
    [
      'a radio button',
      '[name=group][value=c]',
      [
        (el: HTMLInputElement) => {
          el.checked = true;
        },
      ],
      'c',
    ],
    [
      'a selection list',
      '[name=pick]',
      [
        (el: HTMLInputElement) => {
          el.value = 'y';
        },
      ],
      'y',
    ],
    [
      'a list of several choices with none chosen',
      '[name=many]',
      [
        (el: HTMLSelectElement) => {
          el.options[1].selected = true;
        },
        (el: HTMLSelectElement) => {
          el.options[1].selected = false;
        },
      ],
      [],
    ],
  ])('saves %s', (_case, selector, steps, expected) => {
    register();
    for (const step of steps) change(selector, step);
    container();
    const name = $(selector).getAttribute('name')!;
    expect(table().k[name]).toEqual(expected);
    // Member order survives the way through JSON for names like these, so this holds `__meta`
    // behind the field's own member.
    expect(Object.keys(table().k).at(-1)).toBe('__meta');
  });

  it('never saves hidden or unnamed fields, and leaves them unmarked', () => {
    register();
    change('[name=secret]', (el) => {
      el.value = 'x';
    });
    change('.unnamed', (el) => {
      el.value = 'x';
    });
    container();
    expect(writes()).toEqual([]);
    expect($('[name=secret]').classList.contains('autosave')).toBe(false);
    expect($('.unnamed').classList.contains('autosave')).toBe(false);
    // The counter-check: marking did take place, so the two missing marks above mean something.
    expect($('[name=title]').classList.contains('autosave')).toBe(true);
  });

  it("writes nothing before the registration's read has answered, and leaves out a missing url", () => {
    // No `container()` follows, so the read stays unanswered while the next lines try to save.
    autoSaveRegister(form(), 'k');
    change('[name=title]', (el) => {
      el.value = 'early';
    });
    autoSaveAdd({ x: 1 });
    expect(writes()).toEqual([]);
    container();
    change('[name=title]', (el) => {
      el.value = 'later';
    });
    container();
    // The missing `x` shows that what comes before the answer is dropped, not queued. The early
    // title could not show it, as the later one would have replaced it anyway.
    expect(table()).toEqual({ k: { title: 'later', __meta: { date: NOW } } });
  });

  it("starts from an empty table when the stored text is no table, and keeps other forms' drafts", () => {
    stored = '{broken';
    register();
    change('[name=title]', (el) => {
      el.value = 'A';
    });
    container();
    expect(table()).toEqual({ k: { title: 'A', __meta: { date: NOW } } });
    // The new body drops the first form. Its draft must outlast it and stand in the table beside
    // the one saved under `other`.
    document.body.innerHTML = FORM;
    register('other');
    change('[name=title]', (el) => {
      el.value = 'B';
    });
    container();
    expect(Object.keys(table())).toEqual(['k', 'other']);
  });

  it('saves a field on request, and adds pairs from an object or a list, later ones winning', () => {
    register();
    // Set without an event, so the title reaches the table only through the direct call on the
    // next line.
    $('[name=title]').value = 'direct';
    autoSaveRegisterFormElement($('[name=title]'));
    // The second object's `a` replaces the first one's 1 as a whole, while `b` is kept because
    // nothing later names it.
    autoSaveAdd([{ a: 1, b: [1, 2] }, { a: { deep: true } }]);
    container();
    expect(table().k).toEqual({ title: 'direct', a: { deep: true }, b: [1, 2], __meta: { date: NOW } });
  });
});

describe('restoring', () => {
  // `gone` matches no field: the restore has to pass over it, yet the callback still gets it with
  // the rest of the draft.
  const draft = {
    title: 'Hallo',
    agree: 'Y',
    'tags[]': ['a', 'c'],
    group: 'b',
    pick: 'x',
    many: ['p', 'r'],
    note: 'Zeile',
    gone: 'no field',
    __meta: { date: NOW },
  };

  it('puts every kind of field back, taps the highlight controls and saves nothing', () => {
    stored = JSON.stringify({ k: draft });
    // A control's class names the field and the value it stands for, several values joined by
    // commas. The draft has b for `group` and a with c for `tags[]`, so the first two links fit
    // and the third must not be tapped.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<a class="autosave_group_b">b</a><a class="autosave_tags[]_a,c">ac</a><a class="autosave_group_a">a</a>',
    );
    const tapped: string[] = [];
    for (const a of Array.from(document.querySelectorAll('a')))
      a.addEventListener('click', () => tapped.push(a.className));
    register();
    // Starts as a string because undefined is itself something the callback can be given.
    let got: unknown = 'not called';
    autoSaveRestore(form(), (d) => {
      got = d;
    });
    container();
    expect($('[name=title]').value).toBe('Hallo');
    expect($('[name=agree]').checked).toBe(true);
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('[name="tags[]"]'), (b) => b.checked)).toEqual([
      true,
      false,
      true,
    ]);
    expect($('[name=group]:checked').value).toBe('b');
    expect($('[name=pick]').value).toBe('x');
    expect(Array.from($<HTMLSelectElement>('[name=many]').selectedOptions, (o) => o.value)).toEqual(['p', 'r']);
    expect($<HTMLTextAreaElement>('[name=note]').value).toBe('Zeile');
    // The taps do not follow the order of the links: `tags[]` comes before `group` in the draft
    // and in the form, though its link stands second.
    expect(tapped).toEqual(['autosave_tags[]_a,c', 'autosave_group_b']);
    expect(got).toEqual(draft);
    expect(writes()).toEqual([]);
  });

  it('leaves a single checkbox alone unless the saved value is "Y"', () => {
    stored = JSON.stringify({ k: { agree: 'yes' } });
    register();
    autoSaveRestore(form());
    container();
    expect($('[name=agree]').checked).toBe(false);
  });

  // `value` is the stored text and `called` tells whether the callback runs. A table that merely
  // lacks the key calls it once with undefined; without any table it is not called.
  it.each([
    ['nothing stored', null, false],
    ['a stored text that is no table', 'not json', false],
    ['a table without a draft for the key', JSON.stringify({ other: { title: 'x' } }), true],
  ])('with %s changes no field', (_case, value, called) => {
    stored = value;
    register();
    const callback = vi.fn();
    autoSaveRestore(form(), callback);
    container();
    expect($('[name=title]').value).toBe('');
    expect(callback.mock.calls).toEqual(called ? [[undefined]] : []);
  });
});

describe('clearing', () => {
  // Moves fields off the values a clear brings back. They are set by script without a `change`, so
  // nothing is saved on the way and `stored` keeps what the test put there.
  function fill(): void {
    $('[name=title]').value = 'x';
    for (const box of Array.from(document.querySelectorAll<HTMLInputElement>('[type=checkbox]'))) box.checked = true;
    $('[name=group][value=a]').checked = true;
    $('[name=pick]').value = 'y';
    $('[name=size]').value = 's';
    $<HTMLTextAreaElement>('[name=note]').value = 'text';
  }

  it('by form: deletes the draft, resets the fields to their defaults and calls back', () => {
    // The second draft shows that a clear by form takes out its own key and no other.
    stored = JSON.stringify({ a: { title: 'keep' }, k: { title: 'x' } });
    register();
    fill();
    const callback = vi.fn();
    autoSaveClear(form(), null, callback);
    container();
    expect(table()).toEqual({ a: { title: 'keep' } });
    expect($('[name=title]').value).toBe('Ohne Titel');
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('[name="tags[]"]'), (b) => b.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect($('[name=agree]').checked).toBe(false);
    expect($('[name=group]:checked').value).toBe('b'); // the first button with a default
    expect([$('[name=pick]').value, $('[name=size]').value]).toEqual(['', 'm']);
    expect($<HTMLTextAreaElement>('[name=note]').value).toBe(''); // "false" is no default
    expect($('[name=secret]').value).toBe('h');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('selects the first radio button of a group without defaults', () => {
    for (const radio of Array.from(document.querySelectorAll<HTMLInputElement>('[name=group]')))
      delete radio.dataset.default;
    register();
    // Choosing the last button first makes sure that a selected `a` comes from the clear.
    $('[name=group][value=c]').checked = true;
    autoSaveClear(form());
    container();
    expect($('[name=group]:checked').value).toBe('a');
  });

  it('by key: deletes that draft only and leaves the fields untouched', () => {
    // The form is registered under `k` while `a` is cleared, so its fields belong to a draft that
    // stays.
    stored = JSON.stringify({ a: { title: 'gone' }, k: { title: 'stays' } });
    register();
    fill();
    const callback = vi.fn();
    autoSaveClear(null, 'a', callback);
    container();
    expect(table()).toEqual({ k: { title: 'stays' } });
    expect($('[name=title]').value).toBe('x');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('with neither form nor key does nothing', () => {
    const callback = vi.fn();
    autoSaveClear(undefined, undefined, callback);
    expect(host.sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls back but leaves the fields when the stored text is no table', () => {
    register();
    fill();
    // Broken after the registration has had its answer, so it is the clear's own read that meets
    // this text.
    stored = 'broken';
    const callback = vi.fn();
    autoSaveClear(form(), null, callback);
    container();
    expect($('[name=title]').value).toBe('x');
    expect(stored).toBe('broken');
    // The callback comes even so, unlike with `autoSaveRestore`, which does not call back for such
    // a text.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by form', () => autoSaveClear(form())],
    ['by key', () => autoSaveClear(null, 'k')],
  ])('%s: a later save does not bring the cleared draft back', (_case, clear) => {
    register();
    // Two fields are saved before the clear. If either came back with the later save, it would
    // stand beside `agree` in the last comparison.
    change('[name=title]', (el) => {
      el.value = 'draft';
    });
    change('[name=pick]', (el) => {
      el.value = 'x';
    });
    container();
    clear();
    container();
    expect(table()).toEqual({});
    change('[name=agree]', (el) => {
      el.checked = true;
    });
    container();
    expect(table()).toEqual({ k: { agree: 'Y', __meta: { date: NOW } } });
  });
});

describe('several forms', () => {
  beforeEach(() => {
    // Two copies with the same field names and different ids. `replace` with a string changes the
    // first match only, which is enough as the id occurs once in the form.
    document.body.innerHTML = `${FORM.replace('id="f"', 'id="f1"')}${FORM.replace('id="f"', 'id="f2"')}`;
  });
  const inForm = (id: string, selector: string) => `#${id} ${selector}`;

  it("saves each form's changes under its own key, also after another form was registered", () => {
    register('one', undefined, $('#f1'));
    register('two', undefined, $('#f2'));
    // The form registered first is changed after the second registration, so a key remembered only
    // from the latest call would put this title under `two`.
    change(inForm('f1', '[name=title]'), (el) => {
      el.value = 'eins';
    });
    change(inForm('f2', '[name=title]'), (el) => {
      el.value = 'zwei';
    });
    container();
    expect(table()).toEqual({
      one: { title: 'eins', __meta: { date: NOW } },
      two: { title: 'zwei', __meta: { date: NOW } },
    });
  });

  it('binds and restores each form with its own parameters when the reads overlap', () => {
    stored = JSON.stringify({ one: { title: 'eins' }, two: { title: 'zwei' } });
    // Both reads are out before either is answered. A key or form kept in one shared place would
    // by then be the second one's, and the same goes for the two restores below.
    autoSaveRegister($('#f1'), 'one');
    autoSaveRegister($('#f2'), 'two');
    container();
    const got: unknown[] = [];
    autoSaveRestore($('#f1'), (d) => got.push(['one', d]));
    autoSaveRestore($('#f2'), (d) => got.push(['two', d]));
    container();
    expect([$(inForm('f1', '[name=title]')).value, $(inForm('f2', '[name=title]')).value]).toEqual(['eins', 'zwei']);
    expect(got).toEqual([
      ['one', { title: 'eins' }],
      ['two', { title: 'zwei' }],
    ]);
  });

  it("keeps a save made while another registration's read was on its way", () => {
    register('one', undefined, $('#f1'));
    autoSaveRegister($('#f2'), 'two'); // read out, not answered yet
    change(inForm('f1', '[name=title]'), (el) => {
      el.value = 'eins';
    });
    // The container answers the read from before the save.
    const read = (host.sent as Command[]).slice(handled).find((c) => c.command === 'getValue')!;
    // The null is out of date, as a draft for `one` has been sent since the read. Taken at face
    // value it would empty the table, and the next save would lose that draft.
    ((window as unknown as Win)[read.callback!] as (json: string) => void)(JSON.stringify({ value: null }));
    // This read has been answered by hand, so `container()` must start behind it or it would
    // answer it again. That also skips the write of `one`, which is therefore put into `stored`
    // directly.
    handled = host.sent.length;
    stored = writes().at(-1)!.params.value as string;
    change(inForm('f2', '[name=title]'), (el) => {
      el.value = 'zwei';
    });
    container();
    expect(Object.keys(table())).toEqual(['one', 'two']);
  });
});

describe('rich-text fields', () => {
  it("saves on the editor's notification, restores and resets its content without saving", () => {
    const content = new Map<Element, string>();
    const listeners = new Map<Element, () => void>();
    // Keeps its content in a map, apart from the textarea, so a value can reach it only through
    // the editor's own methods.
    const editor: RichTextEditor = {
      isRichText: (area) => area.classList.contains('rich'),
      setUp: vi.fn(),
      getContent: (area) => content.get(area) ?? '',
      setContent: (area, html) => {
        content.set(area, html);
        listeners.get(area)?.();
      }, // notifies, as editors do
      onChange: (area, listener) => {
        listeners.set(area, listener);
      },
    };
    // In place before the registration, which is when the editor is asked to set up the field.
    (window as unknown as Win).richTextEditor = editor;
    const area = $<HTMLTextAreaElement>('[name=note]');
    area.classList.add('rich');
    stored = JSON.stringify({ k: { note: '<p>alt</p>' } });
    register();
    expect(editor.setUp).toHaveBeenCalledWith(area);
    expect(area.classList.contains('autosave')).toBe(true);
    autoSaveRestore(form());
    container();
    expect(content.get(area)).toBe('<p>alt</p>');
    // `setContent` has called the change listener during the restore, so no write here means that
    // notification was not taken for an edit.
    expect(writes()).toEqual([]);
    // Stands for typing in the editor: the content changes first, then the listener is called, and
    // this time it has to save.
    content.set(area, '<p><b>neu</b></p>');
    listeners.get(area)!();
    container();
    expect(table().k.note).toBe('<p><b>neu</b></p>');
    autoSaveClear(form());
    container();
    expect(content.get(area)).toBe('');
    // Resetting the content notifies as well; a save from that would have put the key back into
    // the table.
    expect(table()).toEqual({});
  });
});

describe('in web storage', () => {
  it('binds within the registration call and writes under "cli_autoSaveData"', () => {
    host.remove();
    host = installFakeHost('browser');
    setStorageEngine(undefined);
    localStorage.clear();
    autoSaveRegister(form(), 'k');
    // The field is already bound here, with no `container()` in between, because web storage has
    // answered during the registration.
    change('[name=title]', (el) => {
      el.value = 'lokal';
    });
    expect(JSON.parse(localStorage.getItem('cli_autoSaveData')!)).toEqual({
      k: { title: 'lokal', __meta: { date: NOW } },
    });
    const callback = vi.fn();
    autoSaveClear(form(), null, callback);
    // Clearing the last draft leaves an empty table in storage; the entry itself is not removed.
    expect(localStorage.getItem('cli_autoSaveData')).toBe('{}');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
