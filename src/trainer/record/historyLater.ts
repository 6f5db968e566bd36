// The trainer screens' way into the progress history's answer side, whose code is a chunk of
// its own fetched with the first answer: a screen shows without it. The answers are noted in
// the order they came, each at its own time, once the code is in.
import { log } from '../../shell';
import { onAnswerRecorded } from './stats';

interface Answers {
  noteDayAnswer: typeof import('./historyAnswers').noteDayAnswer;
  noteRecognition: typeof import('./historyAnswers').noteRecognition;
}

let loading: Promise<Answers> | undefined;
let keeping = false;
// The speed sending practice reached with the item whose answers come next, noted with the first of them.
let sendSpeed: number | undefined;

function withAnswers(use: (answers: Answers) => void): void {
  loading ??= import('./historyAnswers').then(({ noteDayAnswer, noteRecognition }) => ({
    noteDayAnswer,
    noteRecognition,
  }));
  loading.then(use, (error: unknown) => {
    // A later answer tries again.
    loading = undefined;
    log('HISTORY: an answer could not be kept in the history:', error);
  });
}

/** From now on every answer the record counts is counted in the history too (once; the screens call it). */
export function keepAnswersInHistory(): void {
  if (keeping) return;
  keeping = true;
  onAnswerRecorded((section, symbol, right) => {
    const now = Date.now();
    const speed = section === 'SEND' ? sendSpeed : undefined;
    if (section === 'SEND') sendSpeed = undefined;
    withAnswers((answers) => answers.noteDayAnswer(section, symbol, right, now, speed));
  });
}

/**
 * Notes the character speed (WPM) of an item sent right: its first answer that the record
 * counts next keeps it in today's day of "SEND", in that answer's write.
 */
export function keepSendSpeed(wpm: number): void {
  sendSpeed = wpm;
}

/** Keeps a symbol's recognition time (ms) in the history. */
export function keepRecognition(symbol: string, ms: number): void {
  withAnswers((answers) => answers.noteRecognition(symbol, ms));
}
