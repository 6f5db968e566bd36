// `npm run bench`: every benchmark in turn, each run even when one before it missed its goal,
// so one miss hides no other figure; exits non-zero when any missed.
import { spawnSync } from 'node:child_process';

const STEPS = [
  'npx vitest bench --run',
  'node scripts/bench/run.mjs',
  'node scripts/bench/noise.mjs',
  'node scripts/bench/size.mjs',
  'node scripts/bench/adaptive.mjs',
  'node scripts/bench/guidance.mjs',
  'node scripts/bench/decoding.mjs',
  'node scripts/bench/fists.mjs',
  'node scripts/bench/sidetone.mjs',
  'node scripts/bench/modes.mjs',
  'node scripts/bench/taps.mjs',
  'node scripts/bench/audioFile.mjs',
];

const missed = STEPS.filter((step) => spawnSync(step, { shell: true, stdio: 'inherit' }).status !== 0);
if (missed.length > 0) {
  console.error(`\nbenchmarks that missed a goal or failed:\n  ${missed.join('\n  ')}`);
  process.exit(1);
}
