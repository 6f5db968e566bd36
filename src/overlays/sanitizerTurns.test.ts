// @vitest-environment jsdom
// The overlays while the sanitiser chunk is still on its way, and when it cannot be loaded.
// Each test gets fresh overlay modules and a library import that the test lets through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Set by `gateLibrary`, so a test has to call that first; calling it opens the gate for good.
 */
let arrive: () => void;
let logged: ReturnType<typeof vi.spyOn>;

/** The library's import waits for `arrive()`; with `fails`, it then fails. */
function gateLibrary(fails = false): void {
  const gate = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // `doMock` is not hoisted and reaches only imports made after it, so this must run before the
  // sanitiser is first asked for. The factory itself runs only when purify.ts is imported.
  vi.doMock('dompurify', async () => {
    await gate;
    if (fails) throw new Error('chunk missing');
    // The real library answers, so the expected markup below comes from the actual rules.
    return vi.importActual('dompurify');
  });
}

/**
 * Imported after the gate is set, and from one module registry, so all these functions share one
 * sanitiser state and one queue of waiting calls.
 */
async function overlays() {
  return {
    ...(await import('./syncNotification')),
    ...(await import('./newsEntry')),
    ...(await import('./newIndicators')),
    ...(await import('./sanitize')),
  };
}

beforeEach(() => {
  // The load promise, the failure flag and the queue are module variables; without fresh modules a
  // later test would find the sanitiser already settled and nothing would wait.
  vi.resetModules();
  logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = `<div id="sync-notification"><span class="icon"></span><span class="info">…</span>
    <span class="message"></span></div><div id="news-notification"></div>
    <span id="new_indicator_MSG" class="new-indicator"><span class="badge"></span></span>`;
});
afterEach(() => {
  vi.doUnmock('dompurify');
  logged.mockRestore();
  document.body.innerHTML = '';
});

const message = () => document.querySelector<HTMLElement>('#sync-notification .message')!;
const bar = () => document.getElementById('sync-notification')!;

describe('overlay calls while the sanitiser loads', () => {
  it('carries out the calls in their order once it is in, the later message replacing the earlier', async () => {
    gateLibrary();
    const o = await overlays();
    o.showSyncNotification(); // needs no sanitiser and nothing waits: at once
    expect(bar().classList.contains('active')).toBe(true);
    // The first waiting call starts the load and ties the draining of the queue to it; the two
    // calls after it only join the queue.
    o.messageSyncNotification('<b>eins</b>', 'done');
    o.messageSyncNotification('zwei<img src="x" onerror="window.hit=1">');
    o.hideSyncNotification();
    expect(message().innerHTML).toBe('');
    expect(bar().classList.contains('active')).toBe(true); // the hide waits behind the messages
    arrive();
    // This is the same promise the queue hangs on, and the queue attached its handler earlier, so
    // all waiting calls have run when the test goes on.
    await o.sanitizerReady();
    expect(message().innerHTML).toBe('zwei<img src="x">');
    // The second message names no icon, so the one set by the first stays.
    expect(document.querySelector('#sync-notification .icon')!.textContent).toBe('done');
    expect(bar().classList.contains('active')).toBe(false);
  });

  it('builds waiting news entries in order, and the indicators after them', async () => {
    gateLibrary();
    const o = await overlays();
    o.createNewsEntry('MSG', [], 'Anna', 'Hallo <script>x()</script>', 3, '', false, false);
    o.createNewsEntry('SYS', [], '', 'Wartung', 1, '', false, false);
    o.showNewIndicators();
    expect(document.getElementById('news-notification')!.children).toHaveLength(0);
    arrive();
    await o.sanitizerReady();
    const entries = Array.from(document.querySelectorAll<HTMLElement>('#news-notification > a'));
    expect(entries.map((e) => e.dataset.domain)).toEqual(['MSG', 'SYS']);
    expect(entries[0].querySelector('.newsText')!.innerHTML).not.toContain('script');
    expect(document.querySelector('#new_indicator_MSG .badge')!.textContent).toBe('3');
  });

  it('runs calls at once once it is in, and a call made by a waiting one in its place', async () => {
    gateLibrary();
    const o = await overlays();
    const nested = vi.fn(() => o.messageSyncNotification('innen'));
    const { afterSanitizer } = await import('./sanitizerTurns');
    // Queued ahead of "danach". When it runs, its own message must not go to the end of the queue:
    // then "innen" would be written last and replace "danach".
    afterSanitizer(nested);
    o.messageSyncNotification('danach');
    arrive();
    await o.sanitizerReady();
    expect(nested).toHaveBeenCalledOnce();
    expect(message().innerHTML).toBe('danach');
    // Settled and with an empty queue, the call applies synchronously, so nothing is awaited
    // before the check.
    o.messageSyncNotification('<i>jetzt</i>');
    expect(message().innerHTML).toBe('<i>jetzt</i>');
  });
});

describe('a sanitiser that cannot be loaded', () => {
  it('logs and shows outside HTML escaped, as plain text', async () => {
    gateLibrary(true);
    const o = await overlays();
    o.messageSyncNotification('<b>fertig</b><img src="x" onerror="window.hit=1">');
    arrive();
    // A failed import still resolves this promise, because the failure is caught and recorded;
    // that is why the waiting message is shown at all.
    await o.sanitizerReady();
    expect(message().textContent).toBe('<b>fertig</b><img src="x" onerror="window.hit=1">');
    expect(message().children).toHaveLength(0);
    expect(o.sanitizeHtml('<i>a</i> & b')).toBe('&lt;i&gt;a&lt;/i&gt; &amp; b');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.any(Error));
  });

  it('turns what the server writes into the translation view into plain text, once', async () => {
    gateLibrary(true);
    const { showTranslation, showTranslation2 } = await import('./translation');
    const { sanitizerReady } = await import('./sanitize');
    document.body.insertAdjacentHTML('beforeend', '<h1 id="t">Titel</h1>');
    showTranslation(1, 'news', document.getElementById('t'), null);
    // Plays the container's answer to the language read; a stored language makes the view put its
    // loading picture into the title area.
    showTranslation2('{"value":"en"}');
    arrive();
    await sanitizerReady();
    // Lets the title area's watcher react to the inserted picture before the check.
    await Promise.resolve();
    // The view's own loading picture stays a picture.
    expect(document.querySelector('#translation-title img.translation-loading')).not.toBeNull();
    const text = document.getElementById('translation-text')!;
    text.innerHTML = 'Hallo <b>Welt</b><img src="x" onerror="window.hit=1">';
    await Promise.resolve(); // the area's watcher
    expect(text.children).toHaveLength(0);
    // The handler is gone because the watcher strips `on…` attributes before it turns the markup
    // into text. A further pass finds no child elements, so the text is not escaped a second time.
    expect(text.textContent).toBe('Hallo <b>Welt</b><img src="x">');
  });
});

it('loads the library at once on a page with a bar, on any other page once it is idle after its first paint', async () => {
  const imported = vi.fn();
  vi.doMock('dompurify', async () => {
    imported();
    return vi.importActual('dompurify');
  });
  const idle: (() => void)[] = [];
  // Keeps the idle work instead of running it, so the test decides when the page is idle.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  try {
    document.body.innerHTML = '<main id="mainContent"></main>';
    const { startOverlays } = await import('./start');
    startOverlays();
    // The idle moment is asked for once the first frame has painted.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Waits for dynamic imports under way, so that a load started too early would be counted by
    // the next check.
    await vi.dynamicImportSettled();
    expect(imported).not.toHaveBeenCalled();
    idle[0]();
    await vi.waitFor(() => expect(imported).toHaveBeenCalledOnce());

    // The second page needs a sanitiser module that has not loaded yet; the first one is already
    // settled.
    vi.resetModules();
    idle.length = 0;
    document.body.innerHTML = '<div id="sync-notification"></div>';
    (await import('./start')).startOverlays();
    expect(idle).toHaveLength(0);
    const { sanitizerSettled } = await import('./sanitize');
    await vi.waitFor(() => expect(sanitizerSettled()).toBe(true));
  } finally {
    // In `finally`, since `afterEach` does not restore globals and a failed check would leave the
    // stub behind.
    vi.unstubAllGlobals();
  }
});
