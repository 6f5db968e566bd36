// Practise's "Stream": minutes of continuous copy, and the word-by-word judgment of what was typed.
export { startStream } from './streamScreen';
export {
  judgeStream,
  wordsOfSymbols,
  sameSymbol,
  type StreamJudgment,
  type MarkedSymbol,
  type Mark,
} from './streamAlign';
export { streamItems, codeTime, type Sounded } from './streamPlan';
