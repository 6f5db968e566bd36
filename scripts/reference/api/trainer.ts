/**
 * The trainer: the progress record and the names both trainer screens define, which act on the
 * screen that is shown.
 * @module trainer
 */
/** The progress record, undefined until the value store has answered; the page may assign it. */
export declare let STATS: Record<string, unknown> | undefined;
/** The parsed animations: `success` and `fail` once the challenge has loaded them. */
export declare let animationData: Record<string, unknown>;
/** True until the menu has been shown once in this run; the page may set it. */
export declare let initialDisplay: boolean;
export { gotValueStats } from '../../../src/trainer/record';
// The answers to the history's reads at start: its past ("HISTORY") and today's part ("HISTORY_TODAY").
export { gotValueHistory } from '../../../src/trainer/record';
export { gotValueHistoryToday } from '../../../src/trainer/record';
// The answer to the read of practise's own text ("MY_TEXT").
export { gotValueMyText } from '../../../src/trainer/record';
// Both trainers define these; they act on the trainer screen that is shown.
export { setLevel } from '../../../src/trainer/parts';
export { raiseQuestion } from '../../../src/trainer/parts';
export { testChoice } from '../../../src/trainer/parts';
export { showStatsLightbox } from '../../../src/trainer/parts';
export { showSettingsLightbox } from '../../../src/trainer/parts';
export { clearStats } from '../../../src/trainer/parts';
