// The progress history's lists, learn's last answers per direction and symbol (the guidance) and each
// trainer's recognition times, are in today's part; an earlier version kept them in the past.
import { isObject } from '../../shell';
import { heldHistory, type HeldHistory } from './history';

/**
 * Takes an earlier version's last answers and recognition times (one list per symbol, for every
 * trainer), which its past holds, into today's part, in memory: a change to them is then written there.
 */
export function todayLists(held: HeldHistory = heldHistory()): void {
  const { past, today } = held;
  if (today.recent === undefined && isObject(past.recent)) today.recent = structuredClone(past.recent);
  if (today.recognition === undefined && isObject(past.recognition))
    today.recognition = { LEARN: structuredClone(past.recognition), CHALLENGE: structuredClone(past.recognition) };
}
