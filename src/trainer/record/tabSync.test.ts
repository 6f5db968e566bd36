import { expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { isObject } = await importOriginal<typeof import('../../shell')>();
  return { isObject, log: vi.fn(), setValue: vi.fn(() => true), getValue: vi.fn(), onValueStoredElsewhere: vi.fn() };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { operationsOf, applyOps } = await import('./tabSync');

const base = () => ({
  LEARN: { level: 1, STATS: { 1: { e: { ok: 3 }, t: { nok: 1 } } } },
  SETTINGS: { wpm: 20 },
  days: { '2026-06-15': { LEARN: { minutes: 1.5, symbols: { e: [4, 3] } } } },
  recognition: { LEARN: { e: [400] } },
});
type Value = Record<string, unknown> & ReturnType<typeof base>;
// A tab's change: made on its copy of the value, handed over as operations on it.
const change = (edit: (value: Value) => void) => {
  const mine = structuredClone(base());
  edit(mine);
  return operationsOf(base(), mine);
};

it('makes the changes of tabs made at the same moment on one value, in either order alike: counts added, the rest set', () => {
  const first = change((v) => {
    v.LEARN.STATS[1].e.ok += 1;
    (v.LEARN.STATS[1] as Record<string, unknown>).a = { ok: 1 };
    v.days['2026-06-15'].LEARN.symbols.e = [5, 4];
    v.days['2026-06-15'].LEARN.minutes = 2;
    v.recognition.LEARN.e = [400, 380];
  });
  const second = change((v) => {
    v.LEARN.STATS[1].e.ok += 2;
    (v.LEARN.STATS[1] as Record<string, unknown>).a = { nok: 1 };
    v.days['2026-06-15'].LEARN.symbols.e = [6, 5];
    v.LEARN.level = 2;
    v.SETTINGS.wpm = 25;
  });
  const one = applyOps(applyOps(base(), first), second);
  const other = applyOps(applyOps(base(), second), first);
  expect(one).toEqual(other);
  expect(one).toEqual({
    LEARN: { level: 2, STATS: { 1: { e: { ok: 6 }, t: { nok: 1 }, a: { ok: 1, nok: 1 } } } },
    SETTINGS: { wpm: 25 },
    days: { '2026-06-15': { LEARN: { minutes: 2, symbols: { e: [7, 6] } } } },
    recognition: { LEARN: { e: [400, 380] } },
  });
});

it('keeps another tab’s answer given at the moment of a clearing, and deletes what was cleared', () => {
  const clearing = change((v) => {
    delete (v.LEARN as Record<string, unknown>).STATS;
  });
  const answer = change((v) => {
    v.LEARN.STATS[1].t.nok = 2;
  });
  expect(applyOps(applyOps(base(), answer), clearing).LEARN).toEqual({ level: 1 });
  // A count that comes to 0 is no count.
  expect(applyOps(base(), [[['LEARN', 'STATS', '1', 'e', 'ok'], 'add', -3]]).LEARN).toEqual({
    level: 1,
    STATS: { 1: { e: {}, t: { nok: 1 } } },
  });
});

it('keeps a member named "__proto__" a member, never the prototype', () => {
  const ops = operationsOf({}, JSON.parse('{"LEARN":{"STATS":{"1":{"__proto__":{"ok":2}}}}}'));
  const made = applyOps({}, ops);
  expect(JSON.stringify(made)).toBe('{"LEARN":{"STATS":{"1":{"__proto__":{"ok":2}}}}}');
  expect(({} as { ok?: unknown }).ok).toBeUndefined();
});

it('hands over a value nested too deep to walk whole', () => {
  let deep: Record<string, unknown> = {};
  const top = { LEARN: { level: 1 }, DEEP: deep };
  for (let n = 0; n < 200_000; n++) deep = deep.a = {};
  const ops = operationsOf({ LEARN: { level: 0 } }, top);
  expect(ops).toEqual([[[], 'set', top]]);
});
