// The way into the progress history's answer side, whose code is a chunk of its own fetched with the
// first answer, or with the first screen of a run when there is a history to fold: a screen shows
// without it. Once it is in, an answer is noted at once, so that everything the answer changed goes
// into one write.
import { historyHeld, holdHistoryWrite, releaseHistoryWrite, type HistoryMode } from './history';
import { log } from '../../shell';
import { onAnswerRecorded } from './stats';

type Answers = typeof import('./historyAnswers');

let loaded: Answers | undefined;
let loading: Promise<Answers> | undefined;
let keeping = false;
// The speed sending practice reached with the item whose answers come next, noted with the first of them.
let sendSpeed: number | undefined;

/** Fetches the answer side's code (once; again after a failure), for a screen to have it in before the first answer. */
export function fetchHistoryAnswers(): Promise<Answers> {
  loading ??= import('./historyAnswers').then((answers) => (loaded = answers));
  return loading;
}

function withAnswers(use: (answers: Answers) => void, failed?: () => void): void {
  if (loaded) return use(loaded);
  fetchHistoryAnswers().then(use, (error: unknown) => {
    // A later answer tries again.
    loading = undefined;
    log('HISTORY: its answer side could not be loaded:', error);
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
    const speed = section === 'SEND' ? sendSpeed : undefined;
    if (section === 'SEND') sendSpeed = undefined;
    // The gathered write waits for the count (noteDayAnswer lets it go).
    holdHistoryWrite();
    withAnswers((answers) => answers.noteDayAnswer(section, symbol, right, now, speed), releaseHistoryWrite);
  });
}

/**
 * Notes the character speed (WPM) of an item sent right: its first answer that the record
 * counts next keeps it in today's day of "SEND", in that answer's write.
 */
export function keepSendSpeed(wpm: number): void {
  sendSpeed = wpm;
}

/** Keeps a symbol's recognition time (ms) in a trainer's part of the history. */
export function keepRecognition(symbol: string, ms: number, mode: HistoryMode): void {
  withAnswers((answers) => answers.noteRecognition(symbol, ms, mode));
}

/**
 * Once the history is in (the screens call it): the answer side comes, and folds the history once
 * per run when this is a start on another day than the last.
 */
export function foldHistoryWhenDue(): void {
  if (historyHeld()) withAnswers((answers) => answers.foldAtStart());
}
