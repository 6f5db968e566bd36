// The cost of writing the progress record after an answer: a learner's ordinary record, and
// records nested too deep for JSON.stringify, which are written by an explicit stack.
import { bench, describe } from 'vitest';
import { recordText } from './recordText';

// Every symbol of the first 36 answered in both directions.
const counts = () =>
  Object.fromEntries([...'abcdefghijklmnopqrstuvwxyz0123456789'].map((s) => [s, { ok: 120, nok: 7 }]));
const ordinary = {
  LEARN: { level: 20, STATS: { 0: counts(), 1: counts() } },
  CHALLENGE: { level: 3, STATS: { 1: counts() } },
};
const nested = (depth: number) =>
  JSON.parse(`{"LEARN":{"level":1},"DEEP":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`) as object;
const deep5k = nested(5_000);
const deep200k = nested(200_000);

describe('writing the record', () => {
  bench('an ordinary record (108 counted symbols)', () => {
    recordText(ordinary);
  });
  bench('an unknown member 5,000 deep', () => {
    recordText(deep5k);
  });
  bench(
    'an unknown member 200,000 deep',
    () => {
      recordText(deep200k);
    },
    { iterations: 10 },
  );
});
