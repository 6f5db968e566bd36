// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sanitizerReady } from './sanitize';
import { installFakeHost, type FakeHost } from '../testing';
import { navigateBack } from '../shell';
import { submitDataCallback } from '../services';
import { resetSubmissions } from '../services';
import { closeTranslation, resetTranslation, showTranslation, showTranslation2 } from './translation';
import { startOverlays } from './start';

// The sanitiser is a chunk of its own: in before the overlays are driven.
beforeAll(() => sanitizerReady());

// The overlays' hooks, as the page's start-up registers them.
beforeAll(startOverlays);

type Command = { command: string; params: Record<string, unknown>; callback?: string };

/**
 * A new host goes in before each test, so its `sent` list starts without the commands of earlier
 * tests.
 */
let host: FakeHost;
const win = window as unknown as Record<string, unknown>;
const commands = () => host.sent as Command[];
const view = () => document.getElementById('translation-container');
const area = (name: string) => document.getElementById(`translation-${name}`)!;
/**
 * Looked up on each call, because every opening that builds removes the old view with its list; an
 * element kept from before would be detached.
 */
const list = () => view()!.querySelector<HTMLSelectElement>('select[name="target"]')!;
/**
 * Reads the inline style only, so a rule in a stylesheet doesn't count here.
 */
const shown = (el: HTMLElement) => el.style.display !== 'none';

// The container's online answer completes each waiting submission; their parameters, in order.
function submissions(): unknown[] {
  // The count is taken before the loop, because each answer makes the host receive further
  // commands and `commands()` grows meanwhile.
  const asked = commands().filter((c) => c.command === 'isOnline').length;
  for (let i = 0; i < asked; i += 1) submitDataCallback('{"isOnline":"Y"}');
  return commands()
    .filter((c) => c.command === 'callServer')
    .map((c) => JSON.parse(String(c.params.params)));
}
/**
 * The values written for the language, in order; null stands for a return to the original
 * language.
 */
const languageWrites = () =>
  commands()
    .filter((c) => c.command === 'setValue' && c.params.key === 'translationLang')
    .map((c) => c.params.value);

/**
 * Replaces the whole body, which also removes a view left from an earlier opening. The inner tags
 * let a test tell copied markup from plain text, and only the first text has a prefix.
 */
function page(): { title: HTMLElement; texts: HTMLElement[] } {
  document.body.innerHTML = `<h1 id="t">Neue <b>Regeln</b></h1>
    <div class="p" data-translation-prefix="Frage: ">Wer <i>darf</i>?</div>
    <div class="p">Alle.</div><div class="p">Ab morgen.</div>`;
  return { title: document.getElementById('t')!, texts: Array.from(document.querySelectorAll<HTMLElement>('.p')) };
}

beforeEach(() => {
  host = installFakeHost('gecko');
  // The module's state outlives a test: two openings with one answered read leave `waiting` at 1,
  // and the next test would start from that.
  resetTranslation();
  resetSubmissions();
});
afterEach(() => {
  host.remove();
  // Left on the window, the function would bring the take-over control into the views of later
  // tests.
  delete win.applyTranslation;
  document.body.innerHTML = '';
});

describe('translation view', () => {
  it('opens with the stored language: loading picture in the title, a "translate" action, the hint', () => {
    const { title, texts } = page();
    // This only sends the read. The fake host doesn't answer it, so each test plays the container
    // and calls `showTranslation2` itself.
    showTranslation(12, 'news', title, texts);
    expect(commands()).toEqual([
      { command: 'getValue', params: { key: 'translationLang' }, callback: 'showTranslation2', silent: '' },
    ]);
    showTranslation2('{"value":"fr"}');
    expect(view()!.classList.contains('active')).toBe(true);
    expect(document.body.firstElementChild).toBe(view());
    expect(list().value).toBe('fr');
    // The flag comes from the country: F is 5 letters after A, giving 1F1E6 + 5 = 1F1EB, and R is
    // 17 after, giving 1F1F7.
    expect(list().selectedOptions[0].text).toBe('\u{1F1EB}\u{1F1F7}\u2003Französisch');
    expect(area('title').querySelector('img.translation-loading')).not.toBeNull();
    expect(area('text').innerHTML).toBe('');
    expect(shown(area('hint'))).toBe(true);
    expect(area('hint').textContent).toBe('Automatisierte Übersetzung - möglicherweise nicht 100% korrekt!');
    expect(shown(area('remaining'))).toBe(false);
    // The numeric id 12 goes out as the string "12"; only an array keeps its form.
    expect(submissions()).toEqual([{ action: 'translate', id: '12', type: 'news', target: 'fr' }]);
  });

  it('lists the original language, then the 23 languages with flag and name', () => {
    showTranslation('a', 'news', null, null);
    showTranslation2('{"value":null}');
    const options = Array.from(list().options);
    expect(options).toHaveLength(24);
    expect([options[0].value, options[0].text]).toEqual(['', '-- Originalsprache --']);
    expect(
      options
        .map((o) => o.value)
        .slice(1)
        .join(' '),
    ).toBe('bg cs da en et fi fr el it lv lt nl no pl pt ro sv sk sl es tr hu uk');
    // Option 23 is entry 22 of the table, since the original language takes place 0. Its flag is
    // built from the country UA, not from the code "uk".
    expect(options[23].text).toBe('\u{1F1FA}\u{1F1E6}\u2003Ukrainisch');
    expect(options[4].text).toBe('\u{1F1EC}\u{1F1E7}\u2003Englisch');
  });

  it('shows the untranslated content when nothing or an unknown code is stored, and submits nothing', () => {
    // The two values fail at different points: null is no string, so no language is read at all,
    // while "xx" is read but isn't in the table. Both leave the list on its empty entry.
    for (const value of [null, 'xx']) {
      const { title } = page();
      showTranslation(1, 'news', title, null);
      showTranslation2(JSON.stringify({ value }));
      expect(list().value).toBe('');
      expect(area('title').innerHTML).toBe('Neue <b>Regeln</b>');
      expect(shown(area('hint'))).toBe(false);
    }
    expect(submissions()).toEqual([]);
  });

  it('goes back to the original language: null stored, untranslated content, no hint, nothing submitted', () => {
    const { title, texts } = page();
    // A single text is copied with its markup and without its prefix; the prefixes are used only
    // when several texts are joined.
    showTranslation(12, 'news', title, texts.slice(0, 1));
    showTranslation2('{"value":"fr"}');
    // Drops the commands of the opening, which already stored and submitted "fr", so the checks
    // below see only what the change sends.
    host.sent.length = 0;
    list().value = '';
    // Setting `value` from a script fires no event, so the change has to be dispatched by hand.
    list().dispatchEvent(new Event('change'));
    expect(languageWrites()).toEqual([null]);
    expect(area('title').innerHTML).toBe('Neue <b>Regeln</b>');
    expect(area('text').innerHTML).toBe('Wer <i>darf</i>?');
    expect(shown(area('hint'))).toBe(false);
    expect(submissions()).toEqual([]);
  });

  it('submits a language the user picks, without a loading picture', () => {
    const { title } = page();
    showTranslation([12, 13], 'docs', title, null);
    showTranslation2('{"value":null}');
    list().value = 'sv';
    list().dispatchEvent(new Event('change'));
    expect(languageWrites()).toEqual(['sv']);
    // Picking a language leaves the areas alone until the answer comes. The loading picture
    // belongs to an opening with a stored language, where the areas are still empty.
    expect(area('title').innerHTML).toBe('Neue <b>Regeln</b>');
    expect(shown(area('hint'))).toBe(true);
    expect(submissions()).toEqual([{ action: 'translate', id: [12, 13], type: 'docs', target: 'sv' }]);
  });

  it('joins several texts as plain text with their prefixes, each followed by a blank line', () => {
    const { texts } = page();
    showTranslation(1, 'news', null, texts);
    showTranslation2('{"value":null}');
    // Joining takes `textContent`, so the `<i>` of the first text is gone; the two breaks follow
    // the last text as well.
    expect(area('text').innerHTML).toBe('Frage: Wer darf?<br><br>Alle.<br><br>Ab morgen.<br><br>');
    expect(area('title').innerHTML).toBe('');
  });

  it('puts the loading picture in the text area when only texts are given', () => {
    const { texts } = page();
    showTranslation(1, 'news', null, texts);
    showTranslation2('{"value":"en"}');
    expect(area('text').querySelector('img.translation-loading')).not.toBeNull();
    expect(area('title').innerHTML).toBe('');
  });

  // The first answer already builds the view for the latest call, id 2. With two answers, the
  // second finds that request shown and returns, so there is still one submission.
  it.each([[2], [1]])(
    'opened twice, %i read(s) answered: one view, built and submitted for the second call',
    (answers) => {
      const { title } = page();
      showTranslation(1, 'news', title, null);
      showTranslation(2, 'docs', null, null);
      for (let i = 0; i < answers; i += 1) showTranslation2('{"value":"fr"}');
      expect(document.querySelectorAll('#translation-container')).toHaveLength(1);
      // The second call names neither title nor texts, so not even a loading picture is put in;
      // the title of the first call must not turn up here.
      expect(area('title').innerHTML).toBe('');
      expect(submissions()).toEqual([{ action: 'translate', id: '2', type: 'docs', target: 'fr' }]);
    },
  );

  it('offers the take-over control only when the page defines applyTranslation', () => {
    showTranslation(1, 'news', null, null);
    showTranslation2('{"value":null}');
    expect(view()!.querySelector('.translation-apply')).toBeNull();
    let taken = 0;
    win.applyTranslation = () => {
      taken += 1;
    };
    // The control is decided while the view is built, so defining the function later needs a new
    // opening to show it.
    showTranslation(1, 'news', null, null);
    showTranslation2('{"value":null}');
    (view()!.querySelector('.translation-apply') as HTMLElement).click();
    expect(taken).toBe(1);
  });

  it('passes what the server puts into the areas through the sanitiser', async () => {
    showTranslation(1, 'news', null, null);
    showTranslation2('{"value":null}');
    // Writes straight into the area, as the server's answer does, past the module's own functions;
    // only the observer on the area can catch it.
    area('text').innerHTML = 'Hello<br><b>world</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script>';
    area('remaining').innerHTML = '<a href="javascript:alert(1)">more</a>';
    // Mutation observers report in a microtask queued by the writes above, so one awaited promise
    // is enough for the cleaning to have run.
    await Promise.resolve();
    expect(area('text').innerHTML).toBe('Hello<br><b>world</b><img src="x">');
    expect(area('remaining').innerHTML).toBe('<a>more</a>');
  });

  it('hides on close and on a back request, staying in the page', () => {
    showTranslation(1, 'news', null, null);
    showTranslation2('{"value":null}');
    closeTranslation();
    expect(view()!.classList.contains('active')).toBe(false);
    showTranslation(1, 'news', null, null);
    showTranslation2('{"value":null}');
    // False tells the caller that the request was used up by closing the view, so the page isn't
    // left.
    expect(navigateBack()).toBe(false);
    expect(view()!.classList.contains('active')).toBe(false);
    // Closing takes away the class only; the element stays until the next opening replaces it.
    expect(view()).not.toBeNull();
  });
});
