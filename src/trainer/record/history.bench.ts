// The cost of the write after an answer once the history holds two years of daily training:
// the record's text and the history's text, as each answer writes both. Two years fold to
// the 400 kept days and one earlier total, so this is as large as the history grows.
import { bench, describe } from 'vitest';
import { recordText } from './recordText';
import { dayBefore, type History, type HistoryDay } from './history';
import { historyText } from './historyWriter';
import { KEPT_DAYS, RECOGNITION_TIMES } from './historyAnswers';

const ALL = [...'abcdefghijklmnopqrstuvwxyz0123456789', 'ch'];
const NOW = new Date(2026, 11, 26, 12).getTime();
const counts = () => Object.fromEntries(ALL.map((s) => [s, { ok: 120, nok: 7 }]));
const record = {
  LEARN: { level: 36, STATS: { 0: counts(), 1: counts() } },
  CHALLENGE: { level: 7, completed: [1, 2, 3, 4, 5, 6, 7], STATS: { 1: counts() } },
  PRACTISE: { STATS: { 1: counts() } },
  SETTINGS: { wpm: 20, effectiveWpm: 15, pitch: 660, volume: 100, showCode: true, dailyGoal: 15 },
};

// Every day of the kept ones trained in the given modes, with `symbols` symbols each.
function history(modes: readonly ('LEARN' | 'CHALLENGE' | 'PRACTISE')[], symbols: number): History {
  const day = (): HistoryDay =>
    Object.fromEntries(
      modes.map((mode) => [
        mode,
        { minutes: 12.345, symbols: Object.fromEntries(ALL.slice(0, symbols).map((s) => [s, [14, 12]])) },
      ]),
    );
  const days: Record<string, HistoryDay> = {};
  for (let back = KEPT_DAYS - 1; back >= 0; back--) days[dayBefore(NOW, back)] = day();
  return {
    days,
    earlier: { until: dayBefore(NOW, KEPT_DAYS), ...day() },
    recent: {
      0: Object.fromEntries(ALL.map((s) => [s, '1111011111'])),
      1: Object.fromEntries(ALL.map((s) => [s, '1111111111'])),
    },
    recognition: Object.fromEntries(
      ALL.map((s) => [s, Array.from({ length: RECOGNITION_TIMES }, (_, i) => 300 + i * 7)]),
    ),
  };
}

const typical = history(['LEARN', 'CHALLENGE'], 12);
const heavy = history(['LEARN', 'CHALLENGE', 'PRACTISE'], ALL.length);
const bytes = (value: object) => new TextEncoder().encode(recordText(value)).length;
console.log(
  `record ${bytes(record)} B; two years of history: typical (learn and challenge, 12 symbols a day) ${bytes(typical)} B, ` +
    `heavy (every mode, all 37 symbols every day) ${bytes(heavy)} B`,
);

// An answer changes today's day only: a fresh object for it stands for that change.
const TODAY = dayBefore(NOW, 0);
const afterAnswer = (value: History) => {
  const days = value.days ?? {};
  days[TODAY] = { ...days[TODAY] };
  return value;
};
historyText(typical);
historyText(heavy);

describe('writing after an answer with two years of daily history', () => {
  bench('the record alone', () => {
    recordText(record);
  });
  bench('record and history, typical', () => {
    recordText(record);
    historyText(afterAnswer(typical));
  });
  bench('record and history, heavy', () => {
    recordText(record);
    historyText(afterAnswer(heavy));
  });
  bench('record and history, heavy, every day made again (no kept texts)', () => {
    recordText(record);
    recordText(heavy);
  });
});
