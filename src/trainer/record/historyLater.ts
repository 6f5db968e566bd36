// The way into the progress history's answer side, whose code is a chunk of its own fetched with the
// first answer, or with the first screen of a run when there is a history to fold: a screen shows
// without it. Once it is in, an answer is noted at once, so that everything the answer changed goes
// into one write.
import { historyHeld, holdHistoryWrite, releaseHistoryWrite, type HistoryMode } from './history';
import { log } from '../../shell';
import { onAnswerRecorded, type Section } from './stats';

type Answers = typeof import('./historyAnswers');

let loaded: Answers | undefined;
let loading: Promise<Answers> | undefined;
let keeping = false;
// The speed reached or played with the item or run whose answers come next (sending practice's
// under "SEND", practise's modes under "PRACTISE"), noted with the first of them in its mode's day.
let nextSpeed: { section: Section; mode: HistoryMode; wpm: number } | undefined;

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
    const speed = nextSpeed?.section === section ? nextSpeed : undefined;
    if (speed) nextSpeed = undefined;
    // The gathered write waits for the count (noteDayAnswer lets it go).
    holdHistoryWrite();
    withAnswers(
      (answers) => answers.noteDayAnswer(section, symbol, right, now, speed?.wpm, speed?.mode),
      releaseHistoryWrite,
    );
  });
}

/**
 * Notes the character speed (WPM) of an item sent right: its first answer that the record
 * counts next keeps it in today's day of "SEND", in that answer's write.
 */
export function keepSendSpeed(wpm: number): void {
  keepSpeed('SEND', wpm);
}

/**
 * Notes the character speed (WPM) a practise mode played an item or run at ("PRACTISE" for
 * copy practice, "STREAM", "INSTANT"; "SEND" for sending practice): kept with the next answer
 * the record counts under its section, in that answer's write.
 */
export function keepSpeed(mode: HistoryMode, wpm: number): void {
  nextSpeed = { section: mode === 'SEND' ? 'SEND' : 'PRACTISE', mode, wpm };
}

/** Adds minutes trained without answers (a stream's, listening's) to today's day of a mode. */
export function keepMinutes(mode: HistoryMode, minutes: number): void {
  const now = Date.now();
  withAnswers((answers) => answers.noteMinutes(mode, minutes, now));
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
