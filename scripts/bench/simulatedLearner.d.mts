// Types of the bench's simulated learner, for its tests.
export interface SymbolMemory {
  difficulty: number;
  /**
   * Zero until the first answer, right or wrong, sets it to 2 / difficulty; until then recall
   * returns GUESS.
   */
  stability: number;
  last: number;
}
export interface Learner {
  /**
   * Counts answers, not seconds: each call of answer adds 1.
   */
  time: number;
  memory: Map<string, SymbolMemory>;
  random: () => number;
}
export const GUESS: number;
export function seededRandom(seed: number): () => number;
export function newLearner(symbols: readonly string[], random: () => number): Learner;
export function cloneLearner(learner: Learner, seed: number): Learner;
export function recall(learner: Learner, symbol: string, ceiling?: number): number;
/**
 * Never under 0.5; at accuracy 0.9 a difficulty of 3 gives about 0.785.
 */
export function ceilingOf(learner: Learner, symbol: string, accuracy: number): number;
export function answer(learner: Learner, symbol: string, ceiling?: number): boolean;
