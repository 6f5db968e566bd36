import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  setValue: vi.fn(() => true),
  getValue: vi.fn(),
  log: vi.fn(),
  confirm: vi.fn(),
  showLightbox: vi.fn(),
  hideLightbox: vi.fn(),
}));
vi.mock('../../shell', async (importOriginal) => {
  // The store-answer reader and the listener runner stay the real ones.
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { ...shell, chunk, isObject, runOnce, storedValue };
});

import type { SectionCounts } from '../record';

const { computeStatsRows, showStatsDialog, clearSectionStats } = await import('./statsView');
const { showSettingsDialog } = await import('./settingsDialog');
const { gotValueStats, requestStats, resetStats, getStats } = await import('../record/stats');
const { requestHistory, gotValueHistory, resetHistory, dayBefore } = await import('../record/history');

const load = (record: unknown) => {
  requestStats();
  gotValueStats(JSON.stringify({ value: JSON.stringify(record) }));
};

const loadHistory = (history: unknown) => {
  requestHistory();
  gotValueHistory(JSON.stringify({ value: JSON.stringify(history) }));
};

beforeEach(() => {
  resetStats();
  resetHistory();
  document.body.innerHTML =
    '<div id="lightbox-content"></div><a id="lightbox-button-left">old</a><a id="lightbox-button-right"></a>';
  vi.clearAllMocks();
});

describe('statistics rows', () => {
  it.each([
    ['3 right, 1 wrong', { ok: 3, nok: 1 }, { nokWidth: 25, okWidth: 75, percent: 75 }],
    ['189 of 200 (94.5 rounds up)', { ok: 189, nok: 11 }, { nokWidth: 6, okWidth: 95, percent: 95 }],
    ['17 of 18 (94.44 rounds down)', { ok: 17, nok: 1 }, { nokWidth: 6, okWidth: 94, percent: 94 }],
    ['19 of 20', { ok: 19, nok: 1 }, { nokWidth: 5, okWidth: 95, percent: 95 }],
    ['only wrong', { nok: 4 }, { nokWidth: 100, okWidth: 0, percent: 0 }],
  ])('%s', (_, counts, expected) => {
    expect(computeStatsRows({ '1': { e: counts } })[0]).toMatchObject(expected);
  });

  it('scales every row to the largest total and sums both directions', () => {
    const rows = computeStatsRows({ '0': { a: { ok: 2 } }, '1': { a: { ok: 4, nok: 2 }, b: { ok: 1, nok: 1 } } });
    expect(rows.map((r) => [r.symbol, r.ok, r.nok, r.okWidth, r.nokWidth])).toEqual([
      ['b', 1, 1, 13, 13],
      ['a', 6, 2, 75, 25],
    ]);
  });

  it('keeps equal rates in gathering order: digits first, direction 0 before 1', () => {
    const rows = computeStatsRows({
      '0': { t: { ok: 1 }, m: { ok: 2 } },
      '1': { e: { ok: 1 }, '5': { ok: 1 }, t: { ok: 1 }, '1': { ok: 3 }, a: { ok: 1, nok: 1 } },
    });
    expect(rows.map((r) => r.symbol)).toEqual(['a', '1', '5', 't', 'm', 'e']);
  });

  it('sums a symbol named "__proto__" as its own row, leaving Object.prototype alone', () => {
    const rows = computeStatsRows(JSON.parse('{"0":{"__proto__":{"nok":1}},"1":{"__proto__":{"ok":3},"e":{"ok":1}}}'));
    expect(rows.map((r) => [r.symbol, r.ok, r.nok])).toEqual([
      ['__proto__', 3, 1],
      ['e', 1, 0],
    ]);
    expect(({} as { ok?: unknown }).ok).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('ok');
  });

  it.each<[string, SectionCounts, [string, number, number, number][]]>([
    [
      'right counts adding up past the largest number',
      { '0': { e: { ok: 1e308 } }, '1': { e: { ok: 1e308 }, t: { ok: 1, nok: 1 } } },
      [
        ['t', 50, 0, 0],
        ['e', 100, 100, 0],
      ],
    ],
    [
      'a total past the largest number',
      { '1': { e: { ok: 1e308, nok: 1e308 }, t: { nok: 1e308 } } },
      [
        ['t', 0, 0, 50],
        ['e', 50, 50, 50],
      ],
    ],
  ])('gives whole figures for %s', (_, counts, expected) => {
    expect(computeStatsRows(counts).map((r) => [r.symbol, r.percent, r.okWidth, r.nokWidth])).toEqual(expected);
  });

  it('leaves out symbols without counts', () => {
    expect(computeStatsRows({ '1': { e: {}, t: { ok: 0 } } })).toEqual([]);
  });
});

describe('the statistics dialog', () => {
  const content = () => document.getElementById('lightbox-content')!;

  it('shows the not-yet-available text and no clear control without counts', () => {
    load({ LEARN: { level: 2 } });
    showStatsDialog('LEARN');
    expect(content().textContent).toBe('STATSNot yet available…');
    expect(content().querySelector('.stats-clear')).toBeNull();
    expect(document.getElementById('lightbox-button-left')!.textContent).toBe('');
    expect(document.getElementById('lightbox-button-right')!.textContent).toBe('OK');
    expect(shell.showLightbox).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['LEARN', 'Clear learn stats', 'Clear all learn stats?'],
    ['CHALLENGE', 'Clear challenge stats', 'Clear all challenge stats?'],
  ] as const)('%s: rows with their bars and rate, and a clear control that asks first', (section, label, question) => {
    load({ [section]: { STATS: { '1': { ch: { ok: 3, nok: 1 } } } } });
    showStatsDialog(section);
    const row = content().querySelector<HTMLElement>('.stats-row[data-symbol="ch"]')!;
    expect(row.textContent).toBe('CH75%');
    expect(row.querySelector<HTMLElement>('.stats-bar-nok')!.style.width).toBe('25%');
    expect(row.querySelector<HTMLElement>('.stats-bar-ok')!.style.width).toBe('75%');
    expect(row.querySelector('.stats-rate')!.classList.contains('stats-rate-poor')).toBe(true);
    const clear = content().querySelector<HTMLElement>('.stats-clear')!;
    expect(clear.textContent).toBe(`delete_forever${label}`);
    clear.click();
    expect(shell.confirm).toHaveBeenCalledWith(question, 'Confirm', 'clearStats()');
    expect(shell.hideLightbox).not.toHaveBeenCalled();
  });

  it('shows each symbol once, its median recognition time in its row; the charts come after the clear control', () => {
    load({ LEARN: { STATS: { '0': { e: { ok: 3, nok: 1 } }, '1': { t: { ok: 2 } } } } });
    // Two times at the largest figures: their median is no overflow.
    loadHistory({
      days: { [dayBefore(Date.now(), 0)]: { LEARN: { symbols: { e: [4, 3], t: [2, 2] } } } },
      recognition: { e: [1e308, 1e308], t: [] },
    });
    showStatsDialog('LEARN');
    const rows = [...content().querySelectorAll<HTMLElement>('.stats-row')];
    expect(rows.map((row) => row.textContent)).toEqual(['ERecognised in 1e+305 s (median)75%', 'T100%']);
    expect([...content().querySelectorAll('*')].filter((e) => e.textContent === 'E')).toHaveLength(1);
    expect([...content().querySelector('.stats-dialog')!.children].map((e) => e.className)).toEqual([
      'ruled-title',
      '',
      'stats-row',
      'stats-row',
      'stats-clear',
      'stats-charts',
    ]);
    expect(content().querySelector('.stats-charts .stats-chart-place')).not.toBeNull();
    // Sending practice measures no recognition: its rows show none.
    resetStats();
    load({ SEND: { STATS: { '1': { e: { ok: 1 } } } } });
    showStatsDialog('SEND');
    expect(content().querySelector('.stats-row')!.textContent).toBe('E100%');
  });

  it("shows practise's recognition times (its instant drill's) against their target of 0.7 s", () => {
    load({ PRACTISE: { STATS: { '1': { e: { ok: 3, nok: 1 }, t: { ok: 1 } } } } });
    loadHistory({ recognition: { e: [600, 700, 900], t: [] } });
    showStatsDialog('PRACTISE');
    const rows = [...content().querySelectorAll<HTMLElement>('.stats-row')];
    expect(rows.map((row) => row.textContent)).toEqual(['ERecognised in 0.7 s (median, target 0.7 s)75%', 'T100%']);
    expect(rows[0].querySelector('.stats-time')!.classList.contains('stats-time-met')).toBe(true);
  });

  it('says in words that the last 30 days have no answers', () => {
    load({ CHALLENGE: { STATS: { '1': { e: { ok: 1 } } } } });
    loadHistory({});
    showStatsDialog('CHALLENGE');
    expect(content().querySelector('.stats-charts')!.textContent).toBe('Last 30 daysNo answers in the last 30 days.');
  });

  it('"OK" closes the dialog', () => {
    load({});
    showSettingsDialog('CHALLENGE');
    expect(content().querySelector('.ruled-title')!.textContent).toBe('SETTINGS');
    document.getElementById('lightbox-button-right')!.click();
    expect(shell.hideLightbox).toHaveBeenCalledTimes(1);
  });

  it('clearing writes the record without the counts and closes the dialog', () => {
    load({ LEARN: { level: 5, STATS: { '1': { e: { ok: 1 } } } }, CHALLENGE: { level: 1 } });
    clearSectionStats('LEARN');
    expect(getStats()).toEqual({ LEARN: { level: 5 }, CHALLENGE: { level: 1 } });
    expect(shell.setValue).toHaveBeenCalledWith('STATS', '{"LEARN":{"level":5},"CHALLENGE":{"level":1}}');
    expect(shell.hideLightbox).toHaveBeenCalledTimes(1);
    showStatsDialog('LEARN');
    expect(content().textContent).toContain('Not yet available…');
  });
});
