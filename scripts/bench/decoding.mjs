// The decoding bench: the app's own decoder reads synthetic keying of "PARIS" and of a
// 50-symbol text at 10, 20 and 30 WPM, each mark and space stretched or shrunk at random by
// up to the jitter, seeded from the speed it is keyed at (and, for a second look, from
// 20 WPM whatever the keying). Goal: every symbol right at ±25 %. It reports, per case, the
// share of symbols right at each jitter and the jitter where the first symbol goes wrong
// (a word parted or joined wrongly is not counted, a symbol read wrong, lost or added is).
// Exits non-zero when the goal is missed.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
const TRIALS = 200;
const JITTERS = [0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.55, 0.6];
// Every letter, every digit, CH and the full stop: 50 symbols.
const TEXTS = { PARIS: 'paris', '50 symbols': 'the quick brown fox jumps over the lazy dog 0123456789 <ch> sos.' };

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
});
const { createDecoder } = await server.ssrLoadModule('/src/trainer/send/decoder.ts');
const { keyText, decodeSymbols, seededRandom, symbolsOfText } = await server.ssrLoadModule(
  '/src/trainer/send/syntheticKeying.testutil.ts',
);
await server.close();

const symbolsOf = (text) => symbolsOfText(text).flat();

/**
 * Symbols right: the sent ones less the edit distance to those read, symbol by symbol as the
 * decoder gives them (so a word parted or joined costs nothing, and a code read as a prosign
 * is one symbol wrong, not two letters).
 */
function symbolsRight(sent, read) {
  const [a, b] = [symbolsOf(sent), read];
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return Math.max(0, a.length - row[b.length]);
}

const failures = [];
for (const seeded of ['at the keyed speed', 'at 20 WPM']) {
  console.log(`\ndecoding synthetic keying, seeded ${seeded} (${TRIALS} runs each; symbols right at ±jitter)`);
  console.log(
    `  ${'case'.padEnd(20)} ${JITTERS.map((j) => `±${Math.round(j * 100)} %`.padStart(9)).join('')}  first wrong`,
  );
  for (const [name, text] of Object.entries(TEXTS)) {
    const count = symbolsOf(text).length;
    for (const wpm of [10, 20, 30]) {
      const shares = [];
      let firstWrong;
      for (const jitter of JITTERS) {
        let right = 0;
        for (let t = 0; t < TRIALS; t++) {
          const random = seededRandom(1 + t + Math.round(jitter * 1000) * 1000 + wpm * 7);
          const read = decodeSymbols(
            keyText(text, wpm, jitter, random),
            seeded === 'at 20 WPM' ? 20 : wpm,
            createDecoder,
          );
          right += symbolsRight(text, read);
        }
        const share = right / (count * TRIALS);
        shares.push(share);
        if (share < 1 && firstWrong === undefined) firstWrong = jitter;
      }
      console.log(
        `  ${`${name}, ${wpm} WPM`.padEnd(20)} ${shares.map((s) => `${(s * 100).toFixed(2)}`.padStart(9)).join('')}  ` +
          (firstWrong === undefined ? `none up to ±${JITTERS.at(-1) * 100} %` : `±${Math.round(firstWrong * 100)} %`),
      );
      if (seeded === 'at the keyed speed' && shares[0] < 1)
        failures.push(`${name} at ${wpm} WPM: ${(shares[0] * 100).toFixed(2)} % of symbols right at ±25 %`);
    }
  }
}
if (failures.length > 0) {
  console.error(`\ndecoding goal missed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
