// The way into the progress history's answer side, whose code is a chunk of its own fetched with the
// first answer: a screen shows without it. Once it is in, an answer is noted at once, so that
// everything the answer changed goes into one write. The fold of a start on a later day is made
// when the first screen or the goal line that shows the history comes in this run.
import {
  dayKey,
  heldHistory,
  historyArrived,
  holdHistoryWrite,
  onHistory,
  releaseHistoryWrite,
  type HistoryMode,
} from './history';
import { isObject } from '../../shell';
import { log } from '../../shell';
import { onAnswerRecorded } from './stats';

type Answers = typeof import('./historyAnswers');

let loaded: Answers | undefined;
let loading: Promise<Answers> | undefined;
let keeping = false;

function withAnswers(use: (answers: Answers) => void, failed?: () => void): void {
  if (loaded) return use(loaded);
  loading ??= import('./historyAnswers').then((answers) => (loaded = answers));
  loading.then(use, (error: unknown) => {
    // A later answer tries again.
    loading = undefined;
    log('HISTORY: an answer could not be kept in the history:', error);
    failed?.();
  });
}

/** From now on every answer the record counts is counted in the history too (once; the screens call it). */
export function keepAnswersInHistory(): void {
  foldHistoryWhenDue();
  if (keeping) return;
  keeping = true;
  onAnswerRecorded((section, symbol, right) => {
    const now = Date.now();
    holdHistoryWrite();
    withAnswers((answers) => {
      answers.noteDayAnswer(section, symbol, right, now);
      releaseHistoryWrite();
    }, releaseHistoryWrite);
  });
}

/** Keeps a symbol's recognition time (ms) in a trainer's part of the history. */
export function keepRecognition(symbol: string, ms: number, mode: HistoryMode): void {
  withAnswers((answers) => answers.noteRecognition(symbol, ms, mode));
}

let folding = false;

/** Runs `fn` once the history has arrived: at once when it has. */
export function whenArrived(fn: () => void): void {
  if (historyArrived()) return fn();
  let done = false;
  onHistory(() => {
    if (done || !historyArrived()) return;
    done = true;
    fn();
  });
}

/** Once the history is in, folds it when this run is a start on a later day (once per run; the screens and the goal line call it). */
export function foldHistoryWhenDue(): void {
  if (folding) return;
  folding = true;
  whenArrived(() => {
    const { past, today } = heldHistory();
    const clock = dayKey(Date.now());
    const before = today.started;
    // A history that never was has nothing to fold, and gets its day with its first write.
    const empty = Object.keys(past).length + Object.keys(today).length === 0;
    today.started = clock;
    if (
      !empty &&
      (before !== clock || Object.keys(isObject(today.days) ? today.days : {}).some((key) => key !== clock))
    )
      withAnswers((answers) => answers.foldAtStart(before));
  });
}
