// Random draws of the trainers: every draw is one call of Math.random, so a test that
// scripts Math.random scripts the questions.

/** A whole number drawn uniformly from 0 to max - 1 (one Math.random call, also for a bound of 1). */
export function getRandomInt(max: number): number {
  return Math.floor(Math.random() * max);
}

/** Shuffles a list in place (Fisher–Yates from the end) and returns it. */
export function shuffleArray<T>(list: T[]): T[] {
  let c = list.length;
  while (c !== 0) {
    const r = getRandomInt(c);
    c--;
    [list[c], list[r]] = [list[r], list[c]];
  }
  return list;
}
