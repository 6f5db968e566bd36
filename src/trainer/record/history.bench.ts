// What one answer sends to the value store once the history holds two years of daily training:
// the writes (keys and bytes, counted as the store gets them) and the time to make them. A right
// answer of learn, direction 1, changes everything an answer can: the guidance's last answers, a
// recognition time, the record's count and the day's count and minutes. Two years fold to the 400
// kept days and one earlier total, so the past is as large as it grows; it is not written by an
// answer. Fails when an answer writes more than the record and one part of the history, in that
// order, or more than 16 KB in all.
import { bench, describe, vi } from 'vitest';

const writes: [string, number][] = [];
vi.mock('../../shell', async (importOriginal) => {
  const { isObject, storedValue, runOnce } = await importOriginal<typeof import('../../shell')>();
  return {
    isObject,
    storedValue,
    runOnce,
    setValue: (key: string, value: string | null) => {
      writes.push([key, new TextEncoder().encode(value ?? '').length]);
      return true;
    },
    getValue: () => undefined,
    log: () => undefined,
    onValueStoredElsewhere: () => undefined,
  };
});
vi.mock('../../services', () => ({ showToast: () => undefined }));

const history = await import('./history');
const stats = await import('./stats');
const { noteDayAnswer, noteRecognition, RECOGNITION_TIMES } = await import('./historyAnswers');
const { noteStageAnswer } = await import('./guidance');
const { recordText } = await import('./recordText');
const { dayBefore, KEPT_DAYS } = history;

const ALL = [...'abcdefghijklmnopqrstuvwxyz0123456789', 'ch'];
const MODES = ['LEARN', 'CHALLENGE', 'PRACTISE', 'SEND'] as const;
const NOW = Date.now();
const counts = () => Object.fromEntries(ALL.map((s) => [s, { ok: 120, nok: 7 }]));
const record = {
  LEARN: { level: 35, STATS: { 0: counts(), 1: counts() } },
  CHALLENGE: { level: 7, completed: [1, 2, 3, 4, 5, 6, 7], STATS: { 1: counts() } },
  PRACTISE: { STATS: { 1: counts() } },
  SEND: { STATS: { 1: counts() } },
  SETTINGS: { wpm: 20, effectiveWpm: 15, pitch: 660, volume: 100, showCode: true, dailyGoal: 15 },
};

// Every kept day trained in `modes` with `symbols` symbols each; today so far in today's part, with
// the last 50 answers of the stage, an earlier version's last answers of every symbol and the
// recognition times in each trainer that keeps them.
function stored(modes: readonly string[], symbols: number) {
  const day = () =>
    Object.fromEntries(
      modes.map((mode) => [
        mode,
        { minutes: 12.345, symbols: Object.fromEntries(ALL.slice(0, symbols).map((s) => [s, [14, 12]])) },
      ]),
    );
  const days: Record<string, unknown> = {};
  for (let back = KEPT_DAYS - 1; back >= 1; back--) days[dayBefore(NOW, back)] = day();
  const learnt = ALL.slice(0, symbols);
  const times = Object.fromEntries(
    learnt.map((s) => [s, Array.from({ length: RECOGNITION_TIMES }, (_, i) => 300 + i * 7)]),
  );
  return {
    past: { days, earlier: { until: dayBefore(NOW, KEPT_DAYS), ...day() } },
    today: {
      days: { [dayBefore(NOW, 0)]: day() },
      stageAnswers: { stage: symbols - 2, answers: Array.from({ length: 50 }, (_, i) => `${learnt[i % symbols]}1`) },
      recent: {
        0: Object.fromEntries(learnt.map((s) => [s, '1111011111'])),
        1: Object.fromEntries(learnt.map((s) => [s, '1111111111'])),
      },
      recognition: { LEARN: times, CHALLENGE: structuredClone(times) },
      started: dayBefore(NOW, 0),
    },
  };
}

const CASES = {
  'typical (learn and challenge, 12 symbols a day)': stored(['LEARN', 'CHALLENGE'], 12),
  'heavy (every trainer, all 37 symbols every day)': stored(MODES, ALL.length),
};
const bytes = (value: object) => new TextEncoder().encode(recordText(value)).length;
// What an earlier version wrote per answer: the whole history in one key, three times (the last
// answers, the recognition time, the day's count), and the record.
const before = (held: ReturnType<typeof stored>) => {
  const whole = {
    ...held.past,
    days: { ...held.past.days, ...held.today.days },
    recent: held.today.recent,
    recognition: held.today.recognition.LEARN,
  };
  return `4 writes, ${3 * bytes(whole) + bytes(record)} B (HISTORY ${bytes(whole)} B three times, STATS)`;
};

function load(held: ReturnType<typeof stored>): void {
  stats.resetStats();
  history.resetHistory();
  stats.requestStats();
  stats.gotValueStats(JSON.stringify({ value: JSON.stringify(record) }));
  history.requestHistory();
  history.gotValueHistory(JSON.stringify({ value: JSON.stringify(held.past) }));
  history.gotValueHistoryToday(JSON.stringify({ value: JSON.stringify(held.today) }));
  // The screens count every answer in the history too.
  stats.onAnswerRecorded((section, symbol, right) => noteDayAnswer(section, symbol, right));
}

// One right answer of learn, direction 1, as the learn screen makes it; then its writes.
async function answer(): Promise<void> {
  noteStageAnswer(35, 'e', true);
  noteRecognition('e', 420, 'LEARN');
  stats.recordAnswer('LEARN', '1', 'e', 'ok');
  await Promise.resolve();
}

const BUDGET = 16 * 1024;
const missed: string[] = [];
for (const [name, held] of Object.entries(CASES)) {
  load(held);
  await answer();
  writes.length = 0;
  await answer();
  const keys = writes.map(([key]) => key);
  const total = writes.reduce((sum, [, n]) => sum + n, 0);
  console.log(
    `${name}: one answer writes ${writes.map(([key, n]) => `${key} ${n} B`).join(', then ')}: ` +
      `${writes.length} writes, ${total} B (the past, ${bytes(held.past)} B, is not written); before: ${before(held)}`,
  );
  if (keys.join() !== 'STATS,HISTORY_TODAY') missed.push(`${name}: writes ${keys.join(', ')}`);
  if (total > BUDGET) missed.push(`${name}: ${total} B in one answer (goal: at most ${BUDGET} B)`);
}
if (missed.length > 0) throw new Error(`the history's writes per answer missed their goal:\n${missed.join('\n')}`);

describe('one answer with two years of daily history: the record and today’s part made and written', () => {
  for (const [name, held] of Object.entries(CASES)) {
    bench(name, answer, { setup: () => load(held) });
  }
});
