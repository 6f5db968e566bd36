/*
 * Runs the functions the built page publishes on window in a real browser and checks what comes
 * out: the exact boxes of a drawn code, and the gain changes and callbacks of a played one. The
 * display tests build a code from the page's alphabet, add it to the document and measure it. The
 * audio tests first patch the Web Audio prototypes and take over the page's timers, and then load
 * the page, because the recorders must be in place before its code runs. Two clocks are involved:
 * page timers move with runFor, while audio time is held still by suspending the context. The
 * recorders share arrays on window, which a test empties before the calls it wants to see.
 */
import { expect, test, type Page } from '@playwright/test';

// Names the built page publishes, and the recorders the init script adds.
type Win = Window & Record<string, any>;

test.describe('code display', () => {
  // Each place where the app puts a code: alone, on a button, in a stretching column box, inside a line of text.
  const hosts = {
    body: '<div id="host"></div>',
    button: '<button id="host" style="padding: 0 30px; font-size: 24px"></button>',
    'question box':
      '<div id="host" style="display:flex; flex-direction:column; align-items:stretch; width:300px"></div>',
    'grid cell': '<div id="host" style="display:grid; width:300px"></div>',
    'hint line': '<p id="host" style="font-size: 18px; line-height: 30px">Hint: </p>',
  };

  for (const [place, html] of Object.entries(hosts)) {
    // The expected numbers are the same for every host, so padding, font size, line height, flex
    // stretching or a grid cell must not change a code's size.
    test(`marks are measured exactly (${place})`, async ({ page }) => {
      await page.goto('index.html');
      // The markup goes in as an argument because the function runs in the page and cannot see the
      // test's variables.
      const measured = await page.evaluate((html) => {
        const win = window as Win;
        document.body.insertAdjacentHTML('beforeend', html);
        const host = document.getElementById('host')!;
        // The four codes pile up in the same host. Each is measured as soon as it is added, with
        // its marks taken relative to its own block, so the codes before it do not affect the
        // numbers.
        return ['e', 'a', '0', 'ch'].map((symbol) => {
          const block = win.getCodeString(win.ALPHABET[symbol]) as HTMLElement;
          host.appendChild(block);
          const box = block.getBoundingClientRect();
          const marks = [...block.children].map((mark) => {
            const r = mark.getBoundingClientRect();
            return [r.left - box.left, r.top - box.top, r.width, r.height, getComputedStyle(mark).borderTopLeftRadius];
          });
          const colour = getComputedStyle(block.firstElementChild!).backgroundColor;
          return { symbol, width: box.width, height: box.height, marks, colour };
        });
      }, html);
      // A dot is 5 wide, a dash 15, and the gap between marks 5, with none after the last. So "a"
      // puts its dash at 10 and ends at 25, and "0" is five dashes and four gaps: 75 + 20 = 95.
      // Marks start 15 down and are 5 high, which sets them on the bottom edge of the 20 high
      // block.
      const dot = (left: number) => [left, 15, 5, 5, '2.5px'];
      const dash = (left: number) => [left, 15, 15, 5, '2.5px'];
      expect(measured).toEqual([
        { symbol: 'e', width: 5, height: 20, marks: [dot(0)], colour: 'rgb(0, 0, 0)' },
        { symbol: 'a', width: 25, height: 20, marks: [dot(0), dash(10)], colour: 'rgb(0, 0, 0)' },
        {
          symbol: '0',
          width: 95,
          height: 20,
          marks: [dash(0), dash(20), dash(40), dash(60), dash(80)],
          colour: 'rgb(0, 0, 0)',
        },
        { symbol: 'ch', width: 75, height: 20, marks: [dash(0), dash(20), dash(40), dash(60)], colour: 'rgb(0, 0, 0)' },
      ]);
    });
  }

  test('draws marks as boxes of their own, with no canvas, pseudo-elements or shadows', async ({ page }) => {
    await page.goto('index.html');
    const found = await page.evaluate(() => {
      const win = window as Win;
      const block = win.getCodeString(win.ALPHABET.a) as HTMLElement;
      document.body.appendChild(block);
      // A computed content of "none" on ::before or ::after means that the pseudo-element is not
      // generated at all.
      return [block, ...block.children].map((el) => {
        const style = getComputedStyle(el);
        return [
          el.tagName,
          style.boxShadow,
          getComputedStyle(el, '::before').content,
          getComputedStyle(el, '::after').content,
        ];
      });
    });
    // One row for the block itself, then one each for the dot and the dash of "a".
    expect(found).toEqual([
      ['SPAN', 'none', 'none', 'none'],
      ['SPAN', 'none', 'none', 'none'],
      ['SPAN', 'none', 'none', 'none'],
    ]);
  });
});

// Records what the gain param receives, the oscillators made, and the contexts.
async function recordAudio(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before goto.
  await page.addInitScript(() => {
    const win = window as Win;
    win.__gainCalls = [];
    win.__contexts = [];
    win.__oscillators = [];
    // The patch below sits on the prototype shared by all audio params, an oscillator's frequency
    // included. This set picks out the gain params, and being weak it does not keep their nodes
    // alive.
    const gains = new WeakSet<AudioParam>();
    const createGain = BaseAudioContext.prototype.createGain;
    BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
      const node = createGain.call(this);
      gains.add(node.gain);
      // A context is noted once for each gain node made in it, so a length of 1 also means a
      // single gain node, and 0 means that none was made.
      win.__contexts.push(this);
      return node;
    };
    const createOscillator = BaseAudioContext.prototype.createOscillator;
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      const node = createOscillator.call(this);
      win.__oscillators.push(node);
      return node;
    };
    // Each wrapper records the call and then passes it on, so the sound is scheduled as usual. The
    // three methods write to one array, which keeps their order across methods. Any other
    // scheduling method the app may come to use has to be added here to show up in the record.
    for (const method of ['cancelScheduledValues', 'setValueAtTime', 'linearRampToValueAtTime'] as const) {
      const original = AudioParam.prototype[method] as (...args: number[]) => AudioParam;
      (AudioParam.prototype as unknown as Record<string, unknown>)[method] = function (
        this: AudioParam,
        ...args: number[]
      ) {
        // A row holds the method's name and then its arguments. The time is the last one in all
        // three methods, and the tests rely on that.
        if (gains.has(this)) win.__gainCalls.push([method, ...args]);
        return original.apply(this, args);
      };
    }
  });
}

/**
 * The clock is installed and paused before the page loads, so timers set during its start are held
 * as well and fire when a test runs the clock.
 */
async function openWithClock(page: Page) {
  await recordAudio(page);
  await page.clock.install({ time: new Date('2025-03-01T10:00:00') });
  await page.clock.pauseAt(new Date('2025-03-01T10:01:00')); // ahead of the running clock, never behind it
  await page.goto('index.html');
}

test.describe('tone sequencer in Chromium', () => {
  test('schedules every ramp at its nominal time at the sequence start and calls back at the end', async ({ page }) => {
    await openWithClock(page);
    await page.evaluate(async () => {
      const win = window as Win;
      win.initTone();
      // A suspended context holds its clock still, so the test's own pace cannot move the audio time.
      await (win.__contexts[0] as AudioContext).suspend();
      // Drops what building the graph has recorded, so that the first row belongs to the sequence
      // and can serve as its start time.
      win.__gainCalls.length = 0;
      win.__done = 0;
      // The callback counts its calls instead of setting a flag, so a second call would show up as
      // 2.
      win.playToneCode([win.ALPHABET.a, win.ALPHABET.t], () => win.__done++);
    });
    // A dot sounds for 75 ms, a dash for 225, with 75 between marks and 225 between symbols. For
    // "a" and then "t" that is 75 + 75 + 225 + 225 + 225 = 825, so one millisecond earlier nothing
    // may have been called. The end is where the last release begins, not where its 60 ms ramp is
    // over.
    await page.clock.runFor(824);
    expect(await page.evaluate(() => (window as Win).__done)).toBe(0);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => (window as Win).__done)).toBe(1);

    const calls: [string, ...number[]][] = await page.evaluate(() => (window as Win).__gainCalls);
    const start = calls[0][1];
    const relative = calls.map(([method, ...args]) => {
      const time = args[args.length - 1];
      // Audio times are in seconds. They are made relative and turned into milliseconds rounded to
      // three decimals, which removes floating-point noise before the exact comparison.
      return [method, ...args.slice(0, -1), Math.round((time - start) * 1e6) / 1e3];
    });
    // The whole envelope goes onto the audio clock at the start: a cut at the present, then each ramp pinned
    // where it starts.
    const ramp = (at: number, level: number, length: number, from: number) => [
      ['setValueAtTime', from, at],
      ['linearRampToValueAtTime', level, at + length],
    ];
    const on = (at: number) => ramp(at, 0.2, 30, 0.0001);
    // For example, off(75) holds 0.2 at 75 and reaches the floor at 135, before the next attack at
    // 150.
    const off = (at: number) => ramp(at, 0.0001, 60, 0.2);
    // The very first attack starts from the silent graph (0); the rest from the floor.
    expect(relative).toEqual([
      ['cancelScheduledValues', 0],
      ...ramp(0, 0.2, 30, 0),
      ...off(75),
      ...on(150),
      ...off(375),
      ...on(600),
      ...off(825),
    ]);
  });

  test('builds one 660 Hz sine however often initTone runs, and resumes a suspended context', async ({ page }) => {
    await openWithClock(page);
    const result = await page.evaluate(async () => {
      const win = window as Win;
      win.initTone();
      const ctx = win.__contexts[0] as AudioContext;
      await ctx.suspend();
      // Kept in a variable because ctx.state is live and will have changed by the time the result
      // is built.
      const suspended = ctx.state;
      win.initTone();
      // The page's timers are the test clock's, so wait for the state change itself.
      await new Promise<void>((resolve) => {
        // The state is tested before listening as well, since a change that has already happened
        // sends no further event. Resolving twice does no harm.
        if (ctx.state === 'running') resolve();
        ctx.addEventListener('statechange', () => {
          if (ctx.state === 'running') resolve();
        });
      });
      const osc = win.__oscillators as OscillatorNode[];
      return {
        suspended,
        state: ctx.state,
        oscillators: osc.length,
        contexts: win.__contexts.length,
        frequency: osc[0].frequency.value,
        type: osc[0].type,
      };
    });
    // The counts of 1 after two calls show that the second one reused the graph and just resumed
    // it.
    expect(result).toEqual({
      suspended: 'suspended',
      state: 'running',
      oscillators: 1,
      contexts: 1,
      frequency: 660,
      type: 'sine',
    });
  });

  test('the published startTone and stopTone ramp from the present: the attack over 30 ms, the release over 60 ms', async ({
    page,
  }) => {
    await openWithClock(page);
    const calls: [string, ...number[]][] = await page.evaluate(async () => {
      const win = window as Win;
      win.initTone();
      // With audio time held still, the start and the stop fall on the same instant, which makes
      // the expected times exact.
      await (win.__contexts[0] as AudioContext).suspend();
      win.__gainCalls.length = 0;
      win.startTone();
      win.stopTone();
      return win.__gainCalls;
    });
    const start = calls[0][1];
    const relative = calls.map(([method, ...args]) => [
      method,
      ...args.slice(0, -1),
      Math.round((args[args.length - 1] - start) * 1e6) / 1e3,
    ]);
    // The release cuts the attack where it has got to at the same instant: nothing of it yet.
    expect(relative).toEqual([
      ['cancelScheduledValues', 0],
      ['setValueAtTime', 0, 0],
      ['linearRampToValueAtTime', 0.2, 30],
      ['cancelScheduledValues', 0],
      ['setValueAtTime', 0, 0],
      ['linearRampToValueAtTime', 0.0001, 60],
    ]);
  });

  test('plays with the right timing before any audio graph exists', async ({ page }) => {
    await openWithClock(page);
    await page.evaluate(() => {
      const win = window as Win;
      win.__done = 0;
      // No initTone comes before this, so the sequence has to keep its time without an audio
      // graph.
      win.playToneCode([win.ALPHABET['0']], () => win.__done++);
    });
    // "0" is five dashes and four gaps: 5 × 225 + 4 × 75 = 1425 ms, so at 1424 the callback is
    // still due.
    await page.clock.runFor(1424);
    expect(await page.evaluate(() => (window as Win).__done)).toBe(0);
    await page.clock.runFor(1);
    // The second value shows that playing did not quietly build a graph of its own.
    expect(await page.evaluate(() => [(window as Win).__done, (window as Win).__contexts.length])).toEqual([1, 0]);
  });
});
