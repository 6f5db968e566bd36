/*
 * Pins LAST_LEVELS to the screens' own last stage and level, so changing one side alone fails.
 */
import { expect, it } from 'vitest';
import { LAST_LEVELS } from './record';
import { lastStage } from './screen';
import { lastLevel } from './challenge';

it('lets a progress file hold the stages and levels the screens have, no more', () => {
  expect(LAST_LEVELS).toEqual({ LEARN: lastStage, CHALLENGE: lastLevel });
});
