// "Save as audio": a practise run rendered offline into a WAV file, a chunk fetched when it is asked for.
export { saveRun, audioFileName, type RunName } from './saveRun';
export { renderRun, runTimeline, FILE_SAMPLE_RATE, ITEM_PAUSE_S } from './renderRun';
export { wavBytes, readWav } from './wav';
